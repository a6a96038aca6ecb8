/*
 * Holds the Arabic texts that explain which device permissions are required or optional, and why
 * each is asked for. Its key set is the English permission union with the two settings texts taken
 * out. Those two belong to the Arabic preferences section, which adds the same union to its own
 * keys, so the two files have to agree on the split.
 */
import type { PermissionKey, PermissionSettingsKey } from '../en_US/permission.ts';

/**
 * Exclude removes preferenceCopyRightNoticeText and preferencesLaboratoryFavePlayDesc from the
 * keys asked for here; their Arabic texts sit in preferences.ts. The permissionGuide text spells
 * out a path in the phone settings as plain words, so it does not follow a change of app name or
 * menu by itself.
 */
export const permission = {
  permissionTitle: 'دليل الأذونات المطلوبة',
  permissionReason: 'الأذونات التالية مطلوبة للأسباب الموضحة أدناه.',
  permissionOptionalTitle: 'دليل الأذونات الاختيارية',
  permissionOptionalReason: 'الأذونات التالية اختيارية، لكنها ضرورية للأسباب الموضحة أدناه.',
  permissionText: 'لاستخدام MIVRAFOLIO، يُرجى منح الأذونات التالية.',
  permissionGuide: "يمكنك تغيير أذونات الوصول من 'إعدادات الهاتف > MIVRAFOLIO'.",
  permissionRequired: 'أذونات الوصول المطلوبة',
  permissionStorage: 'التخزين',
  permissionStorageReason: 'حفظ المحتوى الرقمي المضمّن في الألبوم مثل الصوت والفيديو والصور.',
  permissionStorageRequired: 'لم يتم منح إذن التخزين للتطبيق.',
  permissionCamera: 'الكاميرا',
  permissionCameraReason: 'مسح رمز QR والتقاط FAVE SHOT',
  permissionAccessErrorToCamera: 'تتطلب هذه الميزة إذن الكاميرا.',
  permissionOptional: 'أذونات الوصول الاختيارية',
  permissionNotification: 'الإشعارات',
  permissionNotificationRequired: 'إذن الإشعارات مطلوب.',
  permissionNotificationReason: 'تلقي إشعارات تحديثات محتوى الألبوم والإعلانات.',
  permissionAlarmReason: 'تلقي إشعارات عند إضافة صور أو فيديوهات جديدة إلى الألبومات التي تملكها.',
  permissionRequiredTitle: 'يُرجى تأكيد الأذونات اللازمة لاستخدام MIVRAFOLIO.',
  permissionRequiredReason:
    'إذا لم تسمح بالأذونات المطلوبة فقد لا يعمل التطبيق بشكل صحيح، ويمكنك استخدام الخدمة دون السماح بالأذونات الاختيارية.',
  permissionTracking: 'التتبع',
  permissionTrackingReason: 'تأكيد إنجاز الإعلانات من نوع المهام وصرف المكافآت.',
  permissionPhotos: 'الصور',
  permissionPhotosReason: 'جلب الصور المحفوظة في المعرض',
} as const satisfies Record<Exclude<PermissionKey, PermissionSettingsKey>, string>;
