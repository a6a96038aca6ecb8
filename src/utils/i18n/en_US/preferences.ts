/**
 * Holds the English wording for the settings area: theme and language choices, notifications, the
 * NFC and QR registration guides, account management, withdrawal and the lab. Guide steps that
 * differ by platform have separate AOS and IOS entries beside a shared one, so a change to a step
 * may touch three values. The iOS 13 minimum is written in two of them,
 * preferencesGuideNFCConnectionIOSDesc2 and preferencesGuideRegisterMivraFolio1IOS, which need to
 * change together. Leading spaces and \n sequences are part of the text and affect how it is laid
 * out. The language options are each written in their own language, so they read the same whatever
 * language is active.
 */
export const preferences = {
  preferencesApp: 'App Settings',
  preferencesTitle: 'Settings',
  preferencesTabTitle: 'More',
  preferencesTab: 'More',
  preferencesEtcSetting: 'Other',
  preferencesOpensource: 'Open source license',
  preferencesTheme: 'Theme',
  preferencesThemeSystem: 'System default',
  preferencesThemeLight: 'Light',
  preferencesThemeDark: 'Dark',
  preferencesCopyDeviceCodeText: 'Device code has been copied to clipboard',
  preferencesEmailAppNotVaildText: 'Could not launch email app',
  preferencesService: 'Service',
  preferencesDeviceCode: 'Device code',
  preferencesCS: 'Customer Service',
  preferencesContact: 'Email Inquiry',
  preferencesLanguage: 'Language',
  preferencesLanguageValue: 'English',
  preferencesLanguageKorOption: '한국어',
  preferencesLanguageEngOption: 'English',
  preferencesLanguageJapOption: '日本語',
  preferencesLanguageChnOption: '中文(简体)',
  preferencesLanguageEspOption: 'Español',
  preferencesLanguageArOption: 'اللغة العربية',
  preferencesLanguageThaiOption: 'ไทย',
  preferencesNotification: 'Album Content Update Notification',
  preferencesNotificationDesc: 'Receive updates on new content for owned albums.',
  preferencesNotificationSetting: 'Notification Settings',
  preferencesVersion: 'Version Information',
  preferencesVersionNewText: 'You are using the latest version',
  preferencesTerm: 'Service Terms',
  preferencesPrivacy: 'Privacy Policy',
  preferencesTermsAndPolicies: 'Terms and policies',
  preferencesViewFullText: 'View full text',
  preferencesMembershipTerm: 'Membership Terms',
  preferencesNotice: 'Notice',
  preferencesGuideTitle: 'How to use MIVRAFOLIO',
  preferencesGuideNFCText1:
    'NFC Albums can only be registered on devices that support NFC functionality.',
  preferencesGuideNFCText2:
    'Authentication between album and device is conducted during registration, and once registered, it can be used without further authentication.',
  preferencesGuideNFCText3:
    'MIVRAFOLIO can be used in a network-connected environment, and if content playback is not possible, please check your mobile data connection or Wi-Fi connection.',
  preferencesGuideNFCConnection: 'NFC Connection Method',
  preferencesGuideNFCConnectionAOSDesc1:
    "Turn on the NFC function in 'Settings > Connections > NFC and contactless payments' and set it to default mode.",
  preferencesGuideNFCConnectionAOSDesc2: '',
  preferencesGuideNFCConnectionAOSDesc3: ' It can only be recognized in default mode.',
  preferencesGuideNFCConnectionIOSDesc1: 'No separate settings are required.',
  preferencesGuideNFCConnectionIOSDesc2:
    ' Check if your model supports NFC and is running iOS 13 or later.',
  preferencesGuideNFCConnectionIOSDesc3: '',
  preferencesGuideNFCConnectionIOS2:
    "If NFC does not work, contact Apple's customer center or check if your model supports NFC.\n",
  preferencesGuideNFCConnectionIOS2Link: 'https://support.apple.com/en-us',
  preferencesGuideRegisterMivraFolio: 'Registering NFC album card',
  preferencesGuideRegisterMivraFolio1:
    'NFC album cards use NFC tags. Check the NFC settings status before registering.',
  preferencesGuideRegisterMivraFolio1AOS:
    'Please turn on the NFC function and set it as the default mode.',
  preferencesGuideRegisterMivraFolio1IOS:
    'No separate settings are required. Please check if your model supports NFC and has iOS 13 or later installed.',
  preferencesGuideRegisterMivraFolio2:
    "Press the add album button + on the top right corner of the MIVRAFOLIO app's first screen.",
  preferencesGuideRegisterMivraFolio3: 'Tag the album on the back of your device.',
  preferencesGuideRegisterMivraFolio3AOS:
    'The NFC recognition area is usually located in the middle of the back of the device. As it may be at the top or bottom of the device depending on the model, please move the album card up and down to tag it.',
  preferencesGuideRegisterMivraFolio3IOS:
    'The NFC recognition area is located at the top of the back of the device. Please tag it near the camera.',
  preferencesGuideRegisterMivraFolio4:
    'Now both the album and device information have been confirmed. Please press the download button to download the default album information.',
  preferencesGuideBottomText1:
    'To use MIVRAFOLIO, data must be connected. Please check your mobile data or Wi-fi connection.',
  preferencesGuideBottomText2:
    'NFC albums use NFC tags. Please make sure to check the NFC setting status before registering an album.',
  preferencesGuideBottomText3:
    'MIVRAFOLIO is designed to allow only the user who owns the album to use the content to protect the copyright of the content. Once an album is registered, it cannot be used with other accounts.',
  preferencesGuideBottomText4:
    'Automatic authentication is performed by holding the NFC album card against the back of the phone, and illegal copied albums cannot be used because a special security method is used for authentication.',
  preferencesGuideBottomText5: 'Only MIVRAFOLIO albums are recognized.',
  preferencesGuideBottomText6:
    'For inquiries, please email support@mivrafolio.com. We will reply to the email address you sent your inquiry from.',
  preferencesGuideBottomText7: 'Please allow camera access to register the QR Code.',
  preferencesGuideQRConnection: 'Register QR album card',
  preferencesGuideQRConnectionDesc1:
    'Tap the QR Code icon in the upper-right corner of the first screen of MIVRAFOLIO app.',
  preferencesGuideQRConnectionDesc2: 'Allow camera access to register QR Code album.',
  preferencesGuideQRConnectionDesc3:
    'Scan the QR Code on the album card within the guide area when the camera is turned on.',
  preferencesGuideQRConnectionDesc4:
    'Now that both album and account information have been verified, please press the download button to download basic album information.',
  preferencesGuideQRText1: 'Allow camera access to register QR Code album.',
  preferencesGuideQRText2:
    'After registering, albums can be used without additional authentication and are associated with user accounts.',
  preferencesGuideQRText3:
    'MIVRAFOLIO can be used in network environments, and if content playback is not working, please check mobile data or Wi-fi connectivity.',
  preferencesLogout: 'Logout',
  preferencesLogoutConfirm: 'Are you sure you want to logout?',
  preferencesLogoutCompleteText: 'You have successfully logged out.',
  preferencesAccountSetting: 'Account management',
  preferencesAccountPasswordChange: 'Change password',
  preferencesAccountInformation: 'Account information',
  preferencesAccountDeactivate: 'Withdrawal',
  preferencesAccountNowPassword: 'Current password',
  preferencesAccountNewPasswordInput: 'New password (enter only once)',
  preferencesAccountNewPasswordInputDesc: 'Please enter a new password.',
  preferencesBenefitMarketingNotice: 'Benefit・Marketing Notice',
  preferencesBenefitMarketingNoticeDesc: 'We will inform you of various benefits and album news.',
  preferencesWithdraw: 'Withdraw membership',
  preferencesWithdrawAppBar: 'Withdraw membership',
  preferencesWithdrawTitle: 'NORVALE Integrated Membership Withdrawal',
  preferencesWithdrawText1:
    'Upon membership withdrawal, all rights to access MIVRAFOLIO and NORVALE services, including purchase history, will be forfeited. If you wish to retain your data, we advise you to refrain from withdrawing',
  preferencesWithdrawText2:
    'Please be advised that upon withdrawal, the ID will immediately become inactive, and re-registration with the same ID will be prohibited.',
  preferencesWithdrawText3:
    'Kindly note that it is not possible to delete posts and comments after membership withdrawal. Therefore, if you have any posts or comments you wish to have delected, please ensure that you do so before membership withdrawal.',
  preferencesWithdrawText4:
    'Please note that pending shipment information may be lost upon membership withdrawal. Thus, we recommend to proceed with the withdrawal process after receiving all of the products.',
  preferencesWithdrawText5:
    'Upon membership withdrawal, all member information and service usage records will be permanently deleted. Please be informed that the deleted data cannot be recovered. However, certain information may be retained for a designated period in accordance with legal requirements or internal company policies, such as for preventing misuse of membership or service abuse. For further details, please refer to the MIVRAFOLIO Privacy Policy.',
  preferencesWithdrawAgreeText:
    'I have read and understand all the important points for withdrawing my membership, and I would like to proceed with the withdrawal process.',
  preferencesWithdrawConfirm:
    'All data from MIVRAFOLIO and NORVALE will be deleted. Are you sure you want to withdraw?',
  preferencesWithdrawSuccess: 'Your withdrawal process has been completed successfully.',
  preferencesWithdrawFail: 'Failed to withdraw membership',
  preferencesWithdrawRequiresAgreement:
    'Please read and agree to the important points for withdrawing your membership.',
  preferencesAllowHighQualityImage: 'View High-Quality Photos',
  preferencesAllowHighQualityImageOnAlways: 'Always',
  preferencesAllowHighQualityImageOnWifiOnly: 'Only when connected to Wi-fi',
  preferencesAllowVideoOnWifiOnly: 'Play videos only in Wi-fi environment',
  preferencesLaboratory: 'Lab',
  preferencesLabFunctionsComingSoon:
    'New features of MIVRAFOLIO will be available soon.\nPlease wait a bit.',
  preferencesLabDescription:
    'This is the MIVRAFOLIO lab.\nThe functions of the lab may appear and disappear suddenly.',
  preferencesLaboratoryAICreatorTitle: 'AI Creator',
  preferencesLaboratoryAICreatorDesc:
    'Create your own images with AI and share them in the community.',
  preferencesLaboratoryCustomPhotoTitle: 'Custom Photocard for FAVE SHOT',
  preferencesLaboratoryCustomPhotoDesc: 'Try taking a FAVE SHOT using photocard I created.',
  preferencesStarWallet: 'Star Wallet',
  preferencesStarCharge: 'Charge Star',
  preferencesWishmarkToolTipDescription:
    'You can purchase Wishmark at a charging station, and it can be used indefinitely.',
  preferencesZestmarkToolTipDescription:
    'Zestmark can be charged for free through missions, and it will expire after a certain period of time.',
} as const satisfies Record<string, string>;

/**
 * Lists the accepted settings keys as literal names, taken from the object so the two cannot drift
 * apart. Key spelling is therefore part of the contract: 'preferencesEmailAppNotVaildText' has to
 * be used exactly as it is declared, and a changed spelling on one side fails to compile. Text
 * values play no part in the union, so preferencesWithdraw and preferencesWithdrawAppBar remain
 * two separate keys although both hold the same wording, and either can be reworded alone. Keys
 * such as preferencesStarChargeZestmark, which share the prefix but are declared with the tutorial
 * texts, are not members of this type.
 */
export type PreferencesKey = keyof typeof preferences;
