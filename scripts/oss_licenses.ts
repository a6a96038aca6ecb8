// Builds the licence table of the settings pages from the packages the app bundles: the
// production dependencies of package.json and everything they need, read from node_modules
// (each package's package.json and its licence file). `licenseTableSource` gives the source of
// src/pages/preferences/oss_licenses.ts; the build writes it when it changed.
// Run from the project folder: npx tsx scripts/oss_licenses.ts
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const LICENSE_TABLE_PATH = 'src/pages/preferences/oss_licenses.ts';

/** One package of the table, as the settings pages read it. */
export interface LicensePackage {
  name: string;
  description: string;
  homepage: string;
  repository: string;
  authors: string[];
  version: string;
  license: string;
  isMarkdown: boolean;
  isSdk: boolean;
  isDirectDependency: boolean;
}

interface Manifest {
  name?: string;
  version?: string;
  description?: string;
  homepage?: string;
  repository?: string | { url?: string };
  author?: string | { name?: string; email?: string };
  contributors?: Array<string | { name?: string; email?: string }>;
  license?: string | { type?: string };
  dependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
}

function readManifest(dir: string): Manifest | null {
  const file = join(dir, 'package.json');
  if (!existsSync(file)) return null;
  return JSON.parse(readFileSync(file, 'utf8')) as Manifest;
}

/** Where Node would find `name` from a package in `from`: the nearest node_modules up. */
function resolvePackage(name: string, from: string, root: string): string | null {
  let dir = from;
  for (;;) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dir === root || dirname(dir) === dir) return null;
    dir = dirname(dir);
  }
}

function personText(person: string | { name?: string; email?: string } | undefined): string | null {
  if (!person) return null;
  if (typeof person === 'string') return person;
  if (!person.name) return null;
  return person.email ? `${person.name} <${person.email}>` : person.name;
}

const LICENSE_FILE = /^(licen[cs]e|copying)(\.(md|markdown|txt))?$/i;
const LICENSE_FILE_LOOSE = /^(licen[cs]e|copying)/i;

/** The package's licence text: its licence file, else the licence named in its package.json. */
function licenseOf(dir: string, manifest: Manifest): { text: string; isMarkdown: boolean } {
  const files = readdirSync(dir);
  const file =
    files.find((f) => LICENSE_FILE.test(f)) ?? files.find((f) => LICENSE_FILE_LOOSE.test(f));
  if (file) {
    const text = readFileSync(join(dir, file), 'utf8').replace(/\r\n?/g, '\n').trimEnd();
    return { text, isMarkdown: /\.(md|markdown)$/i.test(file) };
  }
  const named = typeof manifest.license === 'string' ? manifest.license : manifest.license?.type;
  return { text: named ?? '', isMarkdown: false };
}

/** Every package the app bundles, once each (name and version), sorted by name. */
export function collectLicenses(root: string = process.cwd()): LicensePackage[] {
  const own = readManifest(root);
  const direct = new Set(Object.keys(own?.dependencies ?? {}));
  const seen = new Map<string, LicensePackage>();
  const queue: Array<{ name: string; from: string }> = [...direct].map((name) => ({
    name,
    from: root,
  }));
  while (queue.length > 0) {
    const { name, from } = queue.shift()!;
    // Type declarations are not bundled: they leave nothing in the built app.
    if (name.startsWith('@types/')) continue;
    const dir = resolvePackage(name, from, root);
    if (dir === null) continue;
    const manifest = readManifest(dir);
    if (!manifest?.name || !manifest.version) continue;
    const key = `${manifest.name}@${manifest.version}`;
    if (seen.has(key)) continue;
    const { text, isMarkdown } = licenseOf(dir, manifest);
    const repository =
      typeof manifest.repository === 'string'
        ? manifest.repository
        : (manifest.repository?.url ?? '');
    const authors = [manifest.author, ...(manifest.contributors ?? [])]
      .map(personText)
      .filter((a): a is string => a !== null);
    seen.set(key, {
      name: manifest.name,
      description: manifest.description ?? '',
      homepage: manifest.homepage ?? '',
      repository,
      authors,
      version: manifest.version,
      license: text,
      isMarkdown,
      isSdk: false,
      isDirectDependency: direct.has(manifest.name),
    });
    for (const dep of Object.keys({ ...manifest.dependencies, ...manifest.optionalDependencies })) {
      queue.push({ name: dep, from: dir });
    }
  }
  return [...seen.values()].sort((a, b) =>
    a.name === b.name ? (a.version < b.version ? -1 : 1) : a.name < b.name ? -1 : 1,
  );
}

/** The source of the generated table module. */
export function licenseTableSource(packages: LicensePackage[]): string {
  return `// Generated by scripts/oss_licenses.ts from the packages the app bundles; do not edit.

/** An open-source package built into the app, with its licence. */
export interface Package {
  readonly name: string;
  readonly description: string;
  readonly homepage: string;
  readonly repository: string;
  readonly authors: readonly string[];
  readonly version: string;
  /** The licence text, lines separated by line feeds. */
  readonly license: string;
  readonly isMarkdown: boolean;
  readonly isSdk: boolean;
  readonly isDirectDependency: boolean;
}

export const ossLicenses: readonly Package[] = ${JSON.stringify(packages, null, 2)};
`;
}

/** Writes the table when it differs from what is there; true when it wrote. */
export function writeLicenseTable(root: string = process.cwd()): boolean {
  const file = resolve(root, LICENSE_TABLE_PATH);
  const source = licenseTableSource(collectLicenses(root));
  if (existsSync(file) && readFileSync(file, 'utf8') === source) return false;
  writeFileSync(file, source);
  return true;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  console.log(writeLicenseTable() ? 'licence table written' : 'licence table up to date');
}
