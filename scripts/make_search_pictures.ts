// Draws the pictures of the community search and hashtag pages as SVG and renders them to PNG
// at twice their shown size with the project's Chromium; also writes the chips' close icon.
// Run from the project folder: npx tsx scripts/make_search_pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright';
import { chromiumArgs, chromiumPath } from './chromium.ts';

const root = 'public/assets/images';

interface Picture {
  path: string;
  size: number;
  svg: string;
}

function svg(size: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;
}

/** A "#" in the line style of the app's icons. */
function hash(color: string): string {
  return svg(
    20,
    `<g fill="none" stroke="${color}" stroke-width="1.6" stroke-linecap="round">
       <path d="M8.2 3.5 6.6 16.5"/><path d="M13.4 3.5l-1.6 13"/>
       <path d="M4 7.6h12.5"/><path d="M3.5 12.4H16"/>
     </g>`,
  );
}

const pictures: Picture[] = [
  {
    // No results: a magnifier over an empty page, not themed.
    path: 'common/image/img_search_non.png',
    size: 30,
    svg: svg(
      30,
      `<g fill="none" stroke="#6C6C6C" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">
         <circle cx="13" cy="13" r="8"/><path d="m19 19 6.5 6.5"/><path d="M10 13h6"/>
       </g>`,
    ),
  },
  { path: 'themed/image/dk_img_Hashtag.png', size: 20, svg: hash('#FFFFFF') },
  { path: 'themed/image/lt_img_Hashtag.png', size: 20, svg: hash('#000000') },
];

// The chips' small grey close icon.
writeFileSync(
  `${root}/common/icon_smclose_gr.svg`,
  '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10" viewBox="0 0 10 10" fill="none"><path d="M1.5 1.5l7 7M8.5 1.5l-7 7" stroke="#8E8E8E" stroke-width="1.4" stroke-linecap="round"/></svg>\n',
);

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const page = await browser.newPage({ deviceScaleFactor: 2 });
for (const picture of pictures) {
  await page.setViewportSize({ width: picture.size, height: picture.size });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${picture.svg}</body></html>`,
  );
  const file = `${root}/${picture.path}`;
  mkdirSync(dirname(file), { recursive: true });
  await page.locator('svg').screenshot({ path: file, omitBackground: true });
}
await browser.close();
console.log(`${pictures.length} pictures drawn`);
