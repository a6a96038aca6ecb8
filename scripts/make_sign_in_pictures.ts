// Draws the product logo of the sign-in pages and the tutorial's four pages (the first two
// with their label in each language) as SVG and renders them to PNG at twice their shown size
// with the project's Chromium. Run from the project folder: npx tsx scripts/make_sign_in_pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright';
import { chromiumArgs, chromiumPath } from './chromium.ts';

const ACCENT = '#FF0099';
const MINT = '#14B9CB';
const INK = '#1E1E24';
const PAPER = '#F3F3F6';
const root = 'public/assets/images/common/image';

/**
 * The svg carries its own width and height, and these must equal the fields here: the fields size
 * the viewport, while the screenshot is cut to the svg element.
 */
interface Picture {
  path: string;
  width: number;
  height: number;
  svg: string;
}

/**
 * The size the tutorial pages share. The shapes inside them use plain numbers laid out for 350 ×
 * 420, so changing W or H alone resizes the ground and leaves the drawing where it was.
 */
const W = 350;
const H = 420;

/**
 * The viewBox repeats the size, so one drawing unit is one CSS pixel.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * The pill runs from 95 to 255, so its middle is 175, half of W, where the text is anchored. It
 * does not grow with the text, and the text enters the markup unescaped, so "&" or "<" would need
 * an entity.
 */
const label = (text: string) =>
  `<rect x="95" y="352" width="160" height="36" rx="18" fill="${ACCENT}"/>
   <text x="175" y="376" fill="#FFFFFF" font-family="Pretendard, 'Pretendard JP', 'Noto Sans SC', sans-serif" font-size="16" font-weight="700" text-anchor="middle">${text}</text>`;

/** A phone scanning the album's QR code. */
function registerAlbum(text: string): string {
  // Shapes paint in order, so the phone (from x = 180) covers the right edge of the code's frame,
  // which ends at 190. The modules come from a fixed rule, not from real data: in row 0, columns 0
  // and 4 give 0 and 12, both divisible by 4, and stay white. Cells of 14 at a step of 17 leave
  // gaps of 3.
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" rx="24" fill="${PAPER}"/>
     <rect x="40" y="70" width="150" height="150" rx="8" fill="${INK}"/>
     <rect x="58" y="88" width="114" height="114" fill="#FFFFFF"/>
     ${[0, 1, 2, 3, 4, 5]
       .flatMap((r) =>
         [0, 1, 2, 3, 4, 5]
           .filter((c) => (r * 7 + c * 3) % 4 !== 0)
           .map(
             (c) =>
               `<rect x="${66 + c * 17}" y="${96 + r * 17}" width="14" height="14" fill="${INK}"/>`,
           ),
       )
       .join('')}
     <rect x="180" y="40" width="120" height="230" rx="18" fill="${INK}"/>
     <rect x="190" y="62" width="100" height="180" rx="6" fill="${MINT}"/>
     <path d="M205 120h20M205 120v-20M275 120h-20M275 120v-20M205 190h20M205 190v20M275 190h-20M275 190v20" stroke="#FFFFFF" stroke-width="4" fill="none"/>
     <circle cx="240" cy="256" r="6" fill="#FFFFFF" opacity=".6"/>
     ${label(text)}`,
  );
}

/** A gift box of the album's benefits. */
function benefits(text: string): string {
  // The lid overhangs the box by 10 on each side. The ribbon is painted after both, so it crosses
  // them in one strip centred on 175, where the bow's two loops start.
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" rx="24" fill="${PAPER}"/>
     <rect x="95" y="150" width="160" height="130" rx="8" fill="${ACCENT}"/>
     <rect x="85" y="120" width="180" height="40" rx="8" fill="#E0007F"/>
     <rect x="165" y="120" width="20" height="160" fill="#FFFFFF"/>
     <path d="M175 120c-30-50-70-30-50-5M175 120c30-50 70-30 50-5" stroke="#FFFFFF" stroke-width="8" fill="none" stroke-linecap="round"/>
     <circle cx="70" cy="90" r="8" fill="${MINT}"/><circle cx="290" cy="80" r="6" fill="${MINT}"/>
     <circle cx="300" cy="250" r="9" fill="${MINT}" opacity=".6"/>
     ${label(text)}`,
  );
}

