/** A built file whose name carries a content hash ("/assets/en_US-CEKL1gan.js"). */
export const HASHED_ASSET = /^\/assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/**
 * Navigations that are not pages of the app: the server's own paths (the policy pages the in-app
 * web view shows among them), and files (such as the sign-in return page) that are documents of
 * their own.
 */
export const NOT_THE_SHELL: RegExp[] = [
  /^\/(apis|media|generated_media|storage|sns|__control)\//,
  /^\/(terms-of-services|privacy|maketing-consent-agreement)$/,
  /\.[A-Za-z0-9]+$/,
];

/** The app's own pictures and icons ("/assets/images/icon_back.svg"), named alike in every build. */
export const PICTURE = /^\/assets\/images\/.+\.(svg|png|webp|jpe?g|gif)$/;

/** The page's message that asks the service worker to keep the files of an offline start. */
export const KEEP_OFFLINE_START = 'KEEP_OFFLINE_START';
