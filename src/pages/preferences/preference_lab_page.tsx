/*
 * Draws the laboratory screen and carries out its switches. A flipped switch goes through
 * switchLabFeature, which logs a turn-on, writes the value to the preferences and hands the stored
 * result to the fave service where that feature needs it; the page then redraws itself to read the
 * store again. Apart from that, the page waits for its own route to be popped and then marks the
 * lab badges as read.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer } from 'react';
import { labFavePlay } from '../../models/storage/application_lab_setting.ts';
import { MyPageBadgeType } from '../../models/storage/my_page_badge_preferences.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { useRoute } from '../../platform/navigation/navigator.tsx';
import { FaveService } from '../../services/fave_service.ts';
import { PreferencesService } from '../../services/preferences_service.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { AnalyticsFunction } from '../../utils/analytics/analytics_function.ts';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { CustomAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { PreferenceMixinWidget } from '../../widgets/preferences/preference_mixin_widget.tsx';
import styles from './preference_pages.module.css';

/** What a feature's switch changes beyond its stored value. */
function setServiceFeature(key: string, isOn: boolean): void {
  // Only the fave play feature reaches beyond the store here, and only while FaveService is
  // registered; otherwise the stored value is the whole effect.
  if (key === labFavePlay && FaveService.isRegistered) {
    // The flag is changed inside a MobX action, so observers react once the change is complete.
    runInAction(() => {
      FaveService.action.favePlayButtonActive = isOn;
    });
  }
}

/** Switches one laboratory feature: the usage event when it goes on, the store, its effect. */
export function switchLabFeature(key: string, title: string, isOn: boolean): void {
  if (isOn) {
    // Not awaited, so the switch does not wait for the event. The title is the untranslated text
    // key, which keeps the event name the same in every language, as in
    // "turn_on_faveTopLoaderDecorationTitle".
    void AnalyticsFunction.logGeneralEvent(`turn_on_${title}`, {
      screen_name: ScreenName.PreferenceLabPage,
    });
  }
  const lab = PreferencesService.action.applicationLabSetting;
  lab.setLabFeature(key, isOn);
  // Read back after the write, so the service follows what the store now holds; the requested
  // value serves only when the key has no entry.
  setServiceFeature(key, lab.getLabFeature().get(key)?.isOn ?? isOn);
}

function readLabBadges(): void {
  PreferencesService.action.myPageBadgePreferences.readAllValue(MyPageBadgeType.lab);
}

/** The laboratory: its experimental features, one switch each. */
export const PreferenceLabPage = observer(function PreferenceLabPage() {
  useRouteAwareAnalytics(ScreenName.PreferenceLabPage);
  const theme = ThemeService.action.current;
  // The count itself is never used. Raising it renders the page again, which calls getLabFeature
  // afresh.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const route = useRoute();
  // However the page is left, its features count as seen.
  useEffect(() => {
    // Cleared by the cleanup, so a pop that settles after the effect has ended marks nothing.
    let live = true;
    void route?.popped.then(() => {
      if (live) readLabBadges();
    });
    return () => {
      live = false;
    };
  }, [route]);

  const features = PreferencesService.action.applicationLabSetting.getLabFeature();
  const picture = ThemeService.action.buildImage(new IconSize(160, 160), 'img_lab.png', {
    isThemed: false,
  });
  return (
    <div className={styles.page} data-screen={ScreenName.PreferenceLabPage}>
      <CustomAppBarWidget
        title={tr('preferencesLaboratory')}
        titleColor={theme.foregroundColor}
        backgroundColor={theme.backgroundSwatch.shade(900)}
        onTap={() => CommonFunction.goBack()}
      />
      {features.size === 0 ? (
        <main className={styles.empty}>
          <div className={styles.picture}>{picture}</div>
          <p className={styles.centred}>{tr('preferencesLabFunctionsComingSoon')}</p>
        </main>
      ) : (
        <main className={styles.scroller}>
          <div className={styles.picture}>{picture}</div>
          <p className={styles.centred}>{tr('preferencesLabDescription')}</p>
          <div className={styles.labList}>
            {[...features].map(([key, feature]) => (
              <div key={key} data-lab-feature={key}>
                {PreferenceMixinWidget.switchContainerWithDesc(
                  tr(feature.desc),
                  (value) => {
                    // The store is written before the redraw, because the redraw takes
                    // feature.isOn from it.
                    switchLabFeature(key, feature.title, value);
                    rebuild();
                  },
                  tr(feature.title),
                  feature.isOn,
                )}
              </div>
            ))}
          </div>
        </main>
      )}
    </div>
  );
});

export default PreferenceLabPage;
