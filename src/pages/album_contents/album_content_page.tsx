/*
 * Draws the page of one owned album: a header, information and tracks over a two-tab pager, with
 * the music panel laid on top. The outer component picks or registers the contents controller,
 * runs the slide-in and decides on the benefit pop-up; the inner one reads that controller and
 * handles scrolling and tab choice. Both share one slide state: its start moves the blocks in, and
 * its end pins the tab bar and lets the pop-up open. The chosen tab can change by click, key or
 * swipe, and an aim kept during a glide stops the pager's scroll events from undoing a choice.
 * Controllers registered here are removed again on unmount.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AlbumContentsController } from '../../controllers/album_contents_controller.ts';
import { AlbumContentsScrollController } from '../../controllers/album_contents_scroll_controller.ts';
import type { PublishedAlbum } from '../../models/album/published_album.ts';
import type { BenefitEvent } from '../../models/benefit/benefit_event.ts';
import { filePicture } from '../../models/file/local_file.ts';
import { Navigator } from '../../platform/navigation/navigator.tsx';
import { fontSizeCss } from '../../theme/text_style.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { debugPrint } from '../../utils/debug_log.ts';
import { PinnedAlbumHeader } from '../../widgets/album_contents/album_content_header.tsx';
import { AlbumContentInfoWidget } from '../../widgets/album_contents/album_content_info_widget.tsx';
import { AlbumContentTrackListWidget } from '../../widgets/album_contents/album_content_track_list_widget.tsx';
import { ownedAlbumInfo } from '../../widgets/album_contents/album_info_rules.ts';
import { openAlbumContentInfoDetailPage } from '../../widgets/album_contents/album_page_parts_routes.ts';
import { cssColor } from '../../widgets/kit/kit_style.ts';
import { onTabListKeyDown, tabProps } from '../../widgets/kit/tab_keys.ts';
import { MusicPlayerPanel, storedAlbumCover } from '../../widgets/music/music_player_panel.tsx';
import { MusicPlayerWidget } from '../../widgets/music/music_player_widget.tsx';
import {
  isBenefitPopupHidden,
  onTapBenefitPopup,
  openBenefitPopup,
} from '../benefits/benefit_routes.ts';
import { AlbumContentTabWidget } from './album_content_tab_widget.tsx';
import {
  ALBUM_CONTENTS_TABS,
  AlbumContentsTabType,
  albumContentText,
  albumTabContents,
} from './album_content_tabs.ts';

/**
 * Sets both the CSS transition and the timer that declares the slide-in done, so the two end
 * together.
 */
export const SLIDE_MS = 1000;
export const SLIDE_CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';
export const TAB_BAR_FADE_MS = 500;
/**
 * The empty slot and the bar drawn in it both take this height, so nothing below moves when the
 * bar fades in.
 */
export const TAB_BAR_HEIGHT = 48;

/** The pages the album page opens outside itself; tests put doubles in their place. */
export const albumPageOpeners = {
  // The page must call this through the object, not through the imported function, or a double put
  // here would not be used.
  openBenefitPopup: (events: readonly BenefitEvent[]) =>
    openBenefitPopup(events, (event) => onTapBenefitPopup(event)),
};

export interface AlbumContentPageProps {
  album: PublishedAlbum;
  /** The opening card's hero tag ("cardHero<p>" from the carousel, "listHero<p>" from the list). */
  heroTag: string;
}

/** The spacer over the information block: it shrinks with the header down to a tenth. */
export function albumInfoTopPadding(topPadding: number, cardSizeRatio: number): number {
  // The space shrinks six times as fast as the card: with 120 and a ratio of 0.9 the factor is 1 -
  // 0.6 = 0.4, which leaves 48. From a ratio of 0.85 down the factor stays at 0.1, so it never
  // turns negative.
  return topPadding * Math.max(1 - 6 * (1 - cardSizeRatio), 0.1);
}

/**
 * The album's contents controller: the one already registered for this album, else a new one
 * that this page owns (it starts loading the online contents) and removes when it closes.
 */
