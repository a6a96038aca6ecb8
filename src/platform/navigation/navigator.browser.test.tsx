/*
 * Checks the navigator in a real browser: results of popped routes, the back key, route observers,
 * dialogs and sheets, stacking and keyboard focus. Most tests render `App`, whose outer navigator
 * is the root and whose first page is a shell holding one nested navigator per tab. Tests reach
 * the root through `rootNavigator()` and the tabs through `tabA` and `tabB`, which are filled when
 * the shell is rendered. Popping works from the top down: an open dialog goes before the page
 * under it, and the back key then reaches the selected tab.
 */
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { pixelsOf, rgbOf } from '../../test/screen_test_helpers.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { Navigator, useRouteAware } from './navigator.tsx';
import { navigatorKey, rootNavigator } from './navigator_key.ts';
import type { NavigatorState } from './navigator_state.ts';
import { RouteObserver } from './route_observer.ts';

afterEach(() => {
  navigatorKey.current = null;
});

/**
 * Handles to the two nested navigators, so a test can push on a tab directly, even on the one that
 * is hidden.
 */
const tabA: { current: NavigatorState | null } = { current: null };
const tabB: { current: NavigatorState | null } = { current: null };

/**
 * Both navigators stay mounted and only `display` changes, so the hidden tab keeps its stack of
 * routes. `active` follows the same state and marks the tab that the back key should act on.
 */
function TabShell() {
  const [tab, setTab] = useState(0);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', inset: '0 0 60px 0' }}>
        <div style={{ display: tab === 0 ? 'contents' : 'none' }}>
          <Navigator home={() => <p>album tab</p>} active={tab === 0} navigatorRef={tabA} />
        </div>
        <div style={{ display: tab === 1 ? 'contents' : 'none' }}>
          <Navigator home={() => <p>fave tab</p>} active={tab === 1} navigatorRef={tabB} />
        </div>
      </div>
      <nav style={{ position: 'absolute', bottom: 0, height: 60 }}>
        <button type="button" onClick={() => setTab(0)}>
          album
        </button>
        <button type="button" onClick={() => setTab(1)}>
          fave
        </button>
      </nav>
    </div>
  );
}

/**
 * The fixed 390 by 844 box is the positioned ancestor for the absolutely placed shell, and gives
 * the layout a known size.
 */
function App({ observers = [] }: { observers?: RouteObserver[] }) {
  return (
    <div style={{ position: 'relative', width: 390, height: 844 }}>
      <Navigator
        initialRoute="/tab_observer"
        routes={{ '/tab_observer': () => <TabShell /> }}
        observers={observers}
      />
    </div>
  );
}

