/*
 * Chinese texts on registering an album; the first part carries its own trailing line break.
 */
import type { MainWidgetKey } from '../en_US/main_widget.ts';

export const mainWidget = {
  mainAddAlbumDesc1: '请登记新的写真专辑。\n',
  mainAddAlbumDesc2: '您可以在“专辑管理”中查看所有专辑。',
  mainAddAlbumDesc3: '扫描二维码或感应NFC卡即可登记。',
} as const satisfies Record<MainWidgetKey, string>;
