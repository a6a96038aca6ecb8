/** The kind of a post of the system board, sent by the server as its index. */
export enum ContentsType {
  notice = 0,
  qa = 1,
  etc = 2,
  urgent = 3,
  banner = 4,
  eventResult = 5,
}

/** The kind for a server index; nothing for an index outside the known kinds. */
export function contentsTypeOf(index: unknown): ContentsType | null {
  if (!Number.isInteger(index)) return null;
  const value = index as number;
  return value >= ContentsType.notice && value <= ContentsType.eventResult ? value : null;
}
