import { BottomBarType } from '../models/common/bottom_bar_type.ts';

/** Where an attribution link leads inside the app. Links never lead outside it. */
export type DeepLinkRoute =
  | { readonly kind: 'scanner' }
  | { readonly kind: 'tab'; readonly type: BottomBarType }
  | { readonly kind: 'faveShot' }
  | { readonly kind: 'lab' }
  /** The community; the editor on `boardId` when the link names a board in its form. */
  | {
      readonly kind: 'createFeed';
      readonly boardId: number | null;
      readonly problem: string | null;
    }
  /** Nowhere; `problem` says why when the link is malformed rather than silent. */
  | { readonly kind: 'none'; readonly problem: string | null };

/** A link's "deep_link_value" as an address, or null when the URL parser does not take it. */
export function parseDeepLinkValue(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

/** Whether `uri` is the scanner link: its text begins with the prefix followed by "/qrcode". */
export function isScannerLink(uri: URL, dynamicLinkPrefix: string): boolean {
  const scanner = parseDeepLinkValue(`${dynamicLinkPrefix}/qrcode`);
  return scanner !== null && uri.href.startsWith(scanner.href);
}

const BOARD_ID = /^[0-9]+$/;

/** A "board_id" in its form: decimal digits only, above 0, within the safe integers. */
export function parseBoardId(text: string): number | null {
  if (!BOARD_ID.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The bar type a "page" value selects, compared exactly; album for any other value. */
function pageTab(page: string): BottomBarType {
  switch (page) {
    case 'shop':
      return BottomBarType.shop;
    case 'feed':
      return BottomBarType.community;
    case 'my_page':
      return BottomBarType.myPage;
    default:
      return BottomBarType.album;
  }
}

/**
 * Where a link leads. Tried in order: the scanner link; a repeated "page" or "board_id" leads
 * nowhere; no "page" leads nowhere; "fave_shot", "lab" and "create_feed" (with its board);
 * "shop", "feed" and "my_page" select their bar types; any other "page" the album tab.
 */
export function deepLinkRoute(uri: URL, dynamicLinkPrefix: string): DeepLinkRoute {
  if (isScannerLink(uri, dynamicLinkPrefix)) return { kind: 'scanner' };
  const pages = uri.searchParams.getAll('page');
  const boards = uri.searchParams.getAll('board_id');
  if (pages.length > 1) return { kind: 'none', problem: 'a repeated "page"' };
  if (boards.length > 1) return { kind: 'none', problem: 'a repeated "board_id"' };
  if (pages.length === 0) return { kind: 'none', problem: null };
  const page = pages[0];
  switch (page) {
    case 'fave_shot':
      return { kind: 'faveShot' };
    case 'lab':
      return { kind: 'lab' };
    case 'create_feed': {
      if (boards.length === 0) return { kind: 'createFeed', boardId: null, problem: null };
      const boardId = parseBoardId(boards[0]);
      return boardId === null
        ? { kind: 'createFeed', boardId: null, problem: 'a "board_id" outside its form' }
        : { kind: 'createFeed', boardId, problem: null };
    }
    default:
      return { kind: 'tab', type: pageTab(page) };
  }
}
