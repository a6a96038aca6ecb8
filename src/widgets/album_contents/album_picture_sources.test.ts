/*
 * Pins down which of a picture's files and addresses gets shown, for the player's preview cover
 * and for a webtoon episode and its teaser. The helpers build pictures with chosen sources only,
 * and the tables take sources away to reveal the order of fallback.
 */
import { describe, expect, it } from 'vitest';
import { ImageFile } from '../../models/file/image_file.ts';
import { Photo, PhotoType } from '../../models/file/photo.ts';
import { previewCoverUrl } from '../music/music_player_widget.tsx';
import { episodePicture, teaserPicture } from './album_content_webtoon_page.tsx';

type Urls = Partial<
  Pick<
    ImageFile,
    | 'thumbCroppedUrlLong'
    | 'thumbCroppedUrl'
    | 'thumbUrlLong'
    | 'thumbUrl'
    | 'originUrlLong'
    | 'originUrl'
  >
>;

function front(urls: Urls): ImageFile {
  return Object.assign(new ImageFile(), urls);
}

/**
 * A path left out becomes a null file, so such a photo can be read only from its addresses, which
 * are put on its front image.
 */
function photo(urls: Urls, files: { thumb?: string; crop?: string } = {}): Photo {
  const p = Photo.fromFile(
    PhotoType.album,
    files.thumb ? { path: files.thumb } : null,
    files.crop ? { path: files.crop } : null,
  );
  Object.assign(p.front, urls);
  return p;
}

/**
 * Each value is a distinct tag, so a result tells which field it came from.
 */
const all: Urls = {
  thumbCroppedUrlLong: 'tcl',
  thumbCroppedUrl: 'tc',
  thumbUrlLong: 'tl',
  thumbUrl: 't',
  originUrlLong: 'ol',
  originUrl: 'o',
};

describe('previewCoverUrl', () => {
  // Cropped thumbnails come before plain ones and those before originals; within a kind, the long
  // address wins.
  it.each([
    [all, 'tcl'],
    [{ ...all, thumbCroppedUrlLong: null }, 'tc'],
    [{ thumbUrl: 't', originUrl: 'o' }, 't'],
    [{ originUrlLong: 'ol', originUrl: 'o' }, 'ol'],
    [{ originUrl: 'o' }, 'o'],
    [{}, ''],
  ])('%j → %j', (urls, url) => {
    expect(previewCoverUrl(front(urls))).toBe(url);
  });
});

describe('webtoon pictures', () => {
  it('reads a stored episode from its files', () => {
    // All addresses are set as well, which shows that stored files take precedence.
    const p = photo(all, { thumb: 'album/1/image/p1', crop: 'album/1/image/p1_crop' });
    expect(episodePicture(p)).toMatchObject({ kind: 'file', file: { path: 'album/1/image/p1' } });
    expect(teaserPicture(p)).toMatchObject({
      kind: 'file',
      file: { path: 'album/1/image/p1_crop' },
    });
  });

  // An episode prefers the original and falls back to the plain thumbnail, while a teaser accepts
  // only a cropped one: the third row has thumbnails but no crop, so its teaser is null.
  it.each([
    [all, 'ol', 'tcl'],
    [{ originUrl: 'o', thumbUrl: 't', thumbCroppedUrl: 'tc' }, 'o', 'tc'],
    [{ thumbUrlLong: 'tl', thumbUrl: 't' }, 'tl', null],
    [{}, null, null],
  ])('reads a sample episode %j from its addresses', (urls, episode, teaser) => {
    const p = photo(urls);
    expect(episodePicture(p)).toEqual(
      episode ? { kind: 'network', url: episode, fit: 'cover' } : null,
    );
    expect(teaserPicture(p)).toEqual(
      teaser ? { kind: 'network', url: teaser, fit: 'cover' } : null,
    );
  });
});
