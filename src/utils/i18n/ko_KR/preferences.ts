/*
 * Korean texts of the settings area: app options, the album registration guide, account
 * management, withdrawal, the laboratory and the star wallet. Its required keys come from two
 * English sections, the preferences keys and the permission keys set apart as
 * `PermissionSettingsKey`. `lazyTable` merges this section early, after server errors, nouns and
 * messages, so a later section that repeats a key replaces the text given here. For example, a key
 * held both here and in tutorial would show the tutorial text.
 */
import type { PermissionSettingsKey } from '../en_US/permission.ts';
import type { PreferencesKey } from '../en_US/preferences.ts';

/**
 * Numbered guide texts can be pieces of one sentence that carry their own spacing:
 * `preferencesGuideNFCConnectionIOSDesc1` ends with a space and
 * `preferencesGuideNFCConnectionIOSDesc3` starts with one. Keys ending in AOS or IOS give separate
 * advice per platform, and the iOS 13 minimum is stated in two of them, so change both together.
 * `preferencesGuideNFCConnectionIOS2Link` holds a web address, not wording to translate. The
 * language options name each language in its own script, so they stay as they are whatever
 * language is current. Keys are matched by exact spelling, including
 * `preferencesEmailAppNotVaildText` and `preferenceCopyRightNoticeText`, which starts without the
 * "s".
 */
