import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createContext, type ReactNode, useContext, useEffect } from 'react';
import { VideoPicture } from './video_picture.tsx';
import type { VideoPlayerController } from './video_player_controller.ts';

export interface VideoPlayerShellOptions {
  videoPlayerController: VideoPlayerController;
  /** The control layer, drawn above everything else. */
  customControls: ReactNode;
  /** Drawn between the picture and the controls. */
  overlay?: ReactNode;
  /** The text shown for the player's error description. */
  errorBuilder: (errorDescription: string) => ReactNode;
  autoPlay?: boolean;
  looping?: boolean;
  /** Milliseconds. */
  startAt?: number | null;
  fullScreenByDefault?: boolean;
}

/**
 * What the control layer and the overlay share: the player, the error text and the one
 * controls-hidden flag. The shell starts with the controls hidden.
 */
export class VideoPlayerShellController {
  readonly videoPlayerController: VideoPlayerController;
  readonly customControls: ReactNode;
  readonly overlay: ReactNode;
  readonly errorBuilder: (errorDescription: string) => ReactNode;
  readonly autoPlay: boolean;
  readonly looping: boolean;
  readonly startAt: number | null;
  controlsHidden = true;
  isFullScreen: boolean;
  private disposed = false;
  private started: Promise<void> | null = null;

  constructor(options: VideoPlayerShellOptions) {
    this.videoPlayerController = options.videoPlayerController;
    this.customControls = options.customControls;
    this.overlay = options.overlay ?? null;
    this.errorBuilder = options.errorBuilder;
    this.autoPlay = options.autoPlay ?? false;
    this.looping = options.looping ?? false;
    this.startAt = options.startAt ?? null;
    this.isFullScreen = options.fullScreenByDefault ?? false;
    makeObservable(this, {
      controlsHidden: observable,
      isFullScreen: observable,
      setControlsHidden: action,
      exitFullScreen: action,
    });
  }

  /** Sets the flag; its watchers (overlay, control layer) follow. */
  setControlsHidden(hidden: boolean): void {
    this.controlsHidden = hidden;
  }

  exitFullScreen(): void {
    this.isFullScreen = false;
  }

  /**
   * Initialises the player if it is not yet, then applies the looping, the start position and
   * the automatic start. Runs once; the shell's view starts it.
   */
  setup(): Promise<void> {
    this.started ??= (async () => {
      const player = this.videoPlayerController;
      if (!player.value.isInitialized) await player.initialize();
      if (this.disposed) return;
      if (this.looping) await player.setLooping(true);
      if (this.startAt !== null) await player.seekTo(this.startAt);
      if (this.autoPlay && !this.disposed) await player.play();
    })().catch(() => undefined);
    return this.started;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Lets the shell go; the player is its owner's to release. */
  dispose(): void {
    this.disposed = true;
  }
}

const ShellContext = createContext<VideoPlayerShellController | null>(null);

/** The shell around the calling layer. */
export function useVideoPlayerShell(): VideoPlayerShellController {
  const shell = useContext(ShellContext);
  if (!shell) throw new Error('Only a layer inside a VideoPlayerShell can reach its shell');
  return shell;
}

/** The picture at the video's aspect ratio in the middle, the overlay, then the controls. */
export const VideoPlayerShell = observer(function VideoPlayerShell(props: {
  controller: VideoPlayerShellController;
}) {
  const shell = props.controller;
  const player = shell.videoPlayerController;
  useEffect(() => {
    void shell.setup();
  }, [shell]);
  const ratio = player.value.aspectRatio;
  return (
    <ShellContext.Provider value={shell}>
      <div
        data-video-shell=""
        data-full-screen={shell.isFullScreen || undefined}
        style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            containerType: 'size',
          }}
        >
          <div
            data-video-aspect={ratio}
            style={{
              aspectRatio: String(ratio),
              width: `min(100cqw, calc(100cqh * ${ratio}))`,
            }}
          >
            <VideoPicture controller={player} />
          </div>
        </div>
        <div style={{ position: 'absolute', inset: 0 }}>{shell.overlay}</div>
        <div style={{ position: 'absolute', inset: 0 }}>{shell.customControls}</div>
      </div>
    </ShellContext.Provider>
  );
});
