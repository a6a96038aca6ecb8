/**
 * The browser's private files (OPFS) are shared by every browser test file of a run. A file
 * that needs the root (the downloader writes there) empties it, but leaves alone the folders
 * that other files keep their documents in.
 */
import { OpfsDocumentsFolder } from '../platform/files/opfs_documents_folder.ts';

const SCOPE_PREFIX = 'test-scope-';

type Keyed = FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };

/** Empties the OPFS root but for the scoped folders of other test files. */
export async function emptyOpfsRoot(): Promise<void> {
  const root = (await navigator.storage.getDirectory()) as Keyed;
  for await (const name of root.keys())
    if (!name.startsWith(SCOPE_PREFIX)) await root.removeEntry(name, { recursive: true });
}

/** A documents folder on OPFS inside a folder of its own, named after the test file. */
export function scopedOpfsFolder(name: string): OpfsDocumentsFolder {
  const storage = {
    getDirectory: async () =>
      (await navigator.storage.getDirectory()).getDirectoryHandle(SCOPE_PREFIX + name, {
        create: true,
      }),
  } as unknown as StorageManager;
  return new OpfsDocumentsFolder(storage);
}
