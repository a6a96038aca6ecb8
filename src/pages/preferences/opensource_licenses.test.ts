/*
 * Checks the sorting, titles and text clean-up of the licence list on small made-up packages, then
 * checks that the real table names the app's main packages and gives each a version.
 */
import { describe, expect, it } from 'vitest';
import { licenseBody, licenseTitle, sortedLicenses } from './opensource_licenses.ts';
import { ossLicenses, type Package } from './oss_licenses.ts';

/**
 * Only the name, version and licence matter to the functions under test; the other fields just
 * complete the type.
 */
function pkg(name: string, version = '1.0.0', license = ''): Package {
  return {
    name,
    description: '',
    homepage: '',
    repository: '',
    authors: [],
    version,
    license,
    isMarkdown: false,
    isSdk: false,
    isDirectDependency: false,
  };
}

describe('the licence list', () => {
  it('orders names by code units: upper case, then "_", then lower case', () => {
    const table = [
      pkg('beta'),
      pkg('_private'),
      pkg('Zeta'),
      pkg('alpha'),
      pkg('@scope/a'),
      pkg('Alpha'),
    ];
    // In code units "@" is 64, "A" 65, "_" 95 and "a" 97, which gives this order. A locale-aware
    // sort would mix the cases.
    expect(sortedLicenses(table).map((p) => p.name)).toEqual([
      '@scope/a',
      'Alpha',
      'Zeta',
      '_private',
      'alpha',
      'beta',
    ]);
    // The table itself is left as it was.
    expect(table[0].name).toBe('beta');
  });

  it('titles a package by its name, a blank and its version', () => {
    expect(licenseTitle(pkg('react', '19.3.1'))).toBe('react 19.3.1');
  });

  // Slashes are looked for before trimming, so " // not leading" keeps them: its first character
  // is a blank.
  it.each([
    ['// text ', 'text'],
    ['//text', 'text'],
    ['   indented line  ', 'indented line'],
    ['a // b', 'a // b'],
    [' // not leading', '// not leading'],
    ['line one\n\n// line two\n  line three', 'line one\n\nline two\nline three'],
    ['', ''],
  ])('shows the licence text %j as %j', (text, shown) => {
    expect(licenseBody(text)).toBe(shown);
  });

  it('holds the packages the app is built from, each with its licence', () => {
    const names = ossLicenses.map((p) => p.name);
    for (const direct of ['react', 'mobx', 'react-markdown', 'remark-gfm', 'semver']) {
      expect(names).toContain(direct);
    }
    expect(ossLicenses.find((p) => p.name === 'react')?.license).toMatch(/MIT License/);
    expect(ossLicenses.every((p) => p.version !== '')).toBe(true);
  });
});
