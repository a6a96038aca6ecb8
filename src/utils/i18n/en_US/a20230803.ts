/**
 * Defines the English texts for creating and editing folders of photo cards, and derives the key
 * union from them.
 */
export const a20230803 = {
  folder: 'Folder',
  basicFolder: 'Basic Folder',
  redaction: 'Edit',
  folderEditTitle: 'Edit Folder',
  folderEditComplete: 'Edit Complete',
  folderCreateFolderTitle: 'New Folder',
  folderCoverImage: 'Cover Image',
  folderFolderName: 'Folder Name',
  folderFolderNameTextFieldHintText: 'Please enter the folder name.',
  folderCreateText: 'Create',
  folderEditInfoTitle: 'Folder Settings',
  folderEditCompleteText: 'Save',
  folderEditCompleteToastText: 'Folder editing completed.',
  folderAddPhotoCard: 'Add Photo Card',
  folderEditPhotoCard: 'Edit Photo Card',
  folderImageFromAlbum: 'Select from Album',
  folderImageDelete: 'Set as Default Image',
  folderWillPopDialogTitle: 'There are changes.',
  folderWillPopDialogDesc: 'Changes will not be saved.\nAre you sure you want to exit?',
} as const satisfies Record<string, string>;

/**
 * The names stay exact because satisfies only checks the object; annotating it as Record<string,
 * string> would widen this type to plain string. Some keys differ from their wording:
 * folderImageDelete reads as setting the default image, and folderEditCompleteText is the save
 * label.
 */
export type A20230803Key = keyof typeof a20230803;
