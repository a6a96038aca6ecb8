import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app.tsx';
import { Locale, translations } from './platform/i18n/translations.ts';
import { LocaleString } from './utils/i18n/locale_string.ts';

translations.addTranslations(new LocaleString().keys);
translations.setFallbackLocale(new Locale('en', 'US'));
translations.setLocale(new Locale('en', 'US'));

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
