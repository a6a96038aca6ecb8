/*
 * Supplies the Japanese hint for adding an album, cut into three pieces that read as one text.
 */
import type { MainWidgetKey } from '../en_US/main_widget.ts';

/**
 * Order matters: the first piece ends in a line break, and the second stops in mid-sentence after
 * "で" until the third completes it.
 */
export const mainWidget = {
  mainAddAlbumDesc1: '新しいフォトアルバムを登録してください。\n',
  mainAddAlbumDesc2: 'すべてのアルバムは「アルバム管理」で',
  mainAddAlbumDesc3: '確認できます。',
} as const satisfies Record<MainWidgetKey, string>;
