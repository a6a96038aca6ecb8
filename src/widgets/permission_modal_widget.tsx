/*
 * Maps a permission type to four translation keys and renders them as a themed dialog with two
 * buttons. The settings button sets a flag, and a lifecycle observer registered on mount uses it
 * up at the next return to the front, when it runs the resume callback. If the settings could not
 * be opened, a written instruction appears in the dialog instead. The close button is the one path
 * that runs the close callback; dismissing the dialog in another way does not.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../platform/i18n/translations.ts';
import { appLifecycle } from '../platform/lifecycle/app_lifecycle.ts';
import { appSettings } from '../platform/permissions/app_settings.ts';
import { PermissionType } from '../platform/permissions/permission_type.ts';
import { toCssColor } from '../theme/color.ts';
import { ThemeService } from '../theme/theme_service.tsx';
import { CommonFunction } from '../utils/common_function.ts';
import styles from './permission_modal_widget.module.css';

// The permissions the guide explains; the first two are required, the rest optional.
export { PermissionType };

/**
 * The Record type makes a missing permission a compile error, so a new type needs an entry both
 * here and in REASON_KEYS.
 */
const NAME_KEYS: Record<PermissionType, string> = {
  [PermissionType.camera]: 'permissionCamera',
  [PermissionType.storage]: 'permissionStorage',
  [PermissionType.notification]: 'permissionNotification',
  [PermissionType.tracking]: 'permissionTracking',
  [PermissionType.photos]: 'permissionPhotos',
};

/**
 * The keys cannot be built from the name keys: notification uses permissionAlarmReason, which
 * breaks the pattern of the others.
 */
const REASON_KEYS: Record<PermissionType, string> = {
  [PermissionType.camera]: 'permissionCameraReason',
  [PermissionType.storage]: 'permissionStorageReason',
  [PermissionType.notification]: 'permissionAlarmReason',
  [PermissionType.tracking]: 'permissionTrackingReason',
  [PermissionType.photos]: 'permissionPhotosReason',
};

/**
 * A type not named here counts as optional. The answer selects the heading and lead only, not the
 * name or reason.
 */
export function isRequiredPermission(type: PermissionType): boolean {
  return type === PermissionType.camera || type === PermissionType.storage;
}

/** The text keys the guide shows for a permission: heading, lead, name, reason. */
export function permissionGuideKeys(type: PermissionType): {
  title: string;
  lead: string;
  name: string;
  reason: string;
} {
  // For notification this is false, which gives permissionOptionalTitle, permissionOptionalReason,
  // permissionNotification and permissionAlarmReason.
  const required = isRequiredPermission(type);
  return {
    title: required ? 'permissionTitle' : 'permissionOptionalTitle',
    lead: required ? 'permissionReason' : 'permissionOptionalReason',
    name: NAME_KEYS[type],
    reason: REASON_KEYS[type],
  };
}

export interface PermissionModalWidgetProps {
  permissionType: PermissionType;
  /** Runs after "close" has closed the dialog. */
  onClose: () => void;
  /** Runs once when the app comes back after "go to settings". */
  onResume: () => void;
}

/**
 * Explains why a permission is needed and leads to the app's settings. It never asks for the
 * permission itself. Open it with `CommonFunction.openDialog`, dismissible.
 */
export const PermissionModalWidget = observer(function PermissionModalWidget(
  props: PermissionModalWidgetProps,
) {
  const theme = ThemeService.currentTheme;
  const keys = permissionGuideKeys(props.permissionType);
  // A ref rather than state: the observer is created once on mount and would keep seeing the first
  // value of a state variable, and a change here needs no new render.
  const isSettingsOpened = useRef(false);
  const [showGuide, setShowGuide] = useState(false);
  // Refreshed on each render so that the observer and the button handlers call the callbacks of
  // the newest props.
  const latest = useRef(props);
  latest.current = props;

  // What addObserver returns is handed to React as the effect's cleanup. The empty dependency list
  // keeps one registration for the life of the dialog.
  useEffect(
    () =>
      appLifecycle.current.addObserver((state) => {
        // Ignores other states, and returns that no press of the settings button preceded. After a
        // press, "paused" leaves the flag set, the first "resumed" uses it up, and a later
        // "resumed" stops here.
        if (state !== 'resumed' || !isSettingsOpened.current) return;
        latest.current.onResume();
        isSettingsOpened.current = false;
      }),
    [],
  );

  // A missing shade leaves the style property unset. The test is against undefined, so a colour
  // value of 0 is still converted.
  const color = (c: number | undefined) => (c === undefined ? undefined : toCssColor(c));
  const main = color(theme.textSwatch.shade(50));

  return (
    <div className={styles.root}>
      <div
        className={styles.dialog}
        style={{ backgroundColor: color(theme.backgroundSwatch.shade(900)) }}
        data-testid="permission-modal"
      >
        <div className={styles.texts}>
          <p style={{ fontWeight: 500, color: main }}>{tr(keys.title)}</p>
          <div style={{ height: 20 }} />
          <p style={{ fontWeight: 400, color: main }}>{tr(keys.lead)}</p>
          <div style={{ height: 20 }} />
          <p style={{ fontWeight: 400, color: color(theme.textSwatch.shade(300)) }}>
            {tr(keys.name)}
          </p>
          <div style={{ height: 5 }} />
          <p style={{ fontWeight: 400, color: color(theme.textSwatch.shade(200)) }}>
            {tr(keys.reason)}
          </p>
          {showGuide && (
            <>
              <div style={{ height: 5 }} />
              <p
                style={{ fontWeight: 400, color: color(theme.textSwatch.shade(300)) }}
                data-testid="permission-settings-guide"
              >
                {tr('permissionGuide')}
              </p>
            </>
          )}
        </div>
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.action}
            style={{ color: color(theme.greySwatch.shade(500)) }}
            onClick={() => {
              // The dialog has to go first: if onClose opened a page or another dialog, going back
              // afterwards could close that one instead.
              CommonFunction.goBack();
              latest.current.onClose();
            }}
          >
            {tr('close')}
          </button>
          <button
            type="button"
            className={styles.action}
            style={{ color: color(theme.accentSwatch.shade(500)) }}
            onClick={() => {
              const opening = appSettings.current.openAppSettings();
              // Set without waiting for the promise, so a return to the front that arrives before
              // it settles still counts.
              isSettingsOpened.current = true;
              // A false result and a rejection both reveal the written instruction. The flag stays
              // set in either case, so a user who follows the instruction by hand still triggers
              // the resume callback on coming back.
              void opening.then(
                (opened) => {
                  if (!opened) setShowGuide(true);
                },
                () => setShowGuide(true),
              );
            }}
          >
            {tr('goPreference')}
          </button>
        </div>
      </div>
    </div>
  );
});
