/*
 * Shows the offered languages as one radio list and applies a choice to the running app. The page
 * works out the selected row from the stored code; a tap passes the new code to onChangedLanguage,
 * which stores it and then updates the texts and the theme. Nothing here closes the page, so it
 * renders again in the new language.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../platform/i18n/translations.ts';
import { PreferencesService } from '../../services/preferences_service.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { CustomAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { PreferenceMixinWidget } from '../../widgets/preferences/preference_mixin_widget.tsx';
import { LANGUAGE_ROWS, selectedLanguageCode } from './preference_hub_state.ts';
import styles from './preference_pages.module.css';

/**
 * Stores the chosen language and shows the whole app in it at once: the texts, then the theme
 * with the language's font. The page stays open with the new choice.
 */
export function onChangedLanguage(code: string): void {
  const system = PreferencesService.action.applicationSystemSetting;
  system.languageCode = code;
  // Read after the code is set, so that it is the locale of the new language and not of the
  // previous one.
  const locale = system.locale;
  const theme = ThemeService.action;
  // Not awaited: changeTheme starts without waiting for the locale update to finish.
  void theme.updateLocale(locale);
  theme.changeTheme(locale);
}

/** The six languages of the app, the stored one selected. */
export const PreferenceLanguagePage = observer(function PreferenceLanguagePage() {
  useRouteAwareAnalytics(ScreenName.PreferenceLanguagePage);
  const theme = ThemeService.action.current;
  // A stored code without a row still gets a selection: 'zh_Hans_CN' gives 'en_US'. This only
  // affects what is shown; the stored code stays as it is.
  const selected = selectedLanguageCode(
    PreferencesService.action.applicationSystemSetting.languageCode,
  );
  return (
    <div className={styles.page} data-screen={ScreenName.PreferenceLanguagePage}>
      <CustomAppBarWidget
        title={tr('preferencesLanguage')}
        titleColor={theme.foregroundColor}
        backgroundColor={theme.backgroundSwatch.shade(900)}
      />
      <main className={styles.scroller} onPointerDown={() => CommonFunction.keyboardPop()}>
        {PreferenceMixinWidget.radioContainer(
          selected,
          onChangedLanguage,
          LANGUAGE_ROWS.map((row) => ({ title: tr(row.key), value: row.code })),
          { top: 16, bottom: 16, start: 20, end: 20 },
        )}
      </main>
    </div>
  );
});

export default PreferenceLanguagePage;
