import { afterEach, describe, expect, it, vi } from 'vitest';
import { tokenPair } from '../../../server/core/jwt.ts';
import { WrongAccessType } from '../../models/common/wrong_access_type.ts';
import {
  ResponseDuplicatedException,
  ResponseFailureException,
} from '../../models/error/response_failure_exception.ts';
import { deviceInfo, FakeDeviceInfoSource } from '../../platform/device/device_info.ts';
import { Get } from '../../platform/get.ts';
import { navigatorKey } from '../../platform/navigation/navigator_key.ts';
import { ApplicationService } from '../../services/application_service.ts';
import { servicePorts } from '../../services/service_ports.ts';
import { UserService } from '../../services/user_service.ts';
import { captureLogs } from '../../test/capture_logs.ts';
import { signedIn } from '../../test/signed_in.ts';
import { useStandIn } from '../../test/stand_in.ts';
import { APIRequestBuilder, AuthAPIRequestBuilder } from './api_request_builder.ts';
import { setFetchForTests } from './http_client.ts';
import { requestPorts } from './request_ports.ts';

/**
 * Its request log and fault list drive the tests; the counts asserted below rely on the log being
 * empty when a test starts.
 */
const stand = useStandIn();
// Fixed device data makes the header values predictable: the id here is what the server must
// receive as `device-id`.
deviceInfo.use(
  new FakeDeviceInfoSource({
    id: 'TEST.BUILD.1',
    release: '14',
    sdkInt: 34,
    manufacturer: 'Norvale',
    model: 'Test',
  }),
);

/**
 * Turns an expected failure into a value, so that a test can read its code. Any other error is
 * thrown on and fails the test as itself.
 */
async function failureOf(p: Promise<unknown>): Promise<ResponseFailureException> {
  try {
    await p;
  } catch (e) {
    if (e instanceof ResponseFailureException) return e;
    throw e;
  }
  // Reached when the promise resolves; without it an unexpected success would return undefined
  // instead of failing with a clear message.
  throw new Error('the call did not fail');
}

function lastRequest() {
  // The newest entry is last, so this must be read before another call is sent.
  const r = stand.server.state.requests.at(-1);
  if (!r) throw new Error('nothing reached the server');
  return r;
}

// Runs after a failing test as well, so a fake clock, a stubbed fetch or a spy navigator cannot
// leak into the next one.
afterEach(() => {
  navigatorKey.current = null;
  setFetchForTests(null);
  vi.useRealTimers();
});

