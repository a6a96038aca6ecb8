/*
 * Supplies the Arabic texts that announce new app features, such as album download and data
 * management, checked against the English update keys.
 */
import type { UpdateKey } from '../en_US/update.ts';

/**
 * updateMore writes out a menu path whose steps match the wording of preferencesTitle,
 * preferencesTerm and updateTitle. It is plain text, so renaming one of those labels means editing
 * this path too.
 */
export const update = {
  updateTitle: 'أخبار التحديث',
  updateSubtitle1: 'ميزات جديدة',
  updateMore: 'لمزيد من المعلومات، انتقل إلى [الإعدادات > شروط الخدمة > أخبار التحديث].',
  updateAlbumDownloadTitle: 'ميزة تنزيل الألبومات',
  updateAlbumDownloadDesc1: 'يمكن تنزيل الألبومات المسجّلة في حسابك دون الحاجة إلى لمس البطاقة.',
  updateAlbumManagementTitle: 'ميزة إدارة بيانات الألبومات',
  updateAlbumManagementDesc1: 'يمكن حذف بيانات المحتوى داخل الألبومات.',
  updateAlbumManagementDesc2: 'يمكن تنزيل بيانات الألبوم المحذوفة مرة أخرى في أي وقت.',
  updateAppImprovementTitle: 'تحسين تصميم التطبيق',
  updateHQImageTitle: 'ميزة عرض الصور بجودة عالية',
} as const satisfies Record<UpdateKey, string>;
