/*
 * Runs the bottom bar in a real browser with three tabs, each with its own navigator. Taps are
 * reported through callbacks, while the selected tab changes when the controller is written to.
 * Back presses enter at the root navigator and either pop a page of the shown tab or ask
 * onWillPop, whose answer decides whether the app exits. A fake launcher records those exits, and
 * the shared launcher, kit and inset helper are reset after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { FakeLauncher, launcher } from '../../platform/launcher/launcher.ts';
import { useNavigator } from '../../platform/navigation/navigator.tsx';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import type { NavigatorState } from '../../platform/navigation/navigator_state.ts';
import { PageRoute } from '../../platform/navigation/route.ts';
import { PersistentBottomBarController } from '../../services/bottom_bar_service.ts';
import { PhoneScreen, setUpKit, tearDownKit } from '../../test/kit_test_setup.tsx';
import { UiIHelper } from '../../utils/ui_helper.ts';
import {
  BOTTOM_BAR_HEIGHT,
  PersistentBottomBar,
  type PersistentTabItem,
} from './persistent_bottom_bar.tsx';

let fakeLauncher: FakeLauncher;

beforeEach(() => {
  setUpKit('dark');
  fakeLauncher = new FakeLauncher();
  // Exits are recorded in the fake's list, where the back-press cases read them.
  launcher.use(fakeLauncher);
});

// Unmounting comes first, so the tree is gone before the launcher, helper and kit it was drawn
// with are taken away.
afterEach(async () => {
  await cleanup();
  launcher.use(null);
  // Drops an inset set by the height cases; otherwise 34 would carry over into later ones.
  UiIHelper._instance = null;
  tearDownKit();
});

/** A tab root with a counter (state that must survive) and a button pushing a page inside the tab. */
function TabRoot({ name }: { name: string }) {
  // Resolves to the navigator of the surrounding tab, which is why a push raises the route count
  // of that tab's key.
  const navigator = useNavigator();
  return (
    <div>
      <p>{name} root</p>
      <input aria-label={`${name} note`} />
      <button
        type="button"
        onClick={() => void navigator.push(new PageRoute(() => <p>{name} inner page</p>))}
      >
        push in {name}
      </button>
    </div>
  );
}

/**
 * Badges go by tab position, and a false entry leaves showBadge undefined.
 */
function makeItems(badges: boolean[] = [false, false, false]) {
  // One holder per tab, null until the bar has mounted that tab's navigator. Cases read `current`
  // after rendering to look at the depth of the tab's stack.
  const keys = ['album', 'fave', 'more'].map(() => ({ current: null as NavigatorState | null }));
  const items: PersistentTabItem[] = ['album', 'fave', 'more'].map((name, i) => ({
    navigatorKey: keys[i],
    screen: () => <TabRoot name={name} />,
    title: name,
    selectedIcon: <span data-icon-kind="selected">{name}*</span>,
    icon: <span data-icon-kind="plain">{name}</span>,
    showBadge: badges[i] ? true : undefined,
  }));
  return { items, keys };
}

async function renderBar(
  options: { onWillPop?: () => boolean | Promise<boolean>; badges?: boolean[] } = {},
) {
  // A fresh controller for each render keeps a tab selected in one case from leaking into the
  // next.
  const controller = new PersistentBottomBarController();
  const { items, keys } = makeItems(options.badges);
  const onSelect = vi.fn();
  const onReselect = vi.fn();
  // The default answer is false, so a back press leaves the app open unless a case says otherwise.
  // The wrapper also counts how often it was asked.
  const onWillPop = vi.fn(options.onWillPop ?? (() => false));
  const screen = await render(
    <PhoneScreen>
      <PersistentBottomBar
        items={items}
        onSelect={onSelect}
        onReselect={onReselect}
        onWillPop={onWillPop}
        controller={controller}
      />
    </PhoneScreen>,
  );
  return { screen, controller, keys, onSelect, onReselect, onWillPop };
}

const tabButton = (index: number) =>
  document.querySelector<HTMLButtonElement>(`[data-tab="${index}"]`)!;
/**
 * Tabs that are not shown stay in the document with `hidden` set, so they are filtered by that
 * flag. Returning a list lets a case notice two visible tabs, or none.
 */
const shownTab = () =>
  [...document.querySelectorAll<HTMLElement>('[data-tab-index]')]
    .filter((t) => !t.hidden)
    .map((t) => t.dataset.tabIndex);

