import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { MivraFolioApplication } from './app.tsx';
import { INITIAL_ROUTE, rootRoutes } from './app_routes.tsx';
import { installConsoleEntries } from './console_entries.ts';
import { firstScreenLeft, leaveFirstScreenOnFirstAct } from './first_screen_left.ts';
import { languageOptionLocale } from './models/common/language_option.ts';
import { InsecureConnectionPage } from './pages/errors/insecure_connection_page.tsx';
import { deviceLocale } from './platform/i18n/device_locale.ts';
import { tr } from './platform/i18n/translations.ts';
import { wholeTexts } from './platform/i18n/whole_texts.ts';
import { offlineShell } from './platform/offline/offline_shell.ts';
import { PreferencesService } from './services/preferences_service.ts';
import { firstScreenShown, servicesReady } from './services_ready.ts';
import { canStartHere, initializeInsecureNotice, initializeShell } from './shell_start.ts';
import { fontFacesAfterFirstScreen, prefetchFontFaces } from './theme/font_faces.ts';
import { completeTranslations, prefetchTranslations } from './utils/i18n/locale_string.ts';

/**
 * In place of the app on an insecure connection: one page that says how to open it. The page is
 * small and part of the entry, so that it shows without a further round trip.
 */
async function showInsecureConnection(root: HTMLElement): Promise<void> {
  await initializeInsecureNotice();
  document.title = tr('appName');
  createRoot(root).render(
    <StrictMode>
      <InsecureConnectionPage />
    </StrictMode>,
  );
}

/**
 * The services past the first screen, a chunk of their own with the running app's console hooks
 * (`mivrafolio`): fetched and started once the user moves on from the first screen, so that on
 * a slow network they do not hold up its texts and fonts, and a visit that stays on it does not
 * fetch them.
 */
async function startServices(): Promise<void> {
  const [{ initializeAfterShell }, { installRegistrationHooks }] = await Promise.all([
    import('./start_up.ts'),
    import('./registration_hooks.ts'),
  ]);
  // The hooks reach the services only when called, so they are there before the services start.
  installRegistrationHooks();
  await initializeAfterShell();
}

async function main(): Promise<void> {
  const root = document.getElementById('root');
  // While the stored settings are read: the first screen's texts and the face rules of the
  // device's language (a new user's language; English is every other's fallback), and the
  // first route's page.
  const device = languageOptionLocale(deviceLocale.current());
  prefetchTranslations(device);
  prefetchFontFaces(device);
  if (!canStartHere()) {
    if (root) await showInsecureConnection(root);
    return;
  }
  void Promise.resolve(rootRoutes[INITIAL_ROUTE]?.()).catch(() => {});
  let firstScreen = () => {};
  const drawn = new Promise<void>((resolve) => {
    firstScreen = resolve;
  });
  firstScreenShown.current = drawn;
  const shell = initializeShell({ firstScreenTextsOnly: true });
  // Set before the settings start (whose background work waits for the services) and the first
  // screen (the start gate, pushed from it, waits for them). A new user sees the terms dialog
  // first: the services, the whole texts, the face rules of the other screens and the files of
  // an offline start come once they move on from it (their first touch already). A user who
  // agreed to the terms sees the start gate first, and a kept sign-in (as an earlier release
  // left it, before the terms were asked) resumes behind the dialog: for them all of it comes at
  // once.
  leaveFirstScreenOnFirstAct();
  const afterFirstScreen = shell.then(() => {
    const settings = PreferencesService.action;
    if (settings.applicationContentsSetting.agreeTerms || settings.tokenStore().refresh) {
      firstScreenLeft.leave();
    }
    return firstScreenLeft.current;
  });
  wholeTexts.current = afterFirstScreen.then(completeTranslations).catch(() => {});
  wholeTexts.ask = () => firstScreenLeft.leave();
  servicesReady.current = afterFirstScreen.then(startServices).then(() => wholeTexts.current);
  // The face rules of the other screens follow the first screen's own drawing.
  void Promise.all([drawn, afterFirstScreen])
    .then(fontFacesAfterFirstScreen)
    .catch(() => {});
  // The worker keeps the offline start's files once the services are up and the page is idle,
  // so that they do not hold up the next screen.
  void servicesReady.current
    .then(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 5000 })))
    .then(() => offlineShell.current.keepOfflineStart())
    .catch(() => {});
  await shell;
  installConsoleEntries();
  if (!root) {
    firstScreen();
    return;
  }
  // Drawn as a transition, in slices that leave the page free between them: the first screen
  // is on the screen already (the index drew it), so the app's first render need not hold the
  // page in one long task on a slow phone.
  const appRoot = createRoot(root);
  startTransition(() =>
    appRoot.render(
      <StrictMode>
        <MivraFolioApplication />
      </StrictMode>,
    ),
  );
  void firstScreenDrawn(root).then(firstScreen);
  keepForOffline();
}

/**
 * Settles once the first route's page is in `root` (a page marks itself with its screen name)
 * and drawn, or a moment later where no frame comes (a hidden page). Where the page does not
 * come (its chunk failed), it settles after a few seconds all the same.
 */
async function firstScreenDrawn(root: HTMLElement): Promise<void> {
  await new Promise<void>((resolve) => {
    const observer = new MutationObserver(() => {
      if (root.querySelector('[data-screen]')) done();
    });
    const timer = setTimeout(done, 3000);
    function done() {
      clearTimeout(timer);
      observer.disconnect();
      resolve();
    }
    observer.observe(root, { childList: true, subtree: true });
    if (root.querySelector('[data-screen]')) done();
  });
  // Drawn, and the page's own first work (its effects, a dialog it opens) done: the next frame,
  // then the first idle moment.
  await new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, 1500);
    const settle = () => {
      clearTimeout(timer);
      resolve();
    };
    requestAnimationFrame(() => {
      if ('requestIdleCallback' in globalThis) requestIdleCallback(settle, { timeout: 1000 });
      else setTimeout(settle, 300);
    });
  });
}

/** Hands the app's files to the service worker once the page has loaded. */
function keepForOffline(): void {
  const install = () => void offlineShell.current.install();
  if (document.readyState === 'complete') install();
  else window.addEventListener('load', install, { once: true });
}

void main();
