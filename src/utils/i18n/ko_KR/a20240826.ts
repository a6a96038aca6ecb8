/*
 * Korean texts for the login prompt and the consent dialog, both naming the terms and the privacy
 * policy.
 */
import type { A20240826Key } from '../en_US/a20240826.ts';

/**
 * `{terms}` and `{privacy}` are markers to keep as spelled. The particle after `{privacy}` in
 * `termsDialogContents` is 을, which fits a word ending in a consonant, as the label 개인정보 처리방침
 * does; a label ending in a vowel would need 를.
 */
export const a20240826 = {
  authContext: '로그인이 필요한 서비스입니다.',
  authContextAgreement: '회원가입/로그인 시 {terms} 및 {privacy}에 동의하는 것으로 간주합니다.',
  authContextAgreementLinkTerms: '이용약관',
  authContextAgreementLinkPrivacy: '개인정보 처리방침',
  termsDialogContents:
    '본 소프트웨어를 이용하는 동안 회원님의 개인정보 일부를 수집·이용·공유할 수 있습니다. 자세한 내용은 {terms} 및 {privacy}을 확인해 주세요. 동의하시면 동의 버튼을 눌러 앱 이용을 시작해 주세요. 회원님의 개인정보를 보호하기 위해 최선을 다하겠습니다.',
} as const satisfies Record<A20240826Key, string>;
