/*
 * Japanese texts announcing new app features, held to the key set of the English section.
 */
import type { UpdateKey } from '../en_US/update.ts';

/**
 * The last step of the menu path in `updateMore` repeats `updateTitle`, so a new wording of the
 * title has to be made in both.
 */
export const update = {
  updateTitle: 'アップデート情報',
  updateSubtitle1: '新機能',
  updateMore: '詳しくは[設定 > サービス規約 > アップデート情報]をご覧ください。',
  updateAlbumDownloadTitle: 'アルバムダウンロード機能',
  updateAlbumDownloadDesc1: 'アカウントに登録したアルバムは、タグなしでダウンロードできます。',
  updateAlbumManagementTitle: 'アルバムデータ管理機能',
  updateAlbumManagementDesc1: 'アルバム内のコンテンツデータを削除できます。',
  updateAlbumManagementDesc2: '削除したアルバムデータは、いつでも再ダウンロードできます。',
  updateAppImprovementTitle: 'アプリデザインの改善',
  updateHQImageTitle: '高画質画像表示機能',
} as const satisfies Record<UpdateKey, string>;
