/*
 * Draws the agreement page and keeps its ticks in local state. The required entries and their
 * booleans are two arrays matched by index, while agree-all and the state of the OK button are
 * derived from the booleans at each render and never stored. A tap on a CheckTile goes up through
 * onTap, the page updates its state, and the new isChecked comes back down. OK passes through a
 * one-shot guard to the caller, and the links open policy pages without touching a tick.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../platform/i18n/translations.ts';
import { PolicySite } from '../../platform/webview/web_view.tsx';
import type { Color } from '../../theme/color.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { AnnotatedRegion } from '../../theme/system_ui_helper.tsx';
import { ThemeService } from '../../theme/theme_service.tsx';
import { CustomAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { TextButtonWidget } from '../../widgets/buttons/button_builders.tsx';
import { CheckButtonWidget } from '../../widgets/buttons/small_buttons.tsx';
import { cssColor, kitIcons, kitTheme, textCss } from '../../widgets/kit/kit_style.ts';
import { useOneShot } from '../../widgets/kit/one_shot.ts';
import {
  openPolicyMarketingPage,
  openPolicyTermsPage,
  POLICY_PRIVACY_PATH,
  POLICY_TERMS_PATH,
} from '../preferences/policy_routes.ts';
import styles from './auth_eula_page.module.css';
import authStyles from './auth_pages.module.css';

/**
 * Written to the page's data-screen attribute, by which the tests find it, so changing the text
 * breaks those lookups.
 */
export const AUTH_EULA_PAGE = 'AuthEulaPage';

/** One required agreement item. */
export class AuthEula {
  isAgreed = false;
  /**
   * A null url marks an item without a document; its tile then gets no link button.
   */
  constructor(
    readonly title: string,
    readonly url: string | null,
  ) {}
}

/**
 * A function and not a constant, so the titles and addresses are worked out when the page mounts
 * and not when the module loads. The order here fixes which boolean belongs to which item.
 */
function requiredItems(): AuthEula[] {
  return [
    new AuthEula(tr('authAgeAgreement'), null),
    new AuthEula(tr('authTermsOfUse'), PolicySite.address(POLICY_TERMS_PATH)),
    new AuthEula(tr('authPrivacyPolicy'), PolicySite.address(POLICY_PRIVACY_PATH)),
  ];
}

/**
 * The agreement to the terms before an account is made or enabled. It stores nothing: agreeing
 * hands the marketing choice to the caller, which decides what follows.
 */
