/*
 * Renders SignedInView inside a real Navigator and checks when it swaps the sign-in page for the
 * tab shell and back. Each test starts from openGate, changes isLoggedIn on the shared user, and
 * pushes or pops pages over the gate through rootNavigator. What counts is whether the gate is
 * covered at the moment of the change, so the tests wait for a pushed page to be in the document
 * before they sign in or out.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { Get } from '../../platform/get.ts';
import { Navigator } from '../../platform/navigation/navigator.tsx';
import { navigatorKey, rootNavigator } from '../../platform/navigation/navigator_key.ts';
import { PageRoute } from '../../platform/navigation/route.ts';
import type { UserService } from '../../services/user_service.ts';
import { guestUser } from '../../test/signed_in.ts';
import { SignedInView } from './login_observer_widget.tsx';

// The two pages the gate chooses between; here only which one it builds is looked at.
vi.mock('../auths/auth_integrated_login_page.tsx', () => ({
  default: () => <div data-screen="AuthIntegratedLoginPage" />,
}));
vi.mock('./tab_observer_widget.tsx', () => ({
  default: () => <div data-screen="TabObserverWidget" />,
}));

// The unmount comes first, because a mounted SignedInView still reads the UserService that the
// reset removes.
afterEach(async () => {
  await cleanup();
  navigatorKey.current = null;
  Get.reset();
});

const GATE = '/login_observer';

/** The first page with the gate pushed over it, as the app stands before a sign-in. */
async function openGate(): Promise<UserService> {
  // Registered before the render, as the gate reads UserService as soon as it is drawn.
  const user = guestUser();
  await render(
    <div style={{ position: 'relative', width: 390, height: 844 }}>
      <Navigator
        initialRoute="/terms"
        routes={{ '/terms': () => <div data-screen="TermsPage" />, [GATE]: () => <SignedInView /> }}
      />
    </div>,
  );
  // Pushed and not used as the initial route, so that a first route lies below for popUntil to
  // return to.
  rootNavigator()!.pushNamed(GATE);
  // Polled because the gate loads its pages lazily and shows a fallback until they arrive.
  await expect.poll(() => shown('AuthIntegratedLoginPage')).toBe(1);
  return user;
}

/**
 * Looks through the whole document, so a page that lies covered but is still mounted counts as
 * well.
 */
function shown(screen: string): number {
  return document.querySelectorAll(`[data-screen="${screen}"]`).length;
}

function setLoggedIn(user: UserService, value: boolean): void {
  runInAction(() => {
    user.isLoggedIn = value;
  });
}

/** A page over the gate, as the sign-in pages are. */
function pushPage(name: string): void {
  rootNavigator()!.push(new PageRoute(() => <div data-screen={name} />, { opaque: false }));
}

/** Counts every tab shell that comes into the document from now on, however briefly. */
function countShellsBuilt(): { readonly count: number; stop(): void } {
  let count = 0;
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      for (const node of r.addedNodes) {
        // Text nodes have neither matches nor querySelectorAll, so they are passed over.
        if (!(node instanceof Element)) continue;
        // A record names only the root of an added subtree. The shell may be that root or lie
        // deeper inside it, so both the node and its descendants are searched.
        if (node.matches('[data-screen="TabObserverWidget"]')) count++;
        count += node.querySelectorAll('[data-screen="TabObserverWidget"]').length;
      }
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
  return {
    get count() {
      return count;
    },
    stop: () => observer.disconnect(),
  };
}

describe('SignedInView', () => {
  it('builds the tab shell at once for a sign-in made on the gate, and keeps it under a page', async () => {
    const user = await openGate();
    setLoggedIn(user, true);
    await expect.poll(() => shown('TabObserverWidget')).toBe(1);
    expect(shown('AuthIntegratedLoginPage')).toBe(0);
    pushPage('PreferencePage');
    await expect.poll(() => shown('PreferencePage')).toBe(1);
    rootNavigator()!.pop();
    // Two entries are the terms page and the gate. Waiting for that number makes sure the popped
    // page is really gone before the shell is looked for again.
    await expect.poll(() => rootNavigator()!.entries.length).toBe(2);
    expect(shown('TabObserverWidget')).toBe(1);
  });

  it('builds no shell in a covered gate that leaves with the pages over it', async () => {
    const user = await openGate();
    pushPage('AuthCertifyEmailCodePage');
    await expect.poll(() => shown('AuthCertifyEmailCodePage')).toBe(1);
    // Starts before the sign-in, so a shell that is mounted and removed again within the pop is
    // counted too; a look at the final document would miss it.
    const built = countShellsBuilt();
    setLoggedIn(user, true);
    // Back to the first route: the code page and the gate leave together.
    rootNavigator()!.popUntil((route) => route.isFirst);
    await expect.poll(() => rootNavigator()!.entries.length).toBe(1);
    built.stop();
    // The gate is covered when the sign-in comes and already leaving when the cover goes, and both
    // keep it from building the shell.
    expect(built.count).toBe(0);
    expect(shown('AuthIntegratedLoginPage')).toBe(0);
  });

  it('builds the shell of a covered gate once the page over it is gone', async () => {
    const user = await openGate();
    pushPage('AuthEmailLoginPage');
    await expect.poll(() => shown('AuthEmailLoginPage')).toBe(1);
    setLoggedIn(user, true);
    // The gate stays under the page: what it showed stands.
    await expect.poll(() => rootNavigator()!.entries.at(-1)!.phase).toBe('active');
    // With a page route above it the gate does not take up the sign-in yet, so it goes on drawing
    // the sign-in page although isLoggedIn is already true.
    expect(shown('TabObserverWidget')).toBe(0);
    expect(shown('AuthIntegratedLoginPage')).toBe(1);
    // The sign-in does not change again here: the pop alone has to make the gate draw anew and
    // find itself uncovered.
    rootNavigator()!.pop();
    await expect.poll(() => shown('TabObserverWidget')).toBe(1);
    expect(shown('AuthIntegratedLoginPage')).toBe(0);
  });

  it('shows the sign-in page at once for a sign-out made on a page over the shell', async () => {
    const user = await openGate();
    setLoggedIn(user, true);
    await expect.poll(() => shown('TabObserverWidget')).toBe(1);
    pushPage('PreferencePage');
    await expect.poll(() => shown('PreferencePage')).toBe(1);
    // Unlike a sign-in, a sign-out does not wait for the gate to be in view: the shell is dropped
    // while PreferencePage still covers it.
    setLoggedIn(user, false);
    await expect.poll(() => shown('AuthIntegratedLoginPage')).toBe(1);
    expect(shown('TabObserverWidget')).toBe(0);
  });
});