function useContentsController(album: PublishedAlbum): AlbumContentsController {
  // Registration happens while rendering and not in an effect, because AlbumContents reads the
  // registered controller during its own first render. The result is kept for the life of the
  // page, along with who owns it.
  const [owned] = useState(() => {
    // The album is compared by identity: another object for the same album counts as a different
    // one and gets a new controller.
    if (AlbumContentsController.isRegistered && AlbumContentsController.action.album === album)
      return { controller: AlbumContentsController.action, own: false };
    return { controller: AlbumContentsController.register(album), own: true };
  });
  useEffect(
    () => () => {
      // A controller that was taken over stays registered, since whoever registered it may still
      // use it.
      if (owned.own) AlbumContentsController.remove(owned.controller);
    },
    [owned],
  );
  return owned.controller;
}

const AlbumContentsTabBarWidget = observer(function AlbumContentsTabBarWidget(props: {
  /**
   * The value also serves as a position: the key handler reports an index that is passed on as the
   * tab. The tab type's numbers must therefore match the order of ALBUM_CONTENTS_TABS.
   */
  selected: AlbumContentsTabType;
  hidden: boolean;
  onSelect: (tab: AlbumContentsTabType) => void;
}) {
  const theme = ThemeService.action.current;
  // The hidden bar has no tab list role and no buttons, so neither the keyboard nor a screen
  // reader meets tabs that cannot be seen.
  if (props.hidden) return <div data-testid="album-tab-bar" style={{ height: 0 }} />;
  const accent = cssColor(theme.accentSwatch.shade(500)!);
  return (
    <div
      data-testid="album-tab-bar"
      role="tablist"
      onKeyDown={(e) => onTabListKeyDown(e, props.selected, (i) => props.onSelect(i))}
      style={{
        height: TAB_BAR_HEIGHT,
        boxSizing: 'border-box',
        display: 'flex',
        backgroundColor: cssColor(theme.backgroundColor),
        borderBottom: `1px solid ${cssColor(theme.backgroundSwatch.shade(300)!)}`,
      }}
    >
      {ALBUM_CONTENTS_TABS.map((tab) => {
        // Weight, text colour and underline all follow this. The underline of the other tab is
        // transparent but still 2 pixels thick, so the labels do not shift when the choice
        // changes.
        const selected = tab === props.selected;
        return (
          <button
            type="button"
            {...tabProps(selected, albumTabPanelId(tab), albumTabId(tab))}
            key={tab}
            onClick={() => props.onSelect(tab)}
            style={{
              flex: 1,
              background: 'none',
              border: 'none',
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'stretch',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                fontSize: fontSizeCss(14),
                fontWeight: selected ? 500 : 400,
                color: selected ? accent : cssColor(theme.foregroundColor),
                borderBottom: `2px solid ${selected ? accent : 'transparent'}`,
              }}
            >
              {albumContentText(tab)}
            </span>
          </button>
        );
      })}
    </div>
  );
});

/** The slide-in of the information and the tabs: started, then done. */
class SlideState {
  /**
   * Turns true one frame after the page mounts and moves the blocks to their place.
   */
  sliding = false;
  /**
   * Turns true when the slide-in's time is up. Neither flag is ever put back, so one instance
   * serves one opening of the page.
   */
  done = false;

  constructor() {
    // Makes the flags observable and the methods actions, so the two observer components redraw
    // when the slide-in starts or ends.
    makeAutoObservable(this);
  }

  start(): void {
    this.sliding = true;
  }

  finish(): void {
    this.done = true;
  }
}

