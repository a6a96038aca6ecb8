import { PreferencesService } from '../../services/preferences_service.ts';

/** Asks the user to agree to the permissions the app needs; tells the caller once agreed. */
export function AuthAppPermissionPage(props: { onConfirmed: () => void }) {
  return (
    <div data-screen="AuthAppPermissionPage">
      <button
        type="button"
        onClick={() => {
          PreferencesService.action.applicationContentsSetting.agreeRequiredPermission = true;
          props.onConfirmed();
        }}
      >
        OK
      </button>
    </div>
  );
}

export default AuthAppPermissionPage;