/** Photo cards of the fave collection. */
function faves(): string {
  // Each card turns about a point on its own vertical axis, and the second overlaps the first.
  // Without a label, one picture serves every language.
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" rx="24" fill="${PAPER}"/>
     <g transform="rotate(-10 120 210)"><rect x="60" y="110" width="120" height="180" rx="10" fill="${MINT}"/><circle cx="120" cy="180" r="30" fill="#FFFFFF" opacity=".8"/></g>
     <g transform="rotate(8 230 210)"><rect x="170" y="110" width="120" height="180" rx="10" fill="${ACCENT}"/><path d="M205 190c0-14 25-16 25 0 0-16 25-14 25 0 0 16-25 26-25 34 0-8-25-18-25-34Z" fill="#FFFFFF"/></g>`,
  );
}

/** The laboratory's flask. */
function laboratory(): string {
  // The liquid and bubbles must follow the dark flask or it would hide them; the rim comes last
  // and covers the neck's top edge.
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" rx="24" fill="${PAPER}"/>
     <path d="M150 90h50v80l60 110a20 20 0 0 1-18 30H108a20 20 0 0 1-18-30l60-110Z" fill="${INK}"/>
     <path d="M120 240h110l22 40a8 8 0 0 1-7 12H105a8 8 0 0 1-7-12Z" fill="${ACCENT}"/>
     <circle cx="160" cy="215" r="8" fill="${MINT}"/><circle cx="190" cy="195" r="5" fill="${MINT}"/>
     <rect x="140" y="80" width="70" height="14" rx="7" fill="${INK}"/>`,
  );
}

/**
 * The key becomes the file name's suffix, as in img_Tutorial_1_KOR.png. The pair's order matters:
 * the first text labels page 1, the second page 2.
 */
const LANGUAGES: Record<string, [string, string]> = {
  KOR: ['앨범 등록', '앨범 혜택'],
  JAP: ['アルバム登録', '特典'],
  ESP: ['Registrar álbum', 'Beneficios'],
  CHA: ['注册专辑', '专辑福利'],
  ENG: ['Register album', 'Benefits'],
};

/**
 * No ground is drawn, so the PNG stays transparent around the letters.
 */
const logo: Picture = {
  path: `${root}/img_logo_MIVRAFOLIO.png`,
  width: 106,
  height: 24,
  svg: svg(
    106,
    24,
    `<text x="53" y="17.5" fill="${ACCENT}" font-family="sans-serif" font-size="14" font-weight="800" letter-spacing="1.2" text-anchor="middle">MIVRAFOLIO</text>`,
  ),
};

/**
 * Five languages with two pages each, plus the logo and two unlabelled pages, make 13 pictures.
 */
const pictures: Picture[] = [
  logo,
  ...Object.entries(LANGUAGES).flatMap(([suffix, [register, benefit]]) => [
    {
      path: `${root}/img_Tutorial_1_${suffix}.png`,
      width: W,
      height: H,
      svg: registerAlbum(register),
    },
    { path: `${root}/img_Tutorial_2_${suffix}.png`, width: W, height: H, svg: benefits(benefit) },
  ]),
  { path: `${root}/img_Tutorial_3.png`, width: W, height: H, svg: faves() },
  { path: `${root}/img_Tutorial_4.png`, width: W, height: H, svg: laboratory() },
];

// The app's own fonts, so every language's label is drawn with real glyphs.
const modules = pathToFileURL(resolve('node_modules')).href;
/**
 * Weight 700 matches the labels. The browser picks a font per character, going down the label's
 * font list until one has the glyph.
 */
const fonts = `<link rel="stylesheet" href="${modules}/@fontsource/noto-sans-sc/700.css">
<style>
@font-face { font-family: Pretendard; font-weight: 700; src: url(${modules}/pretendard/dist/web/static/woff2/Pretendard-Bold.woff2); }
@font-face { font-family: 'Pretendard JP'; font-weight: 700; src: url(${modules}/pretendard-jp/dist/web/static/woff2/PretendardJP-Bold.woff2); }
</style>`;
/**
 * One file, overwritten for each picture, which works because the loop handles them one at a time.
 */
const sheet = join(tmpdir(), 'mivrafolio_sign_in_picture.html');

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
/**
 * A tutorial page comes out at 700 × 840 pixels, the logo at 212 × 48.
 */
const page = await browser.newPage({ deviceScaleFactor: 2 });
for (const picture of pictures) {
  await page.setViewportSize({ width: picture.width, height: picture.height });
  writeFileSync(
    sheet,
    `<html><head>${fonts}</head><body style="margin:0;background:transparent">${picture.svg}</body></html>`,
  );
  // The page is opened from disk because Chromium refuses file: style sheets and fonts to a page
  // filled through setContent.
  await page.goto(pathToFileURL(sheet).href);
  // Fonts load only once text asks for them; a screenshot taken earlier could show fallback
  // letters.
  await page.evaluate(() => document.fonts.ready);
  mkdirSync(dirname(picture.path), { recursive: true });
  // omitBackground keeps the area outside the rounded corners transparent instead of white.
  await page.locator('svg').screenshot({ path: picture.path, omitBackground: true });
}
await browser.close();
console.log(`${pictures.length} pictures drawn`);