/** The page of one owned album: header, information, tracks, the two tabs, the music panel. */
export const AlbumContentPage = observer(function AlbumContentPage(props: AlbumContentPageProps) {
  useRouteAwareAnalytics(ScreenName.AlbumContentPage);
  const { album } = props;
  const theme = ThemeService.action.current;
  // Has to come before the inner contents are drawn, as they take the controller from the registry
  // and not from a prop.
  const controller = useContentsController(album);
  const [slide] = useState(() => new SlideState());
  // The open player covers the page: what lies under it is out of reach.
  const [playerOpen, setPlayerOpen] = useState(false);
  // Tells late callbacks whether the page is still there; a ref, because changing it must not
  // cause a redraw.
  const mounted = useRef(true);

  // The slide-in starts at once; when it ends, the tab bar pins and the pop-up may open.
  useEffect(() => {
    // Set again on each run, since the cleanup of an earlier run leaves it false and the callbacks
    // would then do nothing.
    mounted.current = true;
    // The browser needs a frame with the blocks in their lower position first. Without it there
    // would be no start value for the transition, and they would appear in place.
    const frame = requestAnimationFrame(() => slide.start());
    let stopListening: (() => void) | null = null;
    const timer = setTimeout(() => {
      if (!mounted.current) return;
      slide.finish();
      // Opens nothing if the page is gone, no controller is registered, no event is running or the
      // pop-up is hidden for this album. The events are read only now, so the list is the current
      // one.
      const show = () => {
        if (!mounted.current || !AlbumContentsController.isRegistered) return;
        const events = controller.getProgressingBenefitEventList();
        if (events.length === 0 || isBenefitPopupHidden(album.originAlbum.id)) return;
        albumPageOpeners
          .openBenefitPopup(events)
          .catch((e: unknown) => debugPrint(`AlbumContentPage: ${e}`));
      };
      // If the events are already in, the pop-up is decided right away; otherwise the decision
      // waits for the flag. The listener stays until the cleanup, so it runs show for each later
      // report of true.
      if (controller.benefitLoaded) show();
      else
        stopListening = controller.listenBenefitLoaded((loaded) => {
          if (loaded) show();
        });
    }, SLIDE_MS);
    // Stops each step at whatever point the page closes: before the first frame, during the
    // slide-in or while waiting for the events. Only the last case has a listener to stop.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      stopListening?.();
    };
  }, [controller, album, slide]);

  // The panel sits in a full-size layer above the navigator. That layer ignores the pointer, so
  // taps beside the player reach the page, and while the player is open the navigator is made
  // inert.
  return (
    <div
      data-screen={ScreenName.AlbumContentPage}
      data-slide={slide.done ? 'done' : 'sliding'}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        backgroundColor: cssColor(theme.backgroundColor),
      }}
    >
      <Navigator
        inert={playerOpen}
        home={() => <AlbumContents album={album} heroTag={props.heroTag} slide={slide} />}
      />
      <div style={{ position: 'absolute', inset: 0, zIndex: 10, pointerEvents: 'none' }}>
        <MusicPlayerPanel
          onOpenChange={setPlayerOpen}
          cover={storedAlbumCover(album)}
          fullPlayer={(height, isOpen) => (
            <MusicPlayerWidget panelHeight={height} isFullyExpanded={isOpen} />
          )}
        />
      </div>
    </div>
  );
});

