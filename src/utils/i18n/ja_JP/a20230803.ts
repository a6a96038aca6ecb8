/*
 * Supplies the Japanese texts for creating and editing photo card folders, including the warning
 * about leaving with unsaved changes.
 */
import type { A20230803Key } from '../en_US/a20230803.ts';

/**
 * Go by the text and not the key: folderImageDelete tells the user that the cover goes back to the
 * default image, not that a picture is erased. The line break in folderWillPopDialogDesc separates
 * the warning from the question.
 */
export const a20230803 = {
  folder: 'フォルダ',
  basicFolder: '基本フォルダ',
  redaction: '編集',
  folderEditTitle: 'フォルダ編集',
  folderEditComplete: '編集完了',
  folderCreateFolderTitle: '新しいフォルダ',
  folderCoverImage: 'カバー画像',
  folderFolderName: 'フォルダ名',
  folderFolderNameTextFieldHintText: 'フォルダ名を入力してください。',
  folderCreateText: '作成',
  folderEditInfoTitle: 'フォルダ設定',
  folderEditCompleteText: '保存',
  folderEditCompleteToastText: 'フォルダの編集が完了しました。',
  folderAddPhotoCard: 'フォトカードを追加',
  folderEditPhotoCard: 'フォトカードを編集',
  folderImageFromAlbum: 'アルバムから選択',
  folderImageDelete: 'デフォルト画像に設定',
  folderWillPopDialogTitle: '変更内容があります。',
  folderWillPopDialogDesc: '変更内容は保存されません。\n本当に終了しますか？',
} as const satisfies Record<A20230803Key, string>;
