/** The benchmarks' page, built as the app is built (minified, production libraries). */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, type InlineConfig } from 'vite';
import { fontFaces } from '../scripts/font_faces.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * A production build, also when a dev server of an earlier benchmark in the same run has set
 * NODE_ENV to development (the libraries would be built in their development form).
 */
export async function productionBuild(config: InlineConfig): Promise<void> {
  const before = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ mode: 'production', ...config });
  } finally {
    if (before === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = before;
  }
}

/**
 * Builds a page of bench/page (its index unless told) into a folder of its own; its path and
 * how to remove it.
 */
export async function buildBenchPage(
  page = 'index.html',
): Promise<{ dir: string; remove: () => void }> {
  const dir = mkdtempSync(join(tmpdir(), 'mivrafolio-bench-'));
  await productionBuild({
    configFile: false,
    root,
    logLevel: 'warn',
    plugins: [react(), fontFaces()],
    worker: { format: 'es' },
    build: {
      outDir: dir,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: resolve(root, 'bench/page', page) },
    },
  });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
