import { observer } from 'mobx-react-lite';
import { type CSSProperties, Fragment } from 'react';
import { tr } from '../../platform/i18n/translations.ts';
import { ApplicationService } from '../../services/application_service.ts';
import { PreferencesService } from '../../services/preferences_service.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { AnnotatedRegion, SystemUiHelper } from '../../theme/system_ui_helper.tsx';
import { ThemeService } from '../../theme/theme_service.tsx';
import { debugPrint } from '../../utils/debug_log.ts';
import { UiIHelper } from '../../utils/ui_helper.ts';
import { EmptyAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { TextButtonWidget } from '../../widgets/buttons/button_builders.tsx';
import { useOneShot } from '../../widgets/kit/one_shot.ts';
import styles from './auth_app_permission_page.module.css';

/** The screen name of the permission agreement page. */
export const AUTH_APP_PERMISSION_PAGE_NAME = 'AuthAppPermissionPage';

const LOGO_MARK_SIZE = new IconSize(26, 34);

/** The permissions the app may ask for, each with why it asks, in the order shown. */
export const PERMISSION_ROWS: readonly { name: string; reason: string }[] = Object.freeze([
  { name: 'permissionStorage', reason: 'permissionStorageReason' },
  { name: 'permissionCamera', reason: 'permissionCameraReason' },
  { name: 'permissionPhotos', reason: 'permissionPhotosReason' },
  { name: 'permissionNotification', reason: 'permissionNotificationReason' },
]);

/** The screen's height and width, from the app's screen metrics or else the window. */
function screenSize(): { height: number; width: number } {
  const metrics = UiIHelper.instance;
  return {
    height: metrics.phoneHeight || globalThis.window?.innerHeight || 844,
    width: metrics.phoneWidth || globalThis.window?.innerWidth || 390,
  };
}

export interface AuthAppPermissionPageProps {
  /** Runs once the agreement is stored and the notification permission was asked for. */
  onConfirmed: () => void;
}

/**
 * What the app may ask access to and why, shown once before anything of the account. OK stores
 * the agreement, asks for the notification permission (granted or not, the page goes on) and
 * hands back to the start gate.
 */
export const AuthAppPermissionPage = observer(function AuthAppPermissionPage(
  props: AuthAppPermissionPageProps,
) {
  const theme = ThemeService.action;
  const current = theme.current;
  const background = current.backgroundSwatch.shade(900)!;
  const oneShot = useOneShot();
  const { height: H, width: W } = screenSize();
  const gap = (fraction: number): CSSProperties => ({ height: fraction * H, flex: 'none' });

  async function confirmButtonOnTap(): Promise<void> {
    await oneShot.run(async () => {
      PreferencesService.action.applicationContentsSetting.agreeRequiredPermission = true;
      await requestOptionalPermission();
      props.onConfirmed();
    });
  }

  async function requestOptionalPermission(): Promise<void> {
    try {
      await ApplicationService.action.requestNotificationPermission();
    } catch (e) {
      // The answer is not used: a failed request leads on all the same.
      debugPrint(`requestOptionalPermission: ${e}`);
    }
  }

  return (
    <AnnotatedRegion value={SystemUiHelper.override(current.systemOverlayStyle, background)}>
      <div className={styles.page} data-screen={AUTH_APP_PERMISSION_PAGE_NAME}>
        <EmptyAppBarWidget backgroundColor={background} />
        <main className={styles.safeArea}>
          <div className={styles.scroll}>
            <div className={styles.column}>
              <div style={gap(0.095)} />
              <div className={styles.logo}>
                {theme.buildImage(LOGO_MARK_SIZE, 'img_logo_mark.png', {
                  isThemed: false,
                  fit: 'cover',
                })}
              </div>
              <div style={gap(0.035)} />
              <h1 className={styles.title} style={{ marginInline: 0.1 * W }}>
                {tr('permissionRequiredTitle')}
              </h1>
              <div style={gap(0.071)} />
              <section className={styles.details} aria-labelledby="permission-optional">
                <h2 id="permission-optional" className={styles.heading}>
                  {tr('permissionOptional')}
                </h2>
                <div style={gap(0.016)} />
                <dl className={styles.table}>
                  {PERMISSION_ROWS.map((row) => (
                    <Fragment key={row.name}>
                      <dt className={styles.name}>{tr(row.name)}</dt>
                      <dd className={styles.reason}>{tr(row.reason)}</dd>
                    </Fragment>
                  ))}
                </dl>
                <div style={gap(0.04)} />
                <hr className={styles.divider} />
                <div style={gap(0.023)} />
                <p className={styles.note}>{tr('permissionRequiredReason')}</p>
                <div style={gap(0.142)} />
              </section>
            </div>
          </div>
          <div className={styles.strip}>
            <TextButtonWidget
              text={tr('ok')}
              isActive
              isTextBold
              height={44}
              onTap={() => void confirmButtonOnTap()}
            />
          </div>
        </main>
      </div>
    </AnnotatedRegion>
  );
});

export default AuthAppPermissionPage;
