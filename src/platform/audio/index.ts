import type { Facility } from '../facility.ts';
import type { AudioPlayer } from './audio_player.ts';
import { MediaElementAudioPlayer } from './media_element_player.ts';

export {
  type AudioPlayer,
  LoopMode,
  type PlaybackEvent,
  ProcessingState,
  type SequenceState,
} from './audio_player.ts';
export {
  AudioSource,
  ConcatenatingAudioSource,
  DefaultShuffleOrder,
  documentFileUri,
  documentPathOfUri,
  isStreamAddress,
  type ShuffleOrder,
} from './audio_source.ts';
export { type Clock, systemClock, VirtualClock } from './clock.ts';
export { FakeAudioPlayer, FakeMediaElement } from './fake_audio_player.ts';
export {
  documentsUrlResolver,
  MediaElementAudioPlayer,
  type MediaElementLike,
  type ResolvedUrl,
  type UrlResolver,
} from './media_element_player.ts';
export { EventStream, type Unsubscribe, ValueStream } from './streams.ts';

let current: AudioPlayer | null = null;

/**
 * The app's one audio player: a playlist player over one `HTMLAudioElement`, made on first use.
 * Tests put a `FakeAudioPlayer` in its place with `audioPlayer.use`.
 */
export const audioPlayer = {
  get current(): AudioPlayer {
    current ??= new MediaElementAudioPlayer(new Audio());
    return current;
  },
  use(player: AudioPlayer | null): void {
    current = player;
  },
} satisfies Facility<AudioPlayer>;
