/*
 * Checks the photo library's rules in node: order and paging, albums, access, imports, live photos
 * and clearing. Each test builds its own library in memory, so nothing has to be cleaned up
 * between them. The thumbnailer there decodes nothing and finds no date, so a few arbitrary bytes
 * pass as a picture and its file time becomes its creation time.
 */
import { describe, expect, it } from 'vitest';
import { FakeFileChooser } from './file_chooser.ts';
import { isLivePhoto } from './photo_asset.ts';
import { memoryPhotoLibrary, PhotoSource } from './photo_library.ts';

/**
 * The last byte is the length of the name, so the contents can be traced back to the file: "a.jpg"
 * ends in 5. Each picture is 4 bytes long.
 */
const picture = (name: string, at: number, type = 'image/jpeg') =>
  new File([new Uint8Array([1, 2, 3, name.length])], name, { type, lastModified: at });

describe('PhotoLibrary', () => {
  it('lists imported pictures newest first, in pages, with the file time as the creation time', async () => {
    const library = memoryPhotoLibrary();
    const added = await library.importFiles([
      picture('b.jpg', 2000),
      picture('a.jpg', 1000),
      picture('c.png', 3000, 'image/png'),
    ]);
    // The import answers in the order of the files; only the listing is sorted by time.
    expect(added.map((a) => a.title)).toEqual(['b.jpg', 'a.jpg', 'c.png']);
    expect(added.map((a) => [a.createdAt, a.size, a.mimeType, a.albumId])).toEqual([
      [2000, 4, 'image/jpeg', 'imported'],
      [1000, 4, 'image/jpeg', 'imported'],
      [3000, 4, 'image/png', 'imported'],
    ]);
    const titles = async (page: number) =>
      (await library.assets(null, page, 2)).map((a) => a.title);
    expect(await titles(0)).toEqual(['c.png', 'b.jpg']);
    expect(await titles(1)).toEqual(['a.jpg']);
    // A page past the end is empty, not an error: page 2 of size 2 starts at offset 4 of three
    // pictures.
    expect(await titles(2)).toEqual([]);
  });

  it('has an album of all pictures and one per source, with counts and the newest as cover', async () => {
    const library = memoryPhotoLibrary();
    await library.importFiles([picture('a.jpg', 1000), picture('b.jpg', 5000)]);
    await library.saveImage(new Blob([new Uint8Array([9])], { type: 'image/png' }), 'shot.png');
    const albums = await library.albums();
    expect(albums.map((a) => [a.id, a.isAll, a.count])).toEqual([
      [null, true, 3],
      [PhotoSource.imported, false, 2],
      [PhotoSource.saved, false, 1],
    ]);
    // Index 1 is the first source, as "all" comes first and the sources follow sorted by id.
    expect(albums[1].cover?.title).toBe('b.jpg');
    expect((await library.assets(PhotoSource.saved, 0, 10)).map((a) => a.title)).toEqual([
      'shot.png',
    ]);
  });

  it('leaves out files that are not pictures and keeps the rest', async () => {
    const library = memoryPhotoLibrary();
    const progress: number[] = [];
    const added = await library.importFiles(
      [
        picture('a.jpg', 1),
        new File(['x'], 'notes.txt', { type: 'text/plain' }),
        picture('b.jpg', 2),
      ],
      { onProgress: (done) => progress.push(done) },
    );
    expect(added.map((a) => a.title)).toEqual(['a.jpg', 'b.jpg']);
    // Progress counts files dealt with, not pictures added, so the text file still moves it on.
    expect(progress).toEqual([1, 2, 3]);
  });

  it('gives the original back as a file and says it is on the phone', async () => {
    const library = memoryPhotoLibrary();
    const [asset] = await library.importFiles([picture('a.jpg', 1000)]);
    const file = await library.originFile(asset);
    expect(file?.name).toBe('a.jpg');
    expect(new Uint8Array(await file!.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3, 5]));
    expect(await library.isLocallyAvailable(asset)).toBe(true);
    // The stored file is found by id alone, so a changed id stands for a picture whose original is
    // gone; the failed read turns into null.
    expect(await library.originFile({ ...asset, id: 'gone' })).toBeNull();
    expect(await library.isLocallyAvailable({ ...asset, id: 'gone' })).toBe(false);
  });

  it('shows nothing while access is denied, and tells its listeners about changes', async () => {
    const library = memoryPhotoLibrary();
    let changes = 0;
    const stop = library.onChange(() => changes++);
    await library.importFiles([picture('a.jpg', 1)]);
    library.setPermission('denied');
    expect(await library.albums()).toEqual([]);
    expect(await library.assets(null, 0, 10)).toEqual([]);
    stop();
    library.setPermission('authorized');
    // The import and the denial make two changes; the last one comes after `stop` and is not
    // heard.
    expect(changes).toBe(2);
    // Denied access only hides the pictures: the index keeps them, and they show again once access
    // is back.
    expect(await library.assets(null, 0, 10)).toHaveLength(1);
  });

  it('adds what the chooser gives under limited access; a cancelled choice adds nothing', async () => {
    const chooser = new FakeFileChooser();
    const library = memoryPhotoLibrary({ permission: 'limited', chooser });
    // Nothing is queued yet, so the chooser gives an empty list, just as a cancelled choice does.
    expect(await library.presentLimited()).toEqual([]);
    chooser.willChoose([picture('x.jpg', 1)]);
    expect((await library.presentLimited()).map((a) => a.title)).toEqual(['x.jpg']);
    expect(chooser.choices).toBe(2);
  });

  it('marks a live photo with its motion; plain pictures have none', async () => {
    const library = memoryPhotoLibrary();
    const [still, other] = await library.importFiles([picture('a.jpg', 1), picture('b.jpg', 2)]);
    // Without the live photo bit the answer is null before the folder is even read.
    expect(await library.motionFile(still)).toBeNull();
    // Marking gives back a changed copy and leaves `still` as it was, so the motion must be asked
    // for with `live`.
    const live = await library.markLivePhoto(still, new Blob([new Uint8Array([7, 7])]));
    expect(isLivePhoto(live)).toBe(true);
    expect(isLivePhoto(other)).toBe(false);
    expect((await library.motionFile(live))?.size).toBe(2);
    // The index record was replaced under the same id, so a fresh lookup sees the bit too.
    expect(isLivePhoto((await library.asset(still.id))!)).toBe(true);
  });

  it('clears to an empty library, also when it holds nothing yet', async () => {
    const library = memoryPhotoLibrary();
    // No picture folder exists at this point; clearing checks for it before deleting.
    await library.clear();
    await library.importFiles([picture('a.jpg', 1)]);
    await library.clear();
    expect(await library.assets(null, 0, 10)).toEqual([]);
    // Source albums come from the pictures themselves, so only the "all" album is left, with a
    // count of 0.
    expect((await library.albums()).map((a) => a.count)).toEqual([0]);
  });
});
