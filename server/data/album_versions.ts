/**
 * The switch that publishes a newer version of a catalogue album on one stand-in: its owners'
 * update check then reports the higher version, and a new download carries it.
 */
import type { ServerState } from '../core/router.ts';
import type { CatalogueAlbum } from './albums.ts';

const KEY = 'album_versions';

function raised(state: ServerState): Map<number, number> {
  let versions = state.data.get(KEY) as Map<number, number> | undefined;
  if (!versions) {
    versions = new Map();
    state.data.set(KEY, versions);
  }
  return versions;
}

/** Raises the album's version by one and gives the new version. */
export function raiseAlbumVersion(state: ServerState, album: CatalogueAlbum): number {
  const next = (raised(state).get(album.id) ?? album.versionCode) + 1;
  raised(state).set(album.id, next);
  return next;
}

/** The album as this stand-in publishes it now: with its raised version, if any. */
export function publishedVersionOf(state: ServerState, album: CatalogueAlbum): CatalogueAlbum {
  const version = raised(state).get(album.id);
  return version === undefined ? album : { ...album, versionCode: version };
}
