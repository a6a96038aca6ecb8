/*
 * Supplies the Japanese texts that explain which device permissions are required, which are
 * optional and what each is used for. Titles, reasons and refusal messages are separate entries,
 * so a screen can combine a permission's name with its reason. The wording keeps 必須 (required) and
 * 任意 (optional) apart throughout, because permissionRequiredReason tells the user that only the
 * optional ones can be refused without affecting normal use.
 */
import type { PermissionKey, PermissionSettingsKey } from '../en_US/permission.ts';

/**
 * PermissionSettingsKey is subtracted here and added to the key set of the Japanese preferences
 * table, so those texts have their place there. If a permission changes between required and
 * optional in the app, the titles and reasons that describe it need checking together, since the
 * distinction exists here only as wording.
 */
export const permission = {
  permissionTitle: '必須権限のご案内',
  permissionReason: '以下の理由により、次の権限が必要です。',
  permissionOptionalTitle: '任意権限のご案内',
  permissionOptionalReason: '次の権限は任意ですが、以下の理由により必要です。',
  permissionText: 'MIVRAFOLIOをご利用いただくには、次の権限を許可してください。',
  permissionGuide: 'アクセス権限は「端末の設定 > MIVRAFOLIO」で変更できます。',
  permissionRequired: '必須アクセス権限',
  permissionStorage: 'ストレージ',
  permissionStorageReason:
    'アルバムに含まれる音声、動画、画像などのデジタルコンテンツを保存します。',
  permissionStorageRequired: 'アプリのストレージ権限が設定されていません。',
  permissionCamera: 'カメラ',
  permissionCameraReason: 'QRコードの読み取りとFAVE SHOTの撮影',
  permissionAccessErrorToCamera: 'この機能にはカメラの権限が必要です。',
  permissionOptional: '任意アクセス権限',
  permissionNotification: '通知',
  permissionNotificationRequired: '通知の権限が必要です。',
  permissionNotificationReason: 'アルバムコンテンツの更新やお知らせの通知を受け取ります。',
  permissionAlarmReason: '所有アルバムに新しい写真や動画が追加されたときに通知を受け取ります。',
  permissionRequiredTitle: 'MIVRAFOLIOのご利用に必要な権限をご確認ください。',
  permissionRequiredReason:
    '必須権限を許可しない場合、アプリが正常に動作しないことがあります。任意権限は許可しなくてもサービスをご利用いただけます。',
  permissionTracking: 'トラッキング',
  permissionTrackingReason: 'ミッション型広告の達成確認と報酬の付与',
  permissionPhotos: '写真',
  permissionPhotosReason: 'ギャラリーに保存された写真の読み込み',
} as const satisfies Record<Exclude<PermissionKey, PermissionSettingsKey>, string>;
