/**
 * The fave collection's codes as the products print them: the collectible codes that register
 * faves and the tickets' own codes, each an address on the product's QR host with its "uid" and
 * the code's "type".
 */
import { findOriginal, initialCollection, registrationCodes, STICKER } from './fave.ts';
import { QR_PRODUCT_HOST } from './qr_codes.ts';

/** The code type word of each registration "request_type". */
const TYPE_WORDS: Record<number, string> = {
  0: 'event',
  1: 'collection_photo',
  2: 'collection_video',
  3: 'collection_audio',
  4: 'collection_pack',
};

export interface FaveQrCode {
  /** What the code gives, for the page's caption. */
  label: string;
  uid: string;
  type: string;
  text: string;
}

function codeText(uid: string, type: string): string {
  return `https://${QR_PRODUCT_HOST}/?${new URLSearchParams({ uid, type })}`;
}

/** The type word a registration code is printed with; null for codes no scan routes. */
function typeOf(requestType: number, originalIds: number[]): string | null {
  // Sticker codes share the photo card's number; their original tells them apart.
  if (requestType === 1 && originalIds.some((id) => findOriginal(id)?.type === STICKER)) {
    return 'collection_sticker';
  }
  return TYPE_WORDS[requestType] ?? null;
}

/** Every collectible code, then the tickets of the sample accounts. */
export function sampleFaveQrCodes(): FaveQrCode[] {
  const codes: FaveQrCode[] = [];
  for (const code of registrationCodes) {
    const type = typeOf(
      code.requestType,
      code.faves.map((f) => f.originalId),
    );
    if (!type) continue;
    const count = code.faves.length;
    codes.push({
      label: `${type}: ${count} fave${count === 1 ? '' : 's'}`,
      uid: code.code,
      type,
      text: codeText(code.code, type),
    });
  }
  for (const userId of [1, 2]) {
    for (const fave of initialCollection(userId).faves) {
      if (!fave.ticket) continue;
      const state = fave.ticket.isUsed ? 'used' : 'unused';
      codes.push({
        label: `ticket of account ${userId} (${state})`,
        uid: fave.ticket.code,
        type: 'collection_ticket',
        text: codeText(fave.ticket.code, 'collection_ticket'),
      });
    }
  }
  return codes;
}
