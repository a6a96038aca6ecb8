/**
 * Defines the English login notice and consent texts, with {terms} and {privacy} marking where the
 * two documents are named.
 */
export const a20240826 = {
  authContext: 'This service requires login.',
  authContextAgreement: 'By signing up/logging in, I agree to the {terms} and {privacy}.',
  authContextAgreementLinkTerms: 'Terms of Use',
  authContextAgreementLinkPrivacy: 'Privacy Policy',
  termsDialogContents:
    'During the use of this software, we may collect, use, and share some of your personal information. For more details, please refer to {terms} and {privacy}. If you agree, please press the agree button to start using the app. We will do our utmost to protect your personal information.',
} as const satisfies Record<string, string>;

export type A20240826Key = keyof typeof a20240826;
