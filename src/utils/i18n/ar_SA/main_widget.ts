/*
 * Supplies the Arabic hint about registering a photo album, cut into three pieces under the
 * English key names.
 */
import type { MainWidgetKey } from '../en_US/main_widget.ts';

/**
 * The pieces carry their own separators: the first ends with \n and the third starts with a space,
 * so trimming them would run the sentences together when joined.
 */
export const mainWidget = {
  mainAddAlbumDesc1: 'يُرجى تسجيل ألبوم صور جديد.\n',
  mainAddAlbumDesc2: "يمكنك الاطلاع على جميع الألبومات في 'إدارة الألبومات'.",
  mainAddAlbumDesc3: ' سجّله عبر رمز QR أو بطاقة NFC.',
} as const satisfies Record<MainWidgetKey, string>;
