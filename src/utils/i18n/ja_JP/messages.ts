/*
 * Supplies the Japanese texts for app-wide notices: connection and server errors, required
 * updates, QR scanning, album deactivation and login problems. Some of them are needed before the
 * full tables have arrived, so their keys also appear in FIRST_SCREEN_KEYS.
 */
import type { MessagesKey } from '../en_US/messages.ts';

/**
 * maintenanceDesc is excluded from the required keys, so this table compiles without a Japanese
 * text for it; to require one, remove the Exclude as well as adding the entry. networkError,
 * applicationCanNotStart and secureConnectionRequired are first-screen texts, so new characters in
 * them also change which face rules are needed early. The deleteAlbum texts speak of deactivating:
 * the album returns to its state before download and can be fetched again. qrCodeInvalid and
 * wrongQrCode hold the same sentence, so change both together. The limit of 3 slots in
 * customPhotoCardSlotFull is fixed text.
 */
export const messages = {
  networkError:
    'ネットワークに接続されていません。\nモバイルデータ通信またはWi-Fiの接続をご確認ください。',
  nfcNotAvailable: 'NFCを利用できません。',
  applicationCanNotStart: 'アプリを起動できません。',
  applicationCanNotStartText: 'アプリケーションを起動できませんでした。',
  updateRequired: 'アップデートが必要です',
  updateRequiredText: 'MIVRAFOLIOアプリをアップデートしてください。',
  updateRequiredButton: 'アップデート',
  qrCodeScan: 'QRコードスキャン',
  qrCodeScanDescription: 'アルバムカードまたはFAVEの\nQRコードをスキャンしてください。',
  qrCodeInvalid: 'MIVRAFOLIOのQRコードではありません。',
  qrCodeError: 'QRコードの読み取り中に問題が発生しました。',
  deleteAlbumTitle: 'アルバムを無効化',
  restoreAlbumTitle: 'アルバムを復元',
  deleteAlbumDescPart1: '無効化すると、ダウンロード前の状態に戻ります。\n',
  deleteAlbumDescPart2: 'いつでも再ダウンロードできます。',
  notOpenAgain: '今後表示しない',
  duplicatedLogin: '重複ログイン',
  duplicatedLoginDesc: '他の場所で同じアカウントにログインしたため、ログアウトされます。',
  goPreference: '設定へ移動',
  loginExpired: 'ログイン情報の有効期限が切れました。',
  wrongQrCode: 'MIVRAFOLIOのQRコードではありません。',
  serviceError: 'サーバーエラーが発生しました。\nしばらくしてから再度お試しください。',
  unknownError: '不明なエラーが発生しました。もう一度お試しください。',
  customPhotoCardSlotFull: 'ラボ機能のため、スロットは3つまでしか使用できません。',
  blockedUser: 'ブロックされたユーザー',
  blockedUserDesc: 'このアカウントはブロックされているため、ご利用いただけません。',
  secureConnectionRequired:
    'MIVRAFOLIOは、安全な接続でのみログイン情報とアルバムをこの端末に安全に保存できます。\nhttps://で始まるアドレス、またはこの端末のlocalhostで開いてください。',
} as const satisfies Record<Exclude<MessagesKey, 'maintenanceDesc'>, string>;
