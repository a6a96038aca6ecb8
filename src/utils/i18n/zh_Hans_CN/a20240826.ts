/*
 * Chinese consent texts; `{terms}` and `{privacy}` must stay literal and in the English order, or
 * the table test fails.
 */
import type { A20240826Key } from '../en_US/a20240826.ts';

export const a20240826 = {
  authContext: '此服务需要登录。',
  authContextAgreement: '注册/登录即表示我同意{terms}和{privacy}。',
  authContextAgreementLinkTerms: '使用条款',
  authContextAgreementLinkPrivacy: '隐私政策',
  termsDialogContents:
    '在使用本软件的过程中，我们可能会收集、使用和共享您的部分个人信息。详情请参阅{terms}和{privacy}。如您同意，请点击同意按钮开始使用本应用。我们将竭尽全力保护您的个人信息。',
} as const satisfies Record<A20240826Key, string>;
