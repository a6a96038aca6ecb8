import type { Facility } from '../facility.ts';

/** A Bilibili video id: "BV" and ten letters or digits. */
export function isBilibiliVideoId(id: string): boolean {
  return /^BV[0-9A-Za-z]{10}$/.test(id);
}

/** Where the embedded Bilibili player page lives. */
export interface BilibiliPlayerHost {
  readonly origin: string;
}

/** The embedded player page of one video; the id is written into the query as a value. */
export function bilibiliPlayerUrl(host: BilibiliPlayerHost, bvid: string): string {
  const query = new URLSearchParams({ isOutside: 'true', bvid });
  return `${host.origin}/player.html?${query.toString()}`;
}

function defaultHost(): BilibiliPlayerHost {
  const env = (import.meta.env ?? {}) as { VITE_BILIBILI_PLAYER_ORIGIN?: string };
  return {
    origin: (env.VITE_BILIBILI_PLAYER_ORIGIN || 'https://player.bilibili.com').replace(/\/+$/, ''),
  };
}

let current: BilibiliPlayerHost | null = null;

/** The Bilibili player page's host: the build setting unless a test points it elsewhere. */
export const bilibiliPlayerHost = {
  get current(): BilibiliPlayerHost {
    current ??= defaultHost();
    return current;
  },
  use(next: BilibiliPlayerHost | null): void {
    current = next;
  },
} satisfies Facility<BilibiliPlayerHost>;
