import type { Facility } from '../facility.ts';
import { BrowserMediaSession, type MediaSessionService } from './media_session_service.ts';

export { FakeMediaSession, FakeMediaSessionApi } from './fake_media_session.ts';
export { MediaItem } from './media_item.ts';
export {
  type ArtworkResolver,
  type AudioServiceConfig,
  type BackgroundAudioHandler,
  BrowserMediaSession,
  documentsArtworkResolver,
  type MediaMetadataFields,
  type MediaSessionApi,
  type MediaSessionService,
  TICK_MS,
} from './media_session_service.ts';
export {
  AudioProcessingState,
  AudioServiceRepeatMode,
  AudioServiceShuffleMode,
  MediaAction,
  type MediaControl,
  MediaControls,
  PlaybackState,
} from './playback_state.ts';

let current: MediaSessionService | null = null;

/**
 * The background media service: the browser's Media Session (media keys, headset buttons, the
 * lock screen's controls). Tests put a `FakeMediaSession` in its place with `mediaSession.use`.
 */
export const mediaSession = {
  get current(): MediaSessionService {
    current ??= new BrowserMediaSession();
    return current;
  },
  use(service: MediaSessionService | null): void {
    current = service;
  },
} satisfies Facility<MediaSessionService>;
