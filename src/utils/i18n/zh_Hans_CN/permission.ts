/*
 * Chinese texts that name the permissions the app asks for, required or optional, and give the
 * reason for each request. The key type is imported from the English section, so a key renamed
 * there fails type checking here.
 */
import type { PermissionKey, PermissionSettingsKey } from '../en_US/permission.ts';

/**
 * `Exclude` takes the settings keys out of the required set, so adding one of them to this literal
 * is a type error.
 */
export const permission = {
  permissionTitle: '必要权限说明',
  permissionReason: '出于以下原因，需要获取下列权限。',
  permissionOptionalTitle: '可选权限说明',
  permissionOptionalReason: '下列权限为可选权限，但出于以下原因需要获取。',
  permissionText: '为了使用 MIVRAFOLIO，\n请授予以下权限。',
  permissionGuide: '您可以在“手机设置 > MIVRAFOLIO”中更改访问权限。',
  permissionRequired: '必要访问权限',
  permissionStorage: '存储',
  permissionStorageReason: '保存专辑中包含的音频、视频、图片等数字内容。',
  permissionStorageRequired: '未设置应用存储权限。',
  permissionCamera: '相机',
  permissionCameraReason: '扫描二维码及拍摄 FAVE SHOT',
  permissionAccessErrorToCamera: '此功能需要相机权限。',
  permissionOptional: '可选访问权限',
  permissionNotification: '通知',
  permissionNotificationRequired: '需要通知权限。',
  permissionNotificationReason: '接收专辑内容更新和公告通知。',
  permissionAlarmReason: '已拥有的专辑添加新照片或视频时接收通知。',
  permissionRequiredTitle: '请确认使用 MIVRAFOLIO 所需的权限。',
  permissionRequiredReason:
    '如不允许必要权限，应用可能无法正常运行；可选权限即使不允许，也可以使用服务。',
  permissionTracking: '跟踪',
  permissionTrackingReason: '确认任务型广告的完成情况并发放奖励。',
  permissionPhotos: '照片',
  permissionPhotosReason: '读取相册中保存的照片',
} as const satisfies Record<Exclude<PermissionKey, PermissionSettingsKey>, string>;
