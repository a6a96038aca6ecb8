/*
 * Shows one card-set mission: its requirement, how far it has come, and its cards. The cards are
 * not part of the mission that the caller passes in; they are fetched on mount and stored in that
 * same mission's progress record, from which the render then reads them. The load's result is
 * therefore only a signal: true lets the page draw, null makes useLoadedOrClose close it. The
 * progress numbers and the received state come from the mission as passed, not from this request.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AlbumContentsController } from '../../controllers/album_contents_controller.ts';
import type { BenefitMission } from '../../models/benefit/benefit_mission.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { MivraFolioErrorHandler } from '../../utils/alert_utils.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { AppBarIconType, CommonAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { BenefitCardImage } from '../../widgets/benefits/benefit_card_image.tsx';
import { AchievedCountLine } from '../../widgets/benefits/benefit_mission_block.tsx';
import {
  cardUncollected,
  missionProgressFraction,
  missionReceived,
} from '../../widgets/benefits/benefit_texts.ts';
import { PercentIndicator } from '../../widgets/progress/loading.tsx';
import { LoadingPage, useLoadedOrClose } from './benefit_page_load.tsx';
import styles from './benefit_pages.module.css';

/** Loads the mission's cards into its progress record; a failure is told and gives none. */
async function loadMissionDetail(mission: BenefitMission): Promise<true | null> {
  // The catch turns a failed request into null after reporting it. useLoadedOrClose handles only a
  // fulfilled promise, so a rejection escaping from here would leave the loading page standing.
  try {
    const items = await AlbumContentsController.action.getMissionProgressDetail(mission.id);
    // This changes the caller's mission object, so the cards stay on it after the page closes and
    // are replaced by the next load.
    mission.progressData.progressDataList = items;
    return true;
  } catch (exception) {
    MivraFolioErrorHandler.handleError({ exception });
    return null;
  }
}

/** The progress of a card-set mission and its cards, the ones not collected yet veiled. */
export const BenefitMissionDetailPage = observer(function BenefitMissionDetailPage(props: {
  mission: BenefitMission;
}) {
  useRouteAwareAnalytics(ScreenName.BenefitMissionDetailPage);
  const { mission } = props;
  const theme = ThemeService.action.current;
  // The initialiser form keeps one promise across renders. Calling the loader directly in the body
  // would send a request at each render and hand useLoadedOrClose a new promise every time.
  const [load] = useState(() => loadMissionDetail(mission));
  const loaded = useLoadedOrClose(load);
  // This early return has to stay below the hooks above, since React needs the same hooks in the
  // same order at each render.
  if (!loaded) return <LoadingPage screen={ScreenName.BenefitMissionDetailPage} />;

  // A received mission swaps the bar for a text and drops the count; the achieved line and the
  // cards are drawn in both cases.
  const received = missionReceived(mission);
  // These two numbers are printed as they are, so 1 of 3 reads "1 / 3", while the bar takes its
  // share from missionProgressFraction.
  const { progressCount: p, completeCount: c } = mission.progressData;
  return (
    <div className={styles.page} data-screen={ScreenName.BenefitMissionDetailPage}>
      <CommonAppBarWidget
        title={tr('benefitMissionDetailTitle')}
        iconFirst={false}
        isDark={false}
        isLight={false}
        mainAxisAlignment="spaceBetween"
        iconType={AppBarIconType.close}
        backgroundColor={theme.backgroundColor}
      />
      <main className={styles.body}>
        <div className={styles.scroll}>
          <div className={styles.content}>
            <p className={styles.text}>{mission.requirement.description.getText}</p>
            <section className={styles.progressBox} aria-label={tr('benefitMissionProgressTitle')}>
              <h2 className={styles.progressTitle}>{tr('benefitMissionProgressTitle')}</h2>
              {received ? (
                <p className={`${styles.text} ${styles.accent}`}>{tr('benefitReceivedText')}</p>
              ) : (
                <PercentIndicator
                  percent={missionProgressFraction(mission)}
                  backgroundColor={theme.backgroundSwatch.shade(600) ?? theme.greySwatch.primary}
                  progressColor={theme.accentSwatch.primary}
                />
              )}
              <div className={styles.progressRow}>
                <AchievedCountLine mission={mission} />
                {!received && (
                  <bdi dir="ltr" data-count="" style={{ marginInlineStart: 'auto' }}>
                    <span className={styles.accent}>{p}</span>
                    <span className={styles.grey}> / {c}</span>
                  </bdi>
                )}
              </div>
            </section>
            <ul
              className={styles.grid}
              aria-label={tr('accessibilityCards')}
              style={{ margin: 0, padding: 0 }}
            >
              {mission.progressData.progressDataList.map((item) => (
                <li key={item.id} className={styles.card} style={{ listStyle: 'none' }}>
                  <BenefitCardImage
                    url={item.frontUrl}
                    uncollected={cardUncollected(mission, item.count)}
                  />
                </li>
              ))}
            </ul>
          </div>
        </div>
      </main>
    </div>
  );
});

export default BenefitMissionDetailPage;
