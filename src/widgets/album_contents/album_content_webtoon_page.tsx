/*
 * Reads a webtoon album one episode at a time in a zoomable, scrolling list. A single index in
 * state selects the photo, and `episodeFrame` derives from it and the episode count which buttons
 * are enabled, whether a teaser follows and how tall the end spacer is. Previous, next and teaser
 * taps share one handler that moves the index and scrolls back to the top. Tapping the list
 * toggles the overlay with its title and buttons, a starting scroll hides it, and the device's
 * system bars follow the overlay.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { filePicture, networkPicture, type PictureSource } from '../../models/file/local_file.ts';
import type { Photo } from '../../models/file/photo.ts';
import { tr } from '../../platform/i18n/translations.ts';
import {
  SystemUiMode,
  SystemUiOverlay,
  systemChrome,
} from '../../platform/orientation/system_chrome.ts';
import { ScrollController } from '../../platform/scroll/scroll_controller.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { AnnotatedRegion, SystemUiHelper } from '../../theme/system_ui_helper.tsx';
import { ThemeService } from '../../theme/theme_service.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { UiIHelper } from '../../utils/ui_helper.ts';
import { AppBarIconType, CommonAppBarWidget } from '../app_bars/app_bars.tsx';
import { CustomInkWell } from '../ink/custom_ink_well.tsx';
import { cssColor, textCss } from '../kit/kit_style.ts';
import { PictureView } from '../layout/picture_view.tsx';
import { ScalableListViewWidget } from './scalable_list_view_widget.tsx';
import { episodeFrame } from './webtoon_rules.ts';

/**
 * Duration in milliseconds of the scroll back to the top after a change of episode.
 */
export const EPISODE_SCROLL_MS = 300;

/** An episode's picture: its stored file, else (a sample album) its network address. */
export function episodePicture(photo: Photo): PictureSource | null {
  // The stored thumbnail wins, so no address is used when it exists.
  const f = photo.front;
  if (f.thumbFile) return filePicture(f.thumbFile);
  // Addresses are tried from original to thumbnail, the long form first in each pair. `??` passes
  // over null and undefined only: an empty string ends the search and yields null, as does having
  // no address at all.
  const url = f.originUrlLong ?? f.originUrl ?? f.thumbUrlLong ?? f.thumbUrl;
  return url ? networkPicture(url) : null;
}

/** The teaser picture of an episode: its stored cropped file, else its cropped address. */
export function teaserPicture(photo: Photo): PictureSource | null {
  const f = photo.front;
  if (f.cropFile) return filePicture(f.cropFile);
  // Falls back to cropped addresses alone and not to the full episode picture, so the result can
  // be null even where `episodePicture` finds something.
  const url = f.thumbCroppedUrlLong ?? f.thumbCroppedUrl;
  return url ? networkPicture(url) : null;
}

/**
 * Switches the device's own bars, not the overlay drawn by this page. The calls are not awaited,
 * so the overlay's fade does not wait for the system.
 */
function showBars(visible: boolean): void {
  const chrome = systemChrome.current;
  if (visible) {
    // Manual mode shows exactly the overlays listed, so both have to be named to bring both back.
    void chrome.setEnabledSystemUIMode(SystemUiMode.manual, [
      SystemUiOverlay.top,
      SystemUiOverlay.bottom,
    ]);
  } else {
    // In sticky immersive mode the system bars are hidden, and an edge swipe brings them back
    // briefly without leaving the mode.
    void chrome.setEnabledSystemUIMode(SystemUiMode.immersiveSticky);
  }
}

function EpisodeImage(props: { photo: Photo }) {
  return (
    <div data-testid="webtoon-episode" style={{ width: '100%' }}>
      <PictureView
        source={episodePicture(props.photo)}
        style={{ width: '100%', height: 'auto', minHeight: 200 }}
      />
    </div>
  );
}

/**
 * `next` must be a real photo, because its picture and name are read without a check. The page
 * therefore renders this only when `frame.showTeaser` is set, and gives it the photo after the
 * current one.
 */
