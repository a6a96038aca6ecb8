/*
 * Shows the cards a pack gave as a numbered list under a large preview of the selected one.
 * Tapping a row moves the index in a MobX state object and starts `loadVideo`, which hands an
 * opened player to the video controller that the preview reads. The first load starts after
 * mounting, and unmounting closes the state so that a player still on its way is disposed. The
 * list must hold at least one fave, since the first render already reads the selected one. Both
 * buttons refresh the fave list before they leave.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  CollectibleVideoController,
  openLoopingPlayer,
  videoUrlOf,
} from '../../controllers/collectible_video_controller.ts';
import { BottomBarType } from '../../models/common/bottom_bar_type.ts';
import { type Fave, FaveSticker, FaveVideo } from '../../models/fave/fave.ts';
import { Get } from '../../platform/get.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { useCloseOwnRoute } from '../../platform/navigation/navigator.tsx';
import type { VideoPlayerController } from '../../platform/video/video_player_controller.ts';
import { BottomBarService } from '../../services/bottom_bar_service.ts';
import { FaveService } from '../../services/fave_service.ts';
import { AnnotatedRegion, SystemUiHelper } from '../../theme/system_ui_helper.tsx';
import { ThemeService } from '../../theme/theme_service.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { debugPrint } from '../../utils/debug_log.ts';
import { UiIHelper } from '../../utils/ui_helper.ts';
import { OutlinedButtonWidget, TextButtonWidget } from '../../widgets/buttons/button_builders.tsx';
import {
  FaveCardContainer,
  FaveImage,
  FaveStickerContainer,
} from '../../widgets/faves/fave_cards.tsx';
import { FaveRegisterBackgroundWidget } from '../../widgets/faves/fave_register_background_widget.tsx';
import { usePageController } from '../../widgets/faves/page_controller.ts';
import { VideoPlayerWidget } from '../../widgets/videos/video_player_widget.tsx';
import styles from './fave_pack_pages.module.css';
import {
  albumTitleOf,
  eventAndNameOf,
  groupAndNameOf,
  originFirstUrl,
  thumbFirstUrl,
} from './fave_texts.ts';

/** The confirmation page's selection, its loading flag and its video openings. */
export class FavePackConfirmState {
  selectedIndex = 0;
  isLoading = false;
  /**
   * Number of the latest opening. Each load keeps its own copy and compares: if video A starts as
   * 1 and video B as 2, A's player arrives to find 1 against 2 and is disposed.
   */
  private opening = 0;
  /**
   * Stays true once set, so no player that arrives afterwards reaches the video controller.
   */
  private closed = false;

  constructor(
    readonly faves: Fave[],
    readonly video: CollectibleVideoController,
  ) {
    // The type argument names the private fields so that they can be listed here. These four are
    // left out of tracking: the list and the controller are never reassigned, and the other two
    // are bookkeeping that no render reads.
    makeAutoObservable<FavePackConfirmState, 'opening' | 'closed'>(this, {
      faves: false,
      video: false,
      opening: false,
      closed: false,
    });
  }

  /**
   * The assertion hides an empty list or an index out of range, where this would be undefined; the
   * rows pass only their own positions.
   */
  get selected(): Fave {
    return this.faves[this.selectedIndex]!;
  }

  /**
   * The index is set first because `loadVideo` reads the selection at once. Tapping the row that
   * is already selected opens its video again.
   */
  updateCard(index: number): void {
    this.selectedIndex = index;
    void this.loadVideo();
  }

  getVideoPlayerController(fave: FaveVideo): Promise<VideoPlayerController> {
    return openLoopingPlayer(videoUrlOf(fave));
  }

  /**
   * Opens the selected video card's video and hands it to the video controller; any other kind
   * pauses. A video that cannot be opened leaves the still picture; one overtaken by a later
   * choice is released unused.
   */
  async loadVideo(): Promise<void> {
    // Taken once before any waiting, so a later tap cannot change which card this run is loading.
    const fave = this.selected;
    if (!(fave instanceof FaveVideo)) {
      this.video.pause();
      return;
    }
    const serial = ++this.opening;
    this.setLoading(true);
    try {
      const player = await this.getVideoPlayerController(fave);
      // Until it is handed over, the player belongs to this call alone, so it has to be disposed
      // here or nobody would release it.
      if (serial !== this.opening || this.closed) {
        void player.dispose();
        return;
      }
      // Handed over before `play`, which acts on the player that the controller holds.
      this.video.videoPlayerController = player;
      this.video.play();
    } catch (error) {
      // Drops the previous card's player so that it does not show under the new card. An overtaken
      // load must not do this, as it would take away the newer one's player.
      if (serial === this.opening) this.video.removePlayer();
      debugPrint(`pack video could not be opened: ${String(error)}`);
    } finally {
      // This also runs after the early return above. Only the latest load may lower the flag: if
      // load 1 ends while load 2 is still opening, the flag stays true.
      if (serial === this.opening) this.setLoading(false);
    }
  }

  /**
   * A method of its own, so that the change after an await is still made inside a MobX action.
   */
  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /**
   * Raising the number makes a running load skip its error and loading steps too, while the flag
   * also stops a load that would begin after closing.
   */
  close(): void {
    this.closed = true;
    this.opening++;
  }
}

function refreshFaveList(): void {
  if (FaveService.isRegistered) FaveService.action.refreshFaveList();
}

