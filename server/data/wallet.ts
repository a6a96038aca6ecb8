/**
 * Sample point history of the stand-in: earned entries with the maker's codes 9998 and 9999
 * and one code the app does not know (4242), and spent entries. Votes and credited missions add
 * entries in front of these.
 */
export interface PointLogSeed {
  point: number;
  type: 'earn' | 'spend';
  /** The earning code or the spend type's index. */
  messageType: number;
  message: string | null;
  /** Days before the stand-in's start. */
  daysAgo: number;
  /** Days of validity of earned points. */
  expiresInDays?: number;
}

/** The balances of a member before anything changes them. */
export const SAMPLE_WALLET = { purchased: 30, free: 1200 } as const;

export const POINT_LOG: readonly PointLogSeed[] = [
  {
    point: 500,
    type: 'earn',
    messageType: 9998,
    message: 'Welcome gift',
    daysAgo: 1,
    expiresInDays: 90,
  },
  { point: 30, type: 'earn', messageType: 9999, message: 'Wishmark 30', daysAgo: 2 },
  {
    point: 20,
    type: 'earn',
    messageType: 4242,
    message: 'New kind of reward',
    daysAgo: 3,
    expiresInDays: 90,
  },
  { point: 100, type: 'spend', messageType: 2, message: 'Vote', daysAgo: 4 },
  { point: 10, type: 'earn', messageType: 2, message: null, daysAgo: 5, expiresInDays: 90 },
  { point: 40, type: 'spend', messageType: 0, message: 'Expired', daysAgo: 6 },
  { point: 10, type: 'earn', messageType: 6, message: 'Cheer vote', daysAgo: 7, expiresInDays: 90 },
  { point: 5, type: 'earn', messageType: 4, message: 'Video', daysAgo: 8, expiresInDays: 90 },
  { point: 300, type: 'spend', messageType: 4, message: 'Sticker PACK', daysAgo: 9 },
  { point: 1, type: 'earn', messageType: 9, message: 'Like', daysAgo: 10, expiresInDays: 90 },
  { point: 10, type: 'earn', messageType: 7, message: 'Post', daysAgo: 11, expiresInDays: 90 },
  { point: 5, type: 'earn', messageType: 8, message: 'Comment', daysAgo: 12, expiresInDays: 90 },
];