describe('PersistentBottomBar', () => {
  it('on reselect pops the tab to its root first, then reports; without pushed pages it only reports', async () => {
    const { screen, keys, onReselect, onSelect } = await renderBar();
    await screen.getByRole('button', { name: 'push in album' }).click();
    await expect.poll(() => keys[0].current!.routes.length).toBe(2);
    // The depth is noted inside the callback. A value of 1 shows that the pop had happened before
    // the report; reading it after the click could not tell the order.
    const depthAtReport: number[] = [];
    onReselect.mockImplementation(() => depthAtReport.push(keys[0].current!.routes.length));
    tabButton(0).click();
    expect(onReselect).toHaveBeenCalledWith(0);
    expect(depthAtReport).toEqual([1]);
    await expect.element(screen.getByText('album root')).toBeVisible();
    // The tab is now at its root, so this tap adds a second report and leaves the depth at 1.
    tabButton(0).click();
    expect(onReselect).toHaveBeenCalledTimes(2);
    expect(keys[0].current!.routes.length).toBe(1);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('a tap on another tab only reports; the highlight and the body move when selectedTab is written', async () => {
    const { controller, onSelect, onReselect } = await renderBar();
    // The tap alone moves nothing: tab 0 keeps the highlight and the body, and tab 1 keeps its
    // plain icon. Whoever receives onSelect has to write the selection.
    tabButton(1).click();
    expect(onSelect).toHaveBeenCalledWith(1);
    expect(onReselect).not.toHaveBeenCalled();
    expect(tabButton(0).getAttribute('aria-current')).toBe('page');
    expect(tabButton(1).querySelector('[data-icon-kind]')!.getAttribute('data-icon-kind')).toBe(
      'plain',
    );
    expect(shownTab()).toEqual(['0']);
    // Writing the selection moves highlight, icon and body together. The change is drawn later,
    // hence the polling.
    controller.setSelectedTab(1);
    await expect.poll(() => tabButton(1).getAttribute('aria-current')).toBe('page');
    expect(tabButton(0).hasAttribute('aria-current')).toBe(false);
    expect(tabButton(1).querySelector('[data-icon-kind]')!.getAttribute('data-icon-kind')).toBe(
      'selected',
    );
    expect(shownTab()).toEqual(['1']);
  });

  it.each([
    { answer: true, exits: [0] },
    { answer: false, exits: [] },
  ])('a back press asks onWillPop once (answer $answer)', async ({ answer, exits }) => {
    // The answer comes as a promise, so the exit can only follow after the press itself has
    // returned.
    const { onWillPop } = await renderBar({ onWillPop: async () => answer });
    // Waits for a tab to be mounted, so that the press meets the bar and not an empty screen.
    await expect.poll(() => document.querySelector('[data-tab-index]')).not.toBeNull();
    // The press counts as handled at once, before the answer is known.
    expect(rootBack()).toBe(true);
    await expect.poll(() => onWillPop.mock.calls.length).toBe(1);
    // For a false answer the expected empty list would match straight away, so the pending answer
    // first gets a turn to act.
    await Promise.resolve();
    await expect.poll(() => fakeLauncher.exits).toEqual(exits);
    expect(onWillPop).toHaveBeenCalledTimes(1);
  });

  it('a back press with a page pushed in the shown tab pops that page and leaves onWillPop alone', async () => {
    // onWillPop would allow leaving, so if the press got that far an exit would be recorded.
    const { screen, keys, onWillPop } = await renderBar({ onWillPop: () => true });
    await screen.getByRole('button', { name: 'push in album' }).click();
    await expect.poll(() => keys[0].current!.routes.length).toBe(2);
    rootBack();
    expect(keys[0].current!.routes.length).toBe(1);
    expect(onWillPop).not.toHaveBeenCalled();
    expect(fakeLauncher.exits).toEqual([]);
  });

  it.each([
    { inset: 0, height: BOTTOM_BAR_HEIGHT },
    { inset: 34, height: BOTTOM_BAR_HEIGHT + 34 },
  ])('the bar is 54 high plus the bottom inset ($inset)', async ({ inset, height }) => {
    // Has to be in place before rendering, so that the first layout already sees the inset.
    UiIHelper._instance = Object.assign(new UiIHelper(), { bottomPadding: inset });
    const { screen } = await renderBar();
    const bar = screen.getByTestId('bottom-bar');
    await expect.element(bar).toBeVisible();
    const box = bar.element().getBoundingClientRect();
    // With an inset of 34 the box is 54 + 34 = 88 high. The measured box includes the 1px top
    // border, so the border takes its space from the 54.
    expect(box.height).toBe(height);
    // The bottom edge stays at 844 for both insets, so the bar grows upward: its top is at 790
    // without an inset and at 756 with 34.
    expect(box.bottom).toBe(844);
    expect(getComputedStyle(bar.element()).borderTopWidth).toBe('1px');
  });

  it('shows a dot only on the item with showBadge', async () => {
    await renderBar({ badges: [false, false, true] });
    // Counting over the whole document also catches a dot drawn outside the expected tab.
    await expect.poll(() => document.querySelectorAll('[data-alert-badge]').length).toBe(1);
    expect(tabButton(2).querySelector('[data-alert-badge]')).not.toBeNull();
    expect(tabButton(0).querySelector('[data-alert-badge]')).toBeNull();
  });

  it("keeps a tab's pushed page and typed text while another tab is shown", async () => {
    const { screen, keys, controller } = await renderBar();
    // The input's text is held by the DOM element alone, so finding it again at the end shows that
    // the tab was hidden and not rebuilt.
    await screen.getByLabelText('album note').fill('kept');
    await screen.getByRole('button', { name: 'push in album' }).click();
    await expect.element(screen.getByText('album inner page')).toBeVisible();
    controller.setSelectedTab(1);
    await expect.element(screen.getByText('fave root')).toBeVisible();
    await expect.element(screen.getByText('album inner page')).not.toBeVisible();
    controller.setSelectedTab(0);
    await expect.element(screen.getByText('album inner page')).toBeVisible();
    expect(keys[0].current!.routes.length).toBe(2);
    // Popping the inner page uncovers the tab root with its note.
    keys[0].current!.pop();
    await expect.element(screen.getByLabelText('album note')).toHaveValue('kept');
  });

  it('with a selected index past the items highlights nothing and shows an empty page', async () => {
    const { controller } = await renderBar();
    // The three tabs have indexes 0 to 2, so 3 is the first one past the end. All tab bodies stay
    // hidden and the empty page takes their place.
    controller.setSelectedTab(3);
    await expect.poll(() => document.querySelector('[data-empty-tab]')).not.toBeNull();
    expect(shownTab()).toEqual([]);
    expect(document.querySelectorAll('[aria-current]').length).toBe(0);
  });
});

/** One press of the phone's back key on the app's root navigator. */
function rootBack(): boolean {
  // Needs a mounted root navigator, so call it after rendering. The result tells whether the press
  // was handled.
  return rootNavigator()!.handleBack();
}