/** Everything a pack gave, with a large preview of the selected one. */
export const FavePackConfirmPage = observer(function FavePackConfirmPage(props: { faves: Fave[] }) {
  useRouteAwareAnalytics(ScreenName.FavePackConfirmPage);
  const closePage = useCloseOwnRoute();
  const video = usePageController(
    CollectibleVideoController,
    () => new CollectibleVideoController(),
  );
  // The initializer runs only on the first render, so one state serves the page's whole life and a
  // later change of the `faves` prop is not picked up.
  const [state] = useState(() => new FavePackConfirmState(props.faves, video));
  // Loads the first card's video after mounting; the cleanup ends any load still running when the
  // page goes.
  useEffect(() => {
    void state.loadVideo();
    return () => state.close();
  }, [state]);
  const h = UiIHelper.instance.phoneHeight;
  const fave = state.selected;

  // Goes back to the first page before switching the tab, so that the fave tab is what the user
  // sees. Without a registered bottom bar only the switch is left out.
  const goToAlbumFaveList = () => {
    refreshFaveList();
    CommonFunction.goBackUntilFirst();
    if (Get.isRegistered(BottomBarService)) {
      BottomBarService.action.changeBottomTabIndex(BottomBarType.fave);
    }
  };
  // Closes just this page's own route, where the other button leaves every page above the first.
  const confirmButtonOnTap = () => {
    refreshFaveList();
    closePage();
  };

  const stillOf = (f: Fave) => (
    <FaveImage url={originFirstUrl(f.frontImage)} className={styles.previewFill} />
  );
  // While a video loads, the controller may still hold the previous card's player, so the still
  // picture takes the widget's place until the new one is ready.
  const faveVideo = (f: FaveVideo) =>
    state.isLoading ? (
      stillOf(f)
    ) : (
      <VideoPlayerWidget placeholder={stillOf(f)} controller={video.videoPlayerController} />
    );
  // Asks for the thumbnail first, where stickers and video stills ask for the original first.
  const faveCard = (f: Fave) => (
    <FaveImage url={thumbFirstUrl(f.frontImage)} className={styles.previewFill} />
  );
  // Stickers have a container of their own; every other kind gets the rounded card. Both take 30%
  // of the phone height, so 800 gives 240.
  const faveImage = () =>
    fave instanceof FaveSticker ? (
      <FaveStickerContainer height={h * 0.3} imageUrl={originFirstUrl(fave.frontImage)} />
    ) : (
      <FaveCardContainer
        height={h * 0.3}
        radius={10}
        child={
          <div className={styles.previewClip} data-preview="">
            {fave instanceof FaveVideo ? faveVideo(fave) : faveCard(fave)}
          </div>
        }
      />
    );

  // Rows are numbered from one while the selection counts from zero: the row showing 3 selects
  // index 2.
  const faveListItem = (f: Fave, i: number) => {
    const selected = i === state.selectedIndex;
    const text = selected ? styles.rowSelected : styles.rowText;
    return (
      <li key={String(f.id)} className={styles.row}>
        <button
          type="button"
          className={styles.rowButton}
          aria-pressed={selected}
          onClick={() => state.updateCard(i)}
        >
          <span className={text} style={{ width: 10, flex: 'none' }} />
          <span className={text}>{i + 1}</span>
          <span style={{ width: 13, flex: 'none' }} />
          <span className={styles.faveInfoContainer}>
            <span className={styles.rowLine}>
              <span className={text}>
                {tr(f instanceof FaveSticker ? 'faveSticker' : 'favePhotoCard')}
              </span>
              <span style={{ width: 8, flex: 'none' }} />
              <span className={`${text} ${styles.ellipsis}`}>{albumTitleOf(f)}</span>
            </span>
            <span className={`${text} ${styles.ellipsis}`}>
              {f instanceof FaveSticker ? groupAndNameOf(f) : eventAndNameOf(f)}
            </span>
          </span>
        </button>
      </li>
    );
  };

  return (
    <AnnotatedRegion value={SystemUiHelper.common(ThemeService.currentTheme.systemOverlayStyle)}>
      <div className={styles.page} data-screen={ScreenName.FavePackConfirmPage}>
        <FaveRegisterBackgroundWidget />
        <main className={styles.safeColumn}>
          <div style={{ height: 40, flex: 'none' }} />
          <div className={styles.preview}>{faveImage()}</div>
          <div style={{ height: 40, flex: 'none' }} />
          <div className={styles.listArea}>
            <ul className={styles.faveListView}>{state.faves.map(faveListItem)}</ul>
          </div>
          <div style={{ height: 30, flex: 'none' }} />
          <div className={`${styles.sidePadded} ${styles.buttonContainer}`}>
            <div className={styles.half}>
              <OutlinedButtonWidget
                text={tr('faveList')}
                isActive
                height={44}
                textColor={ThemeService.currentTheme.whiteColor}
                onTap={goToAlbumFaveList}
              />
            </div>
            <div className={styles.half}>
              <TextButtonWidget
                text={tr('ok')}
                isActive
                isTextBold
                height={44}
                onTap={confirmButtonOnTap}
              />
            </div>
          </div>
          <div style={{ height: 30, flex: 'none' }} />
        </main>
      </div>
    </AnnotatedRegion>
  );
});

export default FavePackConfirmPage;
