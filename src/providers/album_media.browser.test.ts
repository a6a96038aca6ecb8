import { beforeAll, describe, expect, it } from 'vitest';
import {
  AlbumPhotoRepository,
  NetworkContentsRepository,
} from '../repositories/album_repository.ts';
import { standInOrigin } from '../test/browser_stand_in.ts';
import { ApiConfig } from '../utils/network/api_config.ts';

const origin = standInOrigin();

beforeAll(() => {
  ApiConfig.setOrigin(origin);
});

/**
 * Call it in the same turn as setting `src`: the media events are dispatched later, so neither is
 * missed. Metadata is enough for the duration and the picture size.
 */
function loaded(element: HTMLMediaElement): Promise<void> {
  return new Promise((resolve, reject) => {
    element.addEventListener('loadedmetadata', () => resolve(), { once: true });
    element.addEventListener('error', () => reject(element.error), { once: true });
  });
}

describe('the album media the stand-in hands out', () => {
  it('plays the exclusive video of an album in the browser', async () => {
    const contents = await new NetworkContentsRepository().getAlbumContent(101);
    const video = document.createElement('video');
    video.muted = true;
    // Makes a cross-origin video request use CORS, so loading fails if the server does not permit
    // it.
    video.crossOrigin = 'anonymous';
    video.src = contents.exclusiveVideoList[0].source;
    await loaded(video);
    expect(video.duration).toBeGreaterThan(3);
    expect(video.videoWidth).toBe(320);
  });

  it('decodes a track, a thumbnail and an original picture', async () => {
    const album = await new NetworkContentsRepository().getAlbumContent(101);
    const thumb = await fetch(album.nfcPhotoList[0].front.thumbUrl!);
    const bitmap = await createImageBitmap(await thumb.blob());
    expect([bitmap.width, bitmap.height]).toEqual([300, 450]);

    // The repository answers null for a failure, which would make the next line throw.
    const original = await new AlbumPhotoRepository().getOriginalImage(1010001);
    const picture = await createImageBitmap(await (await fetch(original!.front.originUrl!)).blob());
    expect([picture.width, picture.height]).toEqual([1080, 1440]);

    const audio = new AudioContext();
    const bytes = await (await fetch(`${origin}/media/track_1.mp3`)).arrayBuffer();
    const buffer = await audio.decodeAudioData(bytes);
    expect(buffer.duration).toBeGreaterThan(5);
    // Gives back the audio resources the context holds.
    await audio.close();
  });
});
