/*
 * Draws the controls over a playing video and decides when they show, what their buttons do and
 * which subtitle line is visible. A plain state object, made once per mounted component, listens
 * to the player, keeps its latest value and asks React for a render through a callback. Taps,
 * drags and sheet choices go from the JSX into that object, which commands the player and the
 * shell; whether the controls are hidden is kept in the shell. The component's effect attaches the
 * object and disposes of it, and without that the listener and the hide timer would outlive the
 * layer.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { SubtitleCue } from '../../models/file/video.ts';
import { tr } from '../../platform/i18n/translations.ts';
import type { VideoPlayerController } from '../../platform/video/video_player_controller.ts';
import {
  useVideoPlayerShell,
  type VideoPlayerShellController,
} from '../../platform/video/video_player_shell.tsx';
import {
  isUsableDuration,
  type VideoPlayerValue,
} from '../../platform/video/video_player_value.ts';
import { PreferencesService } from '../../services/preferences_service.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { CustomInkWell } from '../ink/custom_ink_well.tsx';
import { cssColor, kitIcons, kitTheme, withOpacity } from '../kit/kit_style.ts';
import { Loading } from '../progress/loading.tsx';
import type { SheetModel } from '../sheets/sheet_widgets.tsx';
import styles from './mivra_video_controls.module.css';
import { MivraVideoPlayButton } from './mivra_video_play_button.tsx';
import { MivraVideoProgressBar } from './mivra_video_progress_bar.tsx';
import {
  formatDuration,
  type SubtitleSheetModel,
  speedSheetRows,
  subtitleSheetRows,
} from './video_format.ts';

/**
 * Counted from the latest action that starts the timer again, not from the start of playback.
 */
const HIDE_AFTER_MS = 3000;
/**
 * In milliseconds, the unit of the player's positions and lengths.
 */
const SKIP_MS = 10_000;
const SPEED_AGAIN_AFTER_MS = 1000;

/**
 * The two subtitle fields do different work: subtitleLanguages gives the rows of the sheet and
 * limits which remembered language is accepted, while subtitles supplies the text. A key found in
 * subtitles alone gets no row.
 */
export interface MivraVideoControlsProps {
  title: string;
  artistName: string;
  /** The offered subtitle keys, in the order they are listed. */
  subtitleLanguages: readonly string[];
  /** Cues by subtitle key; null for a video without subtitles. */
  subtitles: Readonly<Record<string, readonly SubtitleCue[]>> | null;
}

/**
 * A live view of the remembered language: each read and write goes to the preferences object.
 * Without a registered service it gives null, and callers then use 'none' for reading and drop the
 * write, so a choice still works for the current video.
 */
function subtitleSetting(): { value: string; set(value: string): void } | null {
  if (!PreferencesService.isRegistered) return null;
  const settings = PreferencesService.action.applicationContentsSetting;
  return {
    get value() {
      return settings.subtitleLanguage;
    },
    set(value: string) {
      settings.subtitleLanguage = value;
    },
  };
}

/**
 * What the control layer keeps between its builds, and what it does. It shows itself on a
 * touch and hides itself 3 s later; the end of the video brings it back with a replay button.
 */
export class MivraVideoControlsState {
  /**
   * These fields are plain, not observable. A method that changes what is drawn has to call
   * rebuild, or leave it to its caller as setSubtitleSetting does.
   */
  subtitleOn = false;
  readonly speedRows = speedSheetRows;
  readonly subtitleRows: SubtitleSheetModel[];
  /**
   * The player's value at the last update. The times, the error, the skips and the finished state
   * are taken from here, while isPlaying is read from the player directly.
   */
  latestValue: VideoPlayerValue;
  subtitlesPosition = 0;
  currentSpeed = 1.0;
  selectedSubtitleLanguage = 'none';
  dragging = false;
  /**
   * Set by the first tap, button action or mouse move that restarts the timer, and it stays set
   * from then on. onTapHitArea uses it to choose between restarting the timer and hiding.
   */
  tapped = false;
  buffering = false;
  controller: VideoPlayerController;
  shell: VideoPlayerShellController;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Checked by callbacks that may run late, so a timer or an update arriving after dispose does
   * nothing. attach sets it again.
   */
  private mounted = true;
  private attached = false;
  /**
   * Kept as one function for the object's lifetime, because removeListener has to get the same
   * function that addListener got.
   */
  private readonly listener = () => this.updateState();

