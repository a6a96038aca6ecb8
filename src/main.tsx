import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MivraFolioApplication } from './app.tsx';
import { initializeApp } from './start_up.ts';
import { installAppDialogs } from './widgets/dialogs/app_dialogs.tsx';

async function main(): Promise<void> {
  installAppDialogs();
  await initializeApp();
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <MivraFolioApplication />
    </StrictMode>,
  );
}

void main();
