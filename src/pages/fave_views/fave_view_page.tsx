/*
 * Pages through a list of faves, with the current index as the state that the cards, the overlay
 * and the actions depend on. A page change updates that index and asks the video controller to
 * load the new fave; while it loads, paging is locked and the cards show pictures only. Handlers
 * that may run later read the index through a ref. Opening the detail page hands the current
 * card's transition name over to the detail card, and the viewer takes it back when the detail
 * page's promise settles.
 */
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { CollectibleVideoController } from '../../controllers/collectible_video_controller.ts';
import { type Fave, FaveTopLoader, FaveVideo } from '../../models/fave/fave.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { FaveService } from '../../services/fave_service.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { AnnotatedRegion, SystemUiHelper } from '../../theme/system_ui_helper.tsx';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { UiIHelper } from '../../utils/ui_helper.ts';
import {
  PageCalculateType,
  PageChangeCallTime,
} from '../../widgets/album_contents/page_position.ts';
import { PhotoOverlayWidget } from '../../widgets/album_contents/photo_overlay_widget.tsx';
import { ScalablePageViewWidget } from '../../widgets/album_contents/scalable_page_view_widget.tsx';
import { EmptyAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { faveHeroName } from '../../widgets/fave_lists/fave_photo_container_widget.tsx';
import { CARD_ASPECT_RATIO, faveImageUrl } from '../../widgets/faves/fave_cards.tsx';
import { usePageController } from '../../widgets/faves/page_controller.ts';
import { CustomInkWell } from '../../widgets/ink/custom_ink_well.tsx';
import { kitIcons, kitTheme } from '../../widgets/kit/kit_style.ts';
import { VideoPlayerWidget } from '../../widgets/videos/video_player_widget.tsx';
import { heroTransition } from '../album_contents/hero_transition.ts';
import styles from './fave_view_pages.module.css';
import { openFaveViewDetailPage } from './fave_view_routes.ts';
import { resumeMusicAfterFaveViewer } from './fave_viewer_music.ts';
import { TopLoaderRemoveModalWidget } from './top_loader_remove_modal_widget.tsx';

/** The width : height of a top loader. */
export const TOP_LOADER_ASPECT_RATIO = 0.72;

/**
 * The detail page sizes its card with this function too, so a fave keeps its shape when it moves
 * between the two pages.
 */
export function aspectRatioOf(fave: Fave): number {
  return fave instanceof FaveTopLoader ? TOP_LOADER_ASPECT_RATIO : CARD_ASPECT_RATIO;
}

export interface FaveViewPageProps {
  /**
   * Counted from zero and copied into state at mount, so a later change of this prop does not move
   * currentIndex.
   */
  startIndex: number;
  /**
   * Must hold a fave at startIndex: the page reads the current entry while rendering and passes it
   * to the star without a check.
   */
  list: readonly Fave[];
  /** The star's action; without one the star does nothing. */
  onFavorite?: ((fave: Fave) => void) | null;
}

/** The fave's front picture over a shimmer that shows until the picture covers it. */
export function CardImage(props: { fave: Fave }) {
  // Set by the picture's load event and never set back. With an empty url there is no picture to
  // load, so the shimmer stays, except on a top loader, which has none.
  const [loaded, setLoaded] = useState(false);
  const url = faveImageUrl(props.fave.frontImageProviderDark);
  const isTopLoader = props.fave instanceof FaveTopLoader;
  return (
    <>
      {!isTopLoader && !loaded ? <div className={styles.skeleton} data-skeleton="" /> : null}
      {url === '' ? null : (
        <img
          src={url}
          alt=""
          draggable={false}
          className={styles.cardImage}
          onLoad={() => setLoaded(true)}
          data-card-image=""
        />
      )}
    </>
  );
}

/** An icon that gives way to an empty box, the change fading over 100 ms. */
function FadingIcon(props: { shown: boolean; icon: string; label: string; onTap: () => void }) {
  // The icon stays mounted while hidden so that its layer can fade. Its tap handler is taken away
  // at once, so an icon that is fading or invisible does nothing.
  return (
    <span className={styles.iconBox}>
      <span className={styles.fadeLayer} data-shown={String(props.shown)}>
        {kitIcons().buildSizedIconButton(
          new IconSize(40, 40),
          props.icon,
          <CustomInkWell onTap={props.shown ? props.onTap : null} semanticLabel={props.label} />,
          { isThemed: false },
        )}
      </span>
    </span>
  );
}

/**
 * The fave viewer: the faves of a list one at a time, full screen, zoomable, with an overlay of
 * the title, the page chip, the star (or a top loader's reset) and the info icon, which opens
 * the detail page, as an upward swipe does. Video cards loop on the current page.
 */
export const FaveViewPage = observer(function FaveViewPage(props: FaveViewPageProps) {
  useRouteAwareAnalytics(ScreenName.FaveViewPage);
  const theme = kitTheme();
  const video = usePageController(
    CollectibleVideoController,
    () => new CollectibleVideoController(),
  );
  // The pager receives this box and the page reads it for hideIcons. Since the page is an
  // observer, a change of the value renders it again without any React state.
  const [zoomed] = useState(() => observable.box(false));
  const [leftPadding] = useState(() => (UiIHelper.instance.isSmallScreen ? 35 : 20));
  const [showOverlay, setShowOverlay] = useState(true);
  const [currentIndex, setCurrentIndex] = useState(props.startIndex);
  const [detailOpen, setDetailOpen] = useState(false);
  // Mirrors the latest index for callbacks that may run after the render that made them, such as
  // the animation frame below. Read from the closure, the index could be that of an earlier page.
  const indexRef = useRef(currentIndex);
  indexRef.current = currentIndex;
  const cardRef = useRef<HTMLDivElement | null>(null);
  const { list } = props;
  const current = list[currentIndex];

  // Loads the first fave one frame after mounting; later ones are loaded by onPageChanged. A
  // different list array also reruns this effect, cleanup included, so the caller should keep the
  // same array while the viewer is open.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const fave = list[indexRef.current];
      if (fave) void video.loadVideo(fave);
    });
    return () => {
      // Without this, a viewer closed before its first frame would still start loading a video.
      cancelAnimationFrame(frame);
      // However the viewer is left, music it paused plays again.
      resumeMusicAfterFaveViewer();
    };
  }, [video, list]);

  const onPageChanged = (index: number) => {
    setCurrentIndex(index);
    // The fave comes from the argument because indexRef is updated only by the next render.
    // Loading is requested for each page reached, whatever the kind of fave.
    const fave = list[index];
    if (fave) void video.loadVideo(fave);
  };

  const updateShowInfo = () => {
    const fave = list[indexRef.current];
    if (!fave) return;
    // The state change sits inside the callback so that the current card still has its transition
    // name when heroTransition is called, and gives it up as the detail page opens. Using finally
    // restores the name whether the opening promise resolves or rejects.
    heroTransition(cardRef.current, faveHeroName(fave), () => {
      setDetailOpen(true);
      void openFaveViewDetailPage(fave).finally(() => setDetailOpen(false));
    });
  };

  // On success the list refresh is started but not awaited, so leaving the viewer does not wait
  // for it. On failure the viewer stays open behind the toast and the user can try again.
  const removeTopLoaderCallback = (ok: boolean) => {
    if (ok) {
      void FaveService.action.refreshTopLoaderList();
      CommonFunction.goBackUntilFirst();
    } else {
      AlertUtils.showToast(tr('faveTopLoaderRemoveFailToast'), AlertType.warning);
    }
  };

  const removeTopLoader = async () => {
    // Read when the reset is confirmed, not when the dialog opens, so the fave removed is the one
    // on the current page at that moment.
    const fave = list[indexRef.current];
    if (!fave) return;
    removeTopLoaderCallback(await FaveService.action.removeTopLoaderImage(Number(fave.id)));
  };

  const openRemoveTopLoaderPopUp = () => {
    void CommonFunction.openDialog(
      <TopLoaderRemoveModalWidget onReset={() => void removeTopLoader()} />,
    );
  };

  const scalableCard = (index: number): ReactNode => {
    const fave = list[index];
    // The padding is taken from both sides: a phone width of 390 with padding 20 gives a card of
    // 350, and a small screen of 320 with padding 35 gives 250.
    const width = UiIHelper.instance.phoneWidth - 2 * leftPadding;
    // Only the current card gets the ref and the transition name, and it drops the name while the
    // detail page is open. Browsers skip a view transition when two rendered elements share a
    // name, so this handover has to stay exact.
    const isCurrent = index === currentIndex;
    return (
      <div className={styles.cardPage}>
        <div
          ref={isCurrent ? cardRef : undefined}
          className={styles.card}
          data-viewer-card={String(fave.id)}
          style={{
            width,
            aspectRatio: String(aspectRatioOf(fave)),
            viewTransitionName: isCurrent && !detailOpen ? faveHeroName(fave) : undefined,
          }}
        >
          <CardContent fave={fave} isCurrent={isCurrent} video={video} />
        </div>
      </div>
    );
  };

  const buildFavoriteIcon = () => (
    <FavoriteStar fave={current} onTap={() => props.onFavorite?.(current)} />
  );
  // Applies to the two fading icons, reset and info. The star does not receive it, so zooming in
  // does not fade the star here.
  const hideIcons = zoomed.get() || !showOverlay;
  const leftIcon =
    current instanceof FaveTopLoader ? (
      <FadingIcon
        shown={!hideIcons}
        icon="icon_refresh.svg"
        label={tr('reset')}
        onTap={openRemoveTopLoaderPopUp}
      />
    ) : (
      buildFavoriteIcon()
    );
  const infoIcon = (
    <FadingIcon
      shown={!hideIcons}
      icon="icon_info.svg"
      label={tr('information')}
      onTap={updateShowInfo}
    />
  );

  // The overlay counts pages from one, so index 0 is shown as 1. The music callback is passed as
  // onClose and also runs in the effect's cleanup, so one exit can call it twice and it has to
  // stand that.
  return (
    <AnnotatedRegion value={SystemUiHelper.common(theme.systemOverlayStyle)}>
      <div className={styles.page} data-screen={ScreenName.FaveViewPage}>
        <EmptyAppBarWidget backgroundColor={0xff000000} />
        <div className={styles.body}>
          <ScalablePageViewWidget
            initialPage={props.startIndex}
            itemCount={list.length}
            onTap={() => setShowOverlay((v) => !v)}
            onPageChanged={onPageChanged}
            onSwipeUp={updateShowInfo}
            isZoomedIn={zoomed}
            itemBuilder={scalableCard}
            pageCalculateType={PageCalculateType.round}
            pageChangeCallTime={PageChangeCallTime.end}
            isPagingLocked={video.isLoading}
          />
          <PhotoOverlayWidget
            isVisible={showOverlay}
            isDownloadingOriginal={false}
            pageNumber={currentIndex + 1}
            pageCount={list.length}
            leading={leftIcon}
            trailing={infoIcon}
            title={tr('faveTitle')}
            onClose={resumeMusicAfterFaveViewer}
          />
        </div>
      </div>
    </AnnotatedRegion>
  );
});

