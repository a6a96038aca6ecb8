/*
 * Holds the Arabic texts of the settings area: theme, language, notifications, usage guides for
 * NFC and QR albums, account handling, withdrawal, media quality and the laboratory. Its keys come
 * from two English sections, since two texts that English stores with its permissions are kept
 * here instead. Both imports are types only and vanish when the code is built, so this module
 * carries just its own strings. Nothing here picks a text by platform or state; the caller chooses
 * a key, such as one with AOS or IOS in its name.
 */
import type { PermissionSettingsKey } from '../en_US/permission.ts';
import type { PreferencesKey } from '../en_US/preferences.ts';

/**
 * The union in the satisfies check demands both the preferences keys and the two from
 * PermissionSettingsKey, so dropping preferenceCopyRightNoticeText is a type error in this file.
 * Language options are written in their own language, so a user can find theirs whatever is
 * currently set; preferencesLanguageValue repeats the Arabic option and should change with it.
 * Numbered guide pieces such as preferencesGuideNFCConnectionAOSDesc2 start with a space because
 * they continue the piece before. preferencesGuideNFCConnectionIOS2Link holds a link target, not
 * display text. The withdrawal texts tell users what is lost for good, so they must match what the
 * service really does.
 */
export const preferences = {
  preferencesApp: 'إعدادات التطبيق',
  preferencesTitle: 'الإعدادات',
  preferencesTabTitle: 'المزيد',
  preferencesTab: 'المزيد',
  preferencesEtcSetting: 'أخرى',
  preferencesOpensource: 'تراخيص المصادر المفتوحة',
  preferencesTheme: 'المظهر',
  preferencesThemeSystem: 'حسب النظام',
  preferencesThemeLight: 'فاتح',
  preferencesThemeDark: 'داكن',
  preferencesCopyDeviceCodeText: 'تم نسخ رمز الجهاز إلى الحافظة',
  preferencesEmailAppNotVaildText: 'تعذّر فتح تطبيق البريد الإلكتروني',
  preferencesService: 'الخدمة',
  preferencesDeviceCode: 'رمز الجهاز',
  preferencesCS: 'خدمة العملاء',
  preferencesContact: 'الاستفسار عبر البريد الإلكتروني',
  preferencesLanguage: 'اللغة',
  preferencesLanguageValue: 'اللغة العربية',
  preferencesLanguageKorOption: '한국어',
  preferencesLanguageEngOption: 'English',
  preferencesLanguageJapOption: '日本語',
  preferencesLanguageChnOption: '中文(简体)',
  preferencesLanguageEspOption: 'Español',
  preferencesLanguageArOption: 'اللغة العربية',
  preferencesLanguageThaiOption: 'ไทย',
  preferencesNotification: 'إشعار تحديث محتوى الألبوم',
  preferencesNotificationDesc: 'تلقَّ إشعارات بالمحتوى الجديد في الألبومات التي تملكها.',
  preferencesNotificationSetting: 'إعدادات الإشعارات',
  preferencesVersion: 'معلومات الإصدار',
  preferencesVersionNewText: 'أنت تستخدم أحدث إصدار',
  preferencesTerm: 'شروط الخدمة',
  preferencesPrivacy: 'سياسة الخصوصية',
  preferencesTermsAndPolicies: 'الشروط والسياسات',
  preferencesViewFullText: 'عرض النص الكامل',
  preferencesMembershipTerm: 'شروط العضوية',
  preferencesNotice: 'الإعلانات',
  preferencesGuideTitle: 'طريقة استخدام MIVRAFOLIO',
  preferencesGuideNFCText1: 'لا يمكن تسجيل ألبومات NFC إلا على الأجهزة التي تدعم ميزة NFC.',
  preferencesGuideNFCText2:
    'تتم المصادقة بين الألبوم والجهاز أثناء التسجيل، وبعد التسجيل يمكن استخدام الألبوم دون مصادقة إضافية.',
  preferencesGuideNFCText3:
    'يمكن استخدام MIVRAFOLIO عند الاتصال بالشبكة، وإذا تعذّر تشغيل المحتوى فيُرجى التحقق من اتصال بيانات الجوال أو Wi-Fi.',
  preferencesGuideNFCConnection: 'طريقة الاتصال عبر NFC',
  preferencesGuideNFCConnectionAOSDesc1:
    "فعّل ميزة NFC من 'الإعدادات > الاتصالات > NFC والدفع اللاتلامسي'",
  preferencesGuideNFCConnectionAOSDesc2: ' واضبطها على الوضع الافتراضي.',
  preferencesGuideNFCConnectionAOSDesc3: ' لا يتم التعرّف إلا في الوضع الافتراضي.',
  preferencesGuideNFCConnectionIOSDesc1: 'لا حاجة إلى أي إعدادات إضافية.',
  preferencesGuideNFCConnectionIOSDesc2: ' تحقق من أن طرازك يدعم NFC ويعمل بنظام iOS 13 أو أحدث.',
  preferencesGuideNFCConnectionIOSDesc3: '',
  preferencesGuideNFCConnectionIOS2:
    'إذا لم تعمل ميزة NFC، فتواصل مع مركز خدمة عملاء Apple أو تحقق مما إذا كان طرازك يدعم NFC.\n',
  preferencesGuideNFCConnectionIOS2Link: 'https://support.apple.com/ar-sa',
  preferencesGuideRegisterMivraFolio: 'تسجيل بطاقة ألبوم NFC',
  preferencesGuideRegisterMivraFolio1:
    'تستخدم بطاقات ألبوم NFC شرائح NFC. تحقق من إعدادات NFC قبل التسجيل.',
  preferencesGuideRegisterMivraFolio1AOS: 'يُرجى تفعيل ميزة NFC وضبطها على الوضع الافتراضي.',
  preferencesGuideRegisterMivraFolio1IOS:
    'لا حاجة إلى أي إعدادات إضافية. يُرجى التحقق من أن طرازك يدعم NFC ومثبّت عليه iOS 13 أو أحدث.',
  preferencesGuideRegisterMivraFolio2:
    'اضغط زر إضافة الألبوم + في الزاوية العلوية من الشاشة الأولى لتطبيق MIVRAFOLIO.',
  preferencesGuideRegisterMivraFolio3: 'قرّب الألبوم من الجهة الخلفية لجهازك.',
  preferencesGuideRegisterMivraFolio3AOS:
    'تقع منطقة التعرّف على NFC عادةً في منتصف الجهة الخلفية للجهاز، وقد تكون في أعلاه أو أسفله بحسب الطراز، لذا حرّك بطاقة الألبوم لأعلى ولأسفل حتى يتم التعرّف عليها.',
  preferencesGuideRegisterMivraFolio3IOS:
    'تقع منطقة التعرّف على NFC في أعلى الجهة الخلفية للجهاز. يُرجى تقريب البطاقة من موضع الكاميرا.',
  preferencesGuideRegisterMivraFolio4:
    'تم الآن التحقق من معلومات الألبوم والجهاز. يُرجى الضغط على زر التنزيل لتنزيل المعلومات الأساسية للألبوم.',
  preferencesGuideBottomText1:
    'يتطلب استخدام MIVRAFOLIO اتصالاً بالبيانات. يُرجى التحقق من اتصال بيانات الجوال أو Wi-Fi.',
  preferencesGuideBottomText2:
    'تستخدم ألبومات NFC شرائح NFC. يُرجى التحقق من إعدادات NFC قبل تسجيل الألبوم.',
  preferencesGuideBottomText3:
    'صُمّم MIVRAFOLIO بحيث لا يستخدم المحتوى إلا المستخدم المالك للألبوم، وذلك لحماية حقوق النشر. وبعد تسجيل الألبوم لا يمكن استخدامه بحسابات أخرى.',
  preferencesGuideBottomText4:
    'تتم المصادقة تلقائيًا عند تقريب بطاقة ألبوم NFC من الجهة الخلفية للهاتف، ولا يمكن استخدام الألبومات المنسوخة بصورة غير قانونية لأن المصادقة تعتمد على أسلوب أمان خاص.',
  preferencesGuideBottomText5: 'لا يتم التعرّف إلا على ألبومات MIVRAFOLIO.',
  preferencesGuideBottomText6:
    'لأي استفسار، يُرجى مراسلتنا على support@mivrafolio.com، وسنرد على عنوان البريد الإلكتروني الذي أرسلت منه استفسارك.',
  preferencesGuideBottomText7: 'يُرجى السماح بالوصول إلى الكاميرا لتسجيل رمز QR.',
  preferencesGuideQRConnection: 'تسجيل بطاقة ألبوم QR',
  preferencesGuideQRConnectionDesc1:
    'اضغط أيقونة رمز QR في الزاوية العلوية من الشاشة الأولى لتطبيق MIVRAFOLIO.',
  preferencesGuideQRConnectionDesc2: 'اسمح بالوصول إلى الكاميرا لتسجيل ألبوم رمز QR.',
  preferencesGuideQRConnectionDesc3:
    'عند تشغيل الكاميرا، امسح رمز QR الموجود على بطاقة الألبوم داخل إطار الإرشاد.',
  preferencesGuideQRConnectionDesc4:
    'تم الآن التحقق من معلومات الألبوم والحساب. يُرجى الضغط على زر التنزيل لتنزيل المعلومات الأساسية للألبوم.',
  preferencesGuideQRText1: 'اسمح بالوصول إلى الكاميرا لتسجيل ألبوم رمز QR.',
  preferencesGuideQRText2:
    'بعد التسجيل يمكن استخدام الألبومات دون مصادقة إضافية، وتُربط بحساب المستخدم.',
  preferencesGuideQRText3:
    'يمكن استخدام MIVRAFOLIO عند الاتصال بالشبكة، وإذا لم يعمل تشغيل المحتوى فيُرجى التحقق من اتصال بيانات الجوال أو Wi-Fi.',
  preferencesLogout: 'تسجيل الخروج',
  preferencesLogoutConfirm: 'هل تريد تسجيل الخروج بالتأكيد؟',
  preferencesLogoutCompleteText: 'تم تسجيل خروجك بنجاح.',
  preferencesAccountSetting: 'إدارة الحساب',
  preferencesAccountPasswordChange: 'تغيير كلمة المرور',
  preferencesAccountInformation: 'معلومات الحساب',
  preferencesAccountDeactivate: 'إلغاء العضوية',
  preferencesAccountNowPassword: 'كلمة المرور الحالية',
  preferencesAccountNewPasswordInput: 'كلمة المرور الجديدة (أدخلها مرة واحدة فقط)',
  preferencesAccountNewPasswordInputDesc: 'يُرجى إدخال كلمة مرور جديدة.',
  preferencesBenefitMarketingNotice: 'إشعارات المزايا・التسويق',
  preferencesBenefitMarketingNoticeDesc: 'سنبلغك بمختلف المزايا وأخبار الألبومات.',
  preferencesWithdraw: 'إلغاء العضوية',
  preferencesWithdrawAppBar: 'إلغاء العضوية',
  preferencesWithdrawTitle: 'إلغاء عضوية NORVALE الموحدة',
  preferencesWithdrawText1:
    'عند إلغاء العضوية ستفقد جميع حقوق الوصول إلى خدمات MIVRAFOLIO وNORVALE، بما في ذلك سجل المشتريات. إذا كنت ترغب في الاحتفاظ ببياناتك، فننصحك بعدم إلغاء العضوية.',
  preferencesWithdrawText2:
    'يُرجى العلم أنه عند إلغاء العضوية يُعطَّل المعرّف فورًا، ولا يمكن التسجيل مجددًا بالمعرّف نفسه.',
  preferencesWithdrawText3:
    'يُرجى ملاحظة أنه لا يمكن حذف المنشورات والتعليقات بعد إلغاء العضوية. لذا إذا كانت لديك منشورات أو تعليقات تريد حذفها، فاحذفها قبل إلغاء العضوية.',
  preferencesWithdrawText4:
    'يُرجى ملاحظة أن معلومات الشحنات المعلّقة قد تُفقد عند إلغاء العضوية، لذا نوصي بإلغاء العضوية بعد استلام جميع المنتجات.',
  preferencesWithdrawText5:
    'عند إلغاء العضوية تُحذف جميع معلومات العضو وسجلات استخدام الخدمة نهائيًا، ولا يمكن استعادة البيانات المحذوفة. ومع ذلك قد يُحتفظ ببعض المعلومات لفترة محددة وفقًا للمتطلبات القانونية أو السياسات الداخلية للشركة، مثل منع إساءة استخدام العضوية أو الخدمة. لمزيد من التفاصيل، يُرجى الرجوع إلى سياسة الخصوصية الخاصة بـ MIVRAFOLIO.',
  preferencesWithdrawAgreeText:
    'لقد قرأت جميع النقاط المهمة المتعلقة بإلغاء العضوية وفهمتها، وأرغب في متابعة إجراءات الإلغاء.',
  preferencesWithdrawConfirm:
    'ستُحذف جميع بيانات MIVRAFOLIO وNORVALE. هل تريد إلغاء العضوية بالتأكيد؟',
  preferencesWithdrawSuccess: 'تم إلغاء عضويتك بنجاح.',
  preferencesWithdrawFail: 'تعذّر إلغاء العضوية',
  preferencesWithdrawRequiresAgreement:
    'يُرجى قراءة النقاط المهمة المتعلقة بإلغاء العضوية والموافقة عليها.',
  preferencesAllowHighQualityImage: 'عرض الصور بجودة عالية',
  preferencesAllowHighQualityImageOnAlways: 'دائمًا',
  preferencesAllowHighQualityImageOnWifiOnly: 'عند الاتصال بشبكة Wi-Fi فقط',
  preferencesAllowVideoOnWifiOnly: 'تشغيل الفيديوهات عبر Wi-Fi فقط',
  preferencesLaboratory: 'المختبر',
  preferencesLabFunctionsComingSoon:
    'ستتوفر ميزات جديدة في MIVRAFOLIO قريبًا.\nيُرجى الانتظار قليلاً.',
  preferencesLabDescription: 'هذا هو مختبر MIVRAFOLIO.\nقد تظهر ميزات المختبر وتختفي فجأة.',
  preferencesLaboratoryAICreatorTitle: 'المبدع بالذكاء الاصطناعي',
  preferencesLaboratoryAICreatorDesc: 'أنشئ صورك الخاصة بالذكاء الاصطناعي وشاركها في المجتمع.',
  preferencesLaboratoryCustomPhotoTitle: 'بطاقة صور مخصصة لـ FAVE SHOT',
  preferencesLaboratoryCustomPhotoDesc: 'جرّب التقاط FAVE SHOT باستخدام بطاقة صور صمّمتها بنفسك.',
  preferencesLaboratoryFavePlayDesc:
    "ضع بطاقات الصور وبطاقات الألبوم في TopLoader وزيّنه.\n'FAVE > FAVE PLAY في الزاوية السفلية > تزيين TopLoader'",
  preferencesStarWallet: 'محفظة Star',
  preferencesStarCharge: 'شحن Star',
  preferencesWishmarkToolTipDescription:
    'يمكنك شراء Wishmark من محطة الشحن، ويمكن استخدامه دون تاريخ انتهاء.',
  preferencesZestmarkToolTipDescription:
    'يمكن شحن Zestmark مجانًا من خلال المهام، وتنتهي صلاحيته بعد مدة معينة.',
  preferenceCopyRightNoticeText:
    'جميع محتويات MIVRAFOLIO محمية بحقوق النشر، ويُحظر نسخها أو توزيعها أو رفعها إلى أي مكان آخر دون إذن.',
} as const satisfies Record<PreferencesKey | PermissionSettingsKey, string>;
