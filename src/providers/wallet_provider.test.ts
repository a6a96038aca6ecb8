/*
 * Runs the wallet service against the test server of `useStandIn`, which records the requests it
 * gets and answers with a fault when told to. Each test starts signed in, with a fresh service and
 * no `wallet` entry in the server's data. The tests then look at both sides: what the service
 * returns or keeps in its three lists, and which queries reached the server. A failed balance call
 * ends in null and a log line, while a failed history call rejects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenPair } from '../../server/core/jwt.ts';
import type { ResponseFailureException } from '../models/error/response_failure_exception.ts';
import { EarningType, PointEarnLog, PointSpendLog, PointType } from '../models/wallet/point_log.ts';
import { Get } from '../platform/get.ts';
import { WalletService } from '../services/wallet_service.ts';
import { signedIn } from '../test/signed_in.ts';
import { useStandIn } from '../test/stand_in.ts';

const stand = useStandIn();
const log = vi.spyOn(console, 'log');

/**
 * Matches the whole path and keeps the recorded order, which the checks by index and by list
 * depend on.
 */
function calls(path: string) {
  return stand.server.state.requests.filter((r) => r.path === path);
}

let service: WalletService;

beforeEach(() => {
  log.mockImplementation(() => {});
  stand.server.state.data.delete('wallet');
  signedIn(tokenPair(1).access_token);
  // A new instance per test, so lists filled by one test are not there in the next.
  service = Get.put(new WalletService());
});

describe('WalletService', () => {
  it('fetches the balances', async () => {
    const wallet = await service.fetchWalletInfo();
    expect([wallet?.id, wallet?.purchasedPoint, wallet?.freePoint]).toEqual([1, 30, 1200]);
    expect(calls('wallet/get_wallet_info/')[0].headers.authorization).toMatch(/^Bearer /);
  });

  it.each([
    ['a failed call', { kind: 'code', code: 'defaultError' } as const],
    ['a dropped connection', { kind: 'drop' } as const],
  ])('gives no wallet after %s, and logs why', async (_, fault) => {
    stand.server.state.faults.add('wallet/get_wallet_info/', fault);
    expect(await service.fetchWalletInfo()).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('fetchWalletInfo'));
  });

  it('asks for the first page of ten of each history', async () => {
    for (const type of [PointType.all, PointType.earn, PointType.spend]) {
      await service.setPointLogList(type);
    }
    // The calls are awaited one by one, so their order is fixed. `PointType.all` has no query
    // word, so `point_type` is left out rather than sent empty.
    expect(calls('wallet/point_log_list/').map((c) => c.query)).toEqual([
      { page: '1', size: '10' },
      { page: '1', size: '10', point_type: 'earn' },
      { page: '1', size: '10', point_type: 'spend' },
    ]);
    const all = service.paginatedPointList!;
    expect(all.items).toHaveLength(10);
    expect(all.next).toContain('page=2');
    expect(service.paginatedPointEarnList!.items.every((e) => e instanceof PointEarnLog)).toBe(
      true,
    );
    expect(service.paginatedPointSpendList!.items.every((e) => e instanceof PointSpendLog)).toBe(
      true,
    );
  });

  it("reads the maker's codes and an unknown one, and keeps the rest of the history", async () => {
    await service.setPointLogList(PointType.earn);
    const types = service.paginatedPointEarnList!.items.map((e) => (e as PointEarnLog).type);
    // The third entry carries a code the app does not know. It has to decode to `unknown`, because
    // an entry that throws while decoding would fail the whole page.
    expect(types.slice(0, 3)).toEqual([
      EarningType.norvale,
      EarningType.purchase,
      EarningType.unknown,
    ]);
    expect(types).toContain(EarningType.attendance);
    // Further pages go through the record registry.
    await service.setPointLogList(PointType.all);
    // Twelve entries at ten a page: the second page brings the last two, and `next` turns null.
    const more = await service.paginatedPointList!.fetchNextPage();
    expect(more.map((e) => e.id)).toEqual([110, 111]);
    expect(service.paginatedPointList!.next).toBeNull();
  });

  it('keeps the list it had when a history fails, and passes the failure on', async () => {
    await service.setPointLogList(PointType.all);
    const kept = service.paginatedPointList;
    stand.server.state.faults.add('wallet/point_log_list/', { kind: 'code', code: 'defaultError' });
    const failure = (await service
      .setPointLogList(PointType.all)
      .catch((e: unknown) => e)) as ResponseFailureException;
    expect(failure.code).toBe('defaultError');
    // `toBe` compares identity: the failed call must not swap in a new or empty list.
    expect(service.paginatedPointList).toBe(kept);
  });

  it('forgets the histories, and fills only the asked one afterwards', async () => {
    await service.setPointLogList(PointType.all);
    await service.setPointLogList(PointType.spend);
    service.clearLogList();
    expect([
      service.paginatedPointList,
      service.paginatedPointEarnList,
      service.paginatedPointSpendList,
    ]).toEqual([null, null, null]);
    await service.setPointLogList(PointType.earn);
    expect(service.paginatedPointList).toBeNull();
    expect(service.paginatedPointEarnList).not.toBeNull();
  });
});
