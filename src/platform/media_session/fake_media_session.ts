import { VirtualClock } from '../audio/clock.ts';
import {
  BrowserMediaSession,
  type MediaMetadataFields,
  type MediaSessionApi,
} from './media_session_service.ts';

type ActionName = Parameters<MediaSessionApi['setActionHandler']>[0];
type Handler = Parameters<MediaSessionApi['setActionHandler']>[1];

/**
 * The Media Session API of a browser, recorded: the metadata, the playback state, the action
 * handlers (which a test calls as the media keys would) and every position state. A position
 * state the browser would refuse throws, as the browser's does.
 */
export class FakeMediaSessionApi implements MediaSessionApi {
  metadata: unknown = null;
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  readonly handlers = new Map<ActionName, NonNullable<Handler>>();
  readonly positionStates: { duration: number; playbackRate: number; position: number }[] = [];

  setActionHandler(action: ActionName, handler: Handler): void {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  setPositionState(state?: { duration: number; playbackRate: number; position: number }): void {
    if (!state) return;
    if (!Number.isFinite(state.duration) || state.duration < 0)
      throw new TypeError('The provided duration is not finite or is negative');
    if (state.position < 0 || state.position > state.duration)
      throw new TypeError('The provided position is negative or greater than the duration');
    this.positionStates.push(state);
  }

  /** Presses a media key. */
  press(action: ActionName, details: { seekTime?: number } = {}): void {
    const handler = this.handlers.get(action);
    if (!handler) throw new Error(`no handler for ${action}`);
    handler(details);
  }

  get title(): string | null {
    return (this.metadata as MediaMetadataFields | null)?.title ?? null;
  }
}

/** The media service over a recorded API and a virtual clock, for node tests. */
export class FakeMediaSession extends BrowserMediaSession {
  readonly fakeApi: FakeMediaSessionApi;
  readonly virtualClock: VirtualClock;

  constructor(clock: VirtualClock = new VirtualClock()) {
    const api = new FakeMediaSessionApi();
    super({
      api,
      clock,
      makeMetadata: (fields) => ({ ...fields }),
      resolveArtwork: async (uri) => ({ url: `blob:${uri}`, revoke: () => {} }),
    });
    this.fakeApi = api;
    this.virtualClock = clock;
  }
}