  /**
   * Runs during a render, so it just reads from the shell. Subscribing and starting the timer wait
   * for attach, which the effect calls.
   */
  constructor(
    readonly props: MivraVideoControlsProps,
    shell: VideoPlayerShellController,
    private readonly rebuild: () => void,
  ) {
    this.subtitleRows = subtitleSheetRows(props.subtitleLanguages);
    this.shell = shell;
    this.controller = shell.videoPlayerController;
    this.latestValue = this.controller.value;
  }

  /** The layer is shown (again) under a shell: it follows that shell's player. */
  attach(shell: VideoPlayerShellController): void {
    // Subscribes once per shell. The attached flag also covers React running the effect's cleanup
    // and then the effect again with the same shell, as Strict Mode does: dispose has cleared the
    // flag, so the listener is added back.
    if (shell !== this.shell || !this.attached) {
      // Has to come before the new controller is assigned, since it removes the listener from the
      // old one. It also clears mounted, which is why that is set again below.
      this.dispose();
      this.shell = shell;
      this.controller = shell.videoPlayerController;
      this.mounted = true;
      this.attached = true;
      this.controller.addListener(this.listener);
      // Catches up with whatever the player did between the constructor's reading and the
      // subscription.
      this.updateState();
      this.startHideTimer();
    }
    this.setSubtitleSetting();
    this.rebuild();
  }

  updateState(): void {
    if (!this.mounted) return;
    const value = this.controller.value;
    this.buffering = value.isBuffering;
    this.latestValue = value;
    this.subtitlesPosition = value.position;
    // Runs on each update while the video is at its end, so the replay button comes into view
    // without a tap.
    if (value.isFinished) this.shell.setControlsHidden(false);
    this.rebuild();
  }

  dispose(): void {
    this.attached = false;
    this.mounted = false;
    this.controller.removeListener(this.listener);
    this.cancelHideTimer();
  }