describe('headers', () => {
  it('refuses an identified call without a token before any traffic', async () => {
    // A fresh service has no signed-in user, hence no token to identify the call with.
    Get.put(new UserService());
    const request = await new APIRequestBuilder('test/echo/', 'GET').withIdentification().build();
    const e = await failureOf(request.send());
    expect(e.code).toBe('unauthorized_request');
    // The refusal comes from the client itself: the failure code alone could also stem from a 403,
    // but an empty log could not.
    expect(stand.server.state.requests).toHaveLength(0);
  });

  // The same signed-out start as above; `withPublicUrl` turns the refusal into a request without a
  // bearer.
  it('sends a public identified call without a token with the device headers only', async () => {
    const request = await new APIRequestBuilder('test/echo/', 'GET')
      .withIdentification()
      .withPublicUrl()
      .build();
    await request.send();
    const h = lastRequest().headers;
    expect(h['device-id']).toBe('TEST.BUILD.1');
    expect(h['device-type']).toBe('android');
    expect(h.authorization).toBeUndefined();
  });

  it('sends the bearer and device headers for a signed-in user', async () => {
    const service = signedIn(tokenPair(1));
    await (await new APIRequestBuilder('test/echo/', 'GET').withIdentification().build()).send();
    expect(lastRequest().headers.authorization).toBe(`Bearer ${service.user.accessToken}`);
  });

  it('asks the installed token source, and nothing while the request layer is unwired', async () => {
    signedIn(tokenPair(1));
    // The user is signed in with a different token, so the header shows that the port decides, not
    // the user service directly.
    requestPorts.use({ accessToken: async () => 'from-the-port' });
    await (await new APIRequestBuilder('test/echo/', 'GET').withIdentification().build()).send();
    expect(lastRequest().headers.authorization).toBe('Bearer from-the-port');

    requestPorts.use(null);
    const unwired = await new APIRequestBuilder('test/echo/', 'GET').withIdentification().build();
    expect((await failureOf(unwired.send())).code).toBe('unauthorized_request');
    // Still the one request from before: without a token source the second call never left the
    // client.
    expect(stand.server.state.requests).toHaveLength(1);
  });

  it('sends only the two fixed headers without identification', async () => {
    // A token is available, which makes its absence below meaningful: identification is sent on
    // request, not by default.
    signedIn(tokenPair(1));
    await (await new APIRequestBuilder('test/echo/', 'POST').withBodyData({ a: 1 }).build()).send();
    const h = lastRequest().headers;
    expect(h['content-type']).toBe('application/json');
    expect(h.application).toBe('MIVRAFOLIO');
    expect(h.authorization).toBeUndefined();
    expect(h['device-id']).toBeUndefined();
    expect(h['device-type']).toBeUndefined();
  });

  it('sends no body for an empty map and keys it as null', async () => {
    const request = await new APIRequestBuilder('test/echo/', 'POST').withBodyData({}).build();
    // An empty map counts as no data, so this key equals that of a plain call to the same path,
    // whose key the duplicate test logs.
    expect(request.requestKey).toBe('test/echo/nullnull');
    const answer = await request.send();
    expect(answer.echo.body).toBeNull();
  });

  it('sends query parameters and a page and size', async () => {
    const request = await new APIRequestBuilder('test/echo/', 'GET')
      .withQueryParams({ q: 'a&b' })
      .withPage()
      .withSize(10)
      .build();
    const answer = await request.send();
    expect(answer.echo.query).toEqual({ q: 'a&b', page: '1', size: '10' });
  });

  it('uses the path as the whole URL without the base', async () => {
    const builder = new APIRequestBuilder(
      `${stand.server.origin}/apis/v1/test/echo/`,
      'GET',
    ).withoutBaseUrl();
    expect(builder.getBaseUrl()).toBe('');
    const answer = await (await builder.build()).send();
    expect(answer.result).toBe(true);
  });

  // The signed-in user's token differs from the given one, so the test shows which of the two
  // wins.
  it('uses the given token on an account call and never device headers', async () => {
    signedIn(tokenPair(1));
    const builder = new AuthAPIRequestBuilder('test/echo/', 'GET').withIdentification({
      accessToken: 'given',
    });
    await (await builder.build()).send();
    expect(lastRequest().headers.authorization).toBe('Bearer given');
    expect(lastRequest().headers['device-id']).toBeUndefined();
  });

  // Unlike the common call, an account call without a token is not refused; it goes out with no
  // authorization header.
  it('sends a signed-out account call without authorization', async () => {
    Get.put(new UserService());
    await (
      await new AuthAPIRequestBuilder('test/echo/', 'GET').withIdentification().build()
    ).send();
    expect(lastRequest().headers.authorization).toBeUndefined();
  });
});

describe('duplicates', () => {
  it('refuses an identical call in flight, any method, then accepts it again', async () => {
    // The delay holds the first answer back long enough for the calls below to meet it in flight.
    stand.server.state.faults.add('test/echo/', { kind: 'delay', ms: 200 });
    const first = (await new APIRequestBuilder('test/echo/', 'GET').build()).send();
    // Building and sending are asynchronous, so the test waits until the server has the first call
    // before it repeats it.
    await vi.waitFor(() => expect(stand.server.state.requests).toHaveLength(1));
    // Another method but the same path and data: the method takes no part in the comparison.
    const again = await new APIRequestBuilder('test/echo/', 'DELETE').build();
    const logs = captureLogs('ResponseDuplicatedException : ');
    await expect(again.send()).rejects.toBeInstanceOf(ResponseDuplicatedException);
    // Account calls are compared with common ones, so this is refused although a different builder
    // made it.
    const account = await new AuthAPIRequestBuilder('test/echo/', 'GET').build();
    await expect(account.send()).rejects.toBeInstanceOf(ResponseDuplicatedException);
    // Only the feature call logs its refusal.
    expect(logs.lines).toEqual(['ResponseDuplicatedException : test/echo/nullnull']);
    // Once the first call settles, its key is free and the same call is accepted again below.
    await first;
    expect(stand.server.state.requests).toHaveLength(1);
    await (await new APIRequestBuilder('test/echo/', 'GET').build()).send();
    expect(stand.server.state.requests).toHaveLength(2);
  });

  // A failed call must free its key too; otherwise the second one would be refused as a duplicate.
  // The fault serves a single answer, so the second call succeeds.
  it('accepts the call again after a failure', async () => {
    stand.server.state.faults.add('test/echo/', {
      kind: 'code',
      code: 'value_not_valid_exception',
    });
    await failureOf((await new APIRequestBuilder('test/echo/', 'GET').build()).send());
    await expect(
      (await new APIRequestBuilder('test/echo/', 'GET').build()).send(),
    ).resolves.toMatchObject({
      result: true,
    });
  });
});

