import {
  fail,
  type Json,
  ok,
  type RequestContext,
  type Router,
  type ServerState,
} from '../core/router.ts';
import { POINT_LOG, SAMPLE_WALLET } from '../data/wallet.ts';

/**
 * The wallet of each member: both balances and the point history.
 *
 * - "wallet/get_wallet_info/" (identified, GET): the balances.
 * - "wallet/point_log_list/" (identified, GET): the history, newest first, paged by "page" and
 *   "size"; "point_type" "earn" or "spend" keeps only those entries.
 * - "test/wallet/set/" (POST {user_id, purchased_point, free_point}): sets a member's balances.
 *
 * Votes ("wallet/vote_by_point/", in vote.ts) and credited missions (account.ts) change the
 * balances through `spendPoints` and `creditPoints`, which also write the history.
 */
export interface PointLogEntry {
  id: number;
  point: number;
  type: 'earn' | 'spend';
  messageType: number;
  message: string | null;
  createdAt: string;
  expiredAt: string | null;
}

export interface MemberWallet {
  purchased: number;
  free: number;
  log: PointLogEntry[];
}

interface WalletState {
  wallets: Map<number, MemberWallet>;
  nextLogId: number;
}

const DAY = 24 * 3600e3;

function walletState(state: ServerState): WalletState {
  let s = state.data.get('wallet') as WalletState | undefined;
  if (!s) {
    s = { wallets: new Map(), nextLogId: 1000 };
    state.data.set('wallet', s);
  }
  return s;
}

/** A member's wallet, made from the samples at its first use. */
export function memberWallet(state: ServerState, userId: number): MemberWallet {
  const s = walletState(state);
  let wallet = s.wallets.get(userId);
  if (!wallet) {
    const now = Date.now();
    wallet = {
      purchased: SAMPLE_WALLET.purchased,
      free: SAMPLE_WALLET.free,
      log: POINT_LOG.map((seed, i) => ({
        id: 100 + i,
        point: seed.point,
        type: seed.type,
        messageType: seed.messageType,
        message: seed.message,
        createdAt: new Date(now - seed.daysAgo * DAY).toISOString(),
        expiredAt:
          seed.expiresInDays === undefined
            ? null
            : new Date(now + (seed.expiresInDays - seed.daysAgo) * DAY).toISOString(),
      })),
    };
    s.wallets.set(userId, wallet);
  }
  return wallet;
}

/** The wallet map of a member as the server sends it. */
export function walletMap(state: ServerState, userId: number): Json {
  const wallet = memberWallet(state, userId);
  const expiring = wallet.log
    .filter((e) => e.type === 'earn' && e.expiredAt !== null)
    .map((e) => ({ point: e.point, left: Date.parse(e.expiredAt!) - Date.now() }));
  const within = (days: number) =>
    expiring.filter((e) => e.left <= days * DAY).reduce((n, e) => n + e.point, 0);
  return {
    id: userId,
    purchased_point: wallet.purchased,
    free_point: wallet.free,
    free_point_expire_one_week: within(7),
    free_point_expire_two_week: within(14),
  };
}

function addLog(
  state: ServerState,
  userId: number,
  entry: Omit<PointLogEntry, 'id' | 'createdAt'>,
) {
  const s = walletState(state);
  memberWallet(state, userId).log.unshift({
    id: s.nextLogId++,
    createdAt: new Date().toISOString(),
    ...entry,
  });
}

/** Adds earned points (Zestmark) with a history entry of that earning code. */
export function creditPoints(
  state: ServerState,
  userId: number,
  point: number,
  earningCode: number,
  message: string,
): void {
  memberWallet(state, userId).free += point;
  addLog(state, userId, {
    point,
    type: 'earn',
    messageType: earningCode,
    message,
    expiredAt: new Date(Date.now() + 90 * DAY).toISOString(),
  });
}

/**
 * Spends points, earned ones first and then purchased ones, with a history entry of that spend
 * type; false, and nothing spent, when both together are not enough.
 */
export function spendPoints(
  state: ServerState,
  userId: number,
  point: number,
  spendType: number,
  message: string,
): boolean {
  const wallet = memberWallet(state, userId);
  if (wallet.free + wallet.purchased < point) return false;
  const fromFree = Math.min(wallet.free, point);
  wallet.free -= fromFree;
  wallet.purchased -= point - fromFree;
  if (point > 0)
    addLog(state, userId, {
      point,
      type: 'spend',
      messageType: spendType,
      message,
      expiredAt: null,
    });
  return true;
}

function logMap(entry: PointLogEntry): Json {
  return {
    point_id: entry.id,
    point: entry.point,
    point_type: entry.type,
    message_type: entry.messageType,
    message: entry.message,
    created_at: entry.createdAt,
    ...(entry.type === 'earn' ? { expired_at: entry.expiredAt } : {}),
  };
}

function positive(value: string | null, fallback: number): number {
  const n = Number(value ?? fallback);
  return Number.isInteger(n) && n >= 1 ? n : fallback;
}

/** The answer to a call that needs a signed-in member and came without one. */
export function unauthorized(ctx: RequestContext): Json {
  ctx.res.statusCode = 403;
  return fail('unauthorized_request');
}

export function register(router: Router, state: ServerState): void {
  router.get('wallet/get_wallet_info/', (ctx) => {
    if (ctx.userId === null) return unauthorized(ctx);
    return ok({ wallet: walletMap(state, ctx.userId) });
  });

  router.get('wallet/point_log_list/', (ctx) => {
    if (ctx.userId === null) return unauthorized(ctx);
    const type = ctx.query.get('point_type');
    if (type !== null && type !== 'earn' && type !== 'spend') {
      return fail('parameter_not_valid_exception');
    }
    const page = positive(ctx.query.get('page'), 1);
    const size = Math.min(positive(ctx.query.get('size'), 10), 50);
    const entries = memberWallet(state, ctx.userId).log.filter(
      (e) => type === null || e.type === type,
    );
    const shown = entries.slice((page - 1) * size, page * size);
    const hasNext = page * size < entries.length;
    const query = new URLSearchParams({ page: String(page + 1), size: String(size) });
    if (type) query.set('point_type', type);
    return ok({
      log_list: shown.map(logMap),
      pagination: {
        next: hasNext ? `${state.origin}/apis/v1/wallet/point_log_list/?${query}` : null,
        count: entries.length,
      },
    });
  });

  router.post('test/wallet/set/', ({ body }) => {
    const userId = body?.user_id;
    const purchased = body?.purchased_point;
    const free = body?.free_point;
    if (![userId, purchased, free].every((v) => Number.isInteger(v) && v >= 0)) {
      return fail('parameter_not_valid_exception');
    }
    const wallet = memberWallet(state, userId);
    wallet.purchased = purchased;
    wallet.free = free;
    return ok({ wallet: walletMap(state, userId) });
  });
}
