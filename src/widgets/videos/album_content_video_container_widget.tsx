import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { AudioController } from '../../controllers/audio_controller.ts';
import { MusicPlayerController } from '../../controllers/music_player_controller.ts';
import { PLUS_VIDEO_TYPE, type Video, VideoType } from '../../models/file/video.ts';
import { IconSize } from '../../theme/icon_size.ts';
import type { TextStyle } from '../../theme/text_style.ts';
import { UsageEvent } from '../../utils/analytics/usage_events.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { TextLayoutHelper } from '../../utils/text_layout_helper.ts';
import { UiIHelper } from '../../utils/ui_helper.ts';
import { ValueFormatter } from '../../utils/value_formatter.ts';
import { CustomInkWell } from '../ink/custom_ink_well.tsx';
import { cssColor, cx, kitIcons, kitTheme } from '../kit/kit_style.ts';
import styles from './album_content_video_container_widget.module.css';

export interface AlbumContentVideoContainerWidgetProps {
  videoType: VideoType;
  artistName: string;
  videoList: readonly Video[];
  index: number;
  /** Sent with the usage event: the screen that lists the video. */
  screenName: string;
}

/** The style the plus titles are measured in (they are drawn at 14 points). */
export const PLUS_TITLE_MEASURE_STYLE: TextStyle = Object.freeze({ fontSize: 12, fontWeight: 400 });

/** The running time as the badge writes it ("1:02:03" → "01:02:03"); null when unreadable. */
export function runningTimeText(length: string | null): string | null {
  if (!length) return null;
  try {
    return ValueFormatter.formatDurationToString(ValueFormatter.parseDuration(length));
  } catch {
    return null;
  }
}

/**
 * How a plus title is laid out in a title box of width W: beside the icon when it fits W − 40
 * at 12 points, else split after its longest beginning that fits W − 60.
 */
export function plusTitleLayout(
  title: string,
  width: number,
): { kind: 'row' } | { kind: 'split'; top: string; bottom: string } {
  if (!TextLayoutHelper.hasTextOverflow(PLUS_TITLE_MEASURE_STYLE, title, width - 40)) {
    return { kind: 'row' };
  }
  const fits = TextLayoutHelper.getTextOverflowIndex(PLUS_TITLE_MEASURE_STYLE, title, width - 60);
  const split = wordBreakBefore(title, fits);
  return {
    kind: 'split',
    top: title.substring(0, split).trimEnd(),
    bottom: title.substring(split).trimStart(),
  };
}

/**
 * Where a line that holds `fits` characters of `text` ends: after the last whole word that
 * fits; inside the word only when the first word alone is wider than the line.
 */
export function wordBreakBefore(text: string, fits: number): number {
  if (fits >= text.length || /\s/.test(text[fits] ?? '')) return fits;
  const space = text.lastIndexOf(' ', fits - 1);
  return space > 0 ? space + 1 : fits;
}

/** The usage event, the music paused and its panel hidden, then the video's page. */
export function openAlbumVideo(props: AlbumContentVideoContainerWidgetProps): void {
  const video = props.videoList[props.index];
  if (!video) return;
  void UsageEvent.clickAlbumVideo(
    props.screenName,
    video.id,
    props.videoType === VideoType.album,
    video.videoType,
  );
  // The music stops, also a track that is still loading.
  if (AudioController.isRegistered) void AudioController.action.pause({ evenWhileLoading: true });
  goToVideoDetail(props);
}

function goToVideoDetail(props: AlbumContentVideoContainerWidgetProps): void {
  if (MusicPlayerController.isRegistered) void MusicPlayerController.action.hidePlayer();
  const { videoType, artistName, videoList, index } = props;
  if (videoType === VideoType.album) {
    void CommonFunction.goToPage(
      null,
      () => import('../../pages/album_videos/album_video_exclusive_init_page.tsx'),
      { artistName, videoList, index },
    );
  } else {
    void CommonFunction.goToPage(
      null,
      () => import('../../pages/album_videos/album_video_external_playform_detail_page.tsx'),
      { videoType, artistName, videoList, index },
    );
  }
}

