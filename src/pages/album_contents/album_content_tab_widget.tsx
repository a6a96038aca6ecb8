import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { AlbumContentsController } from '../../controllers/album_contents_controller.ts';
import { MusicPlayerController } from '../../controllers/music_player_controller.ts';
import { AlbumType } from '../../models/album/album_type.ts';
import { type Photo, PLUS_PHOTO_TYPE } from '../../models/file/photo.ts';
import type { Video } from '../../models/file/video.ts';
import { tr, trParams } from '../../platform/i18n/translations.ts';
import { PreferencesService } from '../../services/preferences_service.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { fontSizeCss } from '../../theme/text_style.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { UsageEvent } from '../../utils/analytics/usage_events.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { UiIHelper } from '../../utils/ui_helper.ts';
import { openAlbumContentWebtoonPage } from '../../widgets/album_contents/album_page_parts_routes.ts';
import { ConfirmModalWidget } from '../../widgets/dialogs/confirm_modal_widget.tsx';
import { cssColor } from '../../widgets/kit/kit_style.ts';
import { PictureView } from '../../widgets/layout/picture_view.tsx';
import { AlbumContentVideoContainerWidget } from '../../widgets/videos/album_content_video_container_widget.tsx';
import { openPreferencePage } from '../preferences/preference_routes.ts';
import { gridPicture } from './album_tab_pictures.ts';

export const GRID_COLUMNS = 3;
export const GRID_GAP = 4;
const GRID_TOP = 16;
const SIDE_PADDING = 20;
/** Rows drawn beyond the visible ones, on each side. */
const OVERSCAN_ROWS = 2;

/** The pages the tab leads to outside the album; tests put doubles in their place. */
export const albumTabOpeners = {
  openPreferencePage: (): Promise<unknown> => openPreferencePage(),
};

export interface AlbumContentTabWidgetProps {
  videoList: readonly Video[];
  photoList: readonly Photo[];
  isExclusive: boolean;
  isPreview: boolean;
  /** The hosting page's screen name, sent with the usage events. */
  screenName: string;
  /**
   * The scroll view the tab lies in (the album page's outer scroll); without one the tab
   * scrolls by itself.
   */
  scrollElement?: HTMLElement | null;
}

/** The space under the tab for the music panel: 80 under a hidden panel, else its bar + 15. */
export function tabBottomSpace(): number {
  if (MusicPlayerController.isRegistered && MusicPlayerController.action.hidden) return 80;
  return UiIHelper.instance.playerMinHeight + 15;
}

function albumTypeOf(isPreview: boolean): AlbumType | null {
  const controller = AlbumContentsController.action;
  return isPreview
    ? (controller.selectedPreviewAlbum?.albumType ?? null)
    : (controller.album?.albumType ?? null);
}

function artistNameOf(isPreview: boolean): string {
  const controller = AlbumContentsController.action;
  return isPreview
    ? (controller.selectedPreviewAlbum?.artist.name ?? '')
    : (controller.album?.originAlbum.artist.name ?? '');
}

/**
 * Once per installation, the first time the viewer opens on an owned album: a word on the
 * high-quality pictures, with a way to their settings. The setting is written first, so the
 * notice never shows twice however it is closed.
 */
export function showHighQualityNotice(isPreview: boolean): void {
  if (isPreview) return;
  const settings = PreferencesService.action.applicationSystemSetting;
  if (settings.hideAllowHQImage) return;
  settings.hideAllowHQImage = true;
  const theme = ThemeService.action.current;
  const sub = cssColor(theme.textSwatch.shade(50)!);
  const body = {
    fontSize: fontSizeCss(14),
    fontWeight: 400,
    color: sub,
    textAlign: 'left' as const,
    margin: 0,
  };
  void CommonFunction.openDialog(
    <ConfirmModalWidget
      content={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <p
            style={{
              fontSize: fontSizeCss(14),
              fontWeight: 500,
              color: cssColor(theme.foregroundColor),
              margin: 0,
            }}
          >
            {tr('albumViewHQImageTitle')}
          </p>
          <div style={{ height: 20 }} />
          <p style={{ ...body, whiteSpace: 'pre-line' }}>{tr('albumViewHQImageDesc1')}</p>
          <div style={{ height: 20 }} />
          <p style={body}>{tr('albumViewHQImageSubtitle')}</p>
          <p style={{ ...body, whiteSpace: 'pre-line' }}>{tr('albumViewHQImageDesc2')}</p>
        </div>
      }
      cancelText={tr('close')}
      okText={tr('goPreference')}
      onOkFunction={() => {
        CommonFunction.goBack();
        void albumTabOpeners.openPreferencePage();
      }}
    />,
  );
}

/** A tap on the grid's photo `index`: its usage event, then the reader or the viewer. */
export function onTapTabPhoto(props: AlbumContentTabWidgetProps, index: number): void {
  const photo = props.photoList[index];
  void UsageEvent.clickAlbumPhoto(
    props.screenName,
    photo.id ?? 0,
    props.isExclusive,
    photo.photoType,
  );
  if (albumTypeOf(props.isPreview) === AlbumType.webtoon) {
    void openAlbumContentWebtoonPage(index, props.photoList);
    return;
  }
  void CommonFunction.goToPage(null, () => import('./album_content_photo_viewer_page.tsx'), {
    photoList: props.photoList,
    initialIndex: index,
    isPreview: props.isPreview,
    onReady: () => showHighQualityNotice(props.isPreview),
  });
}

