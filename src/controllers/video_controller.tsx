import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ReactNode } from 'react';
import type { Video } from '../models/file/video.ts';
import type { VideoPlayerController } from '../platform/video/video_player_controller.ts';
import { VideoPlayerShellController } from '../platform/video/video_player_shell.tsx';
import { PreferencesService } from '../services/preferences_service.ts';
import { fontSizeCss } from '../theme/text_style.ts';
import { cssColor, kitTheme } from '../widgets/kit/kit_style.ts';
import { MivraVideoControls } from '../widgets/videos/mivra_video_controls.tsx';
import { VideoPlayerOverlayWidget } from '../widgets/videos/video_player_overlay_widget.tsx';

/** The subtitle keys the player offers, in the order they are offered after the app's own. */
export const SUBTITLE_ORDER: readonly string[] = Object.freeze([
  'ko',
  'en',
  'zh_hans',
  'jp',
  'es',
  'ar',
  'th',
]);

const SUBTITLE_KEY_OF_LANGUAGE: Record<string, string> = {
  ko: 'ko',
  en: 'en',
  ja: 'jp',
  zh: 'zh_hans',
  es: 'es',
  ar: 'ar',
  th: 'th',
};

export interface VideoControllerOptions {
  artistName: string;
  index: number;
  autoStart: boolean;
  videoList: readonly Video[];
  videoPlayerController: VideoPlayerController;
}

/** The player's error text: the platform's description, centred. */
function errorText(description: string): ReactNode {
  return (
    <div
      data-testid="video-error"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 20,
        textAlign: 'center',
        fontSize: fontSizeCss(14),
        fontWeight: 400,
        color: cssColor(kitTheme().textSwatch.shade(50)),
      }}
    >
      {description}
    </div>
  );
}

/**
 * The player page's state: the initialised player of the loader, the shell around it and its
 * control layer. It is the page's own (not registered) and releases the player when it closes.
 */
export class VideoController {
  readonly artistName: string;
  readonly index: number;
  readonly autoStart: boolean;
  readonly videoList: readonly Video[];
  readonly videoPlayerController: VideoPlayerController;
  shellController: VideoPlayerShellController | null = null;
  controls: ReactNode = null;
  initialized = false;
  private closed = false;

  constructor(options: VideoControllerOptions) {
    this.artistName = options.artistName;
    this.index = options.index;
    this.autoStart = options.autoStart;
    this.videoList = options.videoList;
    this.videoPlayerController = options.videoPlayerController;
    makeObservable(this, {
      initialized: observable,
      shellController: observableRef,
      setInitialized: action,
      initializePlayer: action,
    });
  }

  get video(): Video {
    return this.videoList[this.index];
  }

  onInit(): void {
    if (this.autoStart) void this.initializePlayer();
  }

  setInitialized(value: boolean): void {
    this.initialized = value;
  }

  /** Builds the control layer and the shell, which starts playing; waits for nothing. */
  async initializePlayer(): Promise<void> {
    if (this.closed) return;
    const video = this.video;
    const subtitleLanguages = this.getSubtitleLanguages();
    this.controls = (
      <MivraVideoControls
        title={video.title ?? ''}
        artistName={this.artistName}
        subtitleLanguages={subtitleLanguages}
        subtitles={video.subtitles}
      />
    );
    this.shellController = new VideoPlayerShellController({
      videoPlayerController: this.videoPlayerController,
      customControls: this.controls,
      overlay: <VideoPlayerOverlayWidget />,
      errorBuilder: errorText,
      autoPlay: true,
      looping: false,
      startAt: null,
      fullScreenByDefault: false,
    });
    this.setInitialized(true);
  }

  /** Releases the shell when it was built, and the player in every case. */
  onClose(): void {
    if (this.closed) return;
    this.closed = true;
    this.shellController?.dispose();
    void this.videoPlayerController.dispose();
  }

  getSubtitleLanguages(): string[] {
    const subtitles = this.video.subtitles;
    if (!subtitles) return [];
    return VideoController.orderSubtitleList(Object.keys(subtitles), appLanguageCode());
  }

  /** The app language's key first (when present), then the fixed order; other keys never. */
  static orderSubtitleList(keys: readonly string[], languageCode: string): string[] {
    const present = new Set(keys);
    const ordered: string[] = [];
    const own = VideoController.parseToSubTitleLanguageCode(languageCode);
    if (present.has(own)) ordered.push(own);
    for (const key of SUBTITLE_ORDER) {
      if (present.has(key) && !ordered.includes(key)) ordered.push(key);
    }
    return ordered;
  }

  /** The subtitle key of an app language code ("ja" → "jp"); "en" for any other. */
  static parseToSubTitleLanguageCode(languageCode: string): string {
    return SUBTITLE_KEY_OF_LANGUAGE[languageCode] ?? 'en';
  }
}

function appLanguageCode(): string {
  return PreferencesService.isRegistered
    ? PreferencesService.action.applicationSystemSetting.languageCodeLanguage
    : 'en';
}
