/*
 * Runs the shared contract on the browser's private file system, then tests what a folder object
 * does when the storage changes behind its back. Two `OpfsDocumentsFolder` objects work on the
 * same storage: `mine` builds up kept handles, and `other` deletes or rewrites entries without
 * `mine` being told. Results are often read back through `other`, whose handles are its own, so
 * they show what is really stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { emptyOpfsRoot } from '../../test/opfs_scope.ts';
import { holdPrivateStorageForThisFile } from '../../test/opfs_test_lock.ts';
import { FileNotFoundError } from './documents_folder.ts';
import { describeDocumentsFolder } from './documents_folder_contract.ts';
import { OpfsDocumentsFolder } from './opfs_documents_folder.ts';

holdPrivateStorageForThisFile();

// Private storage outlives the object that wrote to it, so the emptying is awaited before each new
// folder is handed out.
describeDocumentsFolder('OpfsDocumentsFolder', async () => {
  await emptyOpfsRoot();
  return new OpfsDocumentsFolder();
});

describe('OpfsDocumentsFolder and folders changed by another (the download worker, another tab)', () => {
  const bytes = (...xs: number[]) => new Uint8Array(xs);

  it('sees a folder another deleted as gone, and one made again as the new one', async () => {
    await emptyOpfsRoot();
    const mine = new OpfsDocumentsFolder();
    const other = new OpfsDocumentsFolder();
    // Leaves `mine` with handles for `album`, `album/7` and `album/7/image`, which the deletion by
    // `other` then makes out of date.
    await mine.writeFile('album/7/image/box', bytes(1));
    expect(await mine.list('album/7/image')).toHaveLength(1);

    await other.delete('album/7', { recursive: true });
    expect(await mine.exists('album/7/image')).toBe(false);
    expect(await mine.isDirectory('album/7')).toBe(false);
    expect(await mine.list('album/7/image')).toEqual([]);
    await other.writeFile('.downloading/t1', bytes(2));
    // A move that must not bring the folder back still finds it missing.
    await expect(
      mine.move('.downloading/t1', 'album/7/image/box', { createParents: false }),
    ).rejects.toThrow();
    // The failed move must not have made the target folder on its way.
    expect(await other.exists('album/7')).toBe(false);
    // A write that makes its parents makes them again.
    await mine.writeFile('album/7/image/box', bytes(3));
    expect(await other.readFile('album/7/image/box')).toEqual(bytes(3));

    await other.delete('album', { recursive: true });
    await other.writeFile('album/7/image/card', bytes(4));
    // Only `card` may appear: `box` went with the old folder, and the kept handle has to show the
    // new one.
    expect((await mine.list('album/7/image')).map((e) => e.name)).toEqual(['card']);
    // The same move that failed above. Its source was left in place then, and now the target
    // folder stands, so the 2 replaces nothing and arrives as `box`.
    await mine.move('.downloading/t1', 'album/7/image/box', { createParents: false });
    expect(await other.readFile('album/7/image/box')).toEqual(bytes(2));
  });

  it('moves a file streamed in by the handle it was opened with, or says it is gone', async () => {
    await emptyOpfsRoot();
    const mine = new OpfsDocumentsFolder();
    const other = new OpfsDocumentsFolder();
    // Goes through `openWriteStream` because that call keeps the file's handle for a later `move`;
    // `writeFile` keeps none.
    const write = async (path: string, ...xs: number[]) => {
      const stream = await mine.openWriteStream(path);
      const writer = stream.getWriter();
      await writer.write(bytes(...xs));
      await writer.close();
    };
    // The first move may not create parents, so its target folder has to stand already.
    await mine.createDirectory('album/7');
    await write('.downloading/a', 1, 2);
    await mine.move('.downloading/a', 'album/7/a', { createParents: false });
    expect(await other.readFile('album/7/a')).toEqual(bytes(1, 2));
    expect(await other.exists('.downloading/a')).toBe(false);

    // Removed by another before its move: the move fails as a missing file.
    await write('.downloading/b', 3);
    // Deleting through `mine` would have dropped the kept handle; through `other` it stays, and
    // the move itself has to find the file gone.
    await other.delete('.downloading/b');
    await expect(mine.move('.downloading/b', 'album/7/b')).rejects.toBeInstanceOf(
      FileNotFoundError,
    );
    // Written again by another under the same name: that file is the one moved.
    await write('.downloading/c', 4);
    await other.writeFile('.downloading/c', bytes(5, 6));
    await mine.move('.downloading/c', 'album/7/c');
    // 5 and 6 rather than 4 show that the kept handle stands for the path, not for the content it
    // was opened on.
    expect(await other.readFile('album/7/c')).toEqual(bytes(5, 6));
  });

  it('asks for a folder it met before only once another has taken it away', async () => {
    await emptyOpfsRoot();
    const mine = new OpfsDocumentsFolder();
    const other = new OpfsDocumentsFolder();
    const stream = async (path: string, ...xs: number[]) => {
      const writer = (await mine.openWriteStream(path)).getWriter();
      await writer.write(bytes(...xs));
      await writer.close();
    };
    // These two writes make `mine` meet `album/7/image` and `.downloading` before calls are
    // counted. The file `a` is left for the refused move further down.
    await mine.writeFile('album/7/image/box', bytes(1));
    await stream('.downloading/a', 2);
    // Set on the prototype, so it counts calls from every handle, those of `other` too; that is
    // why only `mine` is used until it is restored. The real method still runs.
    const asked = vi.spyOn(FileSystemDirectoryHandle.prototype, 'getDirectoryHandle');
    try {
      await stream('.downloading/b', 3);
      await mine.move('.downloading/b', 'album/7/image/b', { createParents: false });
      await mine.writeFile('album/7/image/card', bytes(4));
      expect(await mine.readFile('album/7/image/box')).toEqual(bytes(1));
      // A stream, a move, a write and a read all found their folder among the kept handles,
      // without one lookup.
      expect(asked).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, or the spy would stay on the shared prototype for
      // later tests.
      asked.mockRestore();
    }
    expect(await other.readFile('album/7/image/b')).toEqual(bytes(3));
    expect(await other.readFile('album/7/image/card')).toEqual(bytes(4));

    // Gone: a move that must not make the folder again fails as a missing file, and a write
    // makes it again.
    await other.delete('album/7', { recursive: true });
    // The source `a` still exists, so the missing file reported here comes from the target folder.
    await expect(
      mine.move('.downloading/a', 'album/7/image/a', { createParents: false }),
    ).rejects.toBeInstanceOf(FileNotFoundError);
    expect(await other.exists('album/7')).toBe(false);
    await expect(mine.readFile('album/7/image/box')).rejects.toBeInstanceOf(FileNotFoundError);
    await mine.writeFile('album/7/image/box', bytes(5));
    expect(await other.readFile('album/7/image/box')).toEqual(bytes(5));
    // Made again by another: the kept folder reaches the new one.
    await other.delete('.downloading', { recursive: true });
    await other.writeFile('.downloading/c', bytes(6));
    await stream('.downloading/d', 7);
    // `a` went with the old `.downloading`, so just the file from `other` and the new one from
    // `mine` remain, side by side in one folder.
    expect((await other.list('.downloading')).map((e) => e.name).sort()).toEqual(['c', 'd']);
  });
});
