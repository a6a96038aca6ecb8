/**
 * The QR codes of the sample albums as the products print them: an address on the product's QR
 * host with the code's "uid" and its "type". The host is a setting (QR_PRODUCT_HOST).
 */
import { type AlbumCode, type CatalogueAlbum, catalogue } from './albums.ts';

export const QR_PRODUCT_HOST = process.env.QR_PRODUCT_HOST || 'qr.mivrafolio.com';

/** The text a product's QR code holds. */
export function qrCodeText(code: AlbumCode): string {
  const query = new URLSearchParams({ uid: code.qr_id, type: 'album' });
  return `https://${QR_PRODUCT_HOST}/?${query}`;
}

export interface SampleQrCode {
  album: CatalogueAlbum;
  code: AlbumCode;
  text: string;
}

/** Every sample album's QR codes, album by album. */
export function sampleQrCodes(): SampleQrCode[] {
  return catalogue.flatMap((album) =>
    album.qrCodes.map((code) => ({ album, code, text: qrCodeText(code) })),
  );
}
