import { observer } from 'mobx-react-lite';
import { Fragment, lazy, Suspense, useEffect, useRef, useState } from 'react';
import { rememberFirstScreen } from '../../first_screen/first_screen_note.ts';
import { useRoute } from '../../platform/navigation/navigator.tsx';
import type { Route } from '../../platform/navigation/route.ts';
import { ApplicationService } from '../../services/application_service.ts';
import { UserService } from '../../services/user_service.ts';
import { Loading } from '../../widgets/progress/loading.tsx';
import { ApplicationStatus, LoginObserverState } from './login_observer_state.ts';
import styles from './observers.module.css';

export const LOGIN_OBSERVER_WIDGET = 'LoginObserverWidget';

const AuthIntegratedLoginPage = lazy(() => import('../auths/auth_integrated_login_page.tsx'));
const TabObserverWidget = lazy(() => import('./tab_observer_widget.tsx'));

/**
 * True while a page covers the gate's route or the route is on its way out: the road that signed
 * in from the pages above goes back to the first route, which brings a gate of its own.
 */
function gateOutOfView(route: Route<any> | null): boolean {
  const navigator = route?.navigator;
  if (!route || !navigator) return false;
  if (route.phase === 'exiting') return true;
  const live = navigator.routes;
  const i = live.indexOf(route);
  return i < 0 || live.slice(i + 1).some((r) => r.kind === 'page');
}

/**
 * Follows the sign-in: the tab shell when signed in, a spinner while resuming, else sign-in. A
 * sign-out shows the sign-in page at once; a sign-in made on the pages over the gate builds the
 * tab shell only once the gate is in view again, so no shell is built in a gate that leaves with
 * those pages.
 */
export const SignedInView = observer(function SignedInView() {
  const user = UserService.action;
  const route = useRoute();
  const shellBuilt = useRef(false);
  if (!user.isLoggedIn) shellBuilt.current = false;
  else if (!shellBuilt.current && !gateOutOfView(route)) shellBuilt.current = true;
  const page = shellBuilt.current ? (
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

/** The page of a start result, built by the application service as every start page is. */
function buildPage(state: LoginObserverState, status: ApplicationStatus) {
  const app = ApplicationService.action;
  const retry = () => void state.retryInitApplication();
  switch (status) {
    case ApplicationStatus.ok:
      app.setPlatform();
      return <SignedInView />;
    case ApplicationStatus.networkError:
      return app.networkErrorDialog(retry, true);
    case ApplicationStatus.serviceCheckError:
      return app.networkErrorDialog(retry, false);
    case ApplicationStatus.permissionNotAgreed:
      return app.permissionNotAgreedDialog(retry);
    default:
      return app.applicationStartErrorDialog();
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
    // The terms are agreed: the next start draws no consent dialog before the app.
    rememberFirstScreen();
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
      {/* One page per result: two results drawn by the same lazy page never share its state. */}
      <Fragment key={state.status}>{buildPage(state, state.status)}</Fragment>
      {state.isRetrying && <div className={styles.overlay}>{Loading.overlay()}</div>}
    </div>
  );
});

export default LoginObserverWidget;
