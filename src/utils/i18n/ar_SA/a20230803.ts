/*
 * Arabic texts for making, editing and leaving a photo card folder, looked up by key.
 */
import type { A20230803Key } from '../en_US/a20230803.ts';

/**
 * The type asks for 'folderCreateToastText' by name beside the shared keys, so that entry is
 * required here too. The "\n" in 'folderWillPopDialogDesc' parts the warning from its question and
 * should survive a rewording.
 */
export const a20230803 = {
  folder: 'المجلد',
  basicFolder: 'المجلد الأساسي',
  redaction: 'تعديل',
  folderEditTitle: 'تعديل المجلد',
  folderEditComplete: 'اكتمل التعديل',
  folderCreateFolderTitle: 'مجلد جديد',
  folderCoverImage: 'صورة الغلاف',
  folderFolderName: 'اسم المجلد',
  folderFolderNameTextFieldHintText: 'يُرجى إدخال اسم المجلد.',
  folderCreateText: 'إنشاء',
  folderCreateToastText: 'تم إنشاء المجلد.',
  folderEditInfoTitle: 'إعدادات المجلد',
  folderEditCompleteText: 'حفظ',
  folderEditCompleteToastText: 'اكتمل تعديل المجلد.',
  folderAddPhotoCard: 'إضافة بطاقة صور',
  folderEditPhotoCard: 'تعديل بطاقات الصور',
  folderImageFromAlbum: 'اختيار من الألبوم',
  folderImageDelete: 'تعيين الصورة الافتراضية',
  folderWillPopDialogTitle: 'توجد تغييرات.',
  folderWillPopDialogDesc: 'لن يتم حفظ التغييرات.\nهل تريد الخروج بالتأكيد؟',
} as const satisfies Record<A20230803Key | 'folderCreateToastText', string>;
