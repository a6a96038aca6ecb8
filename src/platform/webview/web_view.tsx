import type { ReactNode } from 'react';
import { ApiConfig } from '../../utils/network/api_config.ts';
import type { Facility } from '../facility.ts';

/**
 * The maker's policy site, a build setting (VITE_POLICY_ORIGIN): the only site the in-app web
 * view shows, its https pages. Without the setting the policy pages are the server's own, at
 * the API's origin (the stand-in serves them).
 */
let policyOrigin: string | null = (() => {
  const fromBuild = import.meta.env?.VITE_POLICY_ORIGIN as string | undefined;
  return fromBuild ? fromBuild.replace(/\/+$/, '') : null;
})();

export const PolicySite = {
  get origin(): string {
    return policyOrigin ?? ApiConfig.origin;
  },
  /** Whether the pages are the API server's own (no policy site is set). */
  get isServerOwn(): boolean {
    return policyOrigin === null;
  },
  /** Points the web view at another policy site (tests, a staging build); null: the server's. */
  setOrigin(origin: string | null): void {
    policyOrigin = origin === null ? null : origin.replace(/\/+$/, '');
  },
  /** The address of a page of the site ("/privacy"). */
  address(path: string): string {
    return `${PolicySite.origin}${path.startsWith('/') ? path : `/${path}`}`;
  },
};

/**
 * Whether the web view may show an address: https, on the policy site's host, and never the
 * app's own origin (whose pages could reach the app's storage). The server's own pages, where
 * no policy site is set, are shown from the API's origin as it is (plain http on a computer, the
 * app's origin when one server serves both): the frame's sandbox gives them an origin of their
 * own, away from the app's storage.
 */
export function isWebViewAddress(url: string, appOrigin = globalThis.location?.origin): boolean {
  let parsed: URL;
  let site: URL;
  try {
    parsed = new URL(url);
    site = new URL(PolicySite.origin);
  } catch {
    return false;
  }
  if (parsed.username !== '' || parsed.password !== '') return false;
  if (PolicySite.isServerOwn) {
    return /^https?:$/.test(parsed.protocol) && parsed.origin === site.origin;
  }
  if (parsed.protocol !== 'https:' || site.protocol !== 'https:') return false;
  if (parsed.host !== site.host) return false;
  return parsed.origin !== appOrigin;
}

/**
 * What the framed page may do: run its scripts, send its forms and open links in a new tab
 * that is no longer sandboxed. It gets an origin of its own (no "allow-same-origin"), so it can
 * never read the app's storage or cookies, and it cannot navigate the app.
 */
export const WEB_VIEW_SANDBOX =
  'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
/** Media in the page may play without a tap. */
export const WEB_VIEW_ALLOW = 'autoplay; fullscreen';

export interface WebViewProps {
  url: string;
  /** What the frame is named for screen readers. */
  title: string;
}

/** Shows one web page inside the app. */
export interface InAppWebView {
  /** The page of `url`, or an empty area when the address may not be shown. */
  render(props: WebViewProps): ReactNode;
}

function refused(url: string): ReactNode {
  return <div data-web-view-refused={url} style={{ width: '100%', height: '100%' }} />;
}

/** The browser's web view: a sandboxed frame of the policy site. */
export class BrowserWebView implements InAppWebView {
  render(props: WebViewProps): ReactNode {
    if (!isWebViewAddress(props.url)) return refused(props.url);
    return (
      <iframe
        src={props.url}
        title={props.title}
        sandbox={WEB_VIEW_SANDBOX}
        allow={WEB_VIEW_ALLOW}
        referrerPolicy="no-referrer"
        style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
        data-web-view=""
      />
    );
  }
}

/** A web view for tests: it loads nothing and records the addresses it showed. */
export class FakeWebView implements InAppWebView {
  readonly shown: string[] = [];

  render(props: WebViewProps): ReactNode {
    if (!isWebViewAddress(props.url)) return refused(props.url);
    this.shown.push(props.url);
    return <div data-fake-web-view={props.url} data-title={props.title} />;
  }
}

let current: InAppWebView | null = null;

/** The app's web view; tests install a fake with `webView.use`. */
export const webView = {
  get current(): InAppWebView {
    current ??= new BrowserWebView();
    return current;
  },
  use(next: InAppWebView | null): void {
    current = next;
  },
} satisfies Facility<InAppWebView>;
