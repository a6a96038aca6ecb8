/*
 * Draws the low form of the music panel from its props and sizes the cover to the room the bar
 * really has. Texts, progress, cover and opacity come from the parent, while the play button reads
 * the audio controller itself. After layout an effect measures the bar's body and stores the
 * cover's side in state, which causes a second render with the right size. The progress line and
 * the texts share one clamped opacity; the cover and the buttons stay opaque.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import {
  AudioController,
  ButtonState,
  type ProgressBarState,
} from '../../controllers/audio_controller.ts';
import type { PictureSource } from '../../models/file/local_file.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { AnnotatedRegion, SystemUiHelper } from '../../theme/system_ui_helper.tsx';
import { NextButton } from '../buttons/small_buttons.tsx';
import { CustomInkWell } from '../ink/custom_ink_well.tsx';
import { cssColor, kitIcons, kitTheme, textCss } from '../kit/kit_style.ts';
import { CircularProgressIndicator } from '../progress/loading.tsx';
import { CoverImage } from './cover_image.tsx';
import styles from './music_player_small_widget.module.css';
import { MusicProgressBarWidget } from './music_progress_bar_widget.tsx';

const BUTTON = new IconSize(40, 40);

/** The bar's main button: play, pause, or a spinner without a tap while the track loads. */
export const PlayPauseButton = observer(function PlayPauseButton() {
  // The button reads the controller inside its own observer, so the bar needs no play state among
  // its props.
  const audio = AudioController.action;
  const icons = kitIcons();
  switch (audio.currentPlayButton) {
    case ButtonState.paused:
      return (
        <span data-play-button="play">
          {icons.buildSizedIconButton(
            BUTTON,
            'icon_play_mini.svg',
            <CustomInkWell onTap={() => audio.play()} semanticLabel={tr('play')} />,
          )}
        </span>
      );
    case ButtonState.playing:
      return (
        <span data-play-button="pause">
          {icons.buildSizedIconButton(
            BUTTON,
            'icon_pause_mini.svg',
            <CustomInkWell onTap={() => void audio.pause()} semanticLabel={tr('playerPause')} />,
          )}
        </span>
      );
    // Every state other than paused and playing ends here, so a newly added state would show the
    // spinner.
    default:
      // A 15 × 15 indicator with the stroke of 8 drawn at 0.4.
      return (
        <span className={styles.spinner} data-play-button="loading">
          <CircularProgressIndicator
            size={15}
            strokeWidth={8 * 0.4}
            color={kitTheme().foregroundColor}
          />
        </span>
      );
  }
});

export interface MusicPlayerSmallWidgetProps {
  title: string;
  artist: string;
  progress: ProgressBarState;
  /** Of the progress line and the texts, 0 to 1. */
  opacity: number;
  /**
   * Upper limit of the cover's side in pixels; a lower bar makes the cover smaller than this.
   */
  coverMaxHeight: number;
  /** A stored cover (`albumCover`) or a network one (`networkAlbumCover`). */
  cover: PictureSource | null;
  /** The screen's bottom safe-area inset (0 without one). */
  bottomInset: number;
}

/**
 * The collapsed music panel: a thin progress line over the cover, the title and artist, the
 * play button and the next button. While it shows, the navigation bar takes its colour. It has
 * no tap of its own: a tap reaches the panel, which opens.
 */
export function MusicPlayerSmallWidget(props: MusicPlayerSmallWidgetProps) {
  const theme = kitTheme();
  // The initial function runs on the first render, so this colour and the navigation style below
  // are kept as long as the bar stays mounted.
  const [progressBarColor] = useState(() => theme.accentSwatch.primary);
  // One shade serves both the bar's body and the navigation bar, so the two match. The swatch must
  // have a shade 700.
  const background = theme.backgroundSwatch.shade(700)!;
  const [navigationStyle] = useState(() =>
    SystemUiHelper.override(theme.systemOverlayStyle, background),
  );
  const body = useRef<HTMLDivElement>(null);
  const [coverSize, setCoverSize] = useState(0);
  // A layout effect measures before the browser paints, so the cover isn't seen at its starting
  // size of 0. It runs again when the limit changes.
  useLayoutEffect(() => {
    const el = body.current;
    if (!el) return;
    const measure = () => {
      // clientHeight includes the padding, so the bottom padding is taken off. With a limit of
      // 330, a height of 66 and a padding of 10 the side is min(330, 56) = 56. An unreadable
      // padding counts as 0, and the side never drops below 0.
      const bottom = Number.parseFloat(getComputedStyle(el).paddingBottom) || 0;
      setCoverSize(Math.max(0, Math.min(props.coverMaxHeight, el.clientHeight - bottom)));
    };
    measure();
    // Follows height changes while the panel is dragged; the cleanup disconnects it on unmount and
    // before a new limit is applied.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [props.coverMaxHeight]);
  // The opacity passed in can leave the range as the panel moves away from its minimum height:
  // -0.3 becomes 0 and 1.2 becomes 1.
  const textOpacity = Math.max(0, Math.min(1, props.opacity));
  return (
    <AnnotatedRegion value={navigationStyle}>
      <div className={styles.bar} data-music-bar="">
        <div className={styles.line} style={{ opacity: textOpacity }}>
          <MusicProgressBarWidget
            progress={props.progress}
            baseBarColor={theme.transparentColor}
            progressBarColor={progressBarColor}
            thumbColor={progressBarColor}
            timeLabelTextStyle={{ fontSize: 0 }}
          />
        </div>
        <div
          ref={body}
          className={styles.body}
          style={{
            backgroundColor: cssColor(background),
            paddingBottom: props.bottomInset > 0 ? props.bottomInset : 10,
          }}
        >
          <div className={styles.row}>
            <CoverImage source={props.cover} size={coverSize} />
            <div className={styles.texts} style={{ opacity: textOpacity }}>
              <span
                className={styles.line1}
                data-song-title=""
                style={textCss({ ...theme.textTheme.size14Regular, color: theme.foregroundColor })}
              >
                {props.title}
              </span>
              <span
                className={styles.line2}
                data-song-artist=""
                style={textCss({
                  ...theme.textTheme.size12Regular,
                  color: theme.textSwatch.shade(300),
                })}
              >
                {props.artist}
              </span>
            </div>
            <PlayPauseButton />
            <NextButton />
          </div>
        </div>
      </div>
    </AnnotatedRegion>
  );
}
