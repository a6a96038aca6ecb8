// Draws the pictures of the settings pages (the laboratory, the QR and NFC guides) as SVG and
// renders them to PNG at twice their shown size with the project's Chromium.
// Run from the project folder: npx tsx scripts/make_preference_pictures.ts
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright';
import { chromiumArgs, chromiumPath } from './chromium.ts';

const ACCENT = '#FF0099';
const MINT = '#14B9CB';
const root = 'public/assets/images';

interface Picture {
  path: string;
  width: number;
  height: number;
  svg: string;
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** A flask with bubbles, for the laboratory. */
const lab = svg(
  160,
  160,
  `<circle cx="80" cy="80" r="74" fill="${MINT}" fill-opacity=".12"/>
  <path d="M64 34h32M70 34v30L44 112a10 10 0 0 0 9 15h54a10 10 0 0 0 9-15L90 64V34" fill="none" stroke="${MINT}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"/>
  <path d="M56 100h48l8 14a5 5 0 0 1-4 7H52a5 5 0 0 1-4-7z" fill="${ACCENT}" fill-opacity=".85"/>
  <circle cx="72" cy="88" r="5" fill="${ACCENT}"/><circle cx="88" cy="78" r="3.5" fill="${ACCENT}"/>
  <circle cx="82" cy="52" r="3" fill="${MINT}"/>`,
);

/** An album card with a QR code on it and the scanner's corners. */
function qrCard(): string {
  let cells = '';
  for (let y = 0; y < 9; y++) {
    for (let x = 0; x < 9; x++) {
      const finder = (x < 3 && y < 3) || (x > 5 && y < 3) || (x < 3 && y > 5);
      if (finder || (x * 7 + y * 5) % 3 === 0) {
        cells += `<rect x="${112 + x * 8}" y="${62 + y * 8}" width="8" height="8" fill="#222"/>`;
      }
    }
  }
  return svg(
    300,
    200,
    `<rect x="70" y="20" width="160" height="160" rx="14" fill="#FFFFFF" stroke="${MINT}" stroke-width="4"/>
    <rect x="104" y="54" width="88" height="88" fill="#FFFFFF"/>${cells}
    <path d="M96 46h16M96 46v16M204 46h-16M204 46v16M96 150h16M96 150v-16M204 150h-16M204 150v-16" stroke="${ACCENT}" stroke-width="4" stroke-linecap="round"/>`,
  );
}

/** An album card with the NFC mark, held to the back of a phone. */
const nfcCard = svg(
  300,
  200,
  `<rect x="150" y="20" width="90" height="160" rx="14" fill="#3A3A3A"/>
  <rect x="60" y="50" width="130" height="100" rx="10" fill="#FFFFFF" stroke="${MINT}" stroke-width="4"/>
  <path d="M105 80c12 12 12 28 0 40M118 72c18 18 18 38 0 56M92 88c6 6 6 18 0 24" fill="none" stroke="${ACCENT}" stroke-width="5" stroke-linecap="round"/>`,
);

/** The phone's NFC settings screen, in the theme's colours, with the labels in one language. */
function nfcScreen(dark: boolean, labels: [string, string, string]): string {
  const bg = dark ? '#161616' : '#F5F5F5';
  const row = dark ? '#262626' : '#FFFFFF';
  const text = dark ? '#E8E8E8' : '#222222';
  const grey = dark ? '#8C8C8C' : '#7A7A7A';
  const font = `font-family="Pretendard, 'Noto Sans KR', sans-serif"`;
  return svg(
    280,
    200,
    `<rect width="280" height="200" rx="16" fill="${bg}"/>
    <text x="20" y="36" font-size="16" font-weight="600" fill="${text}" ${font}>${labels[0]}</text>
    <rect x="12" y="56" width="256" height="56" rx="10" fill="${row}"/>
    <text x="28" y="89" font-size="12" fill="${text}" ${font}>${labels[1]}</text>
    <rect x="212" y="74" width="40" height="22" rx="11" fill="${MINT}"/><circle cx="241" cy="85" r="8" fill="#FFFFFF"/>
    <rect x="12" y="124" width="256" height="56" rx="10" fill="${row}"/>
    <text x="28" y="150" font-size="14" fill="${text}" ${font}>${labels[2]}</text>
    <text x="28" y="168" font-size="11" fill="${grey}" ${font}>Default</text>
    <rect x="8" y="120" width="264" height="64" rx="12" fill="none" stroke="${ACCENT}" stroke-width="3"/>`,
  );
}

/** A phone seen from the back, the camera at its top. */
function iphone(dark: boolean): string {
  const body = dark ? '#E8E8E8' : '#303030';
  const lens = dark ? '#303030' : '#E8E8E8';
  return svg(
    80,
    120,
    `<rect x="12" y="4" width="56" height="112" rx="12" fill="${body}"/>
    <rect x="20" y="12" width="22" height="22" rx="6" fill="${lens}"/>
    <circle cx="27" cy="19" r="3" fill="${body}"/><circle cx="35" cy="27" r="3" fill="${body}"/>
    <path d="M40 56c6 6 6 14 0 20M46 52c9 9 9 19 0 28" fill="none" stroke="${MINT}" stroke-width="3" stroke-linecap="round"/>`,
  );
}

const ko: [string, string, string] = ['연결', 'NFC 및 비접촉 결제', '기본 모드'];
const en: [string, string, string] = [
  'Connections',
  'NFC and contactless payments',
  'Default mode',
];

const pictures: Picture[] = [
  { path: 'common/image/img_lab.png', width: 160, height: 160, svg: lab },
  { path: 'common/image/img_mivra_QR.png', width: 300, height: 200, svg: qrCard() },
  { path: 'common/image/img_mivra_NFC.png', width: 300, height: 200, svg: nfcCard },
];
for (const [alias, dark] of [
  ['dk', true],
  ['lt', false],
] as const) {
  pictures.push(
    {
      path: `themed/image/${alias}_img_NFC_screen.png`,
      width: 280,
      height: 200,
      svg: nfcScreen(dark, ko),
    },
    {
      path: `themed/image/${alias}_img_NFC_screen_eng.png`,
      width: 280,
      height: 200,
      svg: nfcScreen(dark, en),
    },
    { path: `themed/image/${alias}_img_iphone.png`, width: 80, height: 120, svg: iphone(dark) },
  );
  // The guide's tag animation is the NFC sheet's own, drawn by make_nfc_guide_gif.mjs.
  copyFileSync(
    `${root}/themed/image/${alias}_img_guide_NFC_tag_animation_for_download.gif`,
    `${root}/themed/image/${alias}_img_guide_NFC_tag_animation.gif`,
  );
}

// The Korean labels need the app's own font, given to the page inline.
const FONT_FACE = `@font-face{font-family:Pretendard;src:url(data:font/woff2;base64,${readFileSync(
  'node_modules/pretendard/dist/web/variable/woff2/PretendardVariable.woff2',
).toString('base64')}) format('woff2');font-weight:100 900}`;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const page = await browser.newPage({ deviceScaleFactor: 2 });
for (const picture of pictures) {
  await page.setViewportSize({ width: picture.width, height: picture.height });
  await page.setContent(
    `<html><head><style>${FONT_FACE}</style></head><body style="margin:0;background:transparent">${picture.svg}</body></html>`,
  );
  await page.evaluate(() => document.fonts.ready);
  const file = `${root}/${picture.path}`;
  mkdirSync(dirname(file), { recursive: true });
  await page.locator('svg').screenshot({ path: file, omitBackground: true });
}
await browser.close();
console.log(`${pictures.length} pictures drawn`);
