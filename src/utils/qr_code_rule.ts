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
const UID_MAX_LENGTH = 128;
const WEB_SCHEMES: ReadonlySet<string> = new Set(['https:', 'http:']);
/** The app's own link scheme, which names the product by itself. */
const APP_SCHEME = `${QR_PRODUCT_WORD}:`;

/** The host part of an address as written (case kept), between "//" and the path or query. */
function writtenAuthority(text: string): string {
  const start = text.indexOf('//');
  if (start < 0) return '';
  const rest = text.slice(start + 2);
  const end = rest.search(/[/?#\\]/);
  return end < 0 ? rest : rest.slice(0, end);
}

/**
 * Whether the address names the product where a code's owner stands: in its host or its path,
 * as written (the word in capitals does not count), or by the app's own scheme. A word that
 * stands only in the query or the fragment does not count, so a foreign host cannot pass by
 * carrying the product's address as a value.
 */
function namesProduct(text: string, address: URL): boolean {
  if (text.startsWith(APP_SCHEME)) return true;
  return (
    writtenAuthority(text).includes(QR_PRODUCT_WORD) || address.pathname.includes(QR_PRODUCT_WORD)
  );
}

/** The address of an accepted code, or null when the text is not one of the app's codes. */
function acceptedAddress(text: string): URL | null {
  const trimmed = text.trim();
  if (CONTROL_CHARACTERS.test(trimmed)) return null;
  let address: URL;
  try {
    address = new URL(trimmed);
  } catch {
    return null;
  }
  if (!WEB_SCHEMES.has(address.protocol) && address.protocol !== APP_SCHEME) return null;
  if (!address.hostname) return null;
  if (address.username || address.password) return null;
  if (trimmed !== qrShortLink() && !namesProduct(trimmed, address)) return null;
  return address;
}

/** A uid as the app takes it: not empty, at most 128 characters, no control characters. */
function isTakenUid(uid: string): boolean {
  const length = [...uid].length;
  return length > 0 && length <= UID_MAX_LENGTH && !CONTROL_CHARACTERS.test(uid);
}

/** Whether the scanned text is one of the app's codes. */
export function isAllowedUrl(text: string): boolean {
  return parseScannedCode(text) !== null;
}

/**
 * What an accepted code names, as a fresh record of exactly "type", "uid" (decoded) and "url";
 * null for any text the app does not take: not the short link and no product word in the host
 * or path (case counts), control characters, not an http(s) or app-scheme address with a host,
 * a user name or password, more than one "uid" or "type", or a "uid" that is empty, longer
 * than 128 characters or holds control characters.
 */
export function parseScannedCode(text: string): QrScanResult | null {
  const address = acceptedAddress(text);
  if (!address) return null;
  const uids = address.searchParams.getAll('uid');
  const types = address.searchParams.getAll('type');
  if (uids.length > 1 || types.length > 1) return null;
  const uid = uids.length === 1 ? uids[0] : null;
  if (uid !== null && !isTakenUid(uid)) return null;
  return Object.freeze({ type: types[0] ?? 'album', uid, url: text });
}
