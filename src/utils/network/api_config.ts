/**
 * Where the maker's server is. The origin (scheme, host and port) is a build setting,
 * VITE_API_ORIGIN; without it the app talks to the origin that served it, which is how the
 * stand-in server serves both the app and its API.
 */
const DEFAULT_ORIGIN = 'http://127.0.0.1:8080';

function initialOrigin(): string {
  const fromBuild = import.meta.env?.VITE_API_ORIGIN as string | undefined;
  if (fromBuild) return fromBuild;
  const here = globalThis.location?.origin;
  if (here?.startsWith('http')) return here;
  return DEFAULT_ORIGIN;
}

let apiOrigin = initialOrigin().replace(/\/+$/, '');

export const ApiConfig = {
  get origin(): string {
    return apiOrigin;
  },
  /** Points the app at another server (tests, a staging build). */
  setOrigin(origin: string): void {
    apiOrigin = origin.replace(/\/+$/, '');
  },
  /** The base of every REST call for an API version: origin, "/apis/", version, "/". */
  baseUrl(version: string): string {
    return `${apiOrigin}/apis/${version}/`;
  },
};