  private cancelHideTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  /**
   * Clears the previous timer first, so one timer at most is pending and the 3 s start over. It
   * does not look at whether the video plays; playPause cancels it when pausing.
   */
  startHideTimer(): void {
    this.cancelHideTimer();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      if (!this.mounted) return;
      this.shell.setControlsHidden(true);
      this.rebuild();
    }, HIDE_AFTER_MS);
  }

  /**
   * The common answer to a touch: show the controls and give them another 3 s. The layer's taps,
   * mouse moves, the skips and the start of playback come through here.
   */
  cancelAndRestartTimer(): void {
    this.startHideTimer();
    this.shell.setControlsHidden(false);
    this.tapped = true;
    this.rebuild();
  }

  /** The remembered language, when this video has it; otherwise the choice stays off. */
  setSubtitleSetting(): void {
    const value = subtitleSetting()?.value ?? 'none';
    // A language this video lacks leaves both fields as they are. With 'en' remembered and just
    // 'ko' on offer, a new state stays at 'none' and off, and the stored 'en' is not touched.
    if (this.props.subtitleLanguages.includes(value)) {
      this.subtitleOn = value !== 'none';
      this.selectedSubtitleLanguage = value;
    }
  }

  get isFinished(): boolean {
    return this.latestValue.isFinished;
  }

  /** A tap on the player outside the buttons while the controls show. */
  onTapHitArea(): void {
    // While playing, the first tap gives the controls more time and later ones hide them. While
    // paused there is no such first step, since the controls would otherwise stay until dismissed.
    if (this.controller.value.isPlaying) {
      if (this.tapped) this.hideControls();
      else this.cancelAndRestartTimer();
    } else {
      this.hideControls();
    }
  }

  private hideControls(): void {
    this.shell.setControlsHidden(true);
    this.rebuild();
  }

  playPause(): void {
    // Read at the top, from the last update, before any command below can change the player's
    // state.
    const finished = this.isFinished;
    const player = this.controller;
    if (player.value.isPlaying) {
      this.shell.setControlsHidden(false);
      // Paused controls stay on screen, so the timer left from the last touch must not hide them.
      this.cancelHideTimer();
      void player.pause();
    } else {
      this.cancelAndRestartTimer();
      if (player.value.isInitialized) {
        // A finished video is sent back to the start before play is asked for, which makes the
        // same button work as replay.
        if (finished) void player.seekTo(0);
        void player.play();
      } else {
        // A player that is not ready yet is initialized first and then started. The second handler
        // swallows a failed initialization, so it does not end as an unhandled rejection.
        void player.initialize().then(
          () => player.play(),
          () => undefined,
        );
      }
    }
    this.rebuild();
  }

  /**
   * The timer restarts before the length is checked, so a press keeps the controls up even when
   * nothing can be skipped. The result stops at 0: from 4,000 ms the target would be -6,000 and
   * becomes 0.
   */
  async skipBack(): Promise<void> {
    this.cancelAndRestartTimer();
    const { position, duration } = this.latestValue;
    if (!isUsableDuration(duration)) return;
    await this.seekAndKeepSpeed(Math.max(0, Math.trunc(position) - SKIP_MS));
  }

  async skipForward(): Promise<void> {
    this.cancelAndRestartTimer();
    const { position, duration } = this.latestValue;
    // Without a usable length there is no end to stop at: with NaN, Math.min would give NaN as the
    // target, and with 0 the video would jump to its start.
    if (!isUsableDuration(duration)) return;
    // Stops at the end: from 25,500 ms in a video of 30,000 ms the sum is 35,500, and the seek
    // goes to 30,000.
    await this.seekAndKeepSpeed(Math.min(Math.trunc(position) + SKIP_MS, Math.trunc(duration)));
  }

  /** Seeks, and a second later sets the chosen speed again (a seek may have reset it). */
  private async seekAndKeepSpeed(target: number): Promise<void> {
    // Held in a local so that the seek and the later speed call go to the same player, even if
    // another shell is attached in between.
    const player = this.controller;
    await player.seekTo(target);
    // The second starts when the seek is done. The speed is read when the timer fires, so one
    // chosen during that second is the one applied. dispose does not clear this timer; the mounted
    // check makes it do nothing instead.
    setTimeout(() => {
      if (this.mounted) void player.setPlaybackSpeed(this.currentSpeed);
    }, SPEED_AGAIN_AFTER_MS);
  }

  /**
   * Leaves in a fixed order: the page goes back after the pause has completed and full screen has
   * been left, so the video does not play on behind the previous page.
   */
  close(): void {
    void this.controller.pause().then(() => {
      this.shell.exitFullScreen();
      CommonFunction.goBack();
    });
  }

  /**
   * While the handle is held the controls must not vanish under the finger, so the timer stops;
   * onDragEnd starts it again. The dragging flag also hides the centre buttons so that they do not
   * cover the picture.
   */
  onDragStart(): void {
    this.dragging = true;
    this.cancelHideTimer();
    this.rebuild();
  }

  onDragEnd(): void {
    this.dragging = false;
    this.startHideTimer();
    this.rebuild();
  }

  selectSpeed(index: number): void {
    const row = this.speedRows[index];
    // An index outside the list changes nothing.
    if (!row) return;
    void this.controller.setPlaybackSpeed(row.speed);
    // Remembered for the speed button, for the marked row in the sheet and for setting the speed
    // again after a skip.
    this.currentSpeed = row.speed;
    this.rebuild();
  }

  /**
   * "Off" is stored like a language, under its own key, so the choice also holds for the next
   * video.
   */
  selectSubtitleLanguage(key: string, isOff: boolean): void {
    this.selectedSubtitleLanguage = key;
    subtitleSetting()?.set(key);
    this.subtitleOn = !isOff;
    this.rebuild();
  }

  /** The text of the cue at the position, the first of the list when several cover it. */
  get subtitleText(): string | null {
    if (!this.subtitleOn) return null;
    const cues = this.props.subtitles?.[this.selectedSubtitleLanguage];
    if (!cues) return null;
    const at = this.subtitlesPosition;
    // Both ends count as covered. With cues of 0 to 2,000 and 2,000 to 4,000, position 2,000 shows
    // the first, because find stops at the earliest match in the list.
    return cues.find((cue) => cue.start <= at && at <= cue.end)?.text ?? null;
  }

  /**
   * An empty record counts as no subtitles, just like null, and the button is then left out.
   */
  get hasSubtitles(): boolean {
    return !!this.props.subtitles && Object.keys(this.props.subtitles).length > 0;
  }

  onTapSpeedButton(): void {
    // Exact comparison works here because currentSpeed is either the starting 1.0 or a value
    // copied from one of these rows.
    const selected = this.speedRows.findIndex((row) => row.speed === this.currentSpeed);
    CommonFunction.showActionSheet(
      null,
      <VideoBottomSheet
        rows={this.speedRows}
        selectedIndex={selected}
        onTap={(index) => {
          // The choice is applied first, then goBack closes the sheet.
          this.selectSpeed(index);
          CommonFunction.goBack();
        }}
      />,
      0x00000000,
    );
  }

  onTapSubtitle(): void {
    // Gives -1 when the selected key has no row, and the sheet then marks none.
    const selected = this.subtitleRows.findIndex(
      (row) => row.subtitleKey === this.selectedSubtitleLanguage,
    );
    CommonFunction.showActionSheet(
      null,
      <VideoBottomSheet
        rows={this.subtitleRows}
        selectedIndex={selected}
        onTap={(index) => {
          // The first row is taken to be "Off", whatever its key, so subtitleSheetRows has to keep
          // it in front.
          this.selectSubtitleLanguage(this.subtitleRows[index].subtitleKey, index === 0);
          CommonFunction.goBack();
        }}
      />,
      0x00000000,
    );
  }
}

