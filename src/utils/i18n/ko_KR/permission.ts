/*
 * Korean texts that explain which device permissions the app asks for, and why. The section covers
 * the permission keys except those in `PermissionSettingsKey`, whose Korean texts sit in the
 * preferences section instead, so the two files together cover the whole permission key set.
 */
import type { PermissionKey, PermissionSettingsKey } from '../en_US/permission.ts';

/**
 * `Exclude` takes the settings keys out of the required set, and the check on this literal also
 * rejects them as extra keys. Moving a text between this section and preferences therefore means
 * changing both `satisfies` types. The merge puts permission after preferences, so if both held a
 * key, the text here would win.
 */
export const permission = {
  permissionTitle: '필수 권한 안내',
  permissionReason: '아래와 같은 이유로 다음 권한이 필요합니다.',
  permissionOptionalTitle: '선택 권한 안내',
  permissionOptionalReason: '다음 권한은 선택 사항이지만 아래와 같은 이유로 필요합니다.',
  permissionText: 'MIVRAFOLIO를 이용하려면\n다음 권한을 허용해 주세요.',
  permissionGuide: "접근 권한은 '휴대폰 설정 > MIVRAFOLIO'에서 변경할 수 있습니다.",
  permissionRequired: '필수 접근 권한',
  permissionStorage: '저장공간',
  permissionStorageReason: '앨범에 포함된 오디오, 동영상, 이미지 등 디지털 콘텐츠를 저장합니다.',
  permissionStorageRequired: '앱 저장공간 권한이 설정되지 않았습니다.',
  permissionCamera: '카메라',
  permissionCameraReason: 'QR 코드 스캔 및 FAVE SHOT 촬영',
  permissionAccessErrorToCamera: '이 기능을 이용하려면 카메라 권한이 필요합니다.',
  permissionOptional: '선택 접근 권한',
  permissionNotification: '알림',
  permissionNotificationRequired: '알림 권한이 필요합니다.',
  permissionNotificationReason: '앨범 콘텐츠 업데이트와 공지사항 알림을 받습니다.',
  permissionAlarmReason: '보유한 앨범에 새 사진이나 동영상이 추가되면 알림을 받습니다.',
  permissionRequiredTitle: 'MIVRAFOLIO 이용에 필요한\n권한을 확인해 주세요.',
  permissionRequiredReason:
    '필수 권한을 허용하지 않으면 앱이 정상적으로 작동하지 않을 수 있으며, 선택 권한은 허용하지 않아도 서비스를 이용할 수 있습니다.',
  permissionTracking: '추적',
  permissionTrackingReason: '미션형 광고 달성 여부 확인 및 보상 지급',
  permissionPhotos: '사진',
  permissionPhotosReason: '갤러리에 저장된 사진 불러오기',
} as const satisfies Record<Exclude<PermissionKey, PermissionSettingsKey>, string>;
