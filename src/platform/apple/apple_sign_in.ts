/*
 * Gets an Apple credential through a popup and keeps one shared sign-in object for the app.
 * Callers read it from `appleSignIn.current`, which makes the browser version on first use unless
 * `use` installed another one. A call builds the authorisation address, opens the popup and then
 * waits for whichever comes first, a matching message or a closed window.
 */
import type { AppleIdCredential } from '../../models/user/user.ts';
import type { Facility } from '../facility.ts';

export type AppleScope = 'email' | 'fullName';

export interface AppleWebAuthenticationOptions {
  clientId: string;
  redirectUri: string;
}

/** Apple's sign-in: a credential for the given scopes, or a thrown failure. */
export interface AppleSignIn {
  getAppleIDCredential(options: {
    scopes: AppleScope[];
    webAuthenticationOptions: AppleWebAuthenticationOptions;
  }): Promise<AppleIdCredential>;
}

/** The app's Apple service identifier and the page Apple returns to; build settings. */
export const appleConfig: AppleWebAuthenticationOptions = {
  clientId:
    (import.meta.env?.VITE_APPLE_CLIENT_ID as string | undefined) ??
    'com.norvale.mivrafolio.signin',
  redirectUri:
    (import.meta.env?.VITE_APPLE_REDIRECT_URI as string | undefined) ??
    `${globalThis.location?.origin ?? 'http://127.0.0.1:8080'}/auth/apple_callback.html`,
};

const AUTHORIZE_URL = 'https://appleid.apple.com/auth/authorize';

/**
 * Apple's web flow: Apple's authorisation page opens in a popup and returns to our own callback
 * page, which hands the fragment back with postMessage. Only messages from our own origin that
 * carry the state we sent are taken.
 */
export class BrowserAppleSignIn implements AppleSignIn {
  getAppleIDCredential(options: {
    scopes: AppleScope[];
    webAuthenticationOptions: AppleWebAuthenticationOptions;
  }): Promise<AppleIdCredential> {
    const { clientId, redirectUri } = options.webAuthenticationOptions;
    const state = crypto.randomUUID();
    const nonce = crypto.randomUUID();
    // Apple's name for the full-name scope is "name", so ['email', 'fullName'] is sent as "email
    // name".
    const scope = options.scopes.map((s) => (s === 'fullName' ? 'name' : 'email')).join(' ');
    const url = new URL(AUTHORIZE_URL);
    url.search = new URLSearchParams({
      client_id: clientId,
      redirect_uri: redirectUri,
      response_type: 'code id_token',
      response_mode: 'fragment',
      scope,
      state,
      nonce,
    }).toString();
    const popup = window.open(url.toString(), 'apple_sign_in', 'width=480,height=640');
    if (!popup) return Promise.reject(new Error('the sign-in window was blocked'));
    return new Promise((resolve, reject) => {
      // A closed popup sends this page no event, so its state is polled twice a second; without
      // this the promise would stay pending after the user closes the window.
      const timer = window.setInterval(() => {
        if (popup.closed) {
          cleanup();
          reject(new Error('the sign-in window was closed'));
        }
      }, 500);
      const onMessage = (event: MessageEvent) => {
        if (event.origin !== window.location.origin) return;
        const data = event.data as { type?: unknown; fragment?: unknown } | null;
        // Other scripts on the page may post messages too; those are ignored and the wait goes on.
        if (data?.type !== 'apple_sign_in' || typeof data.fragment !== 'string') return;
        const params = new URLSearchParams(data.fragment.replace(/^#/, ''));
        if (params.get('state') !== state) return;
        // Stops the timer before the popup is closed, so that this closing is not taken for the
        // user's.
        cleanup();
        popup.close();
        if (params.get('error')) {
          reject(new Error(params.get('error') ?? 'failed'));
          return;
        }
        // A value absent from the fragment arrives here as null, and the promise still resolves.
        resolve({
          identityToken: params.get('id_token'),
          authorizationCode: params.get('code'),
        });
      };
      // Every way of settling passes through here. The callbacks above may name it before its
      // declaration because they run only later.
      const cleanup = () => {
        window.clearInterval(timer);
        window.removeEventListener('message', onMessage);
      };
      window.addEventListener('message', onMessage);
    });
  }
}

/** Answers with a prepared credential, or fails (tests). */
export class FakeAppleSignIn implements AppleSignIn {
  calls = 0;
  constructor(public answer: AppleIdCredential | Error) {}
  async getAppleIDCredential(): Promise<AppleIdCredential> {
    this.calls += 1;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

let current: AppleSignIn | null = null;

export const appleSignIn = {
  get current(): AppleSignIn {
    current ??= new BrowserAppleSignIn();
    return current;
  },
  // Passing null drops the present object, and the next read of `current` makes a new browser one.
  use(next: AppleSignIn | null): void {
    current = next;
  },
} satisfies Facility<AppleSignIn>;
