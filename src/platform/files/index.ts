import type { Facility } from '../facility.ts';
import type { DocumentsFolder } from './documents_folder.ts';
import { MemoryDocumentsFolder } from './memory_documents_folder.ts';
import { OpfsDocumentsFolder } from './opfs_documents_folder.ts';

export type { DocumentsFolder, FileEntry, FileSink } from './documents_folder.ts';
export { FileNotFoundError } from './documents_folder.ts';
export { baseName, InvalidPathError, joinPath, parentPath, pathSegments } from './file_path.ts';
export { MemoryDocumentsFolder } from './memory_documents_folder.ts';
export { OpfsDocumentsFolder } from './opfs_documents_folder.ts';

let current: DocumentsFolder | null = null;
let persistenceAsked = false;

/**
 * The app's documents folder: OPFS in the browser, memory where there is none (node tests).
 * Tests install their own with `documentsFolder.use`.
 */
export const documentsFolder = {
  get current(): DocumentsFolder {
    current ??= OpfsDocumentsFolder.isSupported
      ? new OpfsDocumentsFolder()
      : new MemoryDocumentsFolder();
    return current;
  },
  use(folder: DocumentsFolder | null): void {
    current = folder;
    persistenceAsked = false;
  },
  /**
   * Asks once per run that the browser keeps the folder under storage pressure: after the first
   * album is stored, when there is something worth keeping.
   */
  async askPersistenceOnce(): Promise<void> {
    if (persistenceAsked) return;
    persistenceAsked = true;
    await documentsFolder.current.requestPersistence();
  },
} satisfies Facility<DocumentsFolder> & { askPersistenceOnce(): Promise<void> };