function Teaser(props: { next: Photo; onTap: () => void }) {
  const theme = ThemeService.action;
  const colors = theme.current;
  return (
    <div data-testid="webtoon-teaser">
      <div style={{ height: 8, backgroundColor: cssColor(colors.backgroundSwatch.shade(800)) }} />
      <div style={{ padding: 20 }}>
        <CustomInkWell
          borderRadius={6}
          onTap={props.onTap}
          semanticLabel={tr('webToonViewNext')}
          style={{ display: 'block', borderRadius: 6 }}
          child={
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                padding: 12,
                border: `1px solid ${cssColor(colors.backgroundSwatch.shade(700))}`,
                borderRadius: 6,
              }}
            >
              <PictureView
                source={teaserPicture(props.next)}
                style={{ width: 102, height: 56, borderRadius: 4, flex: 'none' }}
              />
              <span
                style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}
              >
                <span
                  style={textCss({
                    ...colors.textTheme.size13Regular,
                    color: colors.textSwatch.shade(300),
                  })}
                >
                  {tr('webToonViewNext')}
                </span>
                <span
                  style={textCss({
                    ...colors.textTheme.size14Medium,
                    color: colors.foregroundColor,
                  })}
                >
                  {props.next.name}
                </span>
              </span>
              {theme.buildIcon(IconSize.square(20), 'icon_webtoon_next.svg')}
            </span>
          }
        />
      </div>
    </div>
  );
}

/**
 * `enabled` controls the look, the cursor and `aria-disabled`, but the click handler stays
 * attached. The refusal happens in the page's handler, which receives the same flag. Unlike the
 * native `disabled` attribute, `aria-disabled` leaves the button focusable. The arrow sits on the
 * outer side: before the label for previous, after it for next.
 */
function EpisodeButton(props: { isPrev: boolean; enabled: boolean; onTap: () => void }) {
  const colors = ThemeService.action.current;
  // Part of the icon's file name: a disabled previous button uses `icon_prev_mini_deact.svg`, an
  // enabled one `icon_prev_mini.svg`. Each of the two arrows needs both files.
  const suffix = props.enabled ? '' : '_deact';
  const icon = ThemeService.action.buildIcon(
    new IconSize(6, 10),
    props.isPrev ? `icon_prev_mini${suffix}.svg` : `icon_next_mini${suffix}.svg`,
    { isThemed: false },
  );
  const color = props.enabled ? colors.whiteColor : colors.greySwatch.shade(400);
  const label = tr(props.isPrev ? 'webToonPrev' : 'webToonNext');
  return (
    <button
      type="button"
      data-testid={props.isPrev ? 'webtoon-prev' : 'webtoon-next'}
      data-enabled={props.enabled}
      aria-disabled={!props.enabled}
      onClick={props.onTap}
      style={{
        ...textCss({ ...colors.textTheme.size13Regular, color }),
        background: 'none',
        border: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        cursor: props.enabled ? 'pointer' : 'default',
      }}
    >
      {props.isPrev ? icon : null}
      {label}
      {props.isPrev ? null : icon}
    </button>
  );
}

