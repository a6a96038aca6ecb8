/*
 * Holds the Spanish texts for the album card information title and the message confirming a copied
 * card ID, checked against the English key type.
 */
import type { A20230721Key } from '../en_US/a20230721.ts';

/**
 * The satisfies clause demands a string for each member of A20230721Key and reports keys outside
 * it, so a gap in the translation shows up at compile time.
 */
export const a20230721 = {
  albumCodeInfoTitle: 'Información de la tarjeta de álbum',
  albumCodeCopied: 'El ID de la tarjeta de álbum se ha copiado al portapapeles',
} as const satisfies Record<A20230721Key, string>;
