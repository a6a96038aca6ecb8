/*
 * Checks how one recursive listing of an album folder is split into json, image and audio lists.
 * Each test puts a fresh in-memory folder into the shared documentsFolder before calling the
 * store, because the method reads through documentsFolder.current.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { documentsFolder, MemoryDocumentsFolder } from '../../platform/files/index.ts';
import { AlbumStorageMethod } from './album_storage_method.ts';

afterEach(() => documentsFolder.use(null));

describe('AlbumStorageMethod.getAlbumFileTree', () => {
  it('sorts an album folder’s files, deeper ones too, by their sub-folder and leaves the rest', async () => {
    const folder = new MemoryDocumentsFolder();
    documentsFolder.use(folder);
    // The last three paths must be dropped: "album/1/box.png" has no slash after the prefix
    // "album/1/", "video" is not a key of the lookup map, and "album/12/" does not start with that
    // prefix.
    for (const path of [
      'album/1/json/albumInfo.json',
      'album/1/json/nfcHave.json',
      'album/1/image/box.png',
      'album/1/image/crop/3_crop.png',
      'album/1/audio/1.mp3',
      'album/1/box.png',
      'album/1/video/1.mp4',
      'album/12/image/other.png',
    ])
      await folder.writeFile(path, 'x');
    const tree = await new AlbumStorageMethod().getAlbumFileTree('1');
    // Sorted so that the expectations do not depend on the listing order.
    const paths = (files: { path: string }[]) => files.map((f) => f.path).sort();
    expect(paths(tree.json)).toEqual(['album/1/json/albumInfo.json', 'album/1/json/nfcHave.json']);
    expect(paths(tree.image)).toEqual(['album/1/image/box.png', 'album/1/image/crop/3_crop.png']);
    expect(paths(tree.audio)).toEqual(['album/1/audio/1.mp3']);
  });

  it('gives empty lists for an album without a folder', async () => {
    documentsFolder.use(new MemoryDocumentsFolder());
    expect(await new AlbumStorageMethod().getAlbumFileTree('9')).toEqual({
      json: [],
      image: [],
      audio: [],
    });
  });
});
