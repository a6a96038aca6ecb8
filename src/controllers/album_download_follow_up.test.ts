/*
 * Pins the list of steps that follows one report of an album download, by job status, read-back
 * mode and whether the download is still the album's own. The function called has no side effects,
 * so the tables simply compare returned lists, and a changed order of steps fails as surely as a
 * lost one.
 */
import { describe, expect, it } from 'vitest';
import { MivraDownloadJobStatus as Job } from '../models/download/mivra_download_job_status.ts';
import {
  type AlbumReadBack,
  albumDownloadFollowUp,
  AlbumDownloadOutcome as Outcome,
} from './album_download_follow_up.ts';

/** The steps as short words: "tell:finished" for a told outcome. */
function steps(status: keyof typeof Job, readBack: AlbumReadBack, isCurrent = true): string[] {
  // `Outcome` is a numeric enum, which maps values back to names: outcome 0 becomes `finished`.
  return albumDownloadFollowUp(Job[status], readBack, isCurrent).map((s) =>
    s.kind === 'tell' ? `tell:${Outcome[s.outcome]}` : s.kind,
  );
}

describe('what follows a report of an album download', () => {
  // The read-back mode shows in the succeeded rows alone, and there the read comes before
  // `endProgress`.
  it.each<[keyof typeof Job, AlbumReadBack, string[]]>([
    ['running', 'album', ['showProgress']],
    ['running', 'cards', ['showProgress']],
    ['running', 'none', ['showProgress']],
    ['succeeded', 'album', ['readAlbum', 'endProgress', 'tell:finished']],
    ['succeeded', 'cards', ['readCards', 'endProgress', 'tell:finished']],
    ['succeeded', 'none', ['endProgress', 'tell:finished']],
    ['failed', 'album', ['endProgress', 'dropFiles', 'tell:failed']],
    ['failed', 'cards', ['endProgress', 'dropFiles', 'tell:failed']],
    ['failed', 'none', ['endProgress', 'dropFiles', 'tell:failed']],
    ['cancelled', 'album', ['endProgress', 'dropFiles', 'tell:cancelled']],
    ['cancelled', 'cards', ['endProgress', 'dropFiles', 'tell:cancelled']],
    ['cancelled', 'none', ['endProgress', 'dropFiles', 'tell:cancelled']],
    ['pending', 'album', []],
  ])('a %s report with read-back "%s": %j', (status, readBack, expected) => {
    expect(steps(status, readBack)).toEqual(expected);
  });

  it.each<[keyof typeof Job, string[]]>([
    ['running', []],
    ['succeeded', ['tell:cancelled']],
    ['failed', ['tell:cancelled']],
    ['cancelled', ['tell:cancelled']],
  ])("a %s report of a download that is no longer the album's own: %j", (status, expected) => {
    // The read-back mode must make no difference here: even a succeeded report reads nothing back
    // and is told as cancelled.
    for (const readBack of ['album', 'cards', 'none'] as const)
      expect(steps(status, readBack, false)).toEqual(expected);
  });
});
