import { AudioController, ButtonState } from '../../controllers/audio_controller.ts';
import { MusicPlayerController } from '../../controllers/music_player_controller.ts';

/**
 * Before a card list opens the fave viewer: album music that is playing pauses, and the music
 * panel remembers that the viewer paused it. Music that was not playing stays as it was.
 */
export function pauseMusicForFaveViewer(): void {
  if (!AudioController.isRegistered) return;
  const audio = AudioController.action;
  if (audio.currentPlayButton !== ButtonState.playing) return;
  void audio.pause();
  if (MusicPlayerController.isRegistered) MusicPlayerController.action.pausedByFaveViewer = true;
}

/** When the fave viewer closes: the music it paused plays again; nothing else changes. */
export function resumeMusicAfterFaveViewer(): void {
  if (!MusicPlayerController.isRegistered) return;
  const panel = MusicPlayerController.action;
  if (!panel.pausedByFaveViewer) return;
  if (AudioController.isRegistered) AudioController.action.play();
  panel.pausedByFaveViewer = false;
}
