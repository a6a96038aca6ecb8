import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { UserService } from '../../services/user_service.ts';
import { Loading } from '../../widgets/progress/loading.tsx';
import { AuthAppPermissionPage } from '../auths/auth_app_permission_page.tsx';
import { NetworkNotConnectedPage } from '../errors/network_not_connected_page.tsx';
import { ApplicationStatus, LoginObserverState } from './login_observer_state.ts';
import styles from './observers.module.css';

export const LOGIN_OBSERVER_WIDGET = 'LoginObserverWidget';

const AuthIntegratedLoginPage = lazy(() => import('../auths/auth_integrated_login_page.tsx'));
const TabObserverWidget = lazy(() => import('./tab_observer_widget.tsx'));

/** Follows the sign-in: the tab shell when signed in, a spinner while resuming, else sign-in. */
const SignedInView = observer(function SignedInView() {
  const user = UserService.action;
  const page = user.isLoggedIn ? (
    <TabObserverWidget />
  ) : user.loading ? (
    Loading.widget()
  ) : (
    <AuthIntegratedLoginPage />
  );
  return (
    <Suspense fallback={<div className={styles.fill} data-page-state="loading" />}>{page}</Suspense>
  );
});

function buildPage(state: LoginObserverState, status: ApplicationStatus) {
  switch (status) {
    case ApplicationStatus.ok:
      return <SignedInView />;
    case ApplicationStatus.networkError:
      return <NetworkNotConnectedPage networkError onRetry={state.retryInitApplication} />;
    case ApplicationStatus.serviceCheckError:
      return <NetworkNotConnectedPage networkError={false} onRetry={state.retryInitApplication} />;
    case ApplicationStatus.permissionNotAgreed:
      return <AuthAppPermissionPage onConfirmed={() => void state.retryInitApplication()} />;
  }
}

/**
 * The start gate: registers the app's permanent controllers, checks the permissions and the
 * network, then shows the page of the result. The retry of the error and permission pages
 * keeps the page of the last result under the loading overlay until the new result is known.
 */
export const LoginObserverWidget = observer(function LoginObserverWidget() {
  const [state] = useState(() => new LoginObserverState());
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void state.initializeApplication();
  }, [state]);

  if (state.status === null) {
    return (
      <div className={styles.fill} data-screen={LOGIN_OBSERVER_WIDGET}>
        {Loading.overlayWithoutTheme()}
      </div>
    );
  }
  return (
    <div className={styles.fill} data-screen={LOGIN_OBSERVER_WIDGET}>
      {buildPage(state, state.status)}
      {state.isRetrying && <div className={styles.overlay}>{Loading.overlay()}</div>}
    </div>
  );
});

export default LoginObserverWidget;
