/**
 * Defines the English album card ID texts and derives their key union from the object itself.
 */
export const a20230721 = {
  albumCodeInfoTitle: 'Album card information',
  albumCodeCopied: 'Album card ID has been copied to clipboard',
} as const satisfies Record<string, string>;

/**
 * Union of the two key names above, which follows the object when a key is added or renamed.
 */
export type A20230721Key = keyof typeof a20230721;
