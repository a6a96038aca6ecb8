/**
 * Draws the app's installer icons from its SVG logo in Chromium: the PNG sizes that installers
 * ask a web app manifest for, a maskable one with the logo inside the safe zone, and the touch
 * icon. Run after the logo changes: `npx tsx scripts/make_icons.ts`; the PNGs are committed.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { chromiumArgs, chromiumPath } from './chromium.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const logo = readFileSync(join(root, 'public', 'favicon.svg'), 'utf8');

/** File name, size, and the share of the square the logo takes (a maskable icon keeps 80 %). */
const ICONS: Array<[string, number, number]> = [
  ['icon-192.png', 192, 1],
  ['icon-512.png', 512, 1],
  ['icon-maskable-512.png', 512, 0.8],
  ['apple-touch-icon-180.png', 180, 0.86],
];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  for (const [name, size, share] of ICONS) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const inner = Math.round(size * share);
    await page.setContent(
      `<body style="margin:0;width:${size}px;height:${size}px;display:grid;place-items:center;background:#000">` +
        `<div style="width:${inner}px;height:${inner}px">${logo.replace('<svg ', '<svg width="100%" height="100%" ')}</div></body>`,
    );
    await page.screenshot({ path: join(root, 'public', 'icons', name), omitBackground: false });
    await page.close();
  }
} finally {
  await browser.close();
}
