/**
 * Draws the FAVE tab lists' pictures in Chromium at three times their shown size, on a
 * transparent ground: the empty card list's card with a plus, the empty top loader list's
 * top loader and the loading grid's small mark. Run after a change:
 * `npx tsx scripts/make_fave_list_pictures.ts`; the PNGs are committed.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { chromiumArgs, chromiumPath } from './chromium.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public', 'assets', 'images', 'common', 'image');
const GREY = '#8C8C8C';
const ACCENT = '#FF0099';

/** File name, shown width and height, and the drawing in that size. */
const PICTURES: Array<[string, number, number, string]> = [
  [
    'img_firstFAVE.png',
    80,
    120,
    `<rect x="6" y="6" width="68" height="108" rx="8" stroke="${GREY}" stroke-width="2" stroke-dasharray="6 5"/>
     <circle cx="40" cy="60" r="15" fill="${ACCENT}" fill-opacity="0.18"/>
     <path d="M40 52v16M32 60h16" stroke="${ACCENT}" stroke-width="2.4" stroke-linecap="round"/>`,
  ],
  [
    'img_TopLoader_empty.png',
    120,
    120,
    `<rect x="33" y="12" width="54" height="96" rx="6" stroke="${GREY}" stroke-width="2"/>
     <path d="M45 12v6a3 3 0 0 0 3 3h24a3 3 0 0 0 3-3v-6" stroke="${GREY}" stroke-width="2"/>
     <rect x="40" y="29" width="40" height="70" rx="4" stroke="${GREY}" stroke-width="1.6" stroke-dasharray="4 4"/>
     <path d="M60 54l3 6.2 6.8.9-5 4.7 1.3 6.7-6.1-3.3-6.1 3.3 1.3-6.7-5-4.7 6.8-.9z" stroke="${GREY}" stroke-width="1.6" stroke-linejoin="round"/>`,
  ],
  [
    'img_FAVE_base.png',
    24,
    24,
    `<rect x="5.5" y="2.5" width="13" height="19" rx="2.5" stroke="${GREY}" stroke-width="1.4"/>
     <path d="M12 8.6l1 2.1 2.3.3-1.7 1.6.4 2.3-2-1.1-2 1.1.4-2.3-1.7-1.6 2.3-.3z" fill="${GREY}"/>`,
  ],
];

const SCALE = 3;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  for (const [name, width, height, drawing] of PICTURES) {
    const page = await browser.newPage({
      viewport: { width, height },
      deviceScaleFactor: SCALE,
    });
    await page.setContent(
      `<body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" fill="none" style="display:block">${drawing}</svg></body>`,
    );
    await page.screenshot({ path: join(out, name), omitBackground: true });
    await page.close();
  }
} finally {
  await browser.close();
}