/** The viewer's star, following the fave's mark. */
const FavoriteStar = observer(function FavoriteStar(props: { fave: Fave; onTap: () => void }) {
  // Read inside this small observer, so a change of the mark redraws the star without rendering
  // the pager again.
  const on = props.fave.isFavorite;
  return (
    <span className={styles.iconBox} data-viewer-star={on ? 'on' : 'off'}>
      {kitIcons().buildSizedIconButton(
        new IconSize(40, 40),
        on ? 'icon_star_sm_on.svg' : 'icon_star_sm_off.svg',
        <CustomInkWell onTap={props.onTap} semanticLabel={tr('faveFavoriteMark')} />,
        { isThemed: false },
      )}
    </span>
  );
});

/** A page's card: the picture, or a video card's video on the current page once it loaded. */
const CardContent = observer(function CardContent(props: {
  fave: Fave;
  /**
   * Decides which card gets the shared player. Other video cards are given a null controller, so
   * one player is not attached to several pages at once.
   */
  isCurrent: boolean;
  video: CollectibleVideoController;
}) {
  const { fave, video } = props;
  const picture = <CardImage fave={fave} />;
  // Reading isLoading here makes each card follow the controller by itself. While a load runs,
  // video cards fall back to their picture, which is also drawn beneath the player afterwards.
  if (video.isLoading || !(fave instanceof FaveVideo)) return picture;
  return (
    <>
      {picture}
      <div className={styles.cardImage}>
        <VideoPlayerWidget
          placeholder={null}
          controller={props.isCurrent ? video.videoPlayerController : null}
        />
      </div>
    </>
  );
});

export default FaveViewPage;
