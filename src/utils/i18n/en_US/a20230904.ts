/**
 * Defines the English album preview and shop banner texts, whose keys the Arabic section must
 * match.
 */
export const a20230904 = {
  previewAlbum: 'Preview Album',
  previewAlbumNorvaleBannerTitle: 'Go to Purchase MIVRAFOLIO',
  previewAlbumNorvaleBannerDesc: 'Go to NORVALE Store',
} as const satisfies Record<string, string>;

/**
 * Adding a key to the object widens this union and makes the Arabic section fail type checking
 * until it follows.
 */
export type A20230904Key = keyof typeof a20230904;
