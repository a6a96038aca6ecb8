/*
 * Korean texts for creating and editing photo card folders, with the warning shown for unsaved
 * changes, under the same keys as English.
 */
import type { A20230803Key } from '../en_US/a20230803.ts';

/**
 * `folderImageDelete` reads "set to default image": the text names the result, not a deletion. The
 * `\n` in `folderWillPopDialogDesc` puts the question on a line of its own, after the warning.
 */
export const a20230803 = {
  folder: '폴더',
  basicFolder: '기본 폴더',
  redaction: '편집',
  folderEditTitle: '폴더 편집',
  folderEditComplete: '편집 완료',
  folderCreateFolderTitle: '새 폴더',
  folderCoverImage: '커버 이미지',
  folderFolderName: '폴더 이름',
  folderFolderNameTextFieldHintText: '폴더 이름을 입력해 주세요.',
  folderCreateText: '만들기',
  folderEditInfoTitle: '폴더 설정',
  folderEditCompleteText: '저장',
  folderEditCompleteToastText: '폴더 편집이 완료되었습니다.',
  folderAddPhotoCard: '포토카드 추가',
  folderEditPhotoCard: '포토카드 편집',
  folderImageFromAlbum: '앨범에서 선택',
  folderImageDelete: '기본 이미지로 설정',
  folderWillPopDialogTitle: '변경 사항이 있습니다.',
  folderWillPopDialogDesc: '변경 사항이 저장되지 않습니다.\n정말 나가시겠습니까?',
} as const satisfies Record<A20230803Key, string>;
