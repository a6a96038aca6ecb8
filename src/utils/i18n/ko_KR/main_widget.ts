/*
 * Korean hint for adding a photo album and finding it again, cut into three pieces.
 */
import type { MainWidgetKey } from '../en_US/main_widget.ts';

/**
 * The pieces carry their own spacing: the first ends in `\n` and the third starts with a space.
 * Trimming them would run the words together.
 */
export const mainWidget = {
  mainAddAlbumDesc1: '새로운 포토 앨범을 등록해 주세요.\n',
  mainAddAlbumDesc2: "모든 앨범은 '앨범 관리'에서",
  mainAddAlbumDesc3: ' 확인할 수 있습니다.',
} as const satisfies Record<MainWidgetKey, string>;
