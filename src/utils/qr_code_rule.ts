/**
 * Which scanned texts are the app's codes, and what they name. A code is a web address that
 * names the product (or the one short link of the build) and carries its "uid" and "type".
 */

/** The product word a code must hold, in lower case. */
export const QR_PRODUCT_WORD = 'mivrafolio';

/** The short link accepted without the product word; a build setting (VITE_QR_SHORT_LINK). */
const DEFAULT_SHORT_LINK = 'http://nrv.ly/mvf';

export function qrShortLink(): string {
  const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
  return env.VITE_QR_SHORT_LINK || DEFAULT_SHORT_LINK;
}

/** What an accepted code names: "type" (album unless it says), "uid" (or none) and the text. */
export interface QrScanResult {
  readonly type: string;
  readonly uid: string | null;
  /** The text exactly as the scanner read it, blanks included. */
  readonly url: string;
}

const CONTROL_CHARACTERS = /\p{Cc}/u;
const UID = /^[A-Za-z0-9_-]{1,128}$/;
const SCHEMES: ReadonlySet<string> = new Set(['https:', 'http:']);

/** The address of an accepted code, or null when the text is not one of the app's codes. */
function acceptedAddress(text: string): URL | null {
  const trimmed = text.trim();
  if (CONTROL_CHARACTERS.test(trimmed)) return null;
  if (!trimmed.includes(QR_PRODUCT_WORD) && trimmed !== qrShortLink()) return null;
  let address: URL;
  try {
    address = new URL(trimmed);
  } catch {
    return null;
  }
  if (!SCHEMES.has(address.protocol) || !address.hostname) return null;
  if (address.username || address.password) return null;
  return address;
}

/** Whether the scanned text is one of the app's codes. */
export function isAllowedUrl(text: string): boolean {
  return parseScannedCode(text) !== null;
}

/**
 * What an accepted code names, as a fresh record of exactly "type", "uid" and "url"; null for
 * any text the app does not take: no product word (case counts) and not the short link, control
 * characters, not an http(s) address with a host, a user name or password, more than one "uid"
 * or "type", or a "uid" other than 1 to 128 letters, digits, "-" and "_".
 */
export function parseScannedCode(text: string): QrScanResult | null {
  const address = acceptedAddress(text);
  if (!address) return null;
  const uids = address.searchParams.getAll('uid');
  const types = address.searchParams.getAll('type');
  if (uids.length > 1 || types.length > 1) return null;
  const uid = uids.length === 1 ? uids[0] : null;
  if (uid !== null && !UID.test(uid)) return null;
  return Object.freeze({ type: types[0] ?? 'album', uid, url: text });
}
