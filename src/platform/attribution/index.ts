import type { Facility } from '../facility.ts';
import { AttributionConfig } from './attribution_config.ts';
import type { AttributionSdkFactory } from './attribution_sdk.ts';
import { LaunchAttributionSdk } from './launch_attribution_sdk.ts';

export * from './attribution_config.ts';
export * from './attribution_sdk.ts';
export { StoredFirstLaunch } from './launch_attribution_sdk.ts';

/** The browser's SDK: links from the app's launches. */
const browserFactory: AttributionSdkFactory = (options, environment) =>
  new LaunchAttributionSdk(options, {
    appPath: import.meta.env?.BASE_URL ?? '/',
    dynamicLinkPrefix: AttributionConfig.dynamicLinkPrefix,
    firstLaunch: environment?.firstLaunch,
  });

let current: AttributionSdkFactory | null = null;

/** How the attribution SDK client is made; tests install a fake's factory with `use`. */
export const attributionSdk = {
  get current(): AttributionSdkFactory {
    return current ?? browserFactory;
  },
  use(next: AttributionSdkFactory | null): void {
    current = next;
  },
} satisfies Facility<AttributionSdkFactory>;
