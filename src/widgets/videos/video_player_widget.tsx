import type { ReactNode } from 'react';
import { VideoPicture } from '../../platform/video/video_picture.tsx';
import type { VideoPlayerController } from '../../platform/video/video_player_controller.ts';

/**
 * A bare video picture: the placeholder while there is no player, else the picture covering
 * all the space it gets (centred; what overflows is cut off).
 */
export function VideoPlayerWidget(props: {
  placeholder: ReactNode;
  controller?: VideoPlayerController | null;
}) {
  if (!props.controller) return <>{props.placeholder}</>;
  return (
    <div
      data-testid="video-player-widget"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <VideoPicture controller={props.controller} fit="cover" />
    </div>
  );
}
