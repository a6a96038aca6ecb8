import { observer } from 'mobx-react-lite';
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { tr } from '../../platform/i18n/translations.ts';
import { consumePress } from '../../platform/input/press.ts';
import {
  allOrientations,
  DeviceOrientation,
  type LayoutOrientation,
  landscapeOnly,
  portraitOnly,
  systemChrome,
} from '../../platform/orientation/system_chrome.ts';
import { bilibiliPlayerHost, bilibiliPlayerUrl } from '../../platform/web_view/bilibili_player.ts';
import {
  type YouTubeEmbed,
  YouTubePlayerState,
  youtubeEmbeds,
} from '../../platform/youtube/youtube_embed.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { AnnotatedRegion, SystemUiHelper } from '../../theme/system_ui_helper.tsx';
import { CommonFunction } from '../../utils/common_function.ts';
import { EmptyAppBarWidget } from '../app_bars/app_bars.tsx';
import { CustomInkWell } from '../ink/custom_ink_well.tsx';
import { cssColor, cx, kitIcons, kitTheme, withOpacity } from '../kit/kit_style.ts';
import { useLifetime } from '../kit/use_lifetime.ts';
import { Loading } from '../progress/loading.tsx';
import styles from './external_player_widgets.module.css';

export interface ExternalPlayerProps {
  artistName: string;
  /** The video's id on its platform. */
  videoId: string;
  title: string;
}

/** The orientations of the YouTube frame: shown in the page, in full screen, and just after. */
export const youtubeFrameOrientations = Object.freeze({
  normal: Object.freeze([
    DeviceOrientation.portraitUp,
    DeviceOrientation.landscapeLeft,
    DeviceOrientation.portraitDown,
    DeviceOrientation.landscapeRight,
  ]),
  fullScreen: landscapeOnly,
  locked: portraitOnly,
});

/** Both views allow every orientation while shown and set portrait up when they close. */
function useAnyOrientation(): void {
  useLifetime(
    () => void systemChrome.current.setPreferredOrientations(allOrientations),
    () => void systemChrome.current.setPreferredOrientations([DeviceOrientation.portraitUp]),
  );
}

function useLayoutOrientation(): LayoutOrientation {
  const [orientation, setOrientation] = useState(() => systemChrome.current.orientation);
  useEffect(() => {
    const stop = systemChrome.current.addOrientationListener(setOrientation);
    // A turn between the first drawing and this subscription is not missed.
    setOrientation(systemChrome.current.orientation);
    return stop;
  }, []);
  return orientation;
}

/** The title, the artist and the close button at the top of both views. */
function ExternalActionBar(props: { title: string; artistName: string }) {
  const theme = kitTheme();
  return (
    <div className={styles.actionBar} data-testid="external-action-bar">
      <div className={styles.texts}>
        <h2 className={styles.title}>{props.title}</h2>
        <p className={styles.artist} style={{ color: cssColor(theme.greySwatch.shade(600)) }}>
          {props.artistName}
        </p>
      </div>
      {kitIcons().buildIconButton(
        kitIcons().buildIcon(IconSize.square(40), 'dk_icon_close.svg', { onlyPath: true }),
        <CustomInkWell
          onTap={() => CommonFunction.goBack()}
          splashColor={withOpacity(0xffffffff, 0.2)}
          semanticLabel={tr('close')}
          testId="external-close"
        />,
        40,
        40,
      )}
    </div>
  );
}

function ExternalPage(props: { children: ReactNode; testId: string }) {
  const style = SystemUiHelper.common(kitTheme().systemOverlayStyle);
  return (
    <AnnotatedRegion value={style}>
      <div className={styles.page} data-testid={props.testId}>
        <EmptyAppBarWidget backgroundColor={0xff000000} />
        <div className={styles.body}>{props.children}</div>
      </div>
    </AnnotatedRegion>
  );
}

const showsPicture = new Set([
  YouTubePlayerState.playing,
  YouTubePlayerState.paused,
  YouTubePlayerState.ended,
]);

/** The cover over the player until it shows a picture; says so when the player cannot load. */
const YouTubeLoading = observer(function YouTubeLoading(props: { embed: YouTubeEmbed }) {
  if (props.embed.failed) {
    return (
      <div className={styles.centre} data-testid="youtube-failed">
        <p className={styles.failure} role="alert">
          {tr('videoCannotLoad')}
        </p>
      </div>
    );
  }
  if (showsPicture.has(props.embed.state)) return null;
  return (
    <div className={styles.centre} data-testid="youtube-loading" data-state={props.embed.state}>
      {Loading.overlay()}
    </div>
  );
});

const SWIPE = 40;