function VideoBox(props: { video: Video; inset: number; width?: number }) {
  const theme = kitTheme();
  const time = runningTimeText(props.video.length);
  return (
    <div
      className={styles.box}
      data-testid="video-thumbnail"
      style={{
        width: props.width ?? '100%',
        ['--thumbnail-border' as string]: cssColor(theme.backgroundSwatch.shade(700)),
        backgroundColor: cssColor(theme.backgroundSwatch.shade(800)),
      }}
    >
      {props.video.thumbUrl && <img src={props.video.thumbUrl} alt="" draggable={false} />}
      {time && (
        <span
          className={styles.badge}
          data-testid="video-running-time"
          style={{ insetInlineEnd: props.inset, bottom: props.inset }}
        >
          {time}
        </span>
      )}
    </div>
  );
}

function PlusIcon() {
  return (
    <span className={styles.plusIcon} data-testid="plus-icon">
      {kitIcons().buildIcon(new IconSize(32, 14), 'icon_plus.svg', { isThemed: false })}
    </span>
  );
}

/** The exclusive layout's title: alone, or after the plus icon on one row or split in two. */
function VideoTitleContainer(props: { video: Video }) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // Measured again once a font arrives: until then the text is measured in the fallback font.
  const [, setFontsLoaded] = useState(0);
  const title = props.video.title ?? '';
  const isPlus = props.video.videoType === PLUS_VIDEO_TYPE;

  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !isPlus) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    const fonts = globalThis.document?.fonts;
    const fontsLoaded = () => setFontsLoaded((n) => n + 1);
    fonts?.addEventListener('loadingdone', fontsLoaded);
    return () => {
      observer.disconnect();
      fonts?.removeEventListener('loadingdone', fontsLoaded);
    };
  }, [isPlus]);

  let content: ReactNode;
  if (!isPlus) {
    content = <p className={styles.title}>{title}</p>;
  } else if (width <= 0) {
    content = null;
  } else {
    const layout = plusTitleLayout(title, width);
    content =
      layout.kind === 'row' ? (
        <div className={styles.plusRow} data-plus-layout="row">
          <PlusIcon />
          <p className={styles.title}>{title}</p>
        </div>
      ) : (
        <div data-plus-layout="split">
          <div className={styles.plusRow}>
            <PlusIcon />
            <p className={styles.oneLine} data-testid="plus-title-top">
              {layout.top}
            </p>
          </div>
          <p className={cx(styles.oneLine, styles.ellipsis)} data-testid="plus-title-bottom">
            {layout.bottom}
          </p>
        </div>
      );
  }
  return (
    <div ref={box} data-testid="video-title" title={title}>
      {content}
    </div>
  );
}

/**
 * One entry of an album's video list: the thumbnail with the running time, the title and the
 * artist. A tap sends the usage event, pauses the music, hides its panel and opens the player
 * of the video's kind.
 */
export function AlbumContentVideoContainerWidget(props: AlbumContentVideoContainerWidgetProps) {
  const [exclusiveVideoContainerSize] = useState(
    () => (UiIHelper.instance.phoneWidth || globalThis.innerWidth || 0) * 0.36,
  );
  const video = props.videoList[props.index];
  if (!video) return null;
  const theme = kitTheme();
  const artist = (
    <p className={styles.artist} style={{ color: cssColor(theme.textSwatch.shade(600)) }}>
      {props.artistName}
    </p>
  );
  const isAlbum = props.videoType === VideoType.album;
  const content = isAlbum ? (
    <div className={styles.exclusive} data-layout="exclusive">
      <VideoBox video={video} inset={4} width={exclusiveVideoContainerSize} />
      <div className={styles.texts} style={{ color: cssColor(theme.foregroundColor) }}>
        <VideoTitleContainer video={video} />
        {artist}
      </div>
    </div>
  ) : (
    <div className={styles.official} data-layout="official">
      <VideoBox video={video} inset={10} />
      <div style={{ color: cssColor(theme.foregroundColor) }}>
        <p className={styles.title}>{video.title ?? ''}</p>
        {artist}
      </div>
    </div>
  );
  return (
    <CustomInkWell
      onTap={() => openAlbumVideo(props)}
      semanticLabel={video.title ?? ''}
      borderRadius={0}
      testId="album-video-entry"
      child={content}
    />
  );
}
