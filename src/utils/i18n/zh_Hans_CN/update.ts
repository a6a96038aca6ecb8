/*
 * Chinese texts for the list of new features; the type demands exactly the English keys, so a
 * feature added there needs its text here too.
 */
import type { UpdateKey } from '../en_US/update.ts';

export const update = {
  updateTitle: '更新动态',
  updateSubtitle1: '新功能',
  updateMore: '了解更多信息，请前往[设置 > 服务条款 > 更新动态]。',
  updateAlbumDownloadTitle: '专辑下载功能',
  updateAlbumDownloadDesc1: '已登记到账号的专辑无需感应标签即可下载。',
  updateAlbumManagementTitle: '专辑数据管理功能',
  updateAlbumManagementDesc1: '可以删除专辑内的内容数据。',
  updateAlbumManagementDesc2: '已删除的专辑数据可随时重新下载。',
  updateAppImprovementTitle: '应用设计优化',
  updateHQImageTitle: '高清图片查看功能',
} as const satisfies Record<UpdateKey, string>;