export const AuthEulaPage = observer(function AuthEulaPage(props: {
  /** What OK does; OK stays spent until what it gives back (a push, a request) settles. */
  onAgreed: (isAgreedMarketing: boolean) => unknown;
}) {
  const oneShot = useOneShot();
  // One flag for each entry of `eulas`, at the same index. Adding a required item means adding a
  // flag here and in toggleAll; with only three flags a fourth item would not hold OK back.
  const [items, setItems] = useState<boolean[]>([false, false, false]);
  const [isAgreedMarketing, setMarketing] = useState(false);
  // React calls the passed function for the first render only, so the list and the tile keys stay
  // the same while the page is mounted.
  const [eulas] = useState(requiredItems);
  const theme = kitTheme();
  // Marketing is left out on purpose of this test: OK needs the required items alone, while
  // agree-all needs both.
  const necessaryAgreed = items.every(Boolean);
  const allAgreed = necessaryAgreed && isAgreedMarketing;

  // The target is taken once from allAgreed and written to all four ticks. With the three required
  // ones ticked and marketing not, allAgreed is false, so the tap ticks everything; the next tap
  // finds it true and clears everything.
  const toggleAll = () => {
    const next = !allAgreed;
    setItems([next, next, next]);
    setMarketing(next);
  };

  // Single ticks change through updater functions, so quick taps in a row each build on the latest
  // state. The `eula.url!` assertion holds because that handler is created only for a non-empty
  // url.
  return (
    <AnnotatedRegion value={theme.systemOverlayStyle}>
      <div
        className={authStyles.page}
        style={{ backgroundColor: cssColor(theme.backgroundSwatch.shade(900)) }}
        data-screen={AUTH_EULA_PAGE}
      >
        <CustomAppBarWidget title={tr('authEulaTitle')} titleColor={theme.foregroundColor} />
        <main className={authStyles.scroll}>
          <div style={{ height: 40, flex: 'none' }} />
          <div className={authStyles.logo}>
            {ThemeService.action.buildImage(new IconSize(106, 24), 'img_logo_MIVRAFOLIO.png', {
              isThemed: false,
              fit: 'cover',
            })}
          </div>
          <div style={{ height: 80, flex: 'none' }} />
          <div className={styles.list}>
            <CheckTile
              title={tr('authEulaAgreeAll')}
              isChecked={allAgreed}
              onTap={toggleAll}
              large
              background={theme.backgroundSwatch.shade(800)}
            />
            <div style={{ height: 8 }} />
            {eulas.map((eula, i) => (
              <CheckTile
                key={eula.title}
                title={eula.title}
                isChecked={items[i]}
                onTap={() => setItems((now) => now.map((v, j) => (j === i ? !v : v)))}
                onTapLink={eula.url ? () => void openPolicyTermsPage(eula.url!) : undefined}
              />
            ))}
            <CheckTile
              title={tr('authMarketingPolicy')}
              isChecked={isAgreedMarketing}
              onTap={() => setMarketing((v) => !v)}
              onTapLink={() => void openPolicyMarketingPage()}
            />
          </div>
          <div style={{ height: 30, flex: 'none' }} />
          <p
            className={authStyles.text}
            style={textCss({ fontSize: 12, fontWeight: 500, color: theme.greySwatch.primary })}
          >
            {tr('authEulaDesc')}
          </p>
          <div style={{ height: 20, flex: 'none' }} />
          <TextButtonWidget
            text={tr('ok')}
            isTextBold
            height={44}
            isActive={necessaryAgreed}
            onTap={oneShot.guard(() => props.onAgreed(isAgreedMarketing))}
          />
          <div style={{ minHeight: 16, flex: 'none' }} />
        </main>
      </div>
    </AnnotatedRegion>
  );
});

/**
 * Holds no state of its own. The check box button has no click handler: its click, also one made
 * with the keyboard, bubbles to the tile, which calls onTap once. A handler added to the button as
 * well would toggle twice and leave the tick unchanged.
 */
function CheckTile(props: {
  title: string;
  isChecked: boolean;
  onTap: () => void;
  onTapLink?: () => void;
  large?: boolean;
  background?: Color;
}) {
  const theme = kitTheme();
  const grey = textCss({ fontSize: 13, fontWeight: 400, color: theme.greySwatch.primary });
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole tile toggles; its check box is the control screen readers use.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the check box inside takes the keyboard.
    <div
      className={styles.tile}
      style={{ backgroundColor: cssColor(props.background ?? theme.transparentColor) }}
      onClick={props.onTap}
    >
      {/* biome-ignore lint/a11y/useSemanticElements: the kit's check box is drawn, not a native one. */}
      <button
        type="button"
        role="checkbox"
        aria-checked={props.isChecked}
        className={styles.tileToggle}
      >
        <CheckButtonWidget isChecked={props.isChecked} />
        <span
          className={styles.tileTitle}
          style={textCss({
            fontSize: props.large ? 18 : 14,
            fontWeight: props.large ? 500 : 400,
            color: theme.foregroundColor,
          })}
        >
          {props.title}
        </span>
      </button>
      {props.onTapLink && (
        <button
          type="button"
          className={styles.link}
          onClick={(e) => {
            // Without this the click would bubble to the tile, and opening a document would also
            // flip its tick.
            e.stopPropagation();
            // The outer check on onTapLink does not narrow its type inside this callback, hence
            // the optional call.
            props.onTapLink?.();
          }}
          aria-label={`${tr('show')} ${props.title}`}
        >
          <span style={grey}>{tr('show')}</span>
          <span className={styles.linkIcon}>
            {kitIcons().buildIcon(new IconSize(6, 10), 'icon_nextpage_mini.svg', {
              colorFilter: { color: theme.greySwatch.shade(500)! },
            })}
          </span>
        </button>
      )}
    </div>
  );
}

export default AuthEulaPage;
