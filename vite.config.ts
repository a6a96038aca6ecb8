import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { firstScreenTextsModules } from './scripts/first_screen_texts.ts';
import { fontFaces } from './scripts/font_faces.ts';
import { writeLicenseTable } from './scripts/oss_licenses.ts';
import { precompress } from './scripts/precompress.ts';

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

/**
 * Modules whose chunks the first screen always needs, though the entry imports them lazily: the
 * app itself with its libraries (the entry evaluates them in turn), the English texts of the
 * first screen and the first route's page.
 */
const FIRST_SCREEN_MODULES = [
  '/src/main.tsx',
  'virtual:first-screen-texts/first_en_US',
  '/src/pages/terms/terms_page.tsx',
];

/**
 * Lets the index ask for the first screen's lazy chunks (the English texts of the first screen,
 * which every language falls back to, and the first route's page, with their imports and style sheets)
 * alongside the entry, instead of after the entry has run and read the settings.
 */
function firstScreenPreloads(): Plugin {
  return {
    name: 'mivrafolio-first-screen-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const chunks = Object.values(ctx.bundle).filter(
          (c): c is Rollup.OutputChunk => c.type === 'chunk',
        );
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        // What the entry loads itself is preloaded already.
        const skip = new Set<string>();
        for (const entry of chunks.filter((c) => c.isEntry)) {
          skip.add(entry.fileName);
          for (const f of entry.imports) skip.add(f);
        }
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (chunk: Rollup.OutputChunk | undefined) => {
          if (!chunk || skip.has(chunk.fileName) || scripts.has(chunk.fileName)) return;
          scripts.add(chunk.fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const f of chunk.imports) visit(byName.get(f));
        };
        for (const suffix of FIRST_SCREEN_MODULES) {
          visit(chunks.find((c) => c.facadeModuleId?.endsWith(suffix)));
        }
        const tags: HtmlTagDescriptor[] = [
          ...[...scripts].map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', href: `/${f}` },
            injectTo: 'head' as const,
          })),
        ];
        return { html, tags };
      },
    },
  };
}

/**
 * Marks the chunks of the first screen for eager compilation: Chromium then compiles all their
 * functions while it streams the file in, on a background thread, instead of one by one on the
 * main thread as the start first calls them.
 */
function eagerFirstScreenChunks(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'mivrafolio-eager-first-screen-chunks',
    apply: 'build',
    generateBundle(_, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const first =
          chunk.isEntry ||
          chunk.moduleIds.some((id) => id.endsWith('/src/main.tsx') || id.includes('/react-dom/'));
        if (!first || chunk.code.startsWith(HINT)) continue;
        chunk.code = HINT + chunk.code;
        // The source map's lines move down by the one line put first.
        if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
      }
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    fontFaces(),
    firstScreenTextsModules(),
    firstScreenPreloads(),
    eagerFirstScreenChunks(),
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
    // Last, so the service worker is written before it is compressed.
    precompress(),
  ],
  build: {
    outDir: 'dist',
    sourcemap: false,
    target: 'es2022',
    // The app runs in Chromium, which preloads modules itself.
    modulePreload: { polyfill: false },
  },
  worker: { format: 'es' },
});
