/*
 * Supplies the Japanese texts for the login prompt and the terms dialog, as templates plus the
 * link words that belong in them.
 */
import type { A20240826Key } from '../en_US/a20240826.ts';

/**
 * The slots {terms} and {privacy} use braces, unlike the @ slots of the point and vote tables, and
 * must keep their spelling. Filled with the two link texts, "{terms}および{privacy}" becomes
 * "利用規約およびプライバシーポリシー". The dialog text and both link texts are listed in FIRST_SCREEN_KEYS, so
 * renaming one of them means changing that list too; authContext and authContextAgreement are not
 * in it.
 */
export const a20240826 = {
  authContext: 'このサービスにはログインが必要です。',
  authContextAgreement:
    '会員登録/ログインすることで、{terms}および{privacy}に同意したものとみなされます。',
  authContextAgreementLinkTerms: '利用規約',
  authContextAgreementLinkPrivacy: 'プライバシーポリシー',
  termsDialogContents:
    '本ソフトウェアのご利用中、お客様の個人情報の一部を収集・利用・共有する場合があります。詳しくは{terms}および{privacy}をご確認ください。同意いただける場合は、同意ボタンを押してアプリのご利用を開始してください。お客様の個人情報の保護に最善を尽くします。',
} as const satisfies Record<A20240826Key, string>;
