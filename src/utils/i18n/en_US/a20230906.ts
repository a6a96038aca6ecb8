/**
 * Defines the English texts for users who are not logged in and derives the key union that the
 * Arabic section is checked against.
 */
export const a20230906 = {
  anonymousLoginAlbumDesc: 'Log in and enjoy your albums',
  anonymousLoginPurchaseAlbum: 'Purchase album',
  anonymousLoginPreviewAlbum: 'Preview album',
  anonymousLoginFaveDesc: "You can't access the FAVE list.\nLog in to view the FAVE list.",
  anonymousLoginMoreDesc: 'Experience more services after logging in to MIVRAFOLIO.',
  anonymousLoginModalDesc: 'Login is required for this service.\nWould you like to log in now?',
} as const satisfies Record<string, string>;

/**
 * Only the names are shared through this type. The line breaks inside the texts are not checked,
 * so each language sets its own.
 */
export type A20230906Key = keyof typeof a20230906;
