import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { fontFaces } from './scripts/font_faces.ts';
import { writeLicenseTable } from './scripts/oss_licenses.ts';

/** Where the build writes; a benchmark may build elsewhere. */
let builtDir = resolve('dist');

/**
 * The scripts and style sheets of the shell: what the index loads itself (the entry and its
 * static imports), and the download worker that starts with the app. Every other chunk (pages,
 * text tables, font sheets) is kept by the service worker at its first use.
 */
function shellFiles(): Set<string> {
  const html = readFileSync(resolve(builtDir, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const m of html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)) files.add(m[1]);
  return files;
}

export default defineConfig({
  plugins: [
    react(),
    fontFaces(),
    {
      // The licence table follows the bundled packages: a build writes it again when they changed.
      name: 'mivrafolio-licence-table',
      apply: 'build',
      buildStart() {
        writeLicenseTable();
      },
    },
    {
      name: 'mivrafolio-built-dir',
      configResolved(config) {
        builtDir = resolve(config.root, config.build.outDir);
      },
    },
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/offline',
      filename: 'sw.ts',
      // The app registers the worker itself (platform/offline) and ships its own manifest.
      injectRegister: false,
      manifest: false,
      injectManifest: {
        globPatterns: [
          'index.html',
          'manifest.webmanifest',
          'favicon.svg',
          'icons/*.png',
          'auth/*.html',
          'assets/images/**/*.svg',
          'assets/*.{js,css}',
        ],
        globIgnores: ['assets/fonts-*.css'],
        manifestTransforms: [
          async (entries) => {
            const shell = shellFiles();
            return {
              manifest: entries.filter(
                (e) =>
                  !/^assets\/[^/]+\.(js|css)$/.test(e.url) ||
                  shell.has(e.url) ||
                  /^assets\/download_worker-/.test(e.url),
              ),
              warnings: [],
            };
          },
        ],
      },
    }),
  ],
  build: { outDir: 'dist', sourcemap: false, target: 'es2022' },
  worker: { format: 'es' },
});