/** The selection sheet of the speeds and of the subtitle languages. */
export function VideoBottomSheet(props: {
  rows: readonly SheetModel[];
  selectedIndex: number;
  onTap: (index: number) => void;
}) {
  const theme = kitTheme();
  // The shorter side keeps the sheet as narrow on a turned phone as on an upright one. The fixed
  // sizes step in when the window reports no size or 0.
  const shorterSide = Math.min(globalThis.innerWidth || 390, globalThis.innerHeight || 844);
  // Falls back to the plain background colour when the swatch has no such shade.
  const background = theme.backgroundSwatch.shade(900) ?? theme.backgroundColor;
  return (
    <div
      className={styles.sheet}
      data-testid="video-bottom-sheet"
      style={{
        maxWidth: shorterSide,
        height: `min(${100 + 56 * props.rows.length}px, 100%)`,
        backgroundColor: cssColor(theme.greySwatch.shade(200)),
      }}
    >
      <span
        className={styles.handle}
        aria-hidden="true"
        style={{ backgroundColor: cssColor(theme.greySwatch.shade(300)) }}
      />
      <div className={styles.rows} role="listbox">
        {props.rows.map((row, index) => {
          // The comparison is by position, so a selectedIndex of -1 matches no row.
          const selected = index === props.selectedIndex;
          return (
            <button
              key={`${index}-${row.title}`}
              type="button"
              role="option"
              aria-selected={selected}
              className={styles.row}
              style={{
                color: cssColor(selected ? theme.accentSwatch.primary : 0xffffffff),
              }}
              onClick={() => props.onTap(index)}
            >
              <span>{row.title}</span>
              {selected &&
                kitIcons().buildIcon(new IconSize(12, 10), 'icon_status_check_pink.svg', {
                  isThemed: false,
                  folderName: 'status',
                })}
            </button>
          );
        })}
      </div>
      <div
        className={styles.gradient}
        style={{
          background: `linear-gradient(${cssColor(withOpacity(background, 0))}, ${cssColor(withOpacity(background, 1))})`,
        }}
      />
    </div>
  );
}

