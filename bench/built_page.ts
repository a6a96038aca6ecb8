/** The benchmarks' page, built as the app is built (minified, production libraries). */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { fontFaces } from '../scripts/font_faces.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Builds bench/page into a folder of its own; its path and how to remove it. */
export async function buildBenchPage(): Promise<{ dir: string; remove: () => void }> {
  const dir = mkdtempSync(join(tmpdir(), 'mivrafolio-bench-'));
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    plugins: [react(), fontFaces()],
    worker: { format: 'es' },
    build: {
      outDir: dir,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: resolve(root, 'bench/page/index.html') },
    },
  });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
