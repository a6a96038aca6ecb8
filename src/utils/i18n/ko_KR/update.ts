/*
 * Korean texts announcing new app features, held to the key set of the English section.
 */
import type { UpdateKey } from '../en_US/update.ts';

/**
 * `updateMore` ends its menu path with the wording of `updateTitle`, 업데이트 소식, so change the two
 * together or the path names an entry under another title.
 */
export const update = {
  updateTitle: '업데이트 소식',
  updateSubtitle1: '새로운 기능',
  updateMore: '자세한 내용은 [설정 > 서비스 약관 > 업데이트 소식]에서 확인하세요.',
  updateAlbumDownloadTitle: '앨범 다운로드 기능',
  updateAlbumDownloadDesc1: '계정에 등록된 앨범은 태그 없이도 다운로드할 수 있습니다.',
  updateAlbumManagementTitle: '앨범 데이터 관리 기능',
  updateAlbumManagementDesc1: '앨범 안의 콘텐츠 데이터를 삭제할 수 있습니다.',
  updateAlbumManagementDesc2: '삭제한 앨범 데이터는 언제든지 다시 다운로드할 수 있습니다.',
  updateAppImprovementTitle: '앱 디자인 개선',
  updateHQImageTitle: '고화질 이미지 보기 기능',
} as const satisfies Record<UpdateKey, string>;
