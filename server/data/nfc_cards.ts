/** The NFC cards of the sample albums: the album UUID each card's record holds, and its identifier. */
import { type AlbumCode, type CatalogueAlbum, catalogue } from './albums.ts';

export const NFC_CARDS_NOTE =
  'Each card holds its album UUID in an NDEF record; the app sends the card identifier in lower case.';

export function sampleNfcCards(): Array<{ album: CatalogueAlbum; code: AlbumCode }> {
  return catalogue.flatMap((album) => album.nfcCodes.map((code) => ({ album, code })));
}
