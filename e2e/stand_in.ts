import { readdirSync } from 'node:fs';
import { type StandInServer, startStandIn } from '../server/app.ts';
import type { Fault } from '../server/core/faults.ts';
import { signToken } from '../server/core/jwt.ts';
import type { RecordedRequest } from '../server/core/router.ts';
import { raiseAlbumVersion } from '../server/data/album_versions.ts';
import { findAlbum } from '../server/data/albums.ts';
import { MEDIA_DIR, MEDIA_PREFIX } from '../server/data/albums_media.ts';
import { communityStateOf } from '../server/routes/community.ts';
import { lastCodeSent } from '../server/routes/inbox.ts';
import { setMediaFault } from '../server/routes/media_faults.ts';
import { addWinnersNotice } from '../server/routes/system.ts';

/**
 * The stand-in server of one end-to-end test: it serves the built app and the API on a free
 * port of its own, so tests running side by side never share calls, faults or data.
 */
export class StandIn {
  private constructor(private readonly server: StandInServer) {}

  static async start(): Promise<StandIn> {
    return new StandIn(await startStandIn({ port: 0, controls: true }));
  }

  get origin(): string {
    return this.server.origin;
  }

  /** Puts the demo's event result, which names every member, on top of the notices. */
  addWinnersNotice(): void {
    addWinnersNotice(this.server.state);
  }

  /** Makes the next `times` answers of an API path (after "/apis/v1/") fail as `fault` says. */
  fail(path: string, fault: Fault, times = 1): void {
    this.server.state.faults.add(path, fault, times);
  }

  /** Sends every sample media file at `bytesPerSecond`, so a download takes a while. */
  slowMedia(bytesPerSecond: number): void {
    for (const name of readdirSync(MEDIA_DIR)) {
      if (!/\.(png|jpg|mp3|mp4)$/.test(name)) continue;
      setMediaFault(this.server.state, `${MEDIA_PREFIX.slice(1)}${name}`, {
        kind: 'slow',
        bytesPerSecond,
      });
    }
  }

  /** Publishes a newer version of a catalogue album; gives the new version. */
  raiseAlbumVersion(albumId: number): number {
    const album = findAlbum(albumId);
    if (!album) throw new Error(`no album ${albumId}`);
    return raiseAlbumVersion(this.server.state, album);
  }

  /** The community as the server holds it now: members, posts with their counts, likes, follows. */
  community() {
    return communityStateOf(this.server.state);
  }

  /** Every call the app made, oldest first. */
  allCalls(): RecordedRequest[] {
    return [...this.server.state.requests];
  }

  /** The calls the app made to an API path, oldest first. */
  calls(path: string): RecordedRequest[] {
    return this.server.state.requests.filter((r) => r.path === path);
  }

  /** The last code the server mailed to `email`, as the user reads it in the inbox. */
  lastCode(email: string): string | null {
    return lastCodeSent(this.server.state, email);
  }

  /** A token this server accepts, for user `sub`, expiring in `expiresInSeconds`. */
  token(sub: number, type: 'access' | 'refresh', expiresInSeconds = 3600): string {
    return signToken({ sub, type, exp: Math.floor(Date.now() / 1000) + expiresInSeconds });
  }

  close(): Promise<void> {
    return this.server.close();
  }
}
