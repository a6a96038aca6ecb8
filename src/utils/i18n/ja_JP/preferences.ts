/*
 * Supplies the Japanese texts for the settings area, from theme and language through the NFC and
 * QR guides to account withdrawal and the laboratory. The object answers for two key sets at once,
 * its own preferences keys and the settings keys left out of the Japanese permission table. Guide
 * sentences are divided over numbered keys at points that suit Japanese word order, so the pieces
 * do not line up one to one with the Spanish ones. Product rules, menu paths and the contact
 * address sit inside the sentences and have to be edited in each language.
 */
import type { PermissionSettingsKey } from '../en_US/permission.ts';
import type { PreferencesKey } from '../en_US/preferences.ts';

/**
 * Japanese needs no spaces between the joined NFC pieces. AOSDesc1 ends in "、" and runs on into
 * AOSDesc2, and IOSDesc2 stops after "であるか" until IOSDesc3 adds "ご確認ください。", so neither piece can
 * be shown alone. IOS2 ends in a line break ahead of its separate link, which has a Japanese
 * locale path. preferencesWithdraw is the verb form "退会する", while the app bar and account entries
 * use the noun "退会"; Spanish has one wording for all three. QRConnectionDesc2 and QRText1 are
 * identical, so edit both. Keys must match the imported unions letter for letter, including
 * preferenceCopyRightNoticeText, which has no "s" after "preference".
 */
