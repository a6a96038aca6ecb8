import { version as builtVersion } from '../../../package.json';
import type { Facility } from '../facility.ts';

/** What the app knows of its own installed package. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  /** The installed version text, such as "1.4.2". */
  version: string;
  /** The build number of that version, such as "45"; absent where the platform gives none. */
  buildNumber?: string;
}

export interface PackageInfoSource {
  fromPlatform(): Promise<PackageInfo>;
}

/** The build number of this build (VITE_BUILD_NUMBER); "1" unless set. */
export function builtBuildNumber(): string {
  const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
  return env.VITE_BUILD_NUMBER || '1';
}

/** The package as built: the version is the project's own. */
export class BuiltPackageInfoSource implements PackageInfoSource {
  async fromPlatform(): Promise<PackageInfo> {
    return {
      appName: 'MIVRAFOLIO',
      packageName: 'com.norvale.mivrafolio.china',
      version: builtVersion,
      buildNumber: builtBuildNumber(),
    };
  }
}

/** A fixed package for tests. */
export class FakePackageInfoSource implements PackageInfoSource {
  constructor(public info: PackageInfo) {}
  async fromPlatform(): Promise<PackageInfo> {
    return { ...this.info };
  }
}

let current: PackageInfoSource | null = null;

/** The installed package the app reads; tests install a fixed one with `packageInfo.use`. */
export const packageInfo = {
  get current(): PackageInfoSource {
    current ??= new BuiltPackageInfoSource();
    return current;
  },
  use(next: PackageInfoSource | null): void {
    current = next;
  },
} satisfies Facility<PackageInfoSource>;
