/*
 * Supplies the Arabic login notice and the consent texts that refer to the terms and the privacy
 * policy, checked against the English keys.
 */
import type { A20240826Key } from '../en_US/a20240826.ts';

/**
 * Keep {terms} and {privacy} spelled as in English, since they mark the places to fill in. The
 * type check compares only keys and string values, so a translated or dropped placeholder would
 * still compile.
 */
export const a20240826 = {
  authContext: 'تتطلب هذه الخدمة تسجيل الدخول.',
  authContextAgreement: 'بالتسجيل أو تسجيل الدخول، أوافق على {terms} و{privacy}.',
  authContextAgreementLinkTerms: 'شروط الاستخدام',
  authContextAgreementLinkPrivacy: 'سياسة الخصوصية',
  termsDialogContents:
    'أثناء استخدام هذا البرنامج، قد نجمع بعض معلوماتك الشخصية ونستخدمها ونشاركها. لمزيد من التفاصيل، يرجى الاطلاع على {terms} و{privacy}. إذا كنت توافق، يرجى الضغط على زر الموافقة لبدء استخدام التطبيق. سنبذل قصارى جهدنا لحماية معلوماتك الشخصية.',
} as const satisfies Record<A20240826Key, string>;