/**
 * A YouTube video in the embedded player. Turning the phone to landscape puts the player in
 * full screen (or, where full screen is refused, over the whole window); a swipe up on the page
 * does the same, a swipe down leaves it.
 */
export function YoutubePlayerWidget(props: ExternalPlayerProps) {
  const [embed] = useState(() => youtubeEmbeds.current.create());
  const frame = useRef<HTMLDivElement>(null);
  const [fullScreen, setFullScreen] = useState(false);
  const orientation = useLayoutOrientation();
  const swipe = useRef<number | null>(null);

  useAnyOrientation();
  useLifetime(
    () => {
      if (frame.current) embed.load(frame.current, props.videoId);
    },
    () => embed.destroy(),
  );

  // Left by the user's swipe: the screen stays upright until full screen is asked again.
  const locked = useRef(false);
  const enterFullScreen = () => {
    locked.current = false;
    setFullScreen(true);
    void systemChrome.current.setPreferredOrientations(youtubeFrameOrientations.fullScreen);
    const el = frame.current;
    if (el && !document.fullscreenElement && document.fullscreenEnabled) {
      el.requestFullscreen({ navigationUI: 'hide' }).catch(() => undefined);
    }
  };
  const leaveFullScreen = (byUser: boolean) => {
    locked.current = byUser;
    setFullScreen(false);
    if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined);
    void systemChrome.current.setPreferredOrientations(
      byUser ? youtubeFrameOrientations.locked : youtubeFrameOrientations.normal,
    );
  };

  useEffect(() => {
    if (orientation === 'landscape') {
      if (!locked.current) enterFullScreen();
    } else if (fullScreen) leaveFullScreen(false);
    else if (!locked.current) {
      void systemChrome.current.setPreferredOrientations(youtubeFrameOrientations.normal);
    }
  }, [orientation]);

  useEffect(() => {
    const onChange = () => {
      if (!document.fullscreenElement && fullScreen && orientation === 'portrait') {
        leaveFullScreen(true);
      }
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  });

  const onPointerDown = (e: PointerEvent) => {
    swipe.current = e.clientY;
  };
  const onPointerUp = (e: PointerEvent) => {
    const from = swipe.current;
    swipe.current = null;
    if (from === null) return;
    if (from - e.clientY > SWIPE && !fullScreen) {
      consumePress(e);
      enterFullScreen();
    } else if (e.clientY - from > SWIPE && fullScreen) {
      consumePress(e);
      leaveFullScreen(true);
    }
  };

  return (
    <ExternalPage testId="youtube-player">
      <div
        className={styles.centre}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        style={{ touchAction: 'pan-x' }}
      >
        <div
          ref={frame}
          className={cx(styles.frame, fullScreen && styles.fullScreen)}
          data-testid="youtube-frame"
          data-full-screen={fullScreen}
          data-video-id={props.videoId}
        />
      </div>
      {!fullScreen && <YouTubeLoading embed={embed} />}
      {!fullScreen && <ExternalActionBar title={props.title} artistName={props.artistName} />}
    </ExternalPage>
  );
}

/** The attributes of the Bilibili frame besides its address and width. */
const BILIBILI_FRAME_ATTRIBUTES: Record<string, string> = {
  scrolling: 'no',
  border: '0',
  frameBorder: 'no',
  framespacing: '0',
  allow: 'fullscreen; autoplay',
  sandbox: 'allow-scripts allow-same-origin allow-presentation allow-popups',
};

/** The screen's width now, in CSS pixels. */
function screenWidth(): number {
  return globalThis.innerWidth || globalThis.document?.documentElement.clientWidth || 0;
}

/**
 * A Bilibili video in Bilibili's embedded player page, in a frame as wide as the screen. Each
 * turn of the phone loads the page again in a new frame at the new width.
 */
export function BilibiliPlayerWidget(props: ExternalPlayerProps) {
  // Each build (every turn of the phone) makes a new frame: the page lays itself out for the
  // width it is loaded at.
  const orientation = useLayoutOrientation();
  const builds = useRef(0);
  useAnyOrientation();
  builds.current += 1;
  const src = bilibiliPlayerUrl(bilibiliPlayerHost.current, props.videoId);
  return (
    <ExternalPage testId="bilibili-player">
      <div className={styles.centre}>
        <iframe
          key={`${orientation}-${builds.current}`}
          className={styles.bilibili}
          title={props.title}
          src={src}
          width={String(screenWidth())}
          allowFullScreen={true}
          data-orientation={orientation}
          {...BILIBILI_FRAME_ATTRIBUTES}
        />
      </div>
      <ExternalActionBar title={props.title} artistName={props.artistName} />
    </ExternalPage>
  );
}