function themedIcon(size: number, name: string, color?: number): ReactNode {
  // colorFilter is left out altogether when no colour is given, instead of being passed as
  // undefined.
  return kitIcons().buildIcon(IconSize.square(size), name, {
    onlyPath: true,
    ...(color === undefined ? {} : { colorFilter: { color } }),
  });
}

/**
 * The control layer of the album video player: the title bar with the close button, the
 * centre buttons, the speed and subtitle buttons, the seek bar with the two times, and the
 * subtitle line. Only this layer is built again on the player's updates.
 */
/** The height of `element`, followed as it changes; 0 without one. */
function useHeight(element: HTMLElement | null): number {
  // Stays 0 until an element arrives and is measured.
  const [height, setHeight] = useState(0);
  // A layout effect measures before the browser paints, so the subtitle line does not first appear
  // at the wrong height and then jump. The observer follows later changes, and the cleanup ends it
  // when the element changes or the component goes.
  useLayoutEffect(() => {
    if (!element) return;
    setHeight(element.getBoundingClientRect().height);
    const observer = new ResizeObserver(() => setHeight(element.getBoundingClientRect().height));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return height;
}

/** The subtitle line's gap to the bottom edge, and to the bottom bar while that shows. */
const SUBTITLE_BOTTOM = 44;
const SUBTITLE_ABOVE_BAR = 8;

export const MivraVideoControls = observer(function MivraVideoControls(
  props: MivraVideoControlsProps,
) {
  const shell = useVideoPlayerShell();
  // The number has no meaning; raising it is what makes React render again. React keeps this
  // function the same between renders, so the state object can hold on to it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const holder = useRef<MivraVideoControlsState | null>(null);
  // Made on the first render and reused afterwards. It keeps that render's props, so the subtitles
  // and their languages come from the first render, while the title and the artist are taken from
  // the current props.
  holder.current ??= new MivraVideoControlsState(props, shell, rebuild);
  const state = holder.current;

  // The cleanup stops the listener and the timer when the layer goes or the shell changes, and
  // attach then follows the new shell's player.
  useEffect(() => {
    state.attach(shell);
    return () => state.dispose();
  }, [state, shell]);

  // Held in state instead of a ref object, because useHeight must run again once the element
  // exists, and setting a ref alone would not cause a render.
  const [bottomBar, setBottomBar] = useState<HTMLDivElement | null>(null);
  const barHeight = useHeight(bottomBar);
  const theme = kitTheme();
  const hidden = shell.controlsHidden;
  const value = state.latestValue;
  // This early return has to stay below the hooks, which React needs in the same order on each
  // render.
  if (value.errorDescription !== null) {
    return (
      <div className={styles.layer} data-testid="video-controls" data-error="">
        {shell.errorBuilder(value.errorDescription)}
      </div>
    );
  }
  const shown = !hidden;
  // Null when subtitles are off or no cue covers the position. While the player buffers, the
  // loading sign takes the line's place.
  const subtitle = state.subtitleText;
  const onHover = (e: { pointerType: string }) => {
    // Limited to the mouse, where moving means looking for the controls. A finger shows them by
    // its tap, and its movements during a drag must not start the hide timer.
    if (e.pointerType === 'mouse') state.cancelAndRestartTimer();
  };

  return (
    // The layer's own tap detector: taps outside the buttons, and any tap while hidden.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the buttons inside take the keyboard.
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere shows the controls.
    <div
      className={styles.layer}
      data-testid="video-controls"
      data-controls-hidden={hidden}
      onClick={() => state.cancelAndRestartTimer()}
      onPointerMove={onHover}
    >
      {state.buffering ? (
        <div className={styles.centre}>{Loading.widget({ color: 0xffffffff })}</div>
      ) : (
        subtitle !== null && (
          <div
            className={styles.subtitle}
            // While the controls show, the line moves above them instead of under the seek bar.
            style={{
              bottom: shown
                ? Math.max(SUBTITLE_BOTTOM, barHeight + SUBTITLE_ABOVE_BAR)
                : SUBTITLE_BOTTOM,
            }}
          >
            <span className={styles.subtitleText} data-testid="video-subtitle">
              {subtitle}
            </span>
          </div>
        )
      )}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the play button takes the keyboard. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the picture itself is the target. */}
      <div
        className={styles.hitArea}
        data-testid="video-hit-area"
        onClick={(e) => {
          // Without this the click would go on to the layer, whose handler shows the controls
          // again right after onTapHitArea has hidden them.
          e.stopPropagation();
          state.onTapHitArea();
        }}
      >
        <MivraVideoPlayButton
          backgroundColor={0x00000000}
          iconColor={0xffffffff}
          isShown={!state.dragging && shown}
          isPlaying={state.controller.value.isPlaying}
          isFinished={state.isFinished}
          onPressed={() => state.playPause()}
          onSkipBack={() => void state.skipBack()}
          onSkipForward={() => void state.skipForward()}
        />
      </div>
      <div className={styles.actionBar} style={{ opacity: shown ? 1 : 0 }}>
        <div className={styles.titleRow}>
          <h2 className={styles.title}>{props.title}</h2>
          {kitIcons().buildIconButton(
            themedIcon(40, 'dk_icon_close.svg'),
            <CustomInkWell
              onTap={() => state.close()}
              splashColor={withOpacity(0xffffffff, 0.2)}
              semanticLabel={tr('close')}
              testId="video-close"
            />,
            40,
            40,
          )}
        </div>
        <p className={styles.artist} style={{ color: cssColor(theme.greySwatch.shade(600)) }}>
          {props.artistName}
        </p>
      </div>
      <div ref={setBottomBar} className={styles.bottomBar} style={{ opacity: shown ? 1 : 0 }}>
        <div className={styles.bottomButtons}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={tr('videoSpeed')}
            data-control="speed"
            data-speed={state.currentSpeed}
            onClick={(e) => {
              // Keeps the click from the layer's handler, so opening the sheet does not count as a
              // tap that restarts the hide timer.
              e.stopPropagation();
              state.onTapSpeedButton();
            }}
          >
            {themedIcon(
              44,
              state.currentSpeed === 1.0 ? 'dk_icon_speed_off.svg' : 'dk_icon_speed_on.svg',
            )}
          </button>
          {state.hasSubtitles && (
            <button
              type="button"
              className={styles.iconButton}
              aria-label={tr('videoSubtitles')}
              data-control="subtitles"
              aria-pressed={state.subtitleOn}
              onClick={(e) => {
                // Stopped for the same reason as on the speed button.
                e.stopPropagation();
                state.onTapSubtitle();
              }}
            >
              {kitIcons().buildIcon(
                IconSize.square(44),
                state.subtitleOn ? 'icon_cc_on.svg' : 'icon_cc_off.svg',
                { isThemed: false },
              )}
            </button>
          )}
        </div>
        <div className={styles.progress}>
          <div className={styles.progressBox}>
            <MivraVideoProgressBar
              controller={state.controller}
              colors={{
                playedColor: theme.accentSwatch.shade(500) ?? theme.accentSwatch.primary,
                bufferedColor: withOpacity(0xffffffff, 0.4),
                handleColor: theme.accentSwatch.shade(500) ?? theme.accentSwatch.primary,
                backgroundColor: withOpacity(0xffffffff, 0.2),
              }}
              onDragStart={() => state.onDragStart()}
              onDragEnd={() => state.onDragEnd()}
            />
          </div>
          <div className={styles.times} dir="ltr">
            <span data-testid="video-position">{formatDuration(value.position)}</span>
            <span data-testid="video-duration">{formatDuration(value.duration)}</span>
          </div>
        </div>
      </div>
      {hidden && <div className={styles.absorber} data-testid="video-controls-absorber" />}
    </div>
  );
});
