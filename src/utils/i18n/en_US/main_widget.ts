/**
 * Defines the English album registration hint in pieces and derives their key union.
 */
export const mainWidget = {
  mainAddAlbumDesc1: 'Please register a new photo album.\n',
  mainAddAlbumDesc2: "You can check all albums in 'Album Management'.",
  mainAddAlbumDesc3: '',
} as const satisfies Record<string, string>;

/**
 * The Arabic section is checked against these names, so renaming a piece here requires the same
 * change there.
 */
export type MainWidgetKey = keyof typeof mainWidget;