describe('failures', () => {
  // `common` and `auth` are the codes expected from the two builders for one fault. They differ
  // for 403 alone: a common call reports `unauthorized_request` whatever the body says, while an
  // account call passes the body's code on, or `defaultError` when there is none.
  const cases = [
    {
      name: 'result false',
      fault: { kind: 'code', code: 'album_does_not_exist_exception' },
      common: 'album_does_not_exist_exception',
      auth: 'album_does_not_exist_exception',
    },
    {
      name: '403 with code',
      fault: { kind: 'status', status: 403, body: 'json', code: 'invalid_token_exception' },
      common: 'unauthorized_request',
      auth: 'invalid_token_exception',
    },
    {
      name: '403 without code',
      fault: { kind: 'status', status: 403, body: 'json' },
      common: 'unauthorized_request',
      auth: 'defaultError',
    },
    {
      name: '500 with code',
      fault: { kind: 'status', status: 500, body: 'json', code: 'value_not_valid_exception' },
      common: 'value_not_valid_exception',
      auth: 'value_not_valid_exception',
    },
    {
      name: '500 text',
      fault: { kind: 'status', status: 500, body: 'text' },
      common: 'defaultError',
      auth: 'defaultError',
    },
    {
      name: '423 text',
      fault: { kind: 'status', status: 423, body: 'text' },
      common: 'defaultError',
      auth: 'defaultError',
    },
    {
      name: '503 text',
      fault: { kind: 'status', status: 503, body: 'text' },
      common: 'defaultError',
      auth: 'defaultError',
    },
    {
      name: '2xx not a map',
      fault: { kind: 'notMap' },
      common: 'defaultError',
      auth: 'defaultError',
    },
    {
      name: 'dropped connection',
      fault: { kind: 'drop' },
      common: 'defaultError',
      auth: 'defaultError',
    },
  ] as const;

  it.each(cases)('$name', async ({ fault, common, auth }) => {
    // The spies stand where the app would open a dialog or a page, so a side effect becomes
    // visible without any user interface.
    const presenter = vi.fn(async () => {});
    const push = vi.fn();
    Get.put(new ApplicationService());
    servicePorts.use({ wrongAccessPresenter: presenter });
    navigatorKey.current = { pushAndRemoveUntil: push };
    const logs = captureLogs('exception.requestOptions: ');

    stand.server.state.faults.add('test/echo/', fault);
    expect(
      (await failureOf((await new APIRequestBuilder('test/echo/', 'GET').build()).send())).code,
    ).toBe(common);
    // Added again because the first call used the fault up; without this the account call would
    // succeed.
    stand.server.state.faults.add('test/echo/', fault);
    expect(
      (await failureOf((await new AuthAPIRequestBuilder('test/echo/', 'GET').build()).send())).code,
    ).toBe(auth);
    // Matters most for the 423 and 503 text rows: those statuses lead to a dialog or the
    // maintenance page when the body is JSON, as tested further down.
    expect(presenter).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    // A text body is logged with the call it answered, by both kinds of call.
    const textBody = fault.kind === 'status' && fault.body === 'text';
    expect(logs.lines).toHaveLength(textBody ? 2 : 0);
  });

  // `result` is read strictly: the text "false" is no false, 1 is no true, and null is not the
  // same as a missing field. Each ends as `defaultError`.
  it.each([
    ['the text "false"', 'false'],
    ['the text "true"', 'true'],
    ['the number 0', 0],
    ['the number 1', 1],
    ['null', null],
  ])('fails an answer whose "result" is %s as malformed', async (_name, value) => {
    for (const build of [
      () => new APIRequestBuilder('test/echo/', 'GET').build(),
      () => new AuthAPIRequestBuilder('test/echo/', 'GET').build(),
    ]) {
      stand.server.state.faults.add('test/echo/', { kind: 'result', value });
      expect((await failureOf((await build()).send())).code).toBe('defaultError');
    }
  });

  // The field may be left out entirely; the answer then passes and its `result` reads undefined.
  it.each([
    ['true', { value: true }],
    ['absent', { value: undefined }],
  ])('accepts an answer whose "result" is %s', async (_name, { value }) => {
    for (const build of [
      () => new APIRequestBuilder('test/echo/', 'GET').build(),
      () => new AuthAPIRequestBuilder('test/echo/', 'GET').build(),
    ]) {
      stand.server.state.faults.add('test/echo/', { kind: 'result', value });
      const answer = await (await build()).send();
      expect(answer.echo.method).toBe('GET');
      expect(answer.result).toBe(value);
    }
  });

  // Both calls fail with the server's code, but just the common one has the side effect.
  it('opens the duplicate-login dialog for a common call only', async () => {
    const presenter = vi.fn(async () => {});
    Get.put(new ApplicationService());
    servicePorts.use({ wrongAccessPresenter: presenter });
    const fault = { kind: 'code', code: 'duplicated_login_exception' } as const;

    stand.server.state.faults.add('test/echo/', fault);
    const e = await failureOf((await new APIRequestBuilder('test/echo/', 'GET').build()).send());
    expect(e.code).toBe('duplicated_login_exception');
    expect(presenter).toHaveBeenCalledWith(WrongAccessType.duplicateLogin);

    // Forgets the common call's dialog; otherwise the final check would see it and fail.
    presenter.mockClear();
    stand.server.state.faults.add('test/echo/', fault);
    const a = await failureOf(
      (await new AuthAPIRequestBuilder('test/echo/', 'GET').build()).send(),
    );
    expect(a.code).toBe('duplicated_login_exception');
    expect(presenter).not.toHaveBeenCalled();
  });

  // Both builders react alike to these two statuses, so one body serves both, with `build`
  // choosing the builder.
  it.each(['common', 'auth'] as const)('acts on a JSON 423 and 503 (%s call)', async (kind) => {
    const presenter = vi.fn(async () => {});
    const push = vi.fn();
    Get.put(new ApplicationService());
    servicePorts.use({ wrongAccessPresenter: presenter });
    navigatorKey.current = { pushAndRemoveUntil: push };
    const build = () =>
      kind === 'common'
        ? new APIRequestBuilder('test/echo/', 'GET').build()
        : new AuthAPIRequestBuilder('test/echo/', 'GET').build();

    stand.server.state.faults.add('test/echo/', { kind: 'status', status: 423, body: 'json' });
    // The server sent no code with the 423; this one is supplied by the client.
    expect((await failureOf((await build()).send())).code).toBe('BlockedUser');
    expect(presenter).toHaveBeenCalledWith(WrongAccessType.blockedUser);

    stand.server.state.faults.add('test/echo/', {
      kind: 'status',
      status: 503,
      body: 'json',
      code: 'service_unavailable',
    });
    expect((await failureOf((await build()).send())).code).toBe('service_unavailable');
    // The count covers the 423 before it as well, so a blocked user gets the dialog and no page
    // change.
    expect(push).toHaveBeenCalledTimes(1);
    const [route, keep] = push.mock.calls[0];
    expect(route.name).toBe('/MaintenancePage');
    // The predicate says which routes stay beneath the new page; false for the tab page means it
    // is removed.
    expect(keep('/tab_observer')).toBe(false);

    // Without a code in its JSON body, a 503 falls back to the general failure code.
    stand.server.state.faults.add('test/echo/', { kind: 'status', status: 503, body: 'json' });
    expect((await failureOf((await build()).send())).code).toBe('defaultError');
  });

  it('fails a call that receives nothing for 10 seconds', async () => {
    // Must come before the request is sent, so that its timeout is set on the fake clock.
    vi.useFakeTimers();
    setFetchForTests(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () =>
            reject(new DOMException('aborted', 'AbortError')),
          );
        }),
    );
    const request = await new APIRequestBuilder('test/echo/', 'GET').build();
    // Starts waiting at once, which also attaches a handler before the rejection occurs.
    const outcome = failureOf(request.send());
    // One millisecond short of the limit, so a timeout that fires too early is caught as well as a
    // missing one.
    await vi.advanceTimersByTimeAsync(9_999);
    let settled = false;
    void outcome.then(() => {
      settled = true;
    });
    // Lets pending promise callbacks run; an already settled outcome would set the flag here,
    // before it is checked.
    await Promise.resolve();
    expect(settled).toBe(false);
    // Completes the 10,000 ms, and the call must now fail.
    await vi.advanceTimersByTimeAsync(1);
    expect((await outcome).code).toBe('defaultError');
  });

  it('keeps program errors as they are', async () => {
    setFetchForTests(() => Promise.resolve(new Response('{"result":false}', { status: 500 })));
    const request = await new APIRequestBuilder('test/echo/', 'GET').build();
    // Replaces the request's own handler for the 500 answer with one that throws an ordinary
    // programming error.
    request.handleHttpException = () => {
      throw new RangeError('bug');
    };
    // The error arrives with its own class instead of being turned into a `defaultError`, so bugs
    // are not mistaken for network failures.
    await expect(request.send()).rejects.toBeInstanceOf(RangeError);
  });
});
