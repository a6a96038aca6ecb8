import { useEffect, useState } from 'react';
import { videoPlayers } from '../../platform/video/index.ts';
import { type VideoFit, VideoPicture } from '../../platform/video/video_picture.tsx';
import type { VideoPlayerController } from '../../platform/video/video_player_controller.ts';

/**
 * A video from a network address without controls, playing as soon as it is loaded, filling
 * its box. Removed before its player is ready, the player never plays and is released as soon
 * as its initialisation ends; an address that cannot be played shows nothing.
 */
export function VideoBackgroundWidget(props: {
  videoUrl: string;
  isLooping?: boolean;
  fit?: VideoFit;
}) {
  const [ready, setReady] = useState<VideoPlayerController | null>(null);
  const { videoUrl } = props;
  const isLooping = props.isLooping ?? true;

  useEffect(() => {
    let removed = false;
    let released = false;
    const player = videoPlayers.current.networkUrl(videoUrl);
    const release = () => {
      if (released) return;
      released = true;
      void player.dispose();
    };
    const initVideoWithUrl = async () => {
      try {
        await player.initialize();
      } catch {
        if (removed) release();
        return;
      }
      if (removed) return release();
      await player.setLooping(isLooping);
      if (removed) return;
      await player.play();
      if (!removed) setReady(player);
    };
    void initVideoWithUrl();
    return () => {
      removed = true;
      setReady(null);
      // Released now when it is ready; otherwise once its initialisation ends.
      if (player.value.isInitialized || player.value.hasError) release();
    };
  }, [videoUrl, isLooping]);

  return (
    <div data-testid="video-background" style={{ width: '100%', height: '100%' }}>
      {ready && <VideoPicture controller={ready} fit={props.fit ?? 'cover'} />}
    </div>
  );
}
