import { holdPrivateStorageForThisFile } from '../../test/opfs_test_lock.ts';
import { describeDocumentsFolder } from './documents_folder_contract.ts';
import { OpfsDocumentsFolder } from './opfs_documents_folder.ts';

holdPrivateStorageForThisFile();

async function emptyRoot(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys())
    await root.removeEntry(name, { recursive: true });
}

describeDocumentsFolder('OpfsDocumentsFolder', async () => {
  await emptyRoot();
  return new OpfsDocumentsFolder();
});
