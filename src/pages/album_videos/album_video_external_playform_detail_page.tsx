/*
 * Asks for the network status once, shows the loading widget until the answer comes, and hands it
 * to videoGate together with the approval for mobile data. The gate answers with 'player' or with
 * the text key of a notice. Only for 'player' is the video looked up and its id checked, and an id
 * of the wrong form ends in a notice too.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef, useState } from 'react';
import { type Video, VideoType } from '../../models/file/video.ts';
import { isBilibiliVideoId } from '../../platform/web_view/bilibili_player.ts';
import { isYouTubeVideoId } from '../../platform/youtube/youtube_embed.ts';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { getNetworkStatus, NetworkStatus } from '../../utils/network/network_status.ts';
import { useLifetime } from '../../widgets/kit/use_lifetime.ts';
import { Loading } from '../../widgets/progress/loading.tsx';
import {
  BilibiliPlayerWidget,
  YoutubePlayerWidget,
} from '../../widgets/videos/external_player_widgets.tsx';
import { VideoNoticeWidget } from '../../widgets/videos/video_notice_widget.tsx';
import { isMobileConnectApproved, videoGate } from './video_gate.ts';

export interface AlbumVideoExternalPlayformDetailPageProps {
  videoType: VideoType;
  artistName: string;
  videoList: readonly Video[];
  index: number;
}

/**
 * An album's YouTube or Bilibili video, in the platform's own embedded player, after the same
 * connection check as the album's own videos.
 */
export const AlbumVideoExternalPlayformDetailPage = observer(
  function AlbumVideoExternalPlayformDetailPage(props: AlbumVideoExternalPlayformDetailPageProps) {
    useRouteAwareAnalytics(ScreenName.AlbumVideoExternalPlayformDetailPage);
    // The initializer runs only at the first render, so later renders reuse the same promise and
    // send no second request.
    const [statusLoad] = useState(() => getNetworkStatus());
    const [status, setStatus] = useState<NetworkStatus | null>(null);
    // A ref, so the promise callbacks read the present value and changing it causes no render.
    const closed = useRef(false);
    useLifetime(
      () => {
        // A failed request counts as not connected; without this branch the page would stay on its
        // loading widget.
        void statusLoad.then(
          (known) => !closed.current && setStatus(known),
          () => !closed.current && setStatus(NetworkStatus.notConnected),
        );
      },
      () => {
        closed.current = true;
      },
    );

    let body: ReactNode;
    if (status === null) body = Loading.widget();
    else {
      // Worked out at each render, not stored, so the approval is read afresh.
      const gate = videoGate(status, isMobileConnectApproved());
      body = gate === 'player' ? buildVideoPlayer(props) : <VideoNoticeWidget textKey={gate} />;
    }

    return (
      <div
        data-screen={ScreenName.AlbumVideoExternalPlayformDetailPage}
        style={{ position: 'absolute', inset: 0, backgroundColor: '#000' }}
      >
        {body}
      </div>
    );
  },
);

/** The embedded player of the video's platform; an id of any other form is refused. */
function buildVideoPlayer(props: AlbumVideoExternalPlayformDetailPageProps): ReactNode {
  // An index outside the list gives undefined, which fails both checks below and ends in the
  // notice.
  const video = props.videoList[props.index];
  const title = video?.title ?? '';
  if (video && props.videoType === VideoType.youtube && isYouTubeVideoId(video.source)) {
    return (
      <YoutubePlayerWidget artistName={props.artistName} videoId={video.source} title={title} />
    );
  }
  // Type and form must both fit: 'av170001' with the Bilibili type falls through to the notice.
  if (video && props.videoType === VideoType.bilibili && isBilibiliVideoId(video.source)) {
    return (
      <BilibiliPlayerWidget artistName={props.artistName} videoId={video.source} title={title} />
    );
  }
  return <VideoNoticeWidget textKey="unknownError" />;
}

export default AlbumVideoExternalPlayformDetailPage;
