/*
 * Checks the board reads and the push token registration of `AppServiceAPIRequest` against a test
 * server. The tests call a method, then look at its result, at the requests the server recorded
 * and, for failures, at the captured log lines. Faults are added per path, and the same list of
 * faults runs against all three methods, since each must turn a failure into null or false instead
 * of throwing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../../../server/core/faults.ts';
import { tokenPair } from '../../../server/core/jwt.ts';
import { systemState } from '../../../server/routes/system.ts';
import { ContentsType } from '../../models/system/contents_type.ts';
import { captureLogs } from '../../test/capture_logs.ts';
import { signedIn } from '../../test/signed_in.ts';
import { useStandIn } from '../../test/stand_in.ts';
import { AppServiceAPIRequest } from './app_service_api_request.ts';

const stand = useStandIn();
const DAY_MS = 86_400_000;

beforeEach(() => {
  // A signed-in user is about; the board reads must still go without token and device.
  signedIn(tokenPair(1).access_token);
});

// Tests below empty, filter and damage the posts on the server; this removes the 'system' data
// before the next test starts.
afterEach(() => {
  stand.server.state.data.delete('system');
});

const requests = () => stand.server.state.requests;

/**
 * Each of these must reach the caller as 'defaultError': through the answer's own code, through
 * the status handling, or as the fallback for an answer that cannot be read.
 */
const failures: [string, Fault][] = [
  ['a failure code', { kind: 'code', code: 'defaultError' }],
  ['HTTP 500', { kind: 'status', status: 500, body: 'json' }],
  ['a text body', { kind: 'status', status: 502, body: 'text' }],
  ['an answer that is not a map', { kind: 'notMap' }],
  ['a dropped connection', { kind: 'drop' }],
];

/** Keeps what a failed call logs: its own line, and the call a text body answered. */
const failureLogs = (call: string) => captureLogs(`${call}: `, 'exception.requestOptions: ');

describe('getNoticeBoard', () => {
  it('reads every notice in the server order with a public, anonymous GET', async () => {
    const board = await AppServiceAPIRequest.getNoticeBoard();

    expect(board?.map((b) => b.id)).toEqual([101, 102, 103, 104]);
    expect(board?.every((b) => b.contentsType === ContentsType.notice)).toBe(true);
    const ageDays = (Date.now() - board![2].createdAt.getTime()) / DAY_MS;
    // Two digits allow a difference below 0.005 days, about seven minutes, between the post's age
    // and five days.
    expect(ageDays).toBeCloseTo(5, 2);
    expect(requests()).toHaveLength(1);
    const [call] = requests();
    expect(call.method).toBe('GET');
    expect(call.path).toBe('system/board/');
    expect(call.query).toEqual({ app_type: 'MIVRA', contents_type: '0' });
    // `readBoard` does not ask for identification, so `build` adds neither token nor device
    // headers although a user is signed in.
    expect(call.headers.authorization).toBeUndefined();
    expect(call.headers['device-id']).toBeUndefined();
    expect(call.headers['device-type']).toBeUndefined();
  });

  it('gives an empty list for an empty board', async () => {
    systemState(stand.server.state).posts = [];
    expect(await AppServiceAPIRequest.getNoticeBoard()).toEqual([]);
  });

  it.each(failures)('gives nothing on %s', async (_, fault) => {
    stand.server.state.faults.add('system/board/', fault);
    const logs = failureLogs('getNoticeBoard');
    await expect(AppServiceAPIRequest.getNoticeBoard()).resolves.toBeNull();
    // Contains rather than equals, because a text body also logs the request line of
    // `handleHttpException`.
    expect(logs.lines).toContain('getNoticeBoard: defaultError');
  });

  it('gives nothing when one post cannot be read', async () => {
    // A number where a text belongs. One bad post fails the whole list, so the result is null and
    // not the remaining posts.
    (systemState(stand.server.state).posts[1] as { title: unknown }).title = 42;
    const logs = failureLogs('getNoticeBoard');
    await expect(AppServiceAPIRequest.getNoticeBoard()).resolves.toBeNull();
    // The request itself succeeded, so the parser's message is the one line logged.
    expect(logs.lines).toEqual([
      'getNoticeBoard: JsonFormatError: SystemBoard: "title" is not a text',
    ]);
  });
});

describe('getSpecificAlertBoard', () => {
  it('asks for the urgent kind and gives its first post', async () => {
    const alert = await AppServiceAPIRequest.getSpecificAlertBoard();
    expect(alert?.id).toBe(201);
    expect(alert?.contentsType).toBe(ContentsType.urgent);
    expect(requests()[0].query).toEqual({ app_type: 'MIVRA', contents_type: '3' });
    expect(requests()[0].headers.authorization).toBeUndefined();
  });

  it('gives nothing when there is no urgent post', async () => {
    const state = systemState(stand.server.state);
    // With no urgent post the list comes back empty and its first entry is undefined; `?? null` in
    // the method turns that into null.
    state.posts = state.posts.filter((p) => p.contents_type !== 3);
    await expect(AppServiceAPIRequest.getSpecificAlertBoard()).resolves.toBeNull();
  });

  it.each(failures)('gives nothing on %s', async (_, fault) => {
    stand.server.state.faults.add('system/board/', fault);
    const logs = failureLogs('getSpecificAlertBoard');
    await expect(AppServiceAPIRequest.getSpecificAlertBoard()).resolves.toBeNull();
    expect(logs.lines).toContain('getSpecificAlertBoard: defaultError');
  });
});

describe('sendFCMToken', () => {
  // All three are falsy, so `sendFCMToken` returns before it builds a request.
  it.each([[undefined], [null], ['']])(
    'with the access token %j gives false and sends nothing',
    async (accessToken) => {
      await expect(AppServiceAPIRequest.sendFCMToken('push-1', { accessToken })).resolves.toBe(
        false,
      );
      expect(requests()).toHaveLength(0);
    },
  );

  it('registers the push token with the bearer only and an empty device id', async () => {
    // User 5 differs from the signed-in user 1, so the check shows that the passed token is used
    // and not the session's.
    const access = tokenPair(5).access_token;
    await expect(
      AppServiceAPIRequest.sendFCMToken('push-1', { accessToken: access }),
    ).resolves.toBe(true);
    const [call] = requests();
    expect(call.method).toBe('POST');
    expect(call.path).toBe('notification/put_fcm_token/');
    expect(call.headers.authorization).toBe(`Bearer ${access}`);
    expect(call.headers['device-id']).toBeUndefined();
    expect(call.headers['device-type']).toBeUndefined();
    // `toEqual` ignores the order of keys, so their order is checked on its own.
    expect(Object.keys(call.body as object)).toEqual(['device_id', 'device_type', 'fcm_token']);
    expect(call.body).toEqual({ device_id: '', device_type: 'android', fcm_token: 'push-1' });
    expect(systemState(stand.server.state).fcmTokens).toEqual([{ body: call.body, userId: 5 }]);
  });

  it.each(failures)('gives false on %s', async (_, fault) => {
    stand.server.state.faults.add('notification/put_fcm_token/', fault);
    const access = tokenPair(5).access_token;
    const logs = failureLogs('sendFCMToken');
    await expect(
      AppServiceAPIRequest.sendFCMToken('push-1', { accessToken: access }),
    ).resolves.toBe(false);
    expect(logs.lines).toContain('sendFCMToken: defaultError');
  });
});
