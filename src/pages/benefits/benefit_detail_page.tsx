/*
 * Shows one benefit event and lets its missions be claimed. The missions are loaded as a promise
 * kept in state, and useLoadedOrClose turns it into the list the page draws; until there is one, a
 * loading page stands in. A claim sends the mission's id, marks it as received, opens or announces
 * the reward and then puts a new promise in place, which starts the next load. The marks belong to
 * one particular list, so they lapse by themselves when a new list arrives.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AlbumContentsController } from '../../controllers/album_contents_controller.ts';
import { AlbumListController } from '../../controllers/album_list_controller.ts';
import type { BenefitEvent } from '../../models/benefit/benefit_event.ts';
import type { BenefitMission } from '../../models/benefit/benefit_mission.ts';
import { Get } from '../../platform/get.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { BottomBarService } from '../../services/bottom_bar_service.ts';
import { FaveService } from '../../services/fave_service.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { AlertType, AlertUtils, MivraFolioErrorHandler } from '../../utils/alert_utils.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { AppBarIconType, CommonAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { BenefitMissionBlock } from '../../widgets/benefits/benefit_mission_block.tsx';
import { benefitDuration, benefitLuckyDrawText } from '../../widgets/benefits/benefit_texts.ts';
import { withOpacity } from '../../widgets/kit/kit_style.ts';
import { useOneShot } from '../../widgets/kit/one_shot.ts';
import { PictureView } from '../../widgets/layout/picture_view.tsx';
import { Loading } from '../../widgets/progress/loading.tsx';
import { CircleNoticeTextWidget } from '../../widgets/texts/notice_text_widgets.tsx';
import { openFavePackOpenPage } from '../faves/fave_registration_routes.ts';
import { LoadingPage, useLoadedOrClose } from './benefit_page_load.tsx';
import styles from './benefit_pages.module.css';

/** The event's missions; a failure is told in a toast and gives none. */
async function loadMissionList(event: BenefitEvent): Promise<BenefitMission[] | null> {
  // The await inside the try matters: returning the bare promise would let a rejection pass this
  // catch by. Since a failure becomes null, the promise kept in the page's state does not reject
  // because of a failed request.
  try {
    return await AlbumContentsController.action.getMainEventDetail(event.id);
  } catch (exception) {
    MivraFolioErrorHandler.handleError({ exception });
    return null;
  }
}

function Badge({ text }: { text: string }) {
  return <span className={styles.badge}>{text}</span>;
}

/**
 * One event: its picture, contents, missions with their buttons, the period and the notices.
 * A claim opens the pack it gave (or says so when it gave nothing), puts the album carousel back
 * on its first album and loads the missions again.
 */
