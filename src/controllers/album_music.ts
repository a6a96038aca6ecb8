import type { PreviewAlbum } from '../models/album/preview_album.ts';
import type { PublishedAlbum } from '../models/album/published_album.ts';
import { MediaExtras } from '../services/norvale_audio_handler.ts';
import { AudioController, ButtonState } from './audio_controller.ts';
import { MusicPlayerController } from './music_player_controller.ts';

/**
 * Opening an album's page: a new music panel for it, and the album's tracks in the queue
 * unless the queue already plays them. Another album's music is paused and its panel hidden
 * first. When the album's music goes on, its bar shows while it plays.
 */
async function openMusic(albumId: number, load: (audio: AudioController) => Promise<void>) {
  const panel = MusicPlayerController.register();
  const audio = AudioController.action;
  if (audio.currentSong?.extras[MediaExtras.albumId] === albumId) {
    if (audio.currentPlayButton !== ButtonState.paused) panel.showPlayer();
    return;
  }
  await panel.hidePlayer();
  await load(audio);
}

/** An owned album opens (the carousel, the album management page). */
export function openAlbumMusic(album: PublishedAlbum): Promise<void> {
  return openMusic(album.getOriginAlbumId, (audio) => audio.setAlbum(album));
}

/** A sample album opens (the sample album page). */
export function openPreviewAlbumMusic(album: PreviewAlbum): Promise<void> {
  return openMusic(album.id, (audio) => audio.setPreviewAlbum(album));
}
