/*
 * Runs lazily loaded routes in a real browser, from the push of a loader to the drawn page, the
 * loading background or the failure notice. Pages are pushed through `CommonFunction` or directly
 * on the root navigator, and `heldLoader` lets a test decide when a chunk arrives or fails. The
 * tests share the module-wide `navigatorKey` and `wholeTexts.current`, so the key is cleared after
 * each test and the one test that swaps the text promise puts a resolved one back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { captureLogs } from '../../test/capture_logs.ts';
import { englishTexts } from '../../test/system_fixtures.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { wholeTexts } from '../i18n/whole_texts.ts';
import type { PageModule } from './lazy_page.tsx';
import { Navigator } from './navigator.tsx';
import { navigatorKey, rootNavigator } from './navigator_key.ts';

beforeEach(() => {
  englishTexts();
});

// The last test expects no root navigator, so one left behind by an earlier test must not stay in
// the key.
afterEach(() => {
  navigatorKey.current = null;
});

/**
 * `routes` is spread after the default, so a test could also replace the page at `/`.
 */
function Phone({ routes }: { routes?: Record<string, () => Promise<PageModule>> }) {
  return (
    <div style={{ position: 'relative', width: 390, height: 844 }}>
      <Navigator initialRoute="/" routes={{ '/': () => <p>first page</p>, ...routes }} />
    </div>
  );
}

/** A loader that waits for the test to hand it a module or a failure. */
function heldLoader() {
  // Each call of `load` adds one entry, so the length counts the loads: `held[0]` is the first
  // attempt and `held[1]` the retry.
  const held: { settle: (m: PageModule) => void; fail: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<PageModule>((resolve, reject) => held.push({ settle: resolve, fail: reject }));
  return { load, held };
}

describe('lazily loaded pages', () => {
  it('loads a screen module on first push and gives the page its props', async () => {
    const screen = await render(<Phone />);
    const done = CommonFunction.goToPage<string>(
      null,
      () => import('../../test/fixture_page.tsx'),
      {
        label: 'album 101',
      },
    );
    await expect.element(screen.getByRole('heading', { name: 'album 101' })).toBeVisible();
    CommonFunction.goBack({ result: 'back' });
    expect(await done).toBe('back');
  });

  it('shows the page background while the chunk is on its way', async () => {
    const screen = await render(<Phone />);
    const { load, held } = heldLoader();
    void CommonFunction.goToPage(null, load);
    // The loader runs when the route's page is built, so the test waits for its promise to exist
    // before using `held[0]`.
    await expect.poll(() => held.length).toBe(1);
    const waiting = screen.container.querySelector('[data-page-state="loading"]');
    expect(waiting?.getAttribute('aria-busy')).toBe('true');
    held[0].settle({ default: () => <h1>arrived</h1> });
    await expect.element(screen.getByRole('heading', { name: 'arrived' })).toBeVisible();
    // The loading and the failed view both carry this attribute, so null rules out either one.
    expect(screen.container.querySelector('[data-page-state]')).toBeNull();
  });

  it('says so when the chunk cannot be loaded, and loads it on retry', async () => {
    const screen = await render(<Phone />);
    const { load, held } = heldLoader();
    void CommonFunction.goToPage(null, load);
    await expect.poll(() => held.length).toBe(1);
    // Capturing starts before the rejection, because the line is logged as soon as the failure
    // reaches the page.
    const logs = captureLogs('page could not be loaded: ');
    held[0].fail(new TypeError('Failed to fetch dynamically imported module'));
    const alert = screen.getByRole('alert');
    await expect.element(alert).toHaveTextContent('Network is not connected.');
    expect(logs.lines).toEqual([
      'page could not be loaded: TypeError: Failed to fetch dynamically imported module',
    ]);
    await screen.getByRole('button', { name: 'Retry' }).click();
    // The retry button calls the loader inside its click handler, so the second promise exists
    // once the click is done; the view goes back to loading before that promise settles.
    expect(held).toHaveLength(2);
    await expect.element(alert).not.toBeInTheDocument();
    held[1].settle({ default: () => <h1>second try</h1> });
    await expect.element(screen.getByRole('heading', { name: 'second try' })).toBeVisible();
  });

  it("waits for the whole texts, unless the page is drawn with the first screen's", async () => {
    let whole = () => {};
    wholeTexts.current = new Promise<void>((resolve) => {
      whole = resolve;
    });
    try {
      const screen = await render(<Phone />);
      // Both modules arrive at once, so only the wait for the texts can hold this page back. It is
      // pushed first and ends up under the other, which is why it is later looked for in the
      // document and not as visible.
      void CommonFunction.goToPage(null, async () => ({ default: () => <h1>later page</h1> }));
      void CommonFunction.goToPage(null, async () => ({
        default: () => <h1>first screen</h1>,
        drawnWithFirstScreenTexts: true,
      }));
      await expect.element(screen.getByRole('heading', { name: 'first screen' })).toBeVisible();
      expect(screen.container.querySelector('[data-page-state="loading"]')).not.toBeNull();
      expect(screen.container.textContent).not.toContain('later page');
      whole();
      await expect.element(screen.getByRole('heading', { name: 'later page' })).toBeInTheDocument();
      expect(screen.container.querySelector('[data-page-state]')).toBeNull();
    } finally {
      // Restored even when an assertion fails; a promise left pending would keep every later page
      // without the first-screen flag loading forever.
      wholeTexts.current = Promise.resolve();
    }
  });

  it('counts a module without a page as a failure', async () => {
    const screen = await render(<Phone />);
    const logs = captureLogs('page could not be loaded: ');
    // The import itself succeeds here; the failure comes from the missing default export, which is
    // checked before any wait for the texts.
    void CommonFunction.goToPage(null, async () => ({}) as PageModule);
    await expect.element(screen.getByRole('alert')).toBeVisible();
    expect(logs.lines).toEqual([
      'page could not be loaded: Error: the page module has no default export',
    ]);
  });

  it('takes a loader for a named route and for a page that replaces the others', async () => {
    const screen = await render(
      <Phone routes={{ '/fixture': () => import('../../test/fixture_page.tsx') }} />,
    );
    const root = rootNavigator()!;
    void root.pushNamed('/fixture');
    await expect.element(screen.getByRole('heading', { name: 'fixture page' })).toBeVisible();

    // The predicate accepts no route, so both `/` and `/fixture` go and `/Elsewhere` is the only
    // name left.
    root.pushAndRemoveUntil(
      {
        name: '/Elsewhere',
        builder: async () => ({ default: () => <h1>alone</h1> }),
      },
      () => false,
    );
    await expect.element(screen.getByRole('heading', { name: 'alone' })).toBeVisible();
    expect(root.routes.map((r) => r.settings.name)).toEqual(['/Elsewhere']);
  });

  it('refuses a screen loaded without the props it needs', () => {
    const needsAlbum = async () => ({ default: (_: { albumId: number }) => null });
    // @ts-expect-error the page needs its album id
    void CommonFunction.goToPage(null, needsAlbum);
    void CommonFunction.goToPage(null, needsAlbum, { albumId: 3 });
    expect(rootNavigator()).toBeNull();
  });
});
