import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { firstScreenPrerender } from './scripts/first_screen_prerender.ts';
import { firstScreenTextsModules } from './scripts/first_screen_texts.ts';
import { fontFaces } from './scripts/font_faces.ts';
import { writeLicenseTable } from './scripts/oss_licenses.ts';
import { precompress } from './scripts/precompress.ts';
import { appBuildLogLevel, serviceWorkerBuild } from './scripts/service_worker_build.ts';

/** Where the build writes; a benchmark may build elsewhere. */
let builtDir = resolve('dist');

/**
 * The scripts and style sheets of the shell: what the index loads itself (the entry and its
 * static imports). The files of an offline start past the first screen are kept once the user
 * moves on from it; every other chunk (pages, text tables, font sheets) is kept by the service
 * worker at its first use.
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
            // Fetched as the chunk loader asks for it later (CORS, no credentials), so that
            // request takes this preload instead of fetching the sheet again.
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${f}` },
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
        // The app and React DOM, where an interleaved comparison on a CPU slowed four times
        // showed shorter tasks with the hint (not the entry: a file of 2 KB gains nothing).
        const first = chunk.moduleIds.some(
          (id) => id.endsWith('/src/main.tsx') || id.includes('/react-dom/'),
        );
        if (!first || chunk.code.startsWith(HINT)) continue;
        chunk.code = HINT + chunk.code;
        // The source map's lines move down by the one line put first.
        if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
      }
    },
  };
}

/**
 * The pages an offline start draws, each with the chunks and style sheets it imports: the start
 * gate with its network error and permission pages, the sign-in page, the tab shell with the
 * album tab, the album page with its photo viewers and track page, and the player (with the
 * download worker the services start). The service worker keeps them once the user moves on
 * from the first screen (and every new version at its install after that), so a start that
 * loses the network draws them without a request, though they were never shown before; a visit
 * that stays on the first screen fetches none of them.
 */
const OFFLINE_START_MODULES = [
  '/src/start_up.ts',
  '/src/registration_hooks.ts',
  '/src/pages/observers/login_observer_widget.tsx',
  '/src/pages/errors/network_not_connected_page.tsx',
  '/src/pages/auths/auth_app_permission_page.tsx',
  '/src/pages/auths/auth_integrated_login_page.tsx',
  '/src/pages/observers/tab_observer_widget.tsx',
  '/src/pages/tabs/tab_index_page.tsx',
  '/src/pages/album_contents/album_content_page.tsx',
  '/src/pages/album_contents/album_content_photo_viewer_page.tsx',
  '/src/pages/album_contents/album_photo_viewer_entry_page.tsx',
  '/src/widgets/album_contents/album_content_music_detail_page.tsx',
];

/**
 * The pictures those pages draw, kept even when the pages were never shown (both themes where
 * themed): the network error page's, the sign-in page's logo and buttons, the empty album tab's.
 */
const OFFLINE_START_PICTURES = [
  'assets/images/common/image/img_logo_MIVRAFOLIO.png',
  'assets/images/common/image/img_exclamation.png',
  'assets/images/common/image/img_logo_mark.png',
  'assets/images/themed/image/dk_img_wifi.png',
  'assets/images/themed/image/lt_img_wifi.png',
  'assets/images/themed/image/dk_img_mainBG.png',
  'assets/images/themed/image/lt_img_mainBG.png',
  'assets/images/common/sns/icon_email.svg',
  'assets/images/common/sns/icon_wechat.svg',
];

/** The built files of `OFFLINE_START_MODULES`, found when the app's bundle is written. */
let offlineStartFiles = new Set<string>();

function offlineStartChunks(): Plugin {
  return {
    name: 'mivrafolio-offline-start-chunks',
    apply: 'build',
    generateBundle(_, bundle) {
      const chunks = Object.values(bundle).filter(
        (c): c is Rollup.OutputChunk => c.type === 'chunk',
      );
      const byName = new Map(chunks.map((c) => [c.fileName, c]));
      const files = new Set<string>();
      const visit = (chunk: Rollup.OutputChunk | undefined) => {
        if (!chunk || files.has(chunk.fileName)) return;
        files.add(chunk.fileName);
        for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
        for (const f of chunk.imports) visit(byName.get(f));
      };
      for (const suffix of OFFLINE_START_MODULES) {
        visit(chunks.find((c) => c.facadeModuleId?.endsWith(suffix)));
      }
      for (const chunk of chunks)
        for (const f of [...chunk.dynamicImports, ...chunk.imports])
          if (/^assets\/download_worker-/.test(f)) files.add(f);
      for (const asset of Object.values(bundle))
        if (/^assets\/download_worker-/.test(asset.fileName)) files.add(asset.fileName);
      // The service worker's own build has none of the app's pages: it keeps what was found.
      if (files.size > 0) offlineStartFiles = files;
    },
  };
}

/** Writes the offline start's files and pictures into the service worker's build. */
function offlineStartList(): Plugin {
  return {
    name: 'mivrafolio-offline-start-list',
    config() {
      const files = [...offlineStartFiles, ...OFFLINE_START_PICTURES].map((f) => `/${f}`);
      return { define: { __OFFLINE_START_FILES__: JSON.stringify(files) } };
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    fontFaces(),
    firstScreenTextsModules(),
    firstScreenPreloads(),
    firstScreenPrerender(),
    eagerFirstScreenChunks(),
    offlineStartChunks(),
    appBuildLogLevel(),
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
        buildPlugins: { vite: [serviceWorkerBuild(), offlineStartList()] },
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
                (e) => !/^assets\/[^/]+\.(js|css)$/.test(e.url) || shell.has(e.url),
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
    // Hexadecimal names: the first load's scripts name well over a hundred files, and a name
    // of hexadecimal digits packs tighter than one of the whole alphabet.
    rolldownOptions: { output: { hashCharacters: 'hex' } },
  },
  worker: { format: 'es' },
});
