/*
 * Chinese texts for creating, editing and leaving a photo card folder, checked at compile time
 * against the English key type.
 */
import type { A20230803Key } from '../en_US/a20230803.ts';

/**
 * `folderCreateToastText` is added to the key type because this table has 20 entries where English
 * has 19.
 */
export const a20230803 = {
  folder: '文件夹',
  basicFolder: '默认文件夹',
  redaction: '编辑',
  folderEditTitle: '编辑文件夹',
  folderEditComplete: '完成编辑',
  folderCreateFolderTitle: '新建文件夹',
  folderCoverImage: '封面图片',
  folderFolderName: '文件夹名称',
  folderFolderNameTextFieldHintText: '请输入文件夹名称。',
  folderCreateText: '创建',
  folderCreateToastText: '文件夹已创建。',
  folderEditInfoTitle: '文件夹设置',
  folderEditCompleteText: '保存',
  folderEditCompleteToastText: '文件夹编辑完成。',
  folderAddPhotoCard: '添加小卡',
  folderEditPhotoCard: '编辑小卡',
  folderImageFromAlbum: '从相册选择',
  folderImageDelete: '设为默认图片',
  folderWillPopDialogTitle: '有未保存的更改。',
  folderWillPopDialogDesc: '更改将不会被保存。\n确定要退出吗？',
} as const satisfies Record<A20230803Key | 'folderCreateToastText', string>;
