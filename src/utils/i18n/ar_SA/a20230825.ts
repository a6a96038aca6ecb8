/*
 * Arabic texts for the form in which an event's winners enter their shipping details: field
 * labels, prompts for input, the consent to data collection and the closing toast. The key type
 * comes from the English table, so a key added there must gain an Arabic text here before the code
 * type-checks.
 */
import type { A20230825Key } from '../en_US/a20230825.ts';

/**
 * The consent text is split over Desc1, Desc2 and Desc3: the first ends with a comma and the other
 * two begin with a space, so they read as one paragraph when joined in that order, and trimming
 * them would run words together. The postal code label and prompt each stand under two keys with
 * the same wording, so a change to one needs the other as well.
 */
export const a20230825 = {
  shippingInfoInputTitle: 'إدخال معلومات الشحن',
  shippingInfoSubTitle: 'معلومات الشحن',
  shippingInfoCountry: 'بلد/منطقة الشحن',
  shippingInfoSelectCountryText: 'يُرجى اختيار بلد/منطقة الشحن.',
  shippingInfoEnterGivenNameText: 'يُرجى إدخال اسمك الأول.',
  shippingInfoLastName: 'اسم العائلة',
  shippingInfoEnterSurNameText: 'يُرجى إدخال اسم العائلة.',
  shippingInfoNameNoticeText:
    'يجب أن يتطابق الاسم الأول واسم العائلة للمستلم مع بيانات جواز السفر.',
  shippingInfoPhoneNumber: 'رقم الهاتف',
  shippingInfoEnterPhoneNumberText: 'يُرجى إدخال أرقام فقط.',
  shippingInfoPostalCode: 'الرمز البريدي',
  shippingInfoEnterPostalCodeText: 'يُرجى إدخال الرمز البريدي.',
  shippingInfoAddress: 'العنوان',
  shippingInfoEnterAddressText: 'يُرجى إدخال العنوان.',
  shippingInfoEnterDetailAddressText: 'يُرجى إدخال تفاصيل العنوان.',
  shippingInfoAddressNoticeText:
    'قد يؤدي تكرار البيانات بين العنوان وتفاصيل العنوان إلى تعذّر التوصيل بدقة.',
  shippingInfoAddressCity: 'المدينة',
  shippingInfoEnterAddressCityText: 'يُرجى إدخال المدينة.',
  shippingInfoState: 'الولاية/المقاطعة/المنطقة',
  shippingInfoEnterStateText: 'يُرجى إدخال الولاية/المقاطعة/المنطقة.',
  shippingInfoAgreePersonalInfo: 'الموافقة على جمع المعلومات الشخصية واستخدامها',
  shippingInfoAgreePersonalInfoDesc1:
    'نجمع معلومات المستلم (الاسم ومعلومات الاتصال والعنوان) لغرض توصيل جوائز الفعالية. ولن تُستخدم المعلومات الشخصية التي تم جمعها لأي غرض آخر،',
  shippingInfoAgreePersonalInfoDesc2: ' وسيتم إتلافها فور انتهاء الفعالية.',
  shippingInfoAgreePersonalInfoDesc3:
    ' يحق لك رفض الموافقة على جمع المعلومات الشخصية واستخدامها، وفي هذه الحالة سيتم استبعادك من الفوز في الفعالية.',
  shippingInfoAgreePersonalInfoText: 'أوافق على جمع المعلومات الشخصية واستخدامها.',
  shippingInfoEnterComplete: 'اكتمل الإدخال',
  shippingInfoInputButtonText: 'إدخال معلومات الشحن للفائزين',
  shippingInfoSelectCountryTitle: 'اختيار بلد/منطقة الشحن',
  shippingInfoSearchCountryText: 'البحث عن بلد/منطقة',
  shippingInfoInputZipCode: 'الرمز البريدي',
  shippingInfoInputZipCodeText: 'يُرجى إدخال الرمز البريدي.',
  shippingInfoSearchZipCodeButtonText: 'بحث',
  shippingInfoSearchAddress: 'البحث عن العنوان',
  shippingInputSuccessToast: 'تم إدخال معلومات الشحن بنجاح.',
} as const satisfies Record<A20230825Key, string>;
