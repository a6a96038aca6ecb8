/*
 * Registers one vitest suite for whichever folder `make` returns, so different implementations are
 * held to the same results. Each test gets its folder from `make`, changes it through the
 * `DocumentsFolder` interface and reads the outcome back through that interface alone. No test
 * relies on another's state, provided `make` hands out an empty folder.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DocumentsFolder } from './documents_folder.ts';

const bytes = (...values: number[]) => new Uint8Array(values);

/** The behaviour every documents folder shares, run against each implementation. */
export function describeDocumentsFolder(name: string, make: () => Promise<DocumentsFolder>): void {
  describe(name, () => {
    let folder: DocumentsFolder;
    // Runs before each test, so `make` must not return a folder with entries from an earlier one:
    // the listing tests compare complete results and would fail on leftovers.
    beforeEach(async () => {
      folder = await make();
    });

    it('writes, reads and sizes a file, creating its parent folders', async () => {
      await folder.writeFile('album/7/image/box', bytes(1, 2, 3));
      expect(await folder.readFile('album/7/image/box')).toEqual(bytes(1, 2, 3));
      expect(await folder.size('album/7/image/box')).toBe(3);
      expect(await folder.isDirectory('album/7/image')).toBe(true);
      expect(await folder.isFile('album/7/image/box')).toBe(true);
      // The key holds a character that takes two bytes in UTF-8, so writing and reading with
      // different encodings would not give the same object back.
      await folder.writeFile('album/7/json/a.json', '{"ü":1}');
      expect(JSON.parse(await folder.readText('album/7/json/a.json'))).toEqual({ ü: 1 });
      expect(await (await folder.readBlob('album/7/json/a.json')).text()).toBe('{"ü":1}');
    });

    it('replaces a file written again', async () => {
      await folder.writeFile('a/f', bytes(1, 2, 3, 4));
      // One byte over four: a write that did not cut the old file off would leave 9, 2, 3, 4.
      await folder.writeFile('a/f', bytes(9));
      expect(await folder.readFile('a/f')).toEqual(bytes(9));
    });

    it('streams a file in and out', async () => {
      const sink = await folder.openWrite('s/big');
      await sink.write(bytes(1, 2));
      await sink.write(bytes(3));
      await sink.close();
      const chunks: number[] = [];
      const reader = (await folder.openRead('s/big')).getReader();
      // Bytes are gathered until the stream ends because chunk sizes are left open: the two writes
      // may come back as one chunk of three bytes.
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(...value);
      }
      expect(chunks).toEqual([1, 2, 3]);
    });

    it('lists a folder flat or recursively, and a missing one as empty', async () => {
      await folder.writeFile('album/1/image/box', bytes(1));
      await folder.writeFile('album/1/audio/1.mp3', bytes(1));
      await folder.createDirectory('album/2');
      const flat = await folder.list('album');
      // Sorted before comparing, as the order among siblings is not fixed. The empty `album/2`
      // must be listed, the files deeper down must not.
      expect(flat.map((e) => [e.path, e.kind]).sort()).toEqual([
        ['album/1', 'directory'],
        ['album/2', 'directory'],
      ]);
      const deep = await folder.list('album/1', { recursive: true });
      expect(
        deep
          .filter((e) => e.kind === 'file')
          .map((e) => e.path)
          .sort(),
      ).toEqual(['album/1/audio/1.mp3', 'album/1/image/box']);
      expect(await folder.list('nothing/here')).toEqual([]);
    });

    it('lists each folder once, with everything under it right after it', async () => {
      for (const path of [
        'album/1/json/albumInfo.json',
        'album/1/image/1.jpg',
        'album/1/image/crop/1_crop.png',
        'album/1/image/crop/2_crop.png',
        'album/1/audio/1.mp3',
        'album/1/box',
      ])
        await folder.writeFile(path, bytes(1));
      const deep = (await folder.list('album/1', { recursive: true })).map((e) => e.path);
      // Compared sorted and in full, so a folder left out or listed twice fails here; the loop
      // below checks the order.
      expect([...deep].sort()).toEqual([
        'album/1/audio',
        'album/1/audio/1.mp3',
        'album/1/box',
        'album/1/image',
        'album/1/image/1.jpg',
        'album/1/image/crop',
        'album/1/image/crop/1_crop.png',
        'album/1/image/crop/2_crop.png',
        'album/1/json',
        'album/1/json/albumInfo.json',
      ]);
      // For `album/1/image` four paths start with `album/1/image/`: `1.jpg`, `crop` and the two
      // files in `crop`. The four entries after the folder must be those, so a listing that put
      // `box` among them fails.
      for (const dir of ['album/1/audio', 'album/1/image', 'album/1/image/crop', 'album/1/json']) {
        const at = deep.indexOf(dir);
        const under = deep.filter((p) => p.startsWith(`${dir}/`)).length;
        expect(
          deep.slice(at + 1, at + 1 + under).every((p) => p.startsWith(`${dir}/`)),
          `${dir} followed by its entries`,
        ).toBe(true);
      }
    });

    it('deletes files and whole folders; missing entries are errors', async () => {
      await folder.writeFile('album/3/image/box', bytes(1));
      // `album/3` still holds `image`, so without `recursive` the call must fail and leave the
      // tree standing for the next line.
      await expect(folder.delete('album/3')).rejects.toThrow();
      await folder.delete('album/3', { recursive: true });
      expect(await folder.exists('album/3')).toBe(false);
      expect(await folder.exists('album')).toBe(true);
      await expect(folder.delete('album/3')).rejects.toThrow();
      await expect(folder.readFile('album/3/image/box')).rejects.toThrow();
    });

    it('moves a file to another folder, replacing what stood there', async () => {
      await folder.writeFile('tmp/x', bytes(5, 6));
      await folder.writeFile('album/4/image/box', bytes(1));
      await folder.move('tmp/x', 'album/4/image/box');
      expect(await folder.exists('tmp/x')).toBe(false);
      expect(await folder.readFile('album/4/image/box')).toEqual(bytes(5, 6));
      // `album/5/image` does not exist yet, so this move also covers the default of creating
      // parent folders.
      await folder.move('album/4/image/box', 'album/5/image/box');
      expect(await folder.readFile('album/5/image/box')).toEqual(bytes(5, 6));
    });

    it('refuses to move into a missing folder when told not to create it', async () => {
      await folder.writeFile('tmp/y', bytes(1));
      await expect(folder.move('tmp/y', 'gone/away/y', { createParents: false })).rejects.toThrow();
      // Looks at the topmost missing folder, so not even a part of the target path may have been
      // made.
      expect(await folder.exists('gone')).toBe(false);
      expect(await folder.readFile('tmp/y')).toEqual(bytes(1));
    });

    // An absolute path, `..` at the start and in the middle, an empty segment, `.` and the empty
    // text, which names the documents folder itself and can be neither written nor deleted.
    it.each(['/album', '../x', 'album/../x', 'album//x', 'a/./b', ''])(
      'refuses the path %j',
      async (path) => {
        await expect(folder.writeFile(path, 'x')).rejects.toThrow(/Invalid path/);
        await expect(folder.delete(path, { recursive: true })).rejects.toThrow(/Invalid path/);
      },
    );
  });
}
