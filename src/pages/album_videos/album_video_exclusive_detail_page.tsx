/*
 * Plays one album video on a black full-screen page, taking over a player that is already open.
 * The first render starts turning the screen and asking for the network status; until both are
 * done a loading view is shown. The status then leads to a single `VideoController`, which
 * `VideoControllerBuilder` starts and closes, and decides between the video and a notice. Closing
 * can come before or after that controller exists, and the release of the player depends on which.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef, useState } from 'react';
import { VideoController } from '../../controllers/video_controller.tsx';
import type { Video } from '../../models/file/video.ts';
import {
  landscapeOnly,
  portraitOnly,
  systemChrome,
} from '../../platform/orientation/system_chrome.ts';
import type { VideoPlayerController } from '../../platform/video/video_player_controller.ts';
import { VideoPlayerShell } from '../../platform/video/video_player_shell.tsx';
import { wakeLock } from '../../platform/wake_lock/wake_lock.ts';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { getNetworkStatus, NetworkStatus } from '../../utils/network/network_status.ts';
import { useLifetime } from '../../widgets/kit/use_lifetime.ts';
import { Loading } from '../../widgets/progress/loading.tsx';
import { VideoNoticeWidget } from '../../widgets/videos/video_notice_widget.tsx';
import { isMobileConnectApproved, videoGate } from './video_gate.ts';

export interface AlbumVideoExclusiveDetailPageProps {
  /** Opened by the loader; this page releases it. */
  videoPlayerController: VideoPlayerController;
  artistName: string;
  videoList: readonly Video[];
  index: number;
}

/** Wider than tall plays in landscape; square and taller in portrait. */
export function getOrientation(player: VideoPlayerController): 'landscape' | 'portrait' {
  // A 16:9 video has a ratio of about 1.78 and gives landscape, a 9:16 one about 0.56 and gives
  // portrait. A ratio of exactly 1 is not above 1, so it gives portrait.
  return player.value.aspectRatio > 1 ? 'landscape' : 'portrait';
}

/**
 * The turn is awaited before the network is asked, so the status arrives with the orientation
 * request already finished. If either step fails the promise rejects, and the page then counts as
 * not connected.
 */
async function initialize(player: VideoPlayerController): Promise<NetworkStatus> {
  await systemChrome.current.setPreferredOrientations(
    getOrientation(player) === 'landscape' ? landscapeOnly : portraitOnly,
  );
  return getNetworkStatus();
}

const black = { position: 'absolute', inset: 0, backgroundColor: '#000' } as const;

/**
 * An observer of its own, so the change from the loading view to the player re-renders this part
 * when the controller becomes ready. Both the flag and the shell controller are needed for that.
 */
const VideoScreen = observer(function VideoScreen(props: { controller: VideoController }) {
  const { controller } = props;
  const shell = controller.shellController;
  return (
    <div style={black} data-testid="video-screen">
      {controller.initialized && shell ? (
        <VideoPlayerShell controller={shell} />
      ) : (
        Loading.widget({ color: 0xffffffff })
      )}
    </div>
  );
});

/**
 * The player of an album's own video: keeps the screen awake, turns it to the video's shape,
 * checks the connection against the Wi-Fi-only setting and then plays the video with the
 * app's controls.
 */
export const AlbumVideoExclusiveDetailPage = observer(function AlbumVideoExclusiveDetailPage(
  props: AlbumVideoExclusiveDetailPageProps,
) {
  useRouteAwareAnalytics(ScreenName.AlbumVideoExclusiveDetailPage);
  const player = props.videoPlayerController;
  // The initializer form starts the work once and keeps its promise; a plain call here would turn
  // the screen again on each render.
  const [statusLoad] = useState(() => initialize(player));
  const [status, setStatus] = useState<NetworkStatus | null>(null);
  // Kept in a ref so that the same controller survives later renders and the closing function can
  // see whether one was made.
  const controller = useRef<VideoController | null>(null);

  // Tells the promise callbacks below that the page has gone, as they may run after it closed.
  const closed = useRef(false);

  useLifetime(
    () => {
      void wakeLock.current.enable();
      void statusLoad.then(
        (known) => {
          if (!closed.current) setStatus(known);
        },
        () => {
          // A failed turn or status query ends here, so the page shows what applies without a
          // connection instead of loading forever.
          if (!closed.current) setStatus(NetworkStatus.notConnected);
        },
      );
    },
    () => {
      // Set before anything else, so a status that arrives late is dropped and cannot lead to a
      // controller for a player already released.
      closed.current = true;
      void wakeLock.current.disable();
      // Closed before the controller was made: the player is released here.
      if (!controller.current) void player.dispose();
    },
  );

  // Runs in the first render that knows the status. The check of the ref keeps later renders from
  // making a second controller for the same player.
  if (status !== null && !controller.current) {
    // Wi-Fi starts at once, and mobile data only with the approval. Mobile data without it, or no
    // connection, gives false.
    const autoStart =
      status === NetworkStatus.wifiConnected ||
      (status === NetworkStatus.mobileConnected && isMobileConnectApproved());
    controller.current = new VideoController({
      artistName: props.artistName,
      index: props.index,
      autoStart,
      videoList: props.videoList,
      videoPlayerController: player,
    });
  }

  let body: ReactNode;
  if (status === null || !controller.current) body = Loading.widget();
  else body = <VideoControllerBuilder controller={controller.current} status={status} />;

  return (
    <div data-screen={ScreenName.AlbumVideoExclusiveDetailPage} style={black}>
      {body}
    </div>
  );
});

/** Starts the controller, shows what the status allows, and closes the controller with it. */
function VideoControllerBuilder(props: { controller: VideoController; status: NetworkStatus }) {
  const { controller, status } = props;
  // Tied to this component, so the controller starts when the status is known and closes with the
  // page. It starts even if a notice is shown instead of the video.
  useLifetime(
    () => controller.onInit(),
    () => controller.onClose(),
  );
  const gate = videoGate(status, isMobileConnectApproved());
  // Any result other than `player` is itself the text key of the notice.
  if (gate !== 'player') return <VideoNoticeWidget textKey={gate} />;
  return <VideoScreen controller={controller} />;
}

export default AlbumVideoExclusiveDetailPage;
