import { emptyOpfsRoot } from '../../test/opfs_scope.ts';
import { describeDocumentsFolder } from './documents_folder_contract.ts';
import { OpfsDocumentsFolder } from './opfs_documents_folder.ts';

describeDocumentsFolder('OpfsDocumentsFolder', async () => {
  await emptyOpfsRoot();
  return new OpfsDocumentsFolder();
});
