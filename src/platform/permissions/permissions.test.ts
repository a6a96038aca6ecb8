/*
 * Drives the browser permissions through a hand-made navigator and Notification, then checks the
 * fake that other tests can install. The helper builds both browser objects around shared local
 * variables, so that opening the camera can change what a later state query answers. It also
 * counts camera openings and notification prompts, because several tests care about whether the
 * user was asked as much as about the status returned.
 */
import { describe, expect, it } from 'vitest';
import { PermissionType } from './permission_type.ts';
import { BrowserPermissions, FakePermissions, isGranted } from './permissions.ts';

/** A browser whose camera answers as told: the Permissions API state and what opening it does. */
function browser(options: {
  state?: PermissionState | 'throws';
  /**
   * Any value but 'ok' becomes the name of the DOMException that opening throws, and the request
   * decides by that name. When absent, opening succeeds.
   */
  open?: 'ok' | string;
  afterRefusal?: PermissionState;
  /**
   * Null takes the Notification API away altogether, while leaving it out means an undecided
   * 'default'.
   */
  notification?: NotificationPermission | null;
  notificationAnswer?: NotificationPermission;
  /** Whether the user is tapping right now; absent: the browser does not tell. */
  activeTap?: boolean;
}) {
  // Read afresh by each query, since a refused request queries the state a second time.
  let state = options.state;
  let opened = 0;
  const stopped: string[] = [];
  let asked = 0;
  const side = {
    navigator: {
      ...(options.activeTap === undefined
        ? {}
        : { userActivation: { isActive: options.activeTap } }),
      permissions: {
        query: async () => {
          if (state === 'throws') throw new TypeError('camera is not a permission name here');
          return { state: state ?? 'prompt' };
        },
      },
      mediaDevices: {
        getUserMedia: async () => {
          opened += 1;
          if (options.open && options.open !== 'ok') {
            // Must be set before the throw: the request re-reads the state in its catch block to
            // tell a refusal for good from one that may be asked again.
            if (options.afterRefusal) state = options.afterRefusal;
            throw new DOMException('no', options.open);
          }
          state = 'granted';
          return { getTracks: () => [{ stop: () => stopped.push('video') }] };
        },
      },
    } as unknown as Navigator,
    Notification:
      options.notification === null
        ? undefined
        : {
            permission: options.notification ?? 'default',
            // The permission property stays as it was, so the status after a prompt can come only
            // from this answer.
            requestPermission: async () => {
              asked += 1;
              return options.notificationAnswer ?? 'granted';
            },
          },
  };
  // The counters are handed out as functions because they are numbers that change later; the
  // stopped list is shared by reference.
  return {
    permissions: new BrowserPermissions(side),
    opened: () => opened,
    stopped,
    asked: () => asked,
  };
}

describe('BrowserPermissions', () => {
  // 'denied' has two meanings here: the browser's own 'denied' is final and reads as
  // permanentlyDenied, while 'prompt' reads as denied, which may still be asked. A query that
  // throws counts as 'prompt'.
  it.each([
    { state: 'granted' as const, status: 'granted' },
    { state: 'prompt' as const, status: 'denied' },
    { state: 'denied' as const, status: 'permanentlyDenied' },
    { state: 'throws' as const, status: 'denied' },
  ])('reads the camera state $state as $status', async ({ state, status }) => {
    const { permissions } = browser({ state });
    expect(await permissions.status(PermissionType.camera)).toBe(status);
  });

  it('asks for the camera by opening it once and closing it again', async () => {
    const b = browser({ state: 'prompt', open: 'ok' });
    expect(await b.permissions.request(PermissionType.camera)).toBe('granted');
    expect(b.opened()).toBe(1);
    // The stream is opened only to raise the prompt, so its track must be stopped or the camera
    // would stay in use.
    expect(b.stopped).toEqual(['video']);
  });

  it.each([
    { name: 'a refusal the browser may ask again', open: 'NotAllowedError', after: 'prompt' },
    { name: 'a refusal for good', open: 'NotAllowedError', after: 'denied' },
    { name: 'no camera at all', open: 'NotFoundError', after: 'prompt' },
  ] as const)('tells $name apart', async ({ open, after }) => {
    const b = browser({ state: 'prompt', open, afterRefusal: after });
    const status = await b.permissions.request(PermissionType.camera);
    // A missing camera is settled by the error name alone, without a second query. For
    // NotAllowedError the state after the refusal decides: 'prompt' gives denied, 'denied' gives
    // permanentlyDenied.
    expect(status).toBe(
      open === 'NotFoundError' ? 'restricted' : after === 'denied' ? 'permanentlyDenied' : 'denied',
    );
    expect(isGranted(status)).toBe(false);
  });

  it('does not open a camera that is granted or refused for good', async () => {
    for (const state of ['granted', 'denied'] as const) {
      const b = browser({ state, open: 'ok' });
      await b.permissions.request(PermissionType.camera);
      expect(b.opened()).toBe(0);
    }
  });

  // These browsers have no userActivation, so the tap check is skipped and an undecided permission
  // goes straight to the prompt.
  it('asks for notifications only while the user has not decided', async () => {
    expect(
      await browser({ notification: 'default', notificationAnswer: 'denied' }).permissions.request(
        PermissionType.notification,
      ),
    ).toBe('permanentlyDenied');
    expect(
      await browser({ notification: 'default' }).permissions.request(PermissionType.notification),
    ).toBe('granted');
    expect(
      await browser({ notification: 'denied' }).permissions.status(PermissionType.notification),
    ).toBe('permanentlyDenied');
    expect(
      await browser({ notification: null }).permissions.request(PermissionType.notification),
    ).toBe('restricted');
  });

  it.each([
    { activeTap: true, status: 'granted', asked: 1 },
    { activeTap: false, status: 'denied', asked: 0 },
  ])(
    'asks for notifications only during a tap ($activeTap), leaving them undecided otherwise',
    async ({ activeTap, status, asked }) => {
      // Without a tap the request returns before prompting, so the count stays 0 and the
      // permission can still be asked for later.
      const b = browser({ notification: 'default', activeTap });
      expect(await b.permissions.request(PermissionType.notification)).toBe(status);
      expect(b.asked()).toBe(asked);
    },
  );

  it('grants storage, photos and tracking, which a browser does not guard', async () => {
    const { permissions } = browser({});
    for (const type of [PermissionType.storage, PermissionType.photos, PermissionType.tracking]) {
      expect(await permissions.status(type)).toBe('granted');
      expect(await permissions.request(type)).toBe('granted');
    }
  });
});

describe('FakePermissions', () => {
  it('answers a request as told and keeps the answer', async () => {
    // The camera starts denied with no answer chosen, so its request falls back to granted;
    // storage has no starting status but a chosen refusal.
    const fake = new FakePermissions({ [PermissionType.camera]: 'denied' }).answer(
      PermissionType.storage,
      'permanentlyDenied',
    );
    expect(await fake.request(PermissionType.camera)).toBe('granted');
    // The request stored its result, replacing the denied status given at the start.
    expect(await fake.status(PermissionType.camera)).toBe('granted');
    expect(await fake.request(PermissionType.storage)).toBe('permanentlyDenied');
    expect(fake.requested).toEqual([PermissionType.camera, PermissionType.storage]);
  });
});
