/*
 * Gives the Spanish prompts shown around signing in, covering albums, the FAVE list, further
 * services and a general login question.
 */
import type { A20230906Key } from '../en_US/a20230906.ts';

/**
 * Three of the values contain \n, which separates the explanation from the invitation or question
 * after it; removing it would run the two together with no space, as in "FAVE.Inicia".
 */
export const a20230906 = {
  anonymousLoginAlbumDesc: 'Inicia sesión y disfruta de tus álbumes',
  anonymousLoginPurchaseAlbum: 'Comprar álbum',
  anonymousLoginPreviewAlbum: 'Vista previa del álbum',
  anonymousLoginFaveDesc:
    'No puedes acceder a la lista de FAVE.\nInicia sesión para ver la lista de FAVE.',
  anonymousLoginMoreDesc: 'Inicia sesión en MIVRAFOLIO\ny disfruta de más servicios.',
  anonymousLoginModalDesc: 'Este servicio requiere iniciar sesión.\n¿Quieres iniciar sesión ahora?',
} as const satisfies Record<A20230906Key, string>;
