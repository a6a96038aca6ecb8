import type { Facility } from '../facility.ts';

/**
 * Whether the page runs in a secure context: over https, or from localhost. Elsewhere (plain
 * http from another host) the browser withholds Web Crypto, the origin's private files and
 * service workers, on which the sign-in, the downloads and the offline start depend.
 */
function browserIsSecure(): boolean {
  return globalThis.isSecureContext !== false;
}

/** Answers whether the page runs in a secure context. */
export type SecureContextCheck = () => boolean;

let current: SecureContextCheck | null = null;

/** Where the answer comes from (`secureContext.current()`); tests put a fixed one in place. */
export const secureContext = {
  get current(): SecureContextCheck {
    return current ?? browserIsSecure;
  },
  use(check: SecureContextCheck | null): void {
    current = check;
  },
} satisfies Facility<SecureContextCheck>;