export const preferences = {
  preferencesApp: '앱 설정',
  preferencesTitle: '설정',
  preferencesTabTitle: '더보기',
  preferencesTab: '더보기',
  preferencesEtcSetting: '기타',
  preferencesOpensource: '오픈소스 라이선스',
  preferencesTheme: '테마',
  preferencesThemeSystem: '시스템 설정',
  preferencesThemeLight: '라이트',
  preferencesThemeDark: '다크',
  preferencesCopyDeviceCodeText: '기기 코드가 클립보드에 복사되었습니다.',
  preferencesEmailAppNotVaildText: '이메일 앱을 실행할 수 없습니다.',
  preferencesService: '서비스',
  preferencesDeviceCode: '기기 코드',
  preferencesCS: '고객센터',
  preferencesContact: '이메일 문의',
  preferencesLanguage: '언어',
  preferencesLanguageValue: '한국어',
  preferencesLanguageKorOption: '한국어',
  preferencesLanguageEngOption: 'English',
  preferencesLanguageJapOption: '日本語',
  preferencesLanguageChnOption: '中文(简体)',
  preferencesLanguageEspOption: 'Español',
  preferencesLanguageArOption: 'اللغة العربية',
  preferencesLanguageThaiOption: 'ไทย',
  preferencesNotification: '앨범 콘텐츠 업데이트 알림',
  preferencesNotificationDesc: '보유한 앨범에 새 콘텐츠가 추가되면 알려 드립니다.',
  preferencesNotificationSetting: '알림 설정',
  preferencesVersion: '버전 정보',
  preferencesVersionNewText: '최신 버전을 사용 중입니다',
  preferencesTerm: '서비스 이용약관',
  preferencesPrivacy: '개인정보 처리방침',
  preferencesTermsAndPolicies: '약관 및 정책',
  preferencesViewFullText: '전문 보기',
  preferencesMembershipTerm: '회원 약관',
  preferencesNotice: '공지사항',
  preferencesGuideTitle: 'MIVRAFOLIO 이용 방법',
  preferencesGuideNFCText1: 'NFC 앨범은 NFC 기능을 지원하는 기기에서만 등록할 수 있습니다.',
  preferencesGuideNFCText2:
    '등록할 때 앨범과 기기 사이의 인증이 이루어지며, 한 번 등록하면 추가 인증 없이 이용할 수 있습니다.',
  preferencesGuideNFCText3:
    'MIVRAFOLIO는 네트워크에 연결된 환경에서 이용할 수 있으며, 콘텐츠가 재생되지 않으면 모바일 데이터 또는 Wi-Fi 연결 상태를 확인해 주세요.',
  preferencesGuideNFCConnection: 'NFC 연결 방법',
  preferencesGuideNFCConnectionAOSDesc1: "'설정 > 연결 > NFC 및 비접촉 결제'에서 NFC 기능을 켜고",
  preferencesGuideNFCConnectionAOSDesc2: ' 기본 모드로 설정해 주세요.',
  preferencesGuideNFCConnectionAOSDesc3: ' 기본 모드에서만 인식됩니다.',
  preferencesGuideNFCConnectionIOSDesc1: '별도의 설정은 필요하지 않습니다. ',
  preferencesGuideNFCConnectionIOSDesc2: 'NFC를 지원하는 모델인지, iOS 13 이상인지',
  preferencesGuideNFCConnectionIOSDesc3: ' 확인해 주세요.',
  preferencesGuideNFCConnectionIOS2:
    'NFC가 작동하지 않으면 Apple 고객센터에 문의하거나 사용 중인 모델이 NFC를 지원하는지 확인해 주세요.\n',
  preferencesGuideNFCConnectionIOS2Link: 'https://support.apple.com/ko-kr',
  preferencesGuideRegisterMivraFolio: 'NFC 앨범 카드 등록하기',
  preferencesGuideRegisterMivraFolio1:
    'NFC 앨범 카드는 NFC 태그를 사용합니다. 등록하기 전에 NFC 설정 상태를 확인해 주세요.',
  preferencesGuideRegisterMivraFolio1AOS: 'NFC 기능을 켜고 기본 모드로 설정해 주세요.',
  preferencesGuideRegisterMivraFolio1IOS:
    '별도의 설정은 필요하지 않습니다. 사용 중인 모델이 NFC를 지원하는지, iOS 13 이상이 설치되어 있는지 확인해 주세요.',
  preferencesGuideRegisterMivraFolio2:
    'MIVRAFOLIO 앱 첫 화면 오른쪽 위의 앨범 추가 버튼 +를 눌러 주세요.',
  preferencesGuideRegisterMivraFolio3: '기기 뒷면에 앨범을 태그해 주세요.',
  preferencesGuideRegisterMivraFolio3AOS:
    'NFC 인식 영역은 보통 기기 뒷면 가운데에 있습니다. 모델에 따라 위쪽이나 아래쪽에 있을 수 있으니 앨범 카드를 위아래로 움직이며 태그해 주세요.',
  preferencesGuideRegisterMivraFolio3IOS:
    'NFC 인식 영역은 기기 뒷면 위쪽에 있습니다. 카메라 가까이에 태그해 주세요.',
  preferencesGuideRegisterMivraFolio4:
    '이제 앨범과 기기 정보가 모두 확인되었습니다. 다운로드 버튼을 눌러 기본 앨범 정보를 다운로드해 주세요.',
  preferencesGuideBottomText1:
    'MIVRAFOLIO를 이용하려면 데이터 연결이 필요합니다. 모바일 데이터 또는 Wi-Fi 연결 상태를 확인해 주세요.',
  preferencesGuideBottomText2:
    'NFC 앨범은 NFC 태그를 사용합니다. 앨범을 등록하기 전에 반드시 NFC 설정 상태를 확인해 주세요.',
  preferencesGuideBottomText3:
    'MIVRAFOLIO는 콘텐츠의 저작권을 보호하기 위해 앨범을 보유한 사용자만 콘텐츠를 이용할 수 있도록 설계되었습니다. 한 번 등록한 앨범은 다른 계정에서 이용할 수 없습니다.',
  preferencesGuideBottomText4:
    'NFC 앨범 카드를 휴대폰 뒷면에 대면 자동으로 인증되며, 인증에 특수한 보안 방식을 사용하기 때문에 불법 복제된 앨범은 이용할 수 없습니다.',
  preferencesGuideBottomText5: 'MIVRAFOLIO 앨범만 인식됩니다.',
  preferencesGuideBottomText6:
    '문의 사항은 support@mivrafolio.com 으로 메일을 보내 주세요. 답변은 문의하신 이메일 주소로 보내 드립니다.',
  preferencesGuideBottomText7: 'QR 코드를 등록하려면 카메라 접근을 허용해 주세요.',
  preferencesGuideQRConnection: 'QR 앨범 카드 등록하기',
  preferencesGuideQRConnectionDesc1:
    'MIVRAFOLIO 앱 첫 화면 오른쪽 위의 QR 코드 아이콘을 눌러 주세요.',
  preferencesGuideQRConnectionDesc2: 'QR 코드 앨범을 등록하려면 카메라 접근을 허용해 주세요.',
  preferencesGuideQRConnectionDesc3:
    '카메라가 켜지면 가이드 영역 안에 앨범 카드의 QR 코드를 맞춰 스캔해 주세요.',
  preferencesGuideQRConnectionDesc4:
    '이제 앨범과 계정 정보가 모두 확인되었습니다. 다운로드 버튼을 눌러 기본 앨범 정보를 다운로드해 주세요.',
  preferencesGuideQRText1: 'QR 코드 앨범을 등록하려면 카메라 접근을 허용해 주세요.',
  preferencesGuideQRText2:
    '등록한 앨범은 추가 인증 없이 이용할 수 있으며, 사용자 계정에 연결됩니다.',
  preferencesGuideQRText3:
    'MIVRAFOLIO는 네트워크 환경에서 이용할 수 있으며, 콘텐츠가 재생되지 않으면 모바일 데이터 또는 Wi-Fi 연결 상태를 확인해 주세요.',
  preferencesLogout: '로그아웃',
  preferencesLogoutConfirm: '로그아웃하시겠습니까?',
  preferencesLogoutCompleteText: '로그아웃되었습니다.',
  preferencesAccountSetting: '계정 관리',
  preferencesAccountPasswordChange: '비밀번호 변경',
  preferencesAccountInformation: '계정 정보',
  preferencesAccountDeactivate: '회원 탈퇴',
  preferencesAccountNowPassword: '현재 비밀번호',
  preferencesAccountNewPasswordInput: '새 비밀번호 (한 번만 입력)',
  preferencesAccountNewPasswordInputDesc: '새 비밀번호를 입력해 주세요.',
  preferencesBenefitMarketingNotice: '혜택・마케팅 알림',
  preferencesBenefitMarketingNoticeDesc: '다양한 혜택과 앨범 소식을 알려 드립니다.',
  preferencesWithdraw: '회원 탈퇴',
  preferencesWithdrawAppBar: '회원 탈퇴',
  preferencesWithdrawTitle: 'NORVALE 통합 회원 탈퇴',
  preferencesWithdrawText1:
    '회원 탈퇴 시 구매 내역을 포함한 MIVRAFOLIO 및 NORVALE 서비스의 모든 이용 권한이 사라집니다. 데이터를 보존하고 싶으시다면 탈퇴를 삼가 주시기 바랍니다.',
  preferencesWithdrawText2:
    '탈퇴하면 해당 ID는 즉시 비활성화되며, 같은 ID로 다시 가입할 수 없습니다.',
  preferencesWithdrawText3:
    '회원 탈퇴 후에는 게시물과 댓글을 삭제할 수 없습니다. 삭제를 원하는 게시물이나 댓글이 있다면 탈퇴하기 전에 삭제해 주세요.',
  preferencesWithdrawText4:
    '회원 탈퇴 시 배송 대기 중인 정보가 사라질 수 있습니다. 모든 상품을 받으신 후에 탈퇴를 진행하시기를 권장합니다.',
  preferencesWithdrawText5:
    '회원 탈퇴 시 모든 회원 정보와 서비스 이용 기록이 영구적으로 삭제되며, 삭제된 데이터는 복구할 수 없습니다. 다만 회원 부정 이용이나 서비스 악용 방지 등 관련 법령 또는 회사 내부 방침에 따라 일부 정보는 정해진 기간 동안 보관될 수 있습니다. 자세한 내용은 MIVRAFOLIO 개인정보 처리방침을 참고해 주세요.',
  preferencesWithdrawAgreeText:
    '회원 탈퇴 시 유의 사항을 모두 읽고 이해했으며, 탈퇴를 진행하겠습니다.',
  preferencesWithdrawConfirm:
    'MIVRAFOLIO와 NORVALE의 모든 데이터가 삭제됩니다. 정말 탈퇴하시겠습니까?',
  preferencesWithdrawSuccess: '회원 탈퇴가 완료되었습니다.',
  preferencesWithdrawFail: '회원 탈퇴에 실패했습니다.',
  preferencesWithdrawRequiresAgreement: '회원 탈퇴 유의 사항을 읽고 동의해 주세요.',
  preferencesAllowHighQualityImage: '고화질 사진 보기',
  preferencesAllowHighQualityImageOnAlways: '항상',
  preferencesAllowHighQualityImageOnWifiOnly: 'Wi-Fi에 연결된 경우에만',
  preferencesAllowVideoOnWifiOnly: 'Wi-Fi 환경에서만 동영상 재생',
  preferencesLaboratory: '실험실',
  preferencesLabFunctionsComingSoon:
    'MIVRAFOLIO의 새로운 기능이 곧 찾아옵니다.\n조금만 기다려 주세요.',
  preferencesLabDescription:
    'MIVRAFOLIO 실험실입니다.\n실험실의 기능은 예고 없이 생기거나 사라질 수 있습니다.',
  preferencesLaboratoryAICreatorTitle: 'AI 크리에이터',
  preferencesLaboratoryAICreatorDesc: 'AI로 나만의 이미지를 만들어 커뮤니티에 공유해 보세요.',
  preferencesLaboratoryCustomPhotoTitle: 'FAVE SHOT 커스텀 포토카드',
  preferencesLaboratoryCustomPhotoDesc: '내가 만든 포토카드로 FAVE SHOT을 찍어 보세요.',
  preferencesLaboratoryFavePlayDesc:
    "탑로더에 포토카드와 앨범 카드를 넣고 꾸며 보세요.\n'FAVE > 오른쪽 아래 FAVE PLAY > 탑로더 꾸미기'",
  preferencesStarWallet: '스타 지갑',
  preferencesStarCharge: '스타 충전',
  preferencesWishmarkToolTipDescription:
    'Wishmark는 충전소에서 구매할 수 있으며,\n기간 제한 없이 사용할 수 있습니다.',
  preferencesZestmarkToolTipDescription:
    'Zestmark는 미션을 통해 무료로 충전할 수 있으며,\n일정 기간이 지나면 소멸됩니다.',
  preferenceCopyRightNoticeText:
    'MIVRAFOLIO의 모든 콘텐츠는 저작권법에 의해 보호됩니다. 허락 없이 복제, 배포하거나 다른 곳에 업로드하는 것을 금지합니다.',
} as const satisfies Record<PreferencesKey | PermissionSettingsKey, string>;
