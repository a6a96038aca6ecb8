import { observer } from 'mobx-react-lite';
import { useVideoPlayerShell } from '../../platform/video/video_player_shell.tsx';

/** Dims the whole player to 30 % black while its controls show. */
export const VideoPlayerOverlayWidget = observer(function VideoPlayerOverlayWidget() {
  const shell = useVideoPlayerShell();
  if (shell.controlsHidden) return null;
  return (
    <div
      data-testid="video-overlay"
      style={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0, 0, 0, 0.3)' }}
    />
  );
});
