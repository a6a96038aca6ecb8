import type { Package } from './oss_licenses.ts';

/** Orders two names by their UTF-16 code units: "A…" before "_…" before "a…". */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A sorted copy of the licence table, by package name in code-unit order. */
export function sortedLicenses(table: readonly Package[]): Package[] {
  return [...table].sort((a, b) => byCodeUnits(a.name, b.name));
}

/** A package's title: its name, one blank and its version. */
export function licenseTitle(license: Package): string {
  return `${license.name} ${license.version}`;
}

/** The licence text as shown: each line without a leading "//" and without outer blanks. */
export function licenseBody(text: string): string {
  return text
    .split('\n')
    .map((line) => (line.startsWith('//') ? line.slice(2) : line).trim())
    .join('\n');
}