function waitForPopState(): Promise<void> {
  return new Promise((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
}

/**
 * `history.back()` returns before the browser has gone back, so the listener is set up first and
 * the event awaited; otherwise the assertions after a press could run too early.
 */
async function pressBack(): Promise<void> {
  const popped = waitForPopState();
  history.back();
  await popped;
}

describe('Navigator', () => {
  it('becomes the root navigator and settles a push with the popped result', async () => {
    const screen = await render(<App />);
    const root = rootNavigator()!;
    expect(root).not.toBeNull();
    // The promise from `push` stays pending until the route is popped, then settles with the value
    // given to `pop`, here `chosen`.
    const result = root.push<string>(
      new (await import('./route.ts')).PageRoute(() => (
        <button type="button" onClick={() => root.pop('chosen')}>
          choose
        </button>
      )),
    );
    await screen.getByRole('button', { name: 'choose' }).click();
    expect(await result).toBe('chosen');
  });

  it('pops the dialog first, then the top page of the selected tab, with the back key', async () => {
    const screen = await render(<App />);
    await screen.getByRole('button', { name: 'fave' }).click();
    // A page pushed from inside a tab still goes on the root navigator, over the bottom bar.
    void CommonFunction.goToPage(tabB.current, <p>over the bar</p>);
    expect(rootNavigator()!.routes).toHaveLength(2);
    // Takes the page off the root again, so that the shell is the top root page when the tabs get
    // their own pages.
    CommonFunction.goBack();
    // Both tabs get a detail page, so that the back key can be seen to touch the selected tab and
    // leave the other alone.
    tabA.current!.push(new (await import('./route.ts')).PageRoute(() => <p>album detail</p>));
    tabB.current!.push(new (await import('./route.ts')).PageRoute(() => <p>fave detail</p>));
    await expect.element(screen.getByText('fave detail')).toBeInTheDocument();
    const dialog = CommonFunction.openDialog(<p>a dialog</p>);
    await expect.element(screen.getByRole('dialog')).toBeVisible();

    // The first press only closes the dialog, which settles with null because no result was given;
    // the fave tab still has its two routes.
    await pressBack();
    expect(await dialog).toBeNull();
    expect(tabB.current!.routes).toHaveLength(2);

    // With the dialog gone, the second press pops inside the selected fave tab, from two routes to
    // one, while the album tab keeps two.
    await pressBack();
    expect(tabB.current!.routes).toHaveLength(1);
    expect(tabA.current!.routes).toHaveLength(2);
    await expect.element(screen.getByText('fave detail')).not.toBeInTheDocument();
    await expect.element(screen.getByText('fave tab')).toBeVisible();
  });

  it('reports shown, covered and shown again in order and releases a closed page', async () => {
    const observer = new RouteObserver();
    const events: string[] = [];
    let released = 0;
    function Page({ name }: { name: string }) {
      useRouteAware(observer, {
        didPush: () => events.push(`${name} shown`),
        didPushNext: () => events.push(`${name} covered`),
        didPopNext: () => events.push(`${name} shown again`),
        didPop: () => events.push(`${name} closed`),
      });
      useEffect(
        () => () => {
          // The cleanup of an effect without dependencies runs on unmount, so this counts pages
          // that were really removed and not just covered.
          released += 1;
        },
        [],
      );
      return <p>{name}</p>;
    }
    const screen = await render(<App observers={[observer]} />);
    void CommonFunction.goToPage(null, <Page name="first" />);
    await expect.element(screen.getByText('first')).toBeVisible();
    void CommonFunction.goToPage(null, <Page name="second" />);
    await expect.element(screen.getByText('second')).toBeVisible();
    // The dialog opens over `second`, and the first `goBack` closes it while the next one closes
    // the page. The expected list has no `second covered`, so a dialog must not count as covering
    // a page.
    void CommonFunction.openDialog(<p>over it</p>);
    CommonFunction.goBack();
    CommonFunction.goBack();
    await expect.element(screen.getByText('second')).not.toBeInTheDocument();
    // The order matters as well: on a push the old page hears that it is covered before the new
    // one is shown, and on a pop the lower page is shown again before the upper one is closed.
    expect(events).toEqual([
      'first shown',
      'first covered',
      'second shown',
      'first shown again',
      'second closed',
    ]);
    // Only `second` was closed; `first` was covered for a while but stayed mounted.
    expect(released).toBe(1);
  });

  it('closes a dismissible dialog by its barrier and keeps one that must be answered', async () => {
    const screen = await render(<App />);
    const dismissible = CommonFunction.openDialog(<p>dismiss me</p>);
    // A click lands on the centre of an element by default, where the dialog may lie, so this one
    // aims near the corner.
    await screen.getByTestId('modal-barrier').click({ position: { x: 10, y: 10 } });
    expect(await dismissible).toBeNull();
    await expect.element(screen.getByText('dismiss me')).not.toBeInTheDocument();
    void CommonFunction.openDialog(<p>answer me</p>, { barrierDismissible: false });
    await screen.getByTestId('modal-barrier').click({ position: { x: 10, y: 10 }, force: true });
    await expect.element(screen.getByText('answer me')).toBeVisible();
    // The dialog's text could still be on screen during a closing transition, so the navigator's
    // own state is checked too.
    expect(rootNavigator()!.hasOpenDialog).toBe(true);
  });

  // The bar has `zIndex: 5` and the page above has none, so the bar would paint over that page if
  // each route did not keep its content's stacking to itself.
  it('keeps what a page lifts inside itself under the pages pushed over it', async () => {
    const screen = await render(
      <div style={{ position: 'relative', width: 390, height: 844 }}>
        <Navigator
          home={() => (
            <div style={{ position: 'absolute', inset: 0 }}>
              <div
                style={{
                  position: 'absolute',
                  bottom: 0,
                  height: 60,
                  width: '100%',
                  zIndex: 5,
                  background: 'rgb(255, 0, 0)',
                }}
              >
                pinned bar
              </div>
            </div>
          )}
        />
      </div>,
    );
    await expect.element(screen.getByText('pinned bar')).toBeVisible();
    void CommonFunction.goToPage(
      null,
      <div style={{ position: 'absolute', inset: 0, background: 'rgb(0, 0, 255)' }}>
        page above
      </div>,
    );
    await expect.element(screen.getByText('page above')).toBeVisible();
    // Once the page above has come in, its fade no longer lifts it.
    await expect
      .poll(() => screen.container.querySelectorAll('[data-route-phase="active"]').length)
      .toBe(2);
    // Being visible in the DOM sense does not tell which element is painted on top, so the test
    // looks at the pixels.
    const base64 = await page.screenshot({ base64: true, save: false });
    const image = await pixelsOf(base64);
    const frame = screen.container.firstElementChild!.getBoundingClientRect();
    // The bar fills the lowest 60 pixels of the frame, from 784 to 844, and the sample at 814 is
    // in its middle. Blue there means the pushed page covers it; red would be the bar.
    expect(rgbOf(image, frame.left + 100, frame.top + 844 - 30)).toBe('rgb(0, 0, 255)');
  });

  it('names a layer by its heading, holds the focus in it and gives it back on Escape', async () => {
    const screen = await render(<App />);
    const { ModalBottomSheetRoute } = await import('./route.ts');
    void CommonFunction.goToPage(
      null,
      <div>
        <button
          type="button"
          onClick={() =>
            void CommonFunction.openDialog(
              <div>
                <h2>Pick one</h2>
                <button type="button">first choice</button>
              </div>,
            )
          }
        >
          open dialog
        </button>
        <button
          type="button"
          aria-label="More options"
          onClick={() =>
            void rootNavigator()!.push(
              new ModalBottomSheetRoute(() => <button type="button">edit</button>),
            )
          }
        >
          ⋯
        </button>
      </div>,
    );
    const opener = screen.getByRole('button', { name: 'open dialog' });
    await expect.element(opener).toBeVisible();
    // The page pushed over the shell took the focus.
    await expect
      .poll(() => document.activeElement?.closest('[data-route-id]')?.textContent)
      .toContain('open dialog');

    // The button is focused and pressed by keyboard, so it is the active element when the dialog
    // opens and the one that must get the focus back after Escape.
    (opener.element() as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    const dialog = screen.getByRole('dialog', { name: 'Pick one' });
    await expect.element(dialog).toBeVisible();
    await expect.poll(() => dialog.element().contains(document.activeElement)).toBe(true);
    // What the dialog covers is out of reach.
    expect(opener.element().closest('[inert]')).not.toBeNull();
    // The dialog has a single button, so Tab has no next stop inside it, and the focus must still
    // not leave.
    await userEvent.keyboard('{Tab}');
    expect(dialog.element().contains(document.activeElement)).toBe(true);

    await userEvent.keyboard('{Escape}');
    await expect.element(screen.getByText('Pick one')).not.toBeInTheDocument();
    await expect.poll(() => document.activeElement).toBe(opener.element());

    // A sheet without a heading takes the name of the control that opened it.
    const more = screen.getByRole('button', { name: 'More options' });
    (more.element() as HTMLElement).focus();
    // Space activates a button when the key is released, Enter when it is pressed, so this covers
    // the other way of opening a layer by keyboard.
    await userEvent.keyboard(' ');
    const sheet = screen.getByRole('dialog', { name: 'More options' });
    await expect.element(sheet).toBeVisible();
    await expect.poll(() => sheet.element().contains(document.activeElement)).toBe(true);
    await userEvent.keyboard('{Escape}');
    await expect.element(screen.getByRole('button', { name: 'edit' })).not.toBeInTheDocument();
    await expect.poll(() => document.activeElement).toBe(more.element());
  });

  it('keeps a layer that must be answered open on Escape', async () => {
    const screen = await render(<App />);
    const answer = CommonFunction.openDialog(
      <div>
        <h2>Answer me</h2>
        <button type="button">yes</button>
      </div>,
      { barrierDismissible: false },
    );
    await expect.element(screen.getByRole('dialog', { name: 'Answer me' })).toBeVisible();
    await userEvent.keyboard('{Escape}');
    await expect.element(screen.getByRole('dialog', { name: 'Answer me' })).toBeVisible();
    expect(rootNavigator()!.hasOpenDialog).toBe(true);
    // `barrierDismissible: false` holds off Escape and the barrier, but code can still pop the
    // dialog; the answer is then null, as no result was passed.
    CommonFunction.goBack();
    expect(await answer).toBeNull();
  });
});
