import { deleteDB } from 'idb';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { scopedOpfsFolder } from '../../test/opfs_scope.ts';
import { FakeFileChooser } from './file_chooser.ts';
import { IdbPhotoIndex } from './photo_index.ts';
import { PhotoLibrary, PhotoSource } from './photo_library.ts';
import { THUMBNAIL_SIDE, WorkerThumbnailer } from './thumbnailer.ts';

const DB = 'photo_library_browser_test';
const folder = scopedOpfsFolder('photo_library');
const thumbnailer = new WorkerThumbnailer();

const indexes: IdbPhotoIndex[] = [];

function newLibrary(): PhotoLibrary {
  const index = new IdbPhotoIndex(DB);
  indexes.push(index);
  return new PhotoLibrary({
    index,
    folder: () => folder,
    thumbnailer,
    chooser: new FakeFileChooser(),
    permission: 'limited',
  });
}

let library: PhotoLibrary;

beforeEach(async () => {
  library = newLibrary();
  // Clears through a fresh library, which opens the database on first use; an error here is
  // swallowed and does not fail the test.
  await library.clear().catch(() => undefined);
});

afterAll(async () => {
  thumbnailer.dispose();
  await folder.delete('photos', { recursive: true }).catch(() => undefined);
  // An open connection holds up the deletion of its database, so the indexes are closed before
  // `deleteDB`.
  for (const index of indexes) await index.close();
  await deleteDB(DB);
});

/** A JPEG of that size in one colour. */
async function jpeg(
  width: number,
  height: number,
  colour = '#c04080',
): Promise<Uint8Array<ArrayBuffer>> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = colour;
  context.fillRect(0, 0, width, height);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg' });
  return new Uint8Array(await blob.arrayBuffer());
}

/** The JPEG with an EXIF segment whose DateTimeOriginal is `date` ("2021:05:06 07:08:09"). */
function withExifDate(image: Uint8Array<ArrayBuffer>, date: string): Uint8Array<ArrayBuffer> {
  // EXIF text ends in a NUL that counts towards its length: 19 characters and the NUL make 20
  // bytes.
  const text = new TextEncoder().encode(`${date}\0`);
  // TIFF (little endian): header, IFD0 with the Exif IFD pointer, the Exif IFD with the date.
  const tiff = new DataView(new ArrayBuffer(8 + 18 + 18 + text.length));
  // Both bytes of the order mark are equal, so this write needs no endian flag; those after it do.
  tiff.setUint16(0, 0x4949);
  tiff.setUint16(2, 42, true);
  tiff.setUint32(4, 8, true);
  tiff.setUint16(8, 1, true);
  tiff.setUint16(10, 0x8769, true);
  tiff.setUint16(12, 4, true);
  tiff.setUint32(14, 1, true);
  // The Exif IFD starts at 26: 8 bytes of header and 18 of IFD0 (2 for the entry count, 12 for one
  // entry, 4 for the next offset).
  tiff.setUint32(18, 26, true);
  tiff.setUint32(22, 0, true);
  tiff.setUint16(26, 1, true);
  tiff.setUint16(28, 0x9003, true);
  tiff.setUint16(30, 2, true);
  tiff.setUint32(32, text.length, true);
  // Text longer than 4 bytes cannot sit in the entry itself, so the entry holds its offset: 26 +
  // 18 = 44.
  tiff.setUint32(36, 44, true);
  tiff.setUint32(40, 0, true);
  new Uint8Array(tiff.buffer).set(text, 44);
  const payload = new Uint8Array([0x45, 0x78, 0x69, 0x66, 0, 0, ...new Uint8Array(tiff.buffer)]);
  // The segment length counts its own two bytes but not the marker, and is written high byte
  // first: 6 + 64 + 2 = 72.
  const length = payload.length + 2;
  const segment = new Uint8Array([0xff, 0xe1, length >> 8, length & 0xff, ...payload]);
  // The segment goes right behind the two-byte start marker, ahead of all other segments.
  return new Uint8Array([...image.slice(0, 2), ...segment, ...image.slice(2)]);
}

describe('PhotoLibrary in the browser', () => {
  it('reads the EXIF date, the size and makes a 500 × 500 JPEG thumbnail off the page', async () => {
    const taken = withExifDate(await jpeg(800, 400), '2021:05:06 07:08:09');
    const [asset] = await library.importFiles([
      new File([taken], 'taken.jpg', { type: 'image/jpeg', lastModified: 1 }),
    ]);
    // EXIF dates carry no time zone and are read as local time; month 4 is May.
    expect(asset.createdAt).toBe(new Date(2021, 4, 6, 7, 8, 9).getTime());
    expect([asset.width, asset.height]).toEqual([800, 400]);
    const thumbnail = await library.thumbnail(asset);
    expect(thumbnail.type === 'image/jpeg' || thumbnail.type === '').toBe(true);
    const bitmap = await createImageBitmap(thumbnail);
    expect([bitmap.width, bitmap.height]).toEqual([THUMBNAIL_SIDE, THUMBNAIL_SIDE]);
    expect((await library.originFile(asset))?.size).toBe(taken.length);
  });

  it('falls back to the file time without EXIF and leaves out a file that does not decode', async () => {
    // The second file passes the check of its type and fails only when the worker decodes it,
    // before anything of it is stored.
    const added = await library.importFiles([
      new File([await jpeg(20, 30)], 'plain.jpg', { type: 'image/jpeg', lastModified: 4242 }),
      new File([new Uint8Array([1, 2, 3])], 'broken.jpg', { type: 'image/jpeg' }),
    ]);
    expect(added.map((a) => [a.title, a.createdAt, a.width, a.height])).toEqual([
      ['plain.jpg', 4242, 20, 30],
    ]);
  });

  it('keeps the index in IndexedDB: newest first, paged, per source, across instances', async () => {
    // Given out of order, so that the expected order can only come from the index.
    const files = await Promise.all(
      [3000, 1000, 2000].map(
        async (at) =>
          new File([await jpeg(8, 8)], `${at}.jpg`, { type: 'image/jpeg', lastModified: at }),
      ),
    );
    await library.importFiles(files);
    // A plain Blob has no file time, so it is dated now and sorts ahead of the three imports.
    await library.saveImage(new Blob([await jpeg(8, 8)], { type: 'image/jpeg' }), 'shot.jpg');
    // A second library with its own connection shows that the records come from the database, not
    // from the first instance's memory.
    const again = newLibrary();
    const page = async (album: string | null, n: number) =>
      (await again.assets(album, n, 2)).map((a) => a.title);
    expect(await page(PhotoSource.imported, 0)).toEqual(['3000.jpg', '2000.jpg']);
    expect(await page(PhotoSource.imported, 1)).toEqual(['1000.jpg']);
    expect((await again.assets(null, 0, 10))[0].title).toBe('shot.jpg');
    expect((await again.albums()).map((a) => [a.id, a.count])).toEqual([
      [null, 4],
      [PhotoSource.imported, 3],
      [PhotoSource.saved, 1],
    ]);
  });
});
