import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { Get } from '../../platform/get.ts';
import { CommunityService } from '../../services/community_service.ts';
import { standInControl, standInOrigin } from '../../test/browser_stand_in.ts';
import { captureLogs } from '../../test/capture_logs.ts';
import { PhoneScreen, tearDownKit } from '../../test/kit_test_setup.tsx';
import { resetAppTheme, setUpApp } from '../../test/screen_test_helpers.ts';
import { signedIn } from '../../test/signed_in.ts';
import { ApiConfig } from '../../utils/network/api_config.ts';
import { feedPagePorts } from './feed_page_ports.ts';

const UPDATE = 'community/501/member_partial_update/';

beforeEach(async () => {
  ApiConfig.setOrigin(standInOrigin());
  await standInControl('clear');
});

afterEach(async () => {
  await cleanup();
  feedPagePorts.use(null);
  Get.reset();
  tearDownKit();
  resetAppTheme();
});

interface Call {
  path: string;
  body: Record<string, unknown> | null;
}

async function updates(): Promise<Call[]> {
  // Filtered by path, so other requests the app makes don't disturb the counts.
  return ((await standInControl('requests')) as Call[]).filter((c) => c.path === UPDATE);
}

/** User 1 in the LUMEN lounge, its member 501 on a first visit or not, with or without picture. */
async function community(
  user: number,
  first: { picture: 'none' | 'full' } | null,
): Promise<CommunityService> {
  // The mark has to be on the server before initData, since the service loads its member there.
  if (first) {
    await fetch(`${standInOrigin()}/apis/v1/test/community/first_visit/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ member_id: 501, picture: first.picture }),
    });
  }
  const { token } = await standInControl('token', { sub: user, type: 'access' });
  signedIn(token);
  const service = Get.put(new CommunityService());
  await service.initData();
  // Drops what the set-up itself sent, so a test sees just the requests made after this point. A
  // fault must therefore be set after this helper returns.
  await standInControl('clear');
  return service;
}

async function phone() {
  return await render(
    <PhoneScreen>
      <p>community</p>
    </PhoneScreen>,
  );
}

/**
 * A function rather than a stored element, so each poll looks again. It searches the whole
 * document and gives null while no dialog is open.
 */
const dialog = () => document.querySelector('[data-testid="lounge-first-visit"]');

describe('the first visit of a lounge', () => {
  it('without a picture clears the mark and welcomes the member by the lounge title, once', async () => {
    setUpApp('dark');
    const service = await community(1, { picture: 'none' });
    const screen = await phone();
    service.handleFirstVisitModal();
    await expect
      .element(screen.getByText("Welcome to Lounge LUMEN Lounge, it's your first visit!"))
      .toBeVisible();
    expect(
      screen.getByText('The lounge profile is set as default.', { exact: false }),
    ).toBeTruthy();
    await expect
      .poll(async () => (await updates()).map((c) => c.body))
      .toEqual([{ is_first: false }]);
    // The second call below depends on this flag, so the test waits for the update to reach the
    // local member, not just the server.
    await expect.poll(() => service.galleryMember?.isFirst).toBe(false);
    await screen.getByRole('button', { name: "I'll do it later" }).click();
    await expect.poll(dialog).toBeNull();
    service.handleFirstVisitModal();
    expect(dialog()).toBeNull();
    // Still one request in total: with the flag false, the second call sent nothing.
    expect(await updates()).toHaveLength(1);
  });

  it('with a picture only clears the mark', async () => {
    setUpApp('light');
    const service = await community(1, { picture: 'full' });
    await phone();
    service.handleFirstVisitModal();
    await expect
      .poll(async () => (await updates()).map((c) => c.body))
      .toEqual([{ is_first: false }]);
    // Checked after the update has arrived, so the call has had time to act before the dialog is
    // found missing.
    expect(dialog()).toBeNull();
  });

  // User 1 has a member whose mark was not set; user 9 gets the mark request for member 501 but
  // has no own member carrying it.
  it.each([
    ['without the mark', 1, null],
    ['without a lounge or an own member', 9, { picture: 'none' as const }],
  ])('does nothing %s', async (_, user, first) => {
    setUpApp('dark');
    const service = await community(user, first);
    // Confirms the starting state; the fallback covers a service with no gallery member at all.
    expect(service.galleryMember?.isFirst ?? false).toBe(false);
    const update = vi.spyOn(service, 'memberPartialUpdate');
    await phone();
    service.handleFirstVisitModal();
    // Gives already queued promise callbacks a turn before checking that nothing was called.
    await Promise.resolve();
    expect(update).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it('closes on a tap outside, and "Edit" closes it and opens the profile editor', async () => {
    setUpApp('dark');
    const edits: string[] = [];
    // The other ports are spread in unchanged; just the editor is replaced, by one that records
    // its calls.
    feedPagePorts.use({
      ...feedPagePorts.current,
      openProfileEdit: async () => edits.push('edit'),
    });
    const logs = captureLogs('_updateMemberIsFirst error : ');
    await standInControl('clear');
    const service = await community(1, { picture: 'none' });
    await standInControl('fault', {
      path: UPDATE,
      fault: { kind: 'code', code: 'permission_denied' },
    });
    const screen = await phone();
    service.handleFirstVisitModal();
    await expect.poll(dialog).not.toBeNull();
    // Five pixels in from the barrier's top left corner, clear of the dialog's surface.
    await screen.getByTestId('modal-barrier').click({ position: { x: 5, y: 5 } });
    await expect.poll(dialog).toBeNull();
    // The clearing failed: the mark stays, so the welcome comes again.
    await expect.poll(() => logs.lines.length).toBe(1);
    // Meaningful only after the log line above: before the request fails, the flag would be true
    // anyway.
    expect(service.galleryMember?.isFirst).toBe(true);
    service.handleFirstVisitModal();
    await expect.poll(dialog).not.toBeNull();
    await screen.getByRole('button', { name: 'Edit' }).click();
    await expect.poll(dialog).toBeNull();
    // Comparing the whole list proves that the editor opened exactly once, and not on the earlier
    // tap outside.
    expect(edits).toEqual(['edit']);
  });
});
