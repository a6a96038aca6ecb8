/**
 * Test wiring for the album music in node: a fake player and a fake media session on one
 * virtual clock, the handler under the media service, the audio controller as the start-up
 * registers it, and a music panel controller whose lyric scrolls are recorded.
 */
import { AudioController } from '../controllers/audio_controller.ts';
import { MusicPlayerController } from '../controllers/music_player_controller.ts';
import { PublishedAlbum } from '../models/album/published_album.ts';
import { audioPlayer, FakeAudioPlayer, VirtualClock } from '../platform/audio/index.ts';
import { Get } from '../platform/get.ts';
import { FakeMediaSession, mediaSession } from '../platform/media_session/index.ts';
import { AutoScrollController } from '../platform/scroll/auto_scroll_controller.ts';
import { NorvaleAudioHandler, startAudioService } from '../services/norvale_audio_handler.ts';
import { registerAudioController } from '../start_up.ts';
import { miniPlayerControls } from '../widgets/buttons/small_buttons.tsx';
import { downloadAlbumJson, trackJson } from './album_fixtures.ts';

/** An auto-scroll controller that only records where it was asked to scroll. */
export class RecordingScroll extends AutoScrollController {
  readonly calls: Array<[index: number, durationMs: number]> = [];

  override scrollToIndex(index: number, options: { durationMs: number }): Promise<void> {
    this.calls.push([index, options.durationMs]);
    return Promise.resolve();
  }
}

export interface AudioRig {
  clock: VirtualClock;
  player: FakeAudioPlayer;
  session: FakeMediaSession;
  handler: NorvaleAudioHandler;
  audio: AudioController;
  panel: MusicPlayerController;
  summary: RecordingScroll;
  full: RecordingScroll;
  /** Lets the player's events and the promise work run. */
  settle(): Promise<void>;
  /** One position report of the media service. */
  report(ms: number): void;
}

export async function audioRig(options: { trackMs?: number } = {}): Promise<AudioRig> {
  const clock = new VirtualClock();
  const player = new FakeAudioPlayer(clock);
  player.element.defaultMedia = { durationMs: options.trackMs ?? 180_000 };
  const session = new FakeMediaSession(clock);
  audioPlayer.use(player);
  mediaSession.use(session);
  const handler = Get.put(startAudioService(new NorvaleAudioHandler(player)));
  const audio = registerAudioController();
  await audio.onInit();
  const summary = new RecordingScroll();
  const full = new RecordingScroll();
  const panel = MusicPlayerController.register(
    new MusicPlayerController({ summaryScroll: summary, fullScroll: full }),
  );
  const settle = () => player.settle();
  await settle();
  return {
    clock,
    player,
    session,
    handler,
    audio,
    panel,
    summary,
    full,
    settle,
    report: (ms) => session.positionStream.emit(ms),
  };
}

export function resetAudioRig(): void {
  Get.reset();
  audioPlayer.use(null);
  mediaSession.use(null);
  miniPlayerControls.current = null;
  AudioController.panel = () => null;
}

/** "mm:ss.xx" of a lyric time. */
function lyricTime(ms: number): string {
  const minutes = Math.floor(ms / 60_000);
  const seconds = (ms % 60_000) / 1000;
  return `${String(minutes).padStart(2, '0')}:${seconds.toFixed(2).padStart(5, '0')}`;
}

/** Lyric lines of a track, Korean and English, at the given start times. */
export function lyricsJson(times: number[], label = 'line'): Record<string, unknown>[] {
  return times.map((t, i) => ({ [lyricTime(t)]: { ko: `${label} ${i}`, en: `${label} ${i} en` } }));
}

/**
 * An owned album with `count` stored tracks (album/101/audio/<n>.mp3), its cover stored as
 * a cropped box image; each track's lyrics from `lyrics`.
 */
export function ownedAlbum(
  count: number,
  options: { lyrics?: (i: number) => Record<string, unknown>[]; id?: number } = {},
): PublishedAlbum {
  const id = options.id ?? 101;
  const tracks = Array.from({ length: count }, (_, i) =>
    trackJson(i + 1, i + 1, {
      title: `Track ${i + 1}`,
      lyrics: options.lyrics?.(i) ?? lyricsJson([1000, 5000, 9000], `t${i}`),
    }),
  );
  const album = PublishedAlbum.fromJson(
    downloadAlbumJson({}, { id, title: `Album ${id}`, music_list: tracks }),
  );
  album.musicList.forEach((m, i) => {
    m.file = { path: `album/${id}/audio/${i + 1}.mp3` };
  });
  album.boxImage.front.thumbFile = { path: `album/${id}/image/box` };
  album.boxImage.front.cropFile = { path: `album/${id}/image/box_crop` };
  return album;
}
