/**
 * The texts the app can draw before its tables are complete: the first screen (the terms
 * dialog), the notice shown in place of the app on an insecure connection, and a page whose
 * chunk could not be loaded. A start fetches only these for its language and the English
 * fallback, a few hundred bytes; the whole tables follow once the user moves on from the first
 * screen, and every other page waits for them. The face rules loaded before the first screen are
 * those of these texts' characters.
 */
export const FIRST_SCREEN_KEYS = [
  'appName',
  'shippingInfoAgreePersonalInfo',
  'termsDialogContents',
  'authContextAgreementLinkTerms',
  'authContextAgreementLinkPrivacy',
  'cancel',
  'ok',
  'applicationCanNotStart',
  'secureConnectionRequired',
  'networkError',
  'retry',
] as const;
