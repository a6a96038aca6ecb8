import { emptyOpfsRoot } from '../../test/opfs_scope.ts';
import { holdPrivateStorageForThisFile } from '../../test/opfs_test_lock.ts';
import { describeDocumentsFolder } from './documents_folder_contract.ts';
import { OpfsDocumentsFolder } from './opfs_documents_folder.ts';

holdPrivateStorageForThisFile();

describeDocumentsFolder('OpfsDocumentsFolder', async () => {
  await emptyOpfsRoot();
  return new OpfsDocumentsFolder();
});
