/**
 * Whether the page runs in a secure context: over https, or from localhost. Elsewhere (plain
 * http from another host) the browser withholds Web Crypto, the origin's private files and
 * service workers, on which the sign-in, the downloads and the offline start depend.
 */
function browserIsSecure(): boolean {
  return globalThis.isSecureContext !== false;
}

/** Where the answer comes from; tests put a fixed one in place. */
export const secureContext: { current: () => boolean } = { current: browserIsSecure };