export const BenefitDetailPage = observer(function BenefitDetailPage(props: {
  event: BenefitEvent;
}) {
  useRouteAwareAnalytics(ScreenName.BenefitDetailPage);
  const { event } = props;
  const theme = ThemeService.action.current;
  // The function form starts the request on the first render only; a plain call here would send
  // one on every redraw. Setting a new promise later is how the page reloads.
  const [load, setLoad] = useState(() => loadMissionList(event));
  // The result is also used as an identity: the received marks below are compared with this very
  // array.
  const missions = useLoadedOrClose(load);
  const [isLoading, setIsLoading] = useState(false);
  // All mission blocks get their handler through this one guard object, not through one of their
  // own.
  const claim = useOneShot();
  // The rewards received since the missions last came: done from the claim's success on, so a
  // second tap while the missions load again claims nothing.
  const [received, setReceived] = useState<{ of: unknown; ids: ReadonlySet<number> }>({
    of: null,
    ids: new Set(),
  });
  // Marks count only for the list they were made on. After claiming mission 4 on list A, the state
  // is A with {4}, so 4 shows as received. When list B arrives, A no longer matches and the set is
  // empty, leaving the state of each mission to the new data.
  const receivedIds = received.of === missions ? received.ids : new Set<number>();

  // Sends the claim and, once it succeeds, updates everything that depends on it. A failure at any
  // step goes to the error handler, and the overlay is lifted in both cases.
  const onTapAchievedMission = async (mission: BenefitMission) => {
    if (receivedIds.has(mission.id)) return;
    setIsLoading(true);
    try {
      // Nothing is marked before this resolves, so a failed claim leaves the mission open for
      // another try.
      const pack = await FaveService.action.joinBenefitMission(mission.id);
      // Builds a new Set instead of adding to the old one, because React compares state by
      // reference. Spreading receivedIds keeps earlier marks of the same list and drops those of
      // an older one.
      setReceived({ of: missions, ids: new Set([...receivedIds, mission.id]) });
      // A pack without faves has nothing to open, so the success is told in a toast instead. The
      // opening is not awaited, and the resets below go on right away.
      if (pack.faves.length > 0) void openFavePackOpenPage(pack);
      else AlertUtils.showToast(tr('benefitResultSuccessTitle'), AlertType.notice);
      // This controller and the bottom bar service are touched only if registered, so a claim also
      // works where the album carousel or the bar has not been set up.
      if (AlbumListController.isRegistered) AlbumListController.action.setAlbumIndex(0);
      if (Get.isRegistered(BottomBarService)) BottomBarService.action.animateToStartPage();
      // Not awaited, so the overlay goes away while the new list is still on its way; until then
      // the received marks keep the claimed mission from being sent again.
      setLoad(loadMissionList(event));
    } catch (exception) {
      MivraFolioErrorHandler.handleError({ exception });
    } finally {
      setIsLoading(false);
    }
  };

  // Only a missing list stops here. An empty array is truthy, so an event without missions still
  // gets its page.
  if (!missions) return <LoadingPage screen={ScreenName.BenefitDetailPage} />;

  // The contents text and the notices are read from the first mission and stand for the whole
  // event. With an empty list this is undefined, and both are left out.
  const first = missions[0];
  // The parts that depend on data drop out one by one: the detail picture when its address is
  // empty, the winner section when there is no draw date. The period is set left to right in its
  // own bidirectional run, so its order holds in right-to-left languages too. The overlay comes
  // last and covers the page only during the claim itself.
  return (
    <div className={styles.page} data-screen={ScreenName.BenefitDetailPage}>
      <CommonAppBarWidget
        title={tr('benefitTitle')}
        iconFirst
        isDark={false}
        isLight={false}
        mainAxisAlignment="start"
        iconType={AppBarIconType.back}
        backgroundColor={theme.backgroundColor}
      />
      <main className={styles.body}>
        <div className={styles.scroll}>
          <div className={styles.square}>
            <PictureView source={{ kind: 'network', url: event.thumbUrl, fit: 'cover' }} />
          </div>
          <article className={styles.eventBox} aria-label={event.title ?? ''}>
            <h2 className={styles.eventTitle}>{event.title ?? ''}</h2>
            <div className={styles.divider} />
            <section className={styles.block} aria-label={tr('benefitMissionContentsTitle')}>
              <Badge text={tr('benefitMissionContentsTitle')} />
              {first && <p className={styles.text}>{first.description.getContents}</p>}
              {event.detailUrl !== '' && (
                <img className={styles.detailImage} src={event.detailUrl} alt="" data-detail="" />
              )}
            </section>
            {missions.map((mission, i) => (
              <div key={mission.id} className={styles.block}>
                <div className={styles.dotted} />
                <BenefitMissionBlock
                  mission={mission}
                  index={i}
                  count={missions.length}
                  onClaim={claim.guard(onTapAchievedMission)}
                  isReceived={receivedIds.has(mission.id)}
                />
              </div>
            ))}
            <div className={styles.dotted} />
            <section className={styles.block} aria-label={tr('benefitMissionDurationTitle')}>
              <Badge text={tr('benefitMissionDurationTitle')} />
              <bdi dir="ltr" className={`${styles.text} ${styles.duration}`} data-duration="">
                {benefitDuration(event)}
              </bdi>
            </section>
            {event.luckyDrawDate && (
              <section
                className={styles.block}
                aria-label={tr('benefitMissionWinnerAnnounceTitle')}
              >
                <Badge text={tr('benefitMissionWinnerAnnounceTitle')} />
                <p className={styles.text} data-lucky-draw="">
                  {benefitLuckyDrawText(event.luckyDrawDate)}
                </p>
              </section>
            )}
          </article>
          {first && (
            <section className={styles.notice} aria-label={tr('benefitNoticeTitle')}>
              <h3 className={styles.noticeTitle}>{tr('benefitNoticeTitle')}</h3>
              {first.description.getNoticeList.map((line, i) => (
                <CircleNoticeTextWidget key={i} text={line} isLarge={false} />
              ))}
            </section>
          )}
        </div>
      </main>
      {isLoading && (
        <div className={styles.overlay}>
          {Loading.overlay({
            backgroundColor: withOpacity(theme.backgroundColor, 0.5),
            indicatorColor: theme.foregroundColor,
          })}
        </div>
      )}
    </div>
  );
});

export default BenefitDetailPage;