const AlbumContents = observer(function AlbumContents(props: {
  album: PublishedAlbum;
  heroTag: string;
  slide: SlideState;
}) {
  const { album } = props;
  const theme = ThemeService.action.current;
  const controller = AlbumContentsController.action;
  // Created once per mount and kept in state, so the header sizes read below come from the same
  // controller on each render.
  const [scroll] = useState(() => AlbumContentsScrollController.register());
  // Kept in state and not in a ref: when the scroller mounts, a new render hands it to the header
  // and the tabs, which get null the first time.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [selected, setSelected] = useState(AlbumContentsTabType.official);
  const pagerRef = useRef<HTMLDivElement | null>(null);
  // Undefined until the first measurement, which leaves the pager at its natural height.
  const [pagerHeight, setPagerHeight] = useState<number | undefined>(undefined);
  useEffect(() => () => AlbumContentsScrollController.remove(scroll), [scroll]);
  useEffect(() => {
    // Runs again whenever the scroller element changes, so the scroll controller follows the
    // element that is really in the document.
    scroll.scrollController.attach(element);
  }, [scroll, element]);

  // The stored photos show at once, with or without the server; its videos join them once
  // they have loaded.
  const loaded = controller.contentsLoaded;
  // Also decides whether the panels get their tab roles, as without a bar there would be no tab
  // buttons to label them.
  const showBar = controller.hasExclusive;
  // A header of 400 at its tallest gives 60, before the shrinking with the card is applied.
  const topPadding = 0.15 * scroll.maxAppBarHeight;
  // The percentage refers to each block's own height, so the information and the pager both start
  // one full height lower. Sharing the style keeps them moving with the same timing.
  const slide = {
    transform: props.slide.sliding ? 'translateY(0)' : 'translateY(100%)',
    transition: `transform ${SLIDE_MS}ms ${SLIDE_CURVE}`,
  };

  // The pager is as tall as the tab it shows, so the other tab's length does not leave room.
  useLayoutEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return;
    // The tab's number is used as the child index, so the panels must be drawn in the order of the
    // tab type's values.
    const tab = pager.children[selected] as HTMLElement | undefined;
    if (!tab) return;
    const measure = () => setPagerHeight(tab.offsetHeight);
    // Measured here, before the browser paints, so a tab change does not show one frame with the
    // old height.
    measure();
    // Follows the tab while its height changes later, for example when loaded contents make it
    // longer.
    const observer = new ResizeObserver(measure);
    observer.observe(tab);
    return () => observer.disconnect();
  }, [selected, loaded]);

  // A chosen tab's pager glides there through the other tab's half: until it arrives (or a
  // finger takes the pager), the scroll does not choose the tab back. A glide's end can be heard
  // after the next glide began, or a glide can stop short: the pager is sent on once more.
  const aim = useRef<{ tab: AlbumContentsTabType; resent: boolean } | null>(null);
  // In a right-to-left page scrollLeft runs below zero: at a width of 400 the second tab lies at
  // 400, or at -400 from right to left.
  const tabLeft = (pager: HTMLDivElement, tab: AlbumContentsTabType) =>
    tab * pager.clientWidth * (isRtl() ? -1 : 1);
  // The choice is made at once and the pager follows, so the tabs and the inert panel do not wait
  // for the glide.
  const selectTab = (tab: AlbumContentsTabType) => {
    setSelected(tab);
    const pager = pagerRef.current;
    if (!pager) return;
    const left = tabLeft(pager, tab);
    // An aim is set only if there is a way to go. Already in place, the pager would send no scroll
    // event to clear it, and a later swipe would be ignored.
    aim.current = Math.abs(pager.scrollLeft - left) > 1 ? { tab, resent: false } : null;
    pager.scrollTo({ left, behavior: 'smooth' });
  };
  const onPagerScroll = () => {
    const pager = pagerRef.current;
    // A pager without width cannot tell which tab it shows, and dividing by zero would give no
    // usable number.
    if (!pager || pager.clientWidth === 0) return;
    // The nearer tab wins: at a width of 400, a position of 190 gives 0 and 210 gives 1. The
    // absolute value covers both text directions.
    const tab = Math.round(Math.abs(pager.scrollLeft) / pager.clientWidth);
    if (aim.current !== null) {
      // Positions can be fractions of a pixel, so arriving means being within one pixel. Until
      // then the events of the glide are ignored.
      if (Math.abs(pager.scrollLeft - tabLeft(pager, aim.current.tab)) > 1) return;
      aim.current = null;
    }
    if (tab !== selected) setSelected(tab);
  };
  const onPagerScrollEnd = () => {
    const pager = pagerRef.current;
    const aimed = aim.current;
    // The resent mark allows one more try per choice, so a pager that cannot reach its target does
    // not send itself on without end.
    if (pager && aimed && !aimed.resent) {
      const left = tabLeft(pager, aimed.tab);
      if (Math.abs(pager.scrollLeft - left) > 1) {
        aim.current = { tab: aimed.tab, resent: true };
        pager.scrollTo({ left, behavior: 'smooth' });
        return;
      }
    }
    // With the aim gone, the call below takes the tab from where the pager really stands, so the
    // choice and the position agree even after a glide that fell short.
    aim.current = null;
    onPagerScroll();
  };

  const card = album.getNfcImage;
  const front = album.boxImage.front;
  // The cropped picture is preferred over the thumbnail. With neither, the information page is
  // opened with null as its picture.
  const boxFile = front.cropFile ?? front.thumbFile;
  // The information block and the pager take the sliding transform, but the bar's slot between
  // them does not; it only holds its height. It turns sticky once the slide-in is done and then
  // stops below the header at its smallest height.
  return (
    <div
      ref={setElement}
      data-testid="album-outer-scroll"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden' }}
    >
      <div>
        <PinnedAlbumHeader
          scrollElement={element}
          backgroundImage={card}
          cardImage={card}
          heroTag={props.heroTag}
          title={album.originAlbum.title}
        />
        <div
          data-testid="album-info-block"
          style={{ ...slide, backgroundColor: cssColor(theme.backgroundColor) }}
        >
          <div
            data-testid="album-info-top-padding"
            style={{ height: albumInfoTopPadding(topPadding, scroll.cardSizeRatio) }}
          />
          <AlbumContentInfoWidget
            isPreview={false}
            onTap={() =>
              void openAlbumContentInfoDetailPage(
                ownedAlbumInfo(album),
                boxFile ? filePicture(boxFile) : null,
              )
            }
          />
          {album.musicList.length > 0 ? (
            <AlbumContentTrackListWidget
              screenName={ScreenName.AlbumContentPage}
              isPreview={false}
            />
          ) : null}
          <div style={{ height: 20 }} />
          <div
            data-testid="album-info-divider"
            style={{ height: 8, backgroundColor: cssColor(theme.backgroundSwatch.shade(700)!) }}
          />
        </div>
        {showBar ? (
          <div
            data-testid="album-tab-bar-slot"
            style={{
              position: props.slide.done ? 'sticky' : 'relative',
              top: scroll.minAppBarHeight,
              zIndex: 5,
              height: TAB_BAR_HEIGHT,
              backgroundColor: cssColor(theme.backgroundColor),
            }}
          >
            <div
              data-testid="album-tab-bar-pinned"
              data-shown={String(props.slide.done)}
              style={{
                opacity: props.slide.done ? 1 : 0,
                transition: `opacity ${TAB_BAR_FADE_MS}ms linear`,
              }}
            >
              {props.slide.done ? (
                <AlbumContentsTabBarWidget
                  selected={selected}
                  hidden={false}
                  onSelect={selectTab}
                />
              ) : null}
            </div>
          </div>
        ) : (
          <AlbumContentsTabBarWidget selected={selected} hidden onSelect={selectTab} />
        )}
        <div
          ref={pagerRef}
          data-testid="album-tab-pager"
          onScroll={onPagerScroll}
          onScrollEnd={onPagerScrollEnd}
          onPointerDown={() => {
            // A finger on the pager ends the aim, so from here on the swipe itself chooses the
            // tab.
            aim.current = null;
          }}
          style={{
            ...slide,
            display: 'flex',
            alignItems: 'flex-start',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
            height: pagerHeight,
          }}
        >
          {ALBUM_CONTENTS_TABS.map((tab) => {
            const lists = albumTabContents(album, tab, loaded);
            return (
              <div
                key={tab}
                data-tab={tab}
                id={albumTabPanelId(tab)}
                {...(showBar ? { role: 'tabpanel', 'aria-labelledby': albumTabId(tab) } : {})}
                // The other tab stays laid out for the swipe, but out of the Tab order and the
                // screen reader's reach.
                inert={tab !== selected}
                style={{ flex: '0 0 100%', scrollSnapAlign: 'start', minWidth: 0 }}
              >
                <AlbumContentTabWidget
                  videoList={lists.videoList}
                  photoList={lists.photoList}
                  isExclusive={lists.isExclusive}
                  isPreview={false}
                  screenName={ScreenName.AlbumContentPage}
                  scrollElement={element}
                />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
});

/**
 * Buttons and panels take their ids from these two functions, which keeps each panel's label
 * pointing at its own tab.
 */
const albumTabId = (tab: AlbumContentsTabType) => `album-tab-${tab}`;
const albumTabPanelId = (tab: AlbumContentsTabType) => `album-tab-panel-${tab}`;

/**
 * Read on each call and not stored, so a change of text direction counts from the next scroll on.
 */
function isRtl(): boolean {
  return document.dir === 'rtl' || document.documentElement.dir === 'rtl';
}

export default AlbumContentPage;
