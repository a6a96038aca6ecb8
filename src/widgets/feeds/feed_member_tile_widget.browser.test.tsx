/*
 * Checks how a member row renders and where its taps go, with a phone-sized screen and two spies
 * standing in for the page's callbacks. One helper builds a member and another mounts the row, so
 * a test passes in just the values it is about. Taps on the end button and on the row must reach
 * separate callbacks, and nickname and introduction must appear as plain text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { GalleryMemberSerializer } from '../../models/community/gallery_member_serializer.ts';
import { RelationshipMember } from '../../models/community/relationship_member.ts';
import { centreOf, PhoneScreen, pointer, tearDownKit } from '../../test/kit_test_setup.tsx';
import { setUpApp } from '../../test/screen_test_helpers.ts';
import { FeedMemberTileWidget, RightButtonType } from './feed_member_tile_widget.tsx';

afterEach(async () => {
  await cleanup();
  tearDownKit();
});

/**
 * The id stays 7, which the tap test expects back. Level 1 is the ordinary case; the badge test
 * passes 6.
 */
const member = (options: { nickname?: string; level?: number; introduction?: string } = {}) =>
  new GalleryMemberSerializer(
    7,
    options.nickname ?? 'Seri Daily',
    '',
    options.level ?? 1,
    options.introduction ?? '',
  );

/**
 * The caller's props are spread last, so they replace the defaults. A test that passes its own
 * onTap would leave the returned spy uncalled.
 */
async function tile(props: Partial<Parameters<typeof FeedMemberTileWidget>[0]>) {
  const onTap = vi.fn();
  const onTapRightButton = vi.fn();
  const screen = await render(
    <PhoneScreen>
      <FeedMemberTileWidget
        member={member()}
        onTap={onTap}
        rightButtonType={RightButtonType.none}
        onTapRightButton={onTapRightButton}
        {...props}
      />
    </PhoneScreen>,
  );
  return { screen, onTap, onTapRightButton };
}

describe('FeedMemberTileWidget', () => {
  it.each([
    [RightButtonType.follow, 'follow', 'Follow'],
    [RightButtonType.following, 'following', 'Following'],
    [RightButtonType.block, 'block', 'Unblock'],
  ])('offers %s as "%s" and keeps its tap from the row', async (type, kind, text) => {
    setUpApp('dark');
    // The entry's flag agrees with the button type: true for following, false for the other two.
    const entry = new RelationshipMember(3, member(), member(), type === RightButtonType.following);
    const { screen, onTap, onTapRightButton } = await tile({
      rightButtonType: type,
      relationshipMember: entry,
    });
    const button = screen.container.querySelector(`[data-right-button="${kind}"]`)!;
    expect(button.textContent).toBe(text);
    // The block kind is a span around an ink well, which takes the tap; the other two are plain
    // buttons and are clicked directly.
    await userEvent.click(button.querySelector('[data-ink-well]') ?? button);
    expect(onTapRightButton).toHaveBeenCalledTimes(1);
    expect(onTapRightButton.mock.calls[0][0].id).toBe(7);
    expect(onTapRightButton.mock.calls[0][1]).toEqual({ relationshipMember: entry });
    expect(onTap).not.toHaveBeenCalled();
    // The row's button is a sibling of the end button, not its parent, so this click is the first
    // to reach onTap.
    await screen.getByRole('button', { name: 'Seri Daily' }).click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows no button for none, and the name, badge and introduction as written', async () => {
    setUpApp('dark');
    const { screen } = await tile({
      member: member({ nickname: '<b>Official</b>', level: 6, introduction: '<i>hi</i>' }),
    });
    const row = screen.container.querySelector('[data-member-tile]')!;
    expect(row.querySelector('[data-right-button]')).toBeNull();
    expect(row.querySelector('[data-official-badge]')).not.toBeNull();
    // The badge adds no text, so name and introduction join directly, their angle brackets kept as
    // characters.
    expect(row.textContent).toBe('<b>Official</b><i>hi</i>');
    expect(row.querySelectorAll('b, i').length).toBe(0);
  });

  it.each([
    ['picture', '[data-profile-image]'],
    ['name', '[dir="auto"]'],
  ])('opens the member on a touch on its %s', async (_, part) => {
    setUpApp('dark');
    const { screen, onTap, onTapRightButton } = await tile({
      rightButtonType: RightButtonType.follow,
    });
    const at = centreOf(screen.container.querySelector(part)!);
    // What a finger there lands on: the row's own button under the picture and the texts.
    const hit = document.elementFromPoint(at.x, at.y)!;
    expect(hit.getAttribute('aria-label')).toBe('Seri Daily');
    pointer(hit, 'pointerdown', at);
    pointer(hit, 'pointerup', at);
    // The click is sent explicitly, as the row's button acts on click and not on the pointer
    // events before it.
    (hit as HTMLElement).click();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTapRightButton).not.toHaveBeenCalled();
  });

  it('leaves the introduction out when it is empty', async () => {
    setUpApp('dark');
    const { screen } = await tile({ member: member({ introduction: '' }) });
    expect(screen.container.querySelector('[data-member-tile]')!.textContent).toBe('Seri Daily');
  });
});