/** A webtoon album's episodes, one at a time, zoomable, with the next one's teaser at the end. */
export const AlbumContentWebtoonPage = observer(function AlbumContentWebtoonPage(props: {
  /**
   * Zero-based position in `photoList`, used for the first render only; later changes to this prop
   * do not move an open reader.
   */
  startIndex: number;
  photoList: readonly Photo[];
}) {
  useRouteAwareAnalytics(ScreenName.AlbumContentWebtoonPage);
  const colors = ThemeService.action.current;
  const ui = UiIHelper.instance;
  const [currentIndex, setCurrentIndex] = useState(props.startIndex);
  const [isOverlayVisible, setOverlayVisible] = useState(true);
  // Created once and kept for the page's life. A new controller on each render would lose the
  // connection between the list and the scroll to the top.
  const [scrollController] = useState(() => new ScrollController());
  // Mirrors `isOverlayVisible` for the event handlers. State changes at the next render, while the
  // ref changes at once, so a second event arriving before that render already sees the new value.
  // Both start as true and have to stay equal.
  const overlayShown = useRef(true);
  // Recomputed on each render, so the buttons, teaser and spacer cannot lag behind the index.
  const frame = episodeFrame(currentIndex, props.photoList.length);
  const grey = colors.greySwatch.shade(100) ?? colors.blackColor;

  // Leaving the reader brings back the bars of the page below.
  useEffect(() => () => showBars(true), []);

  // The single place that changes visibility: ref, state and system bars move together. Setting
  // the state directly would leave the tap toggle working from an old value and the system bars
  // out of step.
  const updateOverlayVisible = (visible: boolean) => {
    overlayShown.current = visible;
    setOverlayVisible(visible);
    showBars(visible);
  };
  // Despite its name it checks no direction: the start of a scroll hides the overlay. The check on
  // the ref keeps later scrolls from repeating the system call while it is already hidden.
  // Scrolling does not bring the overlay back; a tap does.
  const onSwipeUp = () => {
    if (overlayShown.current) updateOverlayVisible(false);
  };
  // Shared by both buttons and the teaser. The teaser passes true, since it is rendered only when
  // there is a next episode to show.
  const onTapPrevOrNextButton = (isEnabled: boolean, isPrev: boolean) => {
    // This is what keeps the index within the list: the arithmetic below has no bounds of its own
    // and relies on the flags from `episodeFrame`.
    if (!isEnabled) return;
    // The updater form works from the latest index, not the one captured at render: from episode
    // index 2, next gives 3 and previous gives 1.
    setCurrentIndex((i) => (isPrev ? i - 1 : i + 1));
    // The list and its controller survive the change of episode, so without this the new episode
    // would open at the old scroll offset.
    void scrollController.animateTo(0, { durationMs: EPISODE_SCROLL_MS });
  };
  // Undefined when the index is outside the list, as with an empty `photoList`; the episode is
  // then left out and the title is blank. Further down, the photo's id is the key of the episode
  // element, so each episode gets a fresh element instead of reusing the last one.
  const photo = props.photoList[currentIndex];
  // The overlay is laid over the list and stays mounted when hidden, so that it can fade in and
  // out. While hidden it is also `inert`, which keeps its buttons out of reach of focus. Its
  // wrapper ignores pointer events so that taps between the two bars reach the list, and each bar
  // turns them on again for itself.
  return (
    <AnnotatedRegion value={SystemUiHelper.common(colors.systemOverlayStyle)}>
      <div
        data-screen={ScreenName.AlbumContentWebtoonPage}
        data-episode={currentIndex}
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          backgroundColor: cssColor(colors.backgroundSwatch.shade(900)),
        }}
      >
        <ScalableListViewWidget
          scrollController={scrollController}
          onTap={() => updateOverlayVisible(!overlayShown.current)}
          onScrollStart={onSwipeUp}
          showScrollbar={isOverlayVisible}
        >
          {photo ? <EpisodeImage key={photo.id} photo={photo} /> : null}
          {frame.showTeaser ? (
            <Teaser
              next={props.photoList[currentIndex + 1]}
              onTap={() => onTapPrevOrNextButton(true, false)}
            />
          ) : null}
          <div data-testid="webtoon-spacer" style={{ height: frame.spacer, flex: 'none' }} />
        </ScalableListViewWidget>
        {
          <div
            data-testid="webtoon-overlay"
            data-shown={isOverlayVisible}
            aria-hidden={!isOverlayVisible}
            inert={!isOverlayVisible}
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
              pointerEvents: 'none',
              opacity: isOverlayVisible ? 1 : 0,
              visibility: isOverlayVisible ? 'visible' : 'hidden',
              transition: 'opacity 250ms, visibility 250ms',
            }}
          >
            <div
              style={{
                pointerEvents: 'auto',
                backgroundColor: cssColor(grey),
                paddingTop: ui.topPadding,
              }}
            >
              <CommonAppBarWidget
                title={photo?.name ?? ''}
                iconFirst
                isDark
                isLight={false}
                mainAxisAlignment="start"
                iconType={AppBarIconType.back}
                backgroundColor={grey}
                onTapIcon={() => CommonFunction.goBack()}
              />
            </div>
            <div
              style={{
                pointerEvents: 'auto',
                height: 56,
                paddingBottom: ui.bottomPadding,
                backgroundColor: cssColor(grey),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-evenly',
              }}
            >
              <EpisodeButton
                isPrev
                enabled={frame.prevEnabled}
                onTap={() => onTapPrevOrNextButton(frame.prevEnabled, true)}
              />
              <span
                style={{
                  width: 1,
                  height: 14,
                  backgroundColor: cssColor(colors.greySwatch.shade(400)),
                }}
              />
              <EpisodeButton
                isPrev={false}
                enabled={frame.nextEnabled}
                onTap={() => onTapPrevOrNextButton(frame.nextEnabled, false)}
              />
            </div>
          </div>
        }
      </div>
    </AnnotatedRegion>
  );
});

export default AlbumContentWebtoonPage;