function Heading(props: { text: string }) {
  const theme = ThemeService.action.current;
  return (
    <h3
      style={{
        margin: 0,
        fontSize: fontSizeCss(14),
        fontWeight: 500,
        color: cssColor(theme.textSwatch.shade(50)!),
      }}
    >
      {props.text}
    </h3>
  );
}

const BottomSpace = observer(function BottomSpace() {
  return <div data-testid="album-tab-bottom-space" style={{ height: tabBottomSpace() }} />;
});

/**
 * The photo grid: three square columns as tall as all their rows, drawing only the rows near
 * the viewport, so only those cells read their stored pictures (and hold their object URLs).
 */
function PhotoGrid(props: { tab: AlbumContentTabWidgetProps; scrollElement: HTMLElement | null }) {
  const { photoList, isPreview } = props.tab;
  const theme = ThemeService.action;
  const border = cssColor(theme.current.backgroundSwatch.shade(700)!);
  const gridRef = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    const measure = () => {
      setWidth(grid.clientWidth);
      const scroller = props.scrollElement;
      if (scroller) {
        const top =
          grid.getBoundingClientRect().top -
          scroller.getBoundingClientRect().top +
          scroller.scrollTop;
        setOffset(top);
      }
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(grid);
    if (props.scrollElement?.firstElementChild)
      observer.observe(props.scrollElement.firstElementChild);
    return () => observer.disconnect();
  }, [props.scrollElement]);
  const cell = width > 0 ? (width - GRID_GAP * (GRID_COLUMNS - 1)) / GRID_COLUMNS : 0;
  const rows = Math.ceil(photoList.length / GRID_COLUMNS);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => props.scrollElement,
    estimateSize: () => cell + GRID_GAP,
    overscan: OVERSCAN_ROWS,
    scrollMargin: offset,
    initialRect: { width: 390, height: 844 },
  });
  // The row height follows the width; the virtualizer must forget the old measure.
  useLayoutEffect(() => virtualizer.measure(), [cell, virtualizer]);
  const height = rows > 0 ? rows * (cell + GRID_GAP) - GRID_GAP : 0;
  return (
    <div
      ref={gridRef}
      data-testid="album-tab-grid"
      style={{ position: 'relative', marginTop: GRID_TOP, width: '100%', height }}
    >
      {cell > 0 &&
        virtualizer.getVirtualItems().map((row) =>
          Array.from({ length: GRID_COLUMNS }, (_, c) => {
            const i = row.index * GRID_COLUMNS + c;
            if (i >= photoList.length) return null;
            const photo = photoList[i];
            return (
              <button
                type="button"
                key={i}
                data-testid="album-tab-photo"
                data-index={i}
                aria-label={photo.name ?? trParams('accessibilityPhoto', { number: `${i + 1}` })}
                onClick={() => onTapTabPhoto(props.tab, i)}
                style={{
                  position: 'absolute',
                  top: row.index * (cell + GRID_GAP),
                  insetInlineStart: c * (cell + GRID_GAP),
                  width: cell,
                  height: cell,
                  padding: 0,
                  border: `1px solid ${border}`,
                  background: 'none',
                  overflow: 'hidden',
                  cursor: 'pointer',
                  boxSizing: 'border-box',
                }}
              >
                <PictureView
                  source={gridPicture(photo, isPreview)}
                  style={{ width: '100%', height: '100%' }}
                />
                {photo.photoType === PLUS_PHOTO_TYPE && (
                  <span
                    data-testid="album-tab-plus-badge"
                    style={{ position: 'absolute', top: 6, insetInlineEnd: 6, display: 'flex' }}
                  >
                    {theme.buildIcon(IconSize.square(16), 'icon_plus_mini.svg', {
                      isThemed: false,
                    })}
                  </span>
                )}
              </button>
            );
          }),
        )}
    </div>
  );
}

/**
 * One tab of an album: the "VIDEOS" section, the "PHOTOS" grid and the room for the music
 * panel at the bottom.
 */
export const AlbumContentTabWidget = observer(function AlbumContentTabWidget(
  props: AlbumContentTabWidgetProps,
) {
  const [ownScroll, setOwnScroll] = useState<HTMLDivElement | null>(null);
  const external = props.scrollElement !== undefined;
  const scrollElement = external ? (props.scrollElement ?? null) : ownScroll;
  const column = (
    <div
      data-testid="album-tab"
      data-exclusive={String(props.isExclusive)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        paddingInline: SIDE_PADDING,
      }}
    >
      {props.videoList.length > 0 && (
        <section>
          <div style={{ height: 20 }} />
          <Heading text="VIDEOS" />
          {props.videoList.map((video, i) => (
            <AlbumContentVideoContainerWidget
              key={`${video.id}-${i}`}
              videoType={video.sourceType}
              artistName={artistNameOf(props.isPreview)}
              videoList={props.videoList}
              index={i}
              screenName={props.screenName}
            />
          ))}
          <div style={{ height: 20 }} />
        </section>
      )}
      {props.photoList.length > 0 && (
        <section>
          <div style={{ height: 20 }} />
          <Heading text="PHOTOS" />
          <PhotoGrid tab={props} scrollElement={scrollElement} />
        </section>
      )}
      <BottomSpace />
    </div>
  );
  if (external) return column;
  return (
    <div ref={setOwnScroll} style={{ height: '100%', overflowY: 'auto' }}>
      {column}
    </div>
  );
});
