import { ApiConfig } from '../../utils/network/api_config.ts';

/** What the Korean postal-code search hands back: the zone code and the road address. */
export interface PostcodeResult {
  zonecode: string;
  address: string;
}

/** Opens the search and settles with the chosen address, or none when it was left. */
export interface PostcodeSearch {
  search(options: { title: string; closeLabel?: string }): Promise<PostcodeResult | null>;
}

export const MAX_POSTCODE_ADDRESS = 200;

/** The frame page's messages to the app. */
export type PostcodeMessage =
  | { type: 'postcode:ready' }
  | { type: 'postcode:error' }
  | { type: 'postcode:result'; result: PostcodeResult };

/**
 * Reads a message of the search frame; anything else is none. A result needs a five-digit zone
 * code and an address of 1 to 200 characters.
 */
export function readPostcodeMessage(data: unknown): PostcodeMessage | null {
  if (!data || typeof data !== 'object') return null;
  const m = data as Record<string, unknown>;
  if (m.type === 'postcode:ready' || m.type === 'postcode:error') return { type: m.type };
  if (m.type !== 'postcode:result') return null;
  const { zonecode, address } = m;
  if (typeof zonecode !== 'string' || !/^\d{5}$/.test(zonecode)) return null;
  if (typeof address !== 'string') return null;
  const text = address.trim();
  if (text === '' || text.length > MAX_POSTCODE_ADDRESS) return null;
  return { type: 'postcode:result', result: { zonecode, address: text } };
}

/**
 * Where the postal service's script is loaded from inside the frame: the build setting
 * VITE_POSTCODE_SCRIPT_URL, else the stand-in script of the app's server.
 */
export function postcodeScriptUrl(): string {
  const env = (import.meta.env ?? {}) as { VITE_POSTCODE_SCRIPT_URL?: string };
  return env.VITE_POSTCODE_SCRIPT_URL || `${ApiConfig.origin}/postcode/postcode.v2.js`;
}

/** The frame page of ours that runs the script, told the script and whom to answer. */
export function postcodeFrameUrl(script: string, parentOrigin: string): string {
  const query = new URLSearchParams({ script, parent: parentOrigin });
  return `/postcode/search.html?${query.toString()}`;
}
