/*
 * Checks how wallet and point history maps become `Wallet` and `PointLog` objects, and which maps
 * must throw. Two builders return a fresh valid map for each call, and a case overrides just the
 * keys it is about, so the result can be traced to those keys. The wallet cases also pin that a
 * failed read changes nothing, and the history cases pin the choice between earned and spent
 * entries and the code tables behind their types.
 */
import { describe, expect, it } from 'vitest';
import { FromJson } from '../common/from_json.ts';
import { EarningType, PointEarnLog, PointLog, PointSpendLog, SpendType } from './point_log.ts';
import { Wallet } from './wallet.ts';

/**
 * `extra` is spread last, so it wins over the defaults. Overriding with `undefined` keeps the key
 * in the map with no value, which is not the same as a missing key.
 */
const walletMap = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  purchased_point: 150,
  free_point: 149,
  free_point_expire_one_week: 10,
  free_point_expire_two_week: 20,
  ...extra,
});

describe('Wallet', () => {
  it('reads both balances and adds them up', () => {
    const wallet = Wallet.fromJson(walletMap());
    expect([wallet.id, wallet.purchasedPoint, wallet.freePoint]).toEqual([7, 150, 149]);
    expect(wallet.totalPoint).toBe(299);
  });

  it.each([
    ['absent', {}],
    ['null', { purchased_point: null }],
  ])('holds no purchased points when they are %s', (_, extra) => {
    const map: Record<string, unknown> = walletMap(extra);
    // The "absent" row overrides nothing, so the default 150 would stay in the map; deleting the
    // key makes it really missing.
    if (!('purchased_point' in extra)) delete map.purchased_point;
    expect(Wallet.fromJson(map).purchasedPoint).toBe(0);
  });

  it.each([
    ['without free points', { free_point: undefined }],
    ['with a text id', { id: '7' }],
    ['without the one-week expiry', { free_point_expire_one_week: undefined }],
    ['with a text two-week expiry', { free_point_expire_two_week: '20' }],
  ])('fails %s and keeps the wallet it was to fill', (_, extra) => {
    const wallet = new Wallet(1, 2, 3);
    expect(() => wallet.initFromJson(walletMap(extra))).toThrow();
    // In the two expiry rows the id and both balances have already been read when the throw comes,
    // so 1, 2, 3 survive only because `initFromJson` assigns after its last read.
    expect([wallet.id, wallet.purchasedPoint, wallet.freePoint]).toEqual([1, 2, 3]);
  });

  it('starts empty', () => {
    const wallet = new Wallet();
    expect([wallet.id, wallet.purchasedPoint, wallet.freePoint]).toEqual([0, 0, 0]);
  });
});

/**
 * The default code 2 has a meaning in both tables: attendance for an earned entry, vote for a
 * spent one.
 */
const logMap = (extra: Record<string, unknown> = {}) => ({
  point_id: 31,
  point: 100,
  point_type: 'earn',
  message_type: 2,
  message: 'Daily attendance',
  created_at: '2026-03-01T09:00:00+09:00',
  ...extra,
});

describe('PointLog', () => {
  it('reads an earned entry with its expiry', () => {
    const log = PointLog.fromJson(logMap({ expired_at: '2026-05-30T09:00:00+09:00' }));
    expect(log).toBeInstanceOf(PointEarnLog);
    const earned = log as PointEarnLog;
    expect([earned.id, earned.point, earned.message, earned.type]).toEqual([
      31,
      100,
      'Daily attendance',
      EarningType.attendance,
    ]);
    // 09:00 at +09:00 is midnight UTC; comparing ISO strings keeps the result independent of the
    // machine's time zone.
    expect(earned.createdAt.toISOString()).toBe('2026-03-01T00:00:00.000Z');
    expect(earned.expiredAt?.toISOString()).toBe('2026-05-30T00:00:00.000Z');
  });

  it.each([
    ['spend', 'spend'],
    ['null', null],
    ['any other text', 'EARN'],
  ])('reads a spent entry when "point_type" is %s', (_, pointType) => {
    const log = PointLog.fromJson(logMap({ point_type: pointType, message_type: 2 }));
    expect(log).toBeInstanceOf(PointSpendLog);
    expect((log as PointSpendLog).type).toBe(SpendType.vote);
  });

  it.each([
    [0, EarningType.album],
    [9, EarningType.likeClick],
    [9998, EarningType.norvale],
    [9999, EarningType.purchase],
    [10, EarningType.unknown],
    [9997, EarningType.unknown],
  ])('reads the earning code %i as %s', (code, type) => {
    // 10 is the member value of `EarningType.norvale` but not a wire code, so it must read as
    // unknown; its wire code is 9998.
    expect((PointLog.fromJson(logMap({ message_type: code })) as PointEarnLog).type).toBe(type);
  });

  it.each([
    [0, SpendType.expired],
    [5, SpendType.aiFeedGenerator],
    [6, SpendType.unknown],
    [-1, SpendType.unknown],
  ])('reads the spend value %i as %s', (value, type) => {
    const log = PointLog.fromJson(logMap({ point_type: 'spend', message_type: value }));
    expect((log as PointSpendLog).type).toBe(type);
  });

  it('gives an entry without a message an empty one, and one without a date the time of reading', () => {
    const before = Date.now();
    const log = PointLog.fromJson(logMap({ message: undefined, created_at: null }));
    expect(log.message).toBe('');
    // Only a lower bound can be checked, since the clock may move on between `before` and the
    // reading.
    expect(log.createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  it.each([
    ['without an id', { point_id: undefined }],
    ['with a text point', { point: '100' }],
    ['without a code', { message_type: undefined }],
    ['with an unreadable date', { created_at: 'yesterday' }],
  ])('fails %s', (_, extra) => {
    expect(() => PointLog.fromJson(logMap(extra))).toThrow();
  });

  it('is built by the record registry for further pages', () => {
    expect(FromJson.fromJson(PointLog.jsonType, logMap())).toBeInstanceOf(PointEarnLog);
  });
});
