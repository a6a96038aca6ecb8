import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { takeOverFirstScreen } from '../../first_screen/first_screen_markup.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { launcher } from '../../platform/launcher/launcher.ts';
import { useNavigator, useRoute, useRouteAware } from '../../platform/navigation/navigator.tsx';
import { PreferencesService } from '../../services/preferences_service.ts';
import { routeObserver } from '../../utils/analytics/route_aware_analytics.ts';
import { TextButtonWidget } from '../../widgets/buttons/button_builders.tsx';
import { cssColor, kitTheme, textCss } from '../../widgets/kit/kit_style.ts';
import { agreementRuns } from '../auths/agreement_runs.ts';
import { AgreementText } from '../auths/agreement_text.tsx';
import {
  openPolicyPath,
  POLICY_PRIVACY_PATH,
  POLICY_TERMS_PATH,
} from '../preferences/policy_routes.ts';
import styles from './terms_page.module.css';

export const TERMS_PAGE = 'TermsPage';
/** The start gate's route, pushed over the terms gate once the terms are agreed. */
export const LOGIN_OBSERVER_ROUTE = '/login_observer';

function agreedTerms(): boolean {
  return PreferencesService.action.applicationContentsSetting.agreeTerms;
}

/**
 * The first route: the terms dialog until the user agrees, then the start gate on top. Every
 * road that goes back to the first route (a sign-in, a sign-out, a password reset) ends here;
 * the terms being agreed, the gate is pushed again, so the user lands on the tab shell or the
 * sign-in page and never on this empty page.
 */
export const TermsPage = observer(function TermsPage() {
  const navigator = useNavigator();
  const [showDialog, setShowDialog] = useState(false);

  const pushGate = () => void navigator.root.pushNamed(LOGIN_OBSERVER_ROUTE);

  useEffect(() => {
    if (agreedTerms()) {
      // After the first frame, as the app's first page.
      const frame = requestAnimationFrame(pushGate);
      return () => cancelAnimationFrame(frame);
    }
    setShowDialog(true);
  }, []);

  const route = useRoute();
  useRouteAware(routeObserver, {
    didPopNext: () => {
      // Shown again by a pop down to the first route: the gate goes back on top, unless the
      // road that came down here has already put its own page there (a back from that page
      // comes here again and brings the gate).
      if (!agreedTerms()) return;
      queueMicrotask(() => {
        if (route?.isCurrent ?? true) pushGate();
      });
    },
  });

  const onTapOkButton = () => {
    PreferencesService.action.applicationContentsSetting.agreeTerms = true;
    pushGate();
  };

  return (
    <div className={styles.page} data-screen={TERMS_PAGE}>
      {showDialog && <TermsDialog onOk={onTapOkButton} />}
    </div>
  );
});

const TermsDialog = observer(function TermsDialog(props: { onOk: () => void }) {
  const theme = kitTheme();
  // The dialog takes the focus, so a screen reader starts at its title.
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    box.current?.focus({ preventScroll: true });
  }, []);
  const openTerms = () => void openPolicyPath(POLICY_TERMS_PATH);
  const openPrivacy = () => void openPolicyPath(POLICY_PRIVACY_PATH);
  const cancel = () => launcher.current.exitApp(0);
  // Drawn in place of the index's dialog before the screen is painted; a tap that one kept is
  // carried out here, once.
  useLayoutEffect(() => {
    const action = takeOverFirstScreen();
    if (action) ({ ok: props.onOk, cancel, terms: openTerms, privacy: openPrivacy })[action]();
  }, []);
  return (
    <div className={styles.scrim}>
      <div
        ref={box}
        tabIndex={-1}
        className={styles.box}
        role="dialog"
        aria-modal="true"
        aria-labelledby="terms-dialog-title"
        style={{ backgroundColor: cssColor(theme.backgroundSwatch.shade(900)) }}
      >
        <h1
          id="terms-dialog-title"
          className={styles.title}
          style={textCss({ fontSize: 14, fontWeight: 400, color: theme.textSwatch.shade(50) })}
        >
          {tr('shippingInfoAgreePersonalInfo')}
        </h1>
        <p className={styles.body}>
          <AgreementText
            runs={agreementRuns('termsDialogContents')}
            plainColor={theme.greySwatch.shade(500)}
            linkColor={theme.textSwatch.shade(50)}
            onTapTerms={openTerms}
            onTapPrivacy={openPrivacy}
          />
        </p>
        <div className={styles.buttons}>
          <div className={styles.button}>
            <TextButtonWidget
              text={tr('cancel')}
              isActive
              height={44}
              activeButtonColor={theme.greySwatch.shade(400)!}
              activeTextColor={theme.textSwatch.shade(50)!}
              onTap={cancel}
            />
          </div>
          <div className={styles.button}>
            <TextButtonWidget text={tr('ok')} isActive height={44} onTap={props.onOk} />
          </div>
        </div>
      </div>
    </div>
  );
});

/** The first screen: drawn with the first screen's texts, before the whole tables are there. */
export const drawnWithFirstScreenTexts = true;

export default TermsPage;
