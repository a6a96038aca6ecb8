/*
 * Shows one vote, starting from the vote it was given and fetching the details by id. Cover, title
 * and period come from the passed vote and show at once, while the options wait for the fetched
 * vote held by `VoteService`. A failed fetch closes the route. Scrolling moves the cover by hand
 * and swaps the app bar between two looks when the cover's lower edge reaches it. An overlay lies
 * on top during the first fetch and while the service reports a vote in progress.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { Vote } from '../../models/vote/vote.ts';
import { VoteStatus } from '../../models/vote/vote_enums.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { useRoute } from '../../platform/navigation/navigator.tsx';
import type { Route } from '../../platform/navigation/route.ts';
import { UserService } from '../../services/user_service.ts';
import { VoteService } from '../../services/vote_service.ts';
import type { Color } from '../../theme/color.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { AnnotatedRegion } from '../../theme/system_ui_helper.tsx';
import type { Brightness } from '../../theme/system_ui_overlay_style.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { AlertType, AlertUtils, MivraFolioErrorHandler } from '../../utils/alert_utils.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { UiIHelper } from '../../utils/ui_helper.ts';
import { CustomInkWell } from '../../widgets/ink/custom_ink_well.tsx';
import { cssColor, cx, withOpacity } from '../../widgets/kit/kit_style.ts';
import { Loading } from '../../widgets/progress/loading.tsx';
import { MarqueeText } from '../../widgets/texts/marquee_text.tsx';
import {
  VoteInProgressOptionWidget,
  VotePastOptionWidget,
} from '../../widgets/votes/vote_option_widgets.tsx';
import styles from './vote_detail_page.module.css';
import { openVoteGuidePage } from './vote_routes.ts';

/** The height of the cover and of the app bar's toolbar. */
export const COVER_HEIGHT = 400;
/**
 * Comes on top of the status bar's height. Both the point where the bar changes its look and the
 * gap above the title box are worked out from it.
 */
const TOOLBAR_HEIGHT = 56;
/** A title wider than this runs sideways in the scrolled app bar. */
export const TITLE_MAX_WIDTH = 250;

/** How the app bar looks: transparent with light icons over the cover, or the page's own. */
interface AppBarLook {
  scrolled: boolean;
  /**
   * Leads the icon file names: `dk` gives `dk_icon_back.svg`.
   */
  iconPrefix: string;
  /**
   * Empty while the bar lies over the cover, and then no heading is rendered.
   */
  title: string;
  color: Color;
  statusBarIconBrightness: Brightness;
  statusBarBrightness: Brightness;
}

/**
 * Over the cover the look is the same in every theme, with `dk` icons, because the picture and not
 * the page is behind them. Once scrolled, everything follows the current theme, with light icons
 * on dark as the fallback where the theme names no brightness.
 */
function appBarLook(scrolled: boolean, vote: Vote): AppBarLook {
  const theme = ThemeService.action.current;
  if (!scrolled) {
    return {
      scrolled,
      iconPrefix: 'dk',
      title: '',
      color: theme.transparentColor,
      statusBarIconBrightness: 'light',
      statusBarBrightness: 'dark',
    };
  }
  return {
    scrolled,
    iconPrefix: theme.alias,
    title: vote.translatedTitle,
    color: theme.backgroundColor,
    statusBarIconBrightness: theme.systemOverlayStyle.statusBarIconBrightness ?? 'light',
    statusBarBrightness: theme.systemOverlayStyle.statusBarBrightness ?? 'dark',
  };
}

/** Makes sure the missions are there, then tries to share, which is not offered. */
async function share(route: Route<unknown> | null): Promise<void> {
  const user = UserService.action;
  // The list is fetched only while it is null and then kept on the user service, so later taps
  // skip the request. If the fetch fails, the error is reported and no share is attempted.
  if (user.missionList === null) {
    try {
      user.missionList = await user.repository.fetchMissionList();
    } catch (exception) {
      MivraFolioErrorHandler.handleError({ exception });
      return;
    }
  }
  await VoteService.action.shareAtTwitter();
  // The user may have left during the waits above, so the message shows only while this page's
  // route is still active. A null route shows none.
  if (route?.isActive) AlertUtils.showToast(tr('voteShareFailedToastMessage'), AlertType.warning);
}

