import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MivraFolioApplication } from './app.tsx';
import { installBenefitEntries } from './pages/benefits/benefit_entries.ts';
import { installFeedEntries } from './pages/feeds/feed_entries.ts';
import { installPageEntries } from './pages/page_entries.ts';
import { installPreferenceEntries } from './pages/preferences/preference_entries.ts';
import { tr } from './platform/i18n/translations.ts';
import { offlineShell } from './platform/offline/offline_shell.ts';
import { installRegistrationHooks } from './registration_hooks.ts';
import { canStartHere, initializeApp, initializeInsecureNotice } from './start_up.ts';

/** In place of the app on an insecure connection: one page that says how to open it. */
async function showInsecureConnection(root: HTMLElement): Promise<void> {
  await initializeInsecureNotice();
  const { InsecureConnectionPage } = await import('./pages/errors/insecure_connection_page.tsx');
  document.title = tr('appName');
  createRoot(root).render(
    <StrictMode>
      <InsecureConnectionPage />
    </StrictMode>,
  );
}

async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (!canStartHere()) {
    if (root) await showInsecureConnection(root);
    return;
  }
  await initializeApp();
  installPageEntries();
  installRegistrationHooks();
  installFeedEntries();
  installBenefitEntries();
  installPreferenceEntries();
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <MivraFolioApplication />
    </StrictMode>,
  );
  keepForOffline();
}

/** Hands the app's files to the service worker once the page has loaded. */
function keepForOffline(): void {
  const install = () => void offlineShell.current.install();
  if (document.readyState === 'complete') install();
  else window.addEventListener('load', install, { once: true });
}

void main();
