/*
 * Supplies the Spanish text, in three pieces, that invites the user to register an album and
 * explains where albums are listed.
 */
import type { MainWidgetKey } from '../en_US/main_widget.ts';

/**
 * Joined in order, the pieces form two lines: the first value ends with \n, and the third begins
 * with a space that separates it from the second. Their order and outer whitespace therefore
 * matter.
 */
export const mainWidget = {
  mainAddAlbumDesc1: 'Registra un nuevo álbum de fotos.\n',
  mainAddAlbumDesc2: "Puedes ver todos los álbumes en 'Gestión de álbumes'.",
  mainAddAlbumDesc3: ' Regístralo con su código QR o su tarjeta NFC.',
} as const satisfies Record<MainWidgetKey, string>;