/**
 * `name` is the icon's file name and also ends up in `data-icon`, so the attribute changes with
 * the app bar's look. `mirrored` adds the style class that the back arrow uses.
 */
function BarButton(props: { name: string; label: string; onTap: () => void; mirrored?: boolean }) {
  return (
    <span className={cx(styles.icon, props.mirrored && styles.mirrored)} data-icon={props.name}>
      {ThemeService.action.buildSizedIconButton(
        new IconSize(40, 40),
        props.name,
        <CustomInkWell onTap={props.onTap} semanticLabel={props.label} />,
        { onlyPath: true },
      )}
    </span>
  );
}

/**
 * One vote: its cover under an app bar that turns opaque once the cover has scrolled away, the
 * title box and one view per option, with its counts, ranks and the vote button.
 */
export const VoteDetailPage = observer(function VoteDetailPage(props: { vote: Vote }) {
  useRouteAwareAnalytics(ScreenName.VoteDetailPage);
  const listVote = props.vote;
  const service = VoteService.action;
  const theme = ThemeService.action.current;
  const route = useRoute();
  // The request starts in the state initializer, so it is sent on mount, before any effect runs,
  // and later renders reuse the same promise.
  const [getVoteInfo] = useState(() => service.getDetailInformation(listVote.id));
  const [loaded, setLoaded] = useState(false);
  const [scrollOffset, setScrollOffset] = useState(0);
  const [look, setLook] = useState(() => appBarLook(false, listVote));
  const scroller = useRef<HTMLDivElement>(null);

  // The service has no view of its own, so the page gives it a way to show its errors as warning
  // toasts.
  useEffect(() => {
    service.errorToastCallback = (text) => AlertUtils.showToast(text, AlertType.warning);
  }, [service]);

  useEffect(() => {
    // Turned off by the cleanup, so an answer that arrives after the page has gone neither closes
    // a route nor sets state.
    let current = true;
    void getVoteInfo.then((ok) => {
      if (!current) return;
      // Without the vote there is nothing to show or vote on.
      if (!ok) CommonFunction.closeRoute(route);
      // Set after a failed fetch as well, so the first-load overlay does not stay up while the
      // route closes.
      setLoaded(true);
    });
    return () => {
      current = false;
    };
  }, [getVoteInfo, route]);

  const statusBar = UiIHelper.instance.topPadding;
  const onScroll = () => {
    // Zero at the top and negative further down. It serves directly as the cover's `top`, so a
    // scroll of 120 px puts the cover at -120 px.
    const offset = -(scroller.current?.scrollTop ?? 0);
    setScrollOffset(offset);
    // True once the bar's lower edge passes the cover's. With a status bar of 44 px, 56 + 44 + 300
    // is exactly 400 and still counts as over the cover; at a scroll of 301 px the look changes.
    const scrolled = TOOLBAR_HEIGHT + statusBar - offset > COVER_HEIGHT;
    // The look is rebuilt only when that limit is crossed, in either direction, not on every
    // scroll event.
    if (scrolled !== look.scrolled) setLook(appBarLook(scrolled, listVote));
  };

  // Only the vote this page fetched: after a failed fetch the service may still hold another.
  const held = service.selectedVote;
  // While this is null the options area stays empty and the guide button has no picture address to
  // pass on.
  const selectVote = loaded && held?.id === listVote.id ? held : null;
  // Only a finished vote with a known total is sorted and ranked, before its options are rendered
  // below. A vote still open keeps the order it has and shows its options without a rank.
  if (selectVote && selectVote.status === VoteStatus.past && selectVote.totalVoteCount !== null) {
    service.orderOptionListByNumberOfVotes(selectVote);
    service.setRankingToVoteOptions(selectVote);
  }
  // Taken from the passed vote, so whether the share button appears is settled at the first
  // render, without waiting for the fetch.
  const isPast = listVote.status === VoteStatus.past;
  const overlay = Loading.overlay({
    backgroundColor: withOpacity(theme.backgroundColor, 0.2),
    indicatorColor: theme.foregroundColor,
  });
  // The spread comes first so that the three fields after it win. The status bar's icons have to
  // follow the app bar's look, since over the cover the theme's own brightness could make them
  // unreadable.
  const region = {
    ...theme.systemOverlayStyle,
    systemNavigationBarColor: theme.backgroundColor,
    statusBarIconBrightness: look.statusBarIconBrightness,
    statusBarBrightness: look.statusBarBrightness,
  };

  return (
    <AnnotatedRegion value={region}>
      <div className={styles.page} data-screen={ScreenName.VoteDetailPage}>
        <div className={styles.cover} style={{ top: scrollOffset }} data-testid="vote-cover">
          {listVote.thumbCoverImage}
        </div>
        {!look.scrolled && <div className={styles.shade} aria-hidden="true" />}
        <div className={styles.scroller} ref={scroller} onScroll={onScroll}>
          <header
            className={styles.appBar}
            style={{ backgroundColor: cssColor(look.color) }}
            data-testid="vote-app-bar"
            data-scrolled={look.scrolled}
          >
            <div className={styles.toolbar}>
              <BarButton
                name={`${look.iconPrefix}_icon_back.svg`}
                label={tr('accessibilityBack')}
                mirrored
                onTap={() => CommonFunction.goBack()}
              />
              {/* Until the bar shows the vote's title it holds no heading (an empty one is noise). */}
              {look.title ? (
                <h1 className={styles.barTitle} style={{ margin: 0 }}>
                  <MarqueeText
                    text={look.title}
                    maxWidth={TITLE_MAX_WIDTH}
                    isRtl={document.documentElement.dir === 'rtl'}
                    style={{ fontSize: 14, fontWeight: 500, color: theme.foregroundColor }}
                  />
                </h1>
              ) : (
                <div className={styles.barTitle} />
              )}
              <BarButton
                name={`${look.iconPrefix}_icon_guide.svg`}
                label={tr('voteGuide')}
                onTap={() =>
                  void openVoteGuidePage(null, selectVote?.themedAndTranslatedGuideImageUrl ?? '')
                }
              />
              {!isPast && (
                <BarButton
                  name={`${look.iconPrefix}_icon_share.svg`}
                  label={tr('share')}
                  onTap={() => void share(route)}
                />
              )}
            </div>
          </header>
          <div style={{ height: COVER_HEIGHT - TOOLBAR_HEIGHT - statusBar - 10 }} />
          <section className={styles.box} aria-label={listVote.translatedTitle}>
            <h2 className={styles.title}>{listVote.translatedTitle}</h2>
            <p className={styles.period}>
              {listVote.status === VoteStatus.always ? (
                tr('voteAlwaysVote')
              ) : (
                <bdi dir="ltr">{listVote.formattedPeriodString}</bdi>
              )}
            </p>
            <p className={styles.info}>{listVote.translatedInfoText}</p>
          </section>
          <div className={styles.options}>
            {selectVote?.optionList.map((option) =>
              selectVote.status === VoteStatus.past ? (
                <VotePastOptionWidget key={option.id} option={option} rank={option.rank} />
              ) : (
                <VoteInProgressOptionWidget key={option.id} option={option} voteId={listVote.id} />
              ),
            )}
          </div>
        </div>
        {(!loaded || service.voteLoading) && overlay}
      </div>
    </AnnotatedRegion>
  );
});

export default VoteDetailPage;
