/*
 * Rebuilds the licence table from the installed packages and compares it, character for character,
 * with the stored file, then checks which names the dependency walk lets in. Both start from the
 * working directory.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { collectLicenses, LICENSE_TABLE_PATH, licenseTableSource } from './oss_licenses.ts';

describe('the licence table', () => {
  it('is the one the bundled packages give (npx tsx scripts/oss_licenses.ts writes it)', () => {
    expect(readFileSync(LICENSE_TABLE_PATH, 'utf8')).toBe(licenseTableSource(collectLicenses()));
  });

  it('takes the production packages and what they need, never the tools', () => {
    const names = new Set(collectLicenses().map((p) => p.name));
    // A dependency of a dependency (react-markdown needs unified).
    expect(names.has('unified')).toBe(true);
    // Comparing with an empty list makes a failure print the offending names.
    expect([...names].filter((n) => n.startsWith('@types/'))).toEqual([]);
    for (const tool of ['vite', 'vitest', 'typescript', '@biomejs/biome', 'playwright']) {
      expect(names.has(tool)).toBe(false);
    }
  });
});
