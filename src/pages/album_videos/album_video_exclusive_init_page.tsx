import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { Video } from '../../models/file/video.ts';
import { useCloseOwnRoute, useRoute } from '../../platform/navigation/navigator.tsx';
import {
  portraitOnly,
  SystemUiMode,
  SystemUiOverlay,
  systemChrome,
} from '../../platform/orientation/system_chrome.ts';
import { videoPlayers } from '../../platform/video/index.ts';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { useLifetime } from '../../widgets/kit/use_lifetime.ts';
import { Loading } from '../../widgets/progress/loading.tsx';

export interface AlbumVideoExclusiveInitPageProps {
  artistName: string;
  videoList: readonly Video[];
  index: number;
}

/**
 * The loader of an album's own video: hides the system bars, opens the video's stream and,
 * once it is ready, opens the player page over itself. It closes when the player page does.
 */
export const AlbumVideoExclusiveInitPage = observer(function AlbumVideoExclusiveInitPage(
  props: AlbumVideoExclusiveInitPageProps,
) {
  useRouteAwareAnalytics(ScreenName.AlbumVideoExclusiveInitPage);
  const closePage = useCloseOwnRoute();
  const { artistName, videoList, index } = props;

  // Full screen is asked at once, while the tap that opened the page still counts.
  useLifetime(
    () => void systemChrome.current.setEnabledSystemUIMode(SystemUiMode.immersiveSticky),
    () => {
      const chrome = systemChrome.current;
      void chrome.setPreferredOrientations(portraitOnly);
      void chrome.setEnabledSystemUIMode(SystemUiMode.manual, [
        SystemUiOverlay.top,
        SystemUiOverlay.bottom,
      ]);
    },
  );

  const route = useRoute();

  useEffect(() => {
    let removed = false;
    // Popped (the back key) counts at once, though the page still fades out.
    const left = () => removed || (route?.isCompleted ?? false);
    const goToVideoDetail = async (position: number): Promise<void> => {
      const video = videoList[position];
      if (!video) return;
      const player = videoPlayers.current.networkUrl(video.source);
      try {
        await player.initialize();
      } catch {
        // The stream cannot be opened: the spinner stays until the user goes back.
        void player.dispose();
        return;
      }
      if (left()) {
        void player.dispose();
        return;
      }
      const result = await CommonFunction.goToPage(
        null,
        () => import('./album_video_exclusive_detail_page.tsx'),
        { videoPlayerController: player, artistName, videoList, index: position },
      );
      if (left()) return;
      if (typeof result === 'number' && Number.isInteger(result) && videoList[result]) {
        await goToVideoDetail(result);
      } else {
        closePage();
      }
    };
    const frame = requestAnimationFrame(() => void goToVideoDetail(index));
    return () => {
      removed = true;
      cancelAnimationFrame(frame);
    };
  }, [artistName, videoList, index, route]);

  return (
    <div
      data-screen={ScreenName.AlbumVideoExclusiveInitPage}
      style={{ position: 'absolute', inset: 0, backgroundColor: '#000' }}
    >
      {Loading.overlay({ backgroundColor: 0xff000000, indicatorColor: 0xffffffff })}
    </div>
  );
});

export default AlbumVideoExclusiveInitPage;
