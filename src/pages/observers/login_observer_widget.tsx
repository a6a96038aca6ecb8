export const LOGIN_OBSERVER_WIDGET = 'LoginObserverWidget';

/** The start gate. */
export function LoginObserverWidget() {
  return <div data-screen={LOGIN_OBSERVER_WIDGET} />;
}

export default LoginObserverWidget;