export const preferences = {
  preferencesApp: 'アプリ設定',
  preferencesTitle: '設定',
  preferencesTabTitle: 'その他',
  preferencesTab: 'その他',
  preferencesEtcSetting: 'その他',
  preferencesOpensource: 'オープンソースライセンス',
  preferencesTheme: 'テーマ',
  preferencesThemeSystem: 'システム設定',
  preferencesThemeLight: 'ライト',
  preferencesThemeDark: 'ダーク',
  preferencesCopyDeviceCodeText: 'デバイスコードをクリップボードにコピーしました',
  preferencesEmailAppNotVaildText: 'メールアプリを起動できませんでした',
  preferencesService: 'サービス',
  preferencesDeviceCode: 'デバイスコード',
  preferencesCS: 'カスタマーサービス',
  preferencesContact: 'メールでのお問い合わせ',
  preferencesLanguage: '言語',
  preferencesLanguageValue: '日本語',
  preferencesLanguageKorOption: '한국어',
  preferencesLanguageEngOption: 'English',
  preferencesLanguageJapOption: '日本語',
  preferencesLanguageChnOption: '中文(简体)',
  preferencesLanguageEspOption: 'Español',
  preferencesLanguageArOption: 'اللغة العربية',
  preferencesLanguageThaiOption: 'ไทย',
  preferencesNotification: 'アルバムコンテンツ更新通知',
  preferencesNotificationDesc: '所有アルバムに新しいコンテンツが追加されるとお知らせします。',
  preferencesNotificationSetting: '通知設定',
  preferencesVersion: 'バージョン情報',
  preferencesVersionNewText: '最新バージョンをご利用中です',
  preferencesTerm: 'サービス利用規約',
  preferencesPrivacy: 'プライバシーポリシー',
  preferencesTermsAndPolicies: '規約とポリシー',
  preferencesViewFullText: '全文を見る',
  preferencesMembershipTerm: '会員規約',
  preferencesNotice: 'お知らせ',
  preferencesGuideTitle: 'MIVRAFOLIOの使い方',
  preferencesGuideNFCText1: 'NFCアルバムは、NFC機能に対応した端末でのみ登録できます。',
  preferencesGuideNFCText2:
    '登録時にアルバムと端末の間で認証が行われ、一度登録すれば追加の認証なしでご利用いただけます。',
  preferencesGuideNFCText3:
    'MIVRAFOLIOはネットワークに接続された環境でご利用いただけます。コンテンツが再生できない場合は、モバイルデータ通信またはWi-Fiの接続状況をご確認ください。',
  preferencesGuideNFCConnection: 'NFCの接続方法',
  preferencesGuideNFCConnectionAOSDesc1: '「設定 > 接続 > NFCと非接触決済」でNFC機能をオンにし、',
  preferencesGuideNFCConnectionAOSDesc2: '基本モードに設定してください。',
  preferencesGuideNFCConnectionAOSDesc3: '基本モードでのみ認識されます。',
  preferencesGuideNFCConnectionIOSDesc1: '特別な設定は必要ありません。',
  preferencesGuideNFCConnectionIOSDesc2: 'お使いの機種がNFCに対応し、iOS 13以降であるか',
  preferencesGuideNFCConnectionIOSDesc3: 'ご確認ください。',
  preferencesGuideNFCConnectionIOS2:
    'NFCが動作しない場合は、Appleのサポートセンターにお問い合わせいただくか、お使いの機種がNFCに対応しているかご確認ください。\n',
  preferencesGuideNFCConnectionIOS2Link: 'https://support.apple.com/ja-jp',
  preferencesGuideRegisterMivraFolio: 'NFCアルバムカードの登録',
  preferencesGuideRegisterMivraFolio1:
    'NFCアルバムカードはNFCタグを使用します。登録する前にNFCの設定状況をご確認ください。',
  preferencesGuideRegisterMivraFolio1AOS: 'NFC機能をオンにし、基本モードに設定してください。',
  preferencesGuideRegisterMivraFolio1IOS:
    '特別な設定は必要ありません。お使いの機種がNFCに対応し、iOS 13以降がインストールされているかご確認ください。',
  preferencesGuideRegisterMivraFolio2:
    'MIVRAFOLIOアプリの最初の画面の右上にあるアルバム追加ボタン「+」を押してください。',
  preferencesGuideRegisterMivraFolio3: '端末の背面にアルバムをタッチしてください。',
  preferencesGuideRegisterMivraFolio3AOS:
    'NFCの認識エリアは通常、端末背面の中央にあります。機種によっては上部や下部にある場合もあるため、アルバムカードを上下に動かしながらタッチしてください。',
  preferencesGuideRegisterMivraFolio3IOS:
    'NFCの認識エリアは端末背面の上部にあります。カメラの近くにタッチしてください。',
  preferencesGuideRegisterMivraFolio4:
    'これでアルバムと端末の情報の確認が完了しました。ダウンロードボタンを押して、アルバムの基本情報をダウンロードしてください。',
  preferencesGuideBottomText1:
    'MIVRAFOLIOのご利用にはデータ通信が必要です。モバイルデータ通信またはWi-Fiの接続状況をご確認ください。',
  preferencesGuideBottomText2:
    'NFCアルバムはNFCタグを使用します。アルバムを登録する前に、必ずNFCの設定状況をご確認ください。',
  preferencesGuideBottomText3:
    'MIVRAFOLIOは、コンテンツの著作権を保護するため、アルバムを所有するユーザーだけがコンテンツを利用できるように設計されています。一度登録したアルバムは、ほかのアカウントでは利用できません。',
  preferencesGuideBottomText4:
    'NFCアルバムカードをスマートフォンの背面にかざすと自動で認証されます。認証には特殊なセキュリティ方式を用いているため、違法に複製されたアルバムは利用できません。',
  preferencesGuideBottomText5: 'MIVRAFOLIOのアルバムのみ認識されます。',
  preferencesGuideBottomText6:
    'お問い合わせは support@mivrafolio.com までメールでお送りください。お問い合わせいただいたメールアドレスにご返信いたします。',
  preferencesGuideBottomText7: 'QRコードを登録するには、カメラへのアクセスを許可してください。',
  preferencesGuideQRConnection: 'QRアルバムカードの登録',
  preferencesGuideQRConnectionDesc1:
    'MIVRAFOLIOアプリの最初の画面の右上にあるQRコードアイコンをタップしてください。',
  preferencesGuideQRConnectionDesc2:
    'QRコードアルバムを登録するには、カメラへのアクセスを許可してください。',
  preferencesGuideQRConnectionDesc3:
    'カメラが起動したら、ガイド枠内にアルバムカードのQRコードを合わせて読み取ってください。',
  preferencesGuideQRConnectionDesc4:
    'これでアルバムとアカウントの情報の確認が完了しました。ダウンロードボタンを押して、アルバムの基本情報をダウンロードしてください。',
  preferencesGuideQRText1: 'QRコードアルバムを登録するには、カメラへのアクセスを許可してください。',
  preferencesGuideQRText2:
    '登録したアルバムは追加の認証なしでご利用いただけ、ユーザーアカウントに紐づけられます。',
  preferencesGuideQRText3:
    'MIVRAFOLIOはネットワーク環境でご利用いただけます。コンテンツが再生できない場合は、モバイルデータ通信またはWi-Fiの接続状況をご確認ください。',
  preferencesLogout: 'ログアウト',
  preferencesLogoutConfirm: 'ログアウトしますか？',
  preferencesLogoutCompleteText: 'ログアウトしました。',
  preferencesAccountSetting: 'アカウント管理',
  preferencesAccountPasswordChange: 'パスワード変更',
  preferencesAccountInformation: 'アカウント情報',
  preferencesAccountDeactivate: '退会',
  preferencesAccountNowPassword: '現在のパスワード',
  preferencesAccountNewPasswordInput: '新しいパスワード（入力は1回のみ）',
  preferencesAccountNewPasswordInputDesc: '新しいパスワードを入力してください。',
  preferencesBenefitMarketingNotice: '特典・マーケティングのお知らせ',
  preferencesBenefitMarketingNoticeDesc: 'さまざまな特典やアルバムのニュースをお届けします。',
  preferencesWithdraw: '退会する',
  preferencesWithdrawAppBar: '退会',
  preferencesWithdrawTitle: 'NORVALE統合会員の退会',
  preferencesWithdrawText1:
    '退会すると、購入履歴を含むMIVRAFOLIOおよびNORVALEのサービスを利用するすべての権利が失われます。データを残したい場合は、退会をお控えください。',
  preferencesWithdrawText2:
    '退会するとIDは直ちに無効となり、同じIDで再登録することはできませんのでご注意ください。',
  preferencesWithdrawText3:
    '退会後は投稿やコメントを削除することができません。削除したい投稿やコメントがある場合は、退会する前に削除してください。',
  preferencesWithdrawText4:
    '退会すると、配送待ちの情報が失われる場合があります。すべての商品を受け取った後に退会手続きを行うことをおすすめします。',
  preferencesWithdrawText5:
    '退会すると、すべての会員情報とサービスの利用記録が完全に削除され、削除されたデータは復元できません。ただし、会員の不正利用やサービスの悪用を防ぐためなど、法令または社内規定に基づき、一部の情報を一定期間保管する場合があります。詳しくはMIVRAFOLIOのプライバシーポリシーをご覧ください。',
  preferencesWithdrawAgreeText:
    '退会に関する注意事項をすべて読んで理解したうえで、退会手続きを進めます。',
  preferencesWithdrawConfirm:
    'MIVRAFOLIOとNORVALEのすべてのデータが削除されます。本当に退会しますか？',
  preferencesWithdrawSuccess: '退会手続きが完了しました。',
  preferencesWithdrawFail: '退会できませんでした',
  preferencesWithdrawRequiresAgreement: '退会に関する注意事項をお読みのうえ、同意してください。',
  preferencesAllowHighQualityImage: '高画質の写真を表示',
  preferencesAllowHighQualityImageOnAlways: '常に',
  preferencesAllowHighQualityImageOnWifiOnly: 'Wi-Fi接続時のみ',
  preferencesAllowVideoOnWifiOnly: 'Wi-Fi環境でのみ動画を再生',
  preferencesLaboratory: 'ラボ',
  preferencesLabFunctionsComingSoon:
    'MIVRAFOLIOの新機能がまもなく登場します。\nもうしばらくお待ちください。',
  preferencesLabDescription:
    'MIVRAFOLIOのラボです。\nラボの機能は予告なく追加・終了することがあります。',
  preferencesLaboratoryAICreatorTitle: 'AIクリエイター',
  preferencesLaboratoryAICreatorDesc:
    'AIで自分だけの画像を作って、コミュニティでシェアしましょう。',
  preferencesLaboratoryCustomPhotoTitle: 'FAVE SHOT用カスタムフォトカード',
  preferencesLaboratoryCustomPhotoDesc: '自分で作ったフォトカードでFAVE SHOTを撮ってみましょう。',
  preferencesLaboratoryFavePlayDesc:
    'トップローダーにフォトカードやアルバムカードを入れてデコレーションしましょう。\n「FAVE > 右下のFAVE PLAY > トップローダーをデコる」',
  preferencesStarWallet: 'スターウォレット',
  preferencesStarCharge: 'スターをチャージ',
  preferencesWishmarkToolTipDescription:
    'Wishmarkはチャージステーションで購入でき、\n期限なくご利用いただけます。',
  preferencesZestmarkToolTipDescription:
    'Zestmarkはミッションで無料でチャージでき、\n一定期間が過ぎると失効します。',
  preferenceCopyRightNoticeText:
    'MIVRAFOLIOのすべてのコンテンツは著作権で保護されています。許可なく複製・配布したり、ほかの場所にアップロードしたりすることを禁じます。',
} as const satisfies Record<PreferencesKey | PermissionSettingsKey, string>;
