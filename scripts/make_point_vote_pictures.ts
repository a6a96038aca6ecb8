// Draws the pictures of the point charging page, the vote pages and the vote guide as SVG and
// renders them to PNG at twice their shown size with the project's Chromium.
// Run from the project folder: npx tsx scripts/make_point_vote_pictures.ts
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright';
import { chromiumArgs, chromiumPath } from './chromium.ts';

const ACCENT = '#FF0099';
const MINT = '#14B9CB';
const MINT_LIGHT = '#ACE9D5';
const YELLOW = '#FFFB98';

/**
 * One output file. `width` and `height` are the shown size in CSS pixels and must equal the
 * numbers given to `svg()` for the same picture, because the viewport is sized from these fields
 * while the drawing takes its size from its own markup.
 */
interface Picture {
  /**
   * Path below `root`, folders included; the drawing loop creates missing folders.
   */
  path: string;
  /**
   * Need not be whole: `img_guide_star2.png` is 68.5 high, which is why the loop rounds sizes up
   * before setting the viewport.
   */
  width: number;
  height: number;
  svg: string;
}

/**
 * Relative to the working directory, so the script writes to the right place only when started
 * from the project folder.
 */
const root = 'public/assets/images';

/** A five-pointed star centred at (cx, cy). */
function star(cx: number, cy: number, outer: number, inner: number): string {
  const points: string[] = [];
  // Ten corners, alternating between the outer and the inner radius, one every 36 degrees. The
  // start at -PI/2 puts the first tip straight up, since y grows downward in SVG. For `star(198,
  // 44.5, 7, 3)` the first corner is 198.00,37.50 and the second 199.76,42.07.
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  // The value of a `points` attribute, not an element; `<polygon>` closes the shape, so the first
  // corner isn't repeated.
  return points.join(' ');
}

/** A four-pointed sparkle centred at (cx, cy). */
function sparkle(cx: number, cy: number, r: number): string {
  // The four tips are joined by quadratic curves whose control points lie only `k` from the centre
  // on both axes, which pulls the sides inward. With `r` 17, `k` is 3.74; a larger factor would
  // make the sparkle fatter.
  const k = r * 0.22;
  return `M${cx} ${cy - r}Q${cx + k} ${cy - k} ${cx + r} ${cy}Q${cx + k} ${cy + k} ${cx} ${cy + r}Q${cx - k} ${cy + k} ${cx - r} ${cy}Q${cx - k} ${cy - k} ${cx} ${cy - r}Z`;
}

/**
 * Every part scales with `r`, so one drawing serves all sizes: `r` 19 gives a ring of radius 15.2
 * and a star of outer radius 9.88. The star sits slightly below the centre because its lower tips
 * reach less far down than its top tip reaches up. The fill refers to the `mint` gradient, so the
 * result must end up inside `svg()`.
 */
function coin(cx: number, cy: number, r: number): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#mint)"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.8}" fill="none" stroke="#FFFFFF" stroke-opacity=".55" stroke-width="${r * 0.07}"/>
    <polygon points="${star(cx, cy + r * 0.04, r * 0.52, r * 0.22)}" fill="#FFFFFF"/>`;
}

/**
 * Put into each picture by `svg()`, whether used or not, so that any body can fill with
 * `url(#mint)`. Its coordinates are fractions of the filled shape's box, so the blend runs corner
 * to corner on a small coin and a wide banner alike.
 */
const MINT_GRADIENT = `<defs><linearGradient id="mint" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${MINT_LIGHT}"/><stop offset="1" stop-color="${MINT}"/></linearGradient></defs>`;

/**
 * The viewBox equals the size, so one drawing unit is one CSS pixel. `body` must not hold an
 * `<svg>` of its own: the loop's `svg` locator has to match exactly one element for the
 * screenshot.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${MINT_GRADIENT}${body}</svg>`;
}

/**
 * A ribbon 22 wide with a notch cut 6 deep into its lower edge, leaving a transparent margin in
 * the 26 × 32 picture.
 */
function flag(color: string): string {
  return svg(26, 32, `<path d="M2 0h22v30l-11-6-11 6Z" fill="${color}"/>`);
}

/** The colours of a theme's screens. */
interface Screen {
  /**
   * Goes into the file names as their prefix and also picks the colours in `productIcon`.
   */
  alias: 'dk' | 'lt';
  background: string;
  surface: string;
  line: string;
  text: string;
  muted: string;
}

/**
 * Both themes go through the same drawing functions, so a layout change reaches both; only these
 * colours differ.
 */
const SCREENS: Screen[] = [
  {
    alias: 'dk',
    background: '#000000',
    surface: '#161616',
    line: '#303030',
    text: '#FFFFFF',
    muted: '#6C6C6C',
  },
  {
    alias: 'lt',
    background: '#FFFFFF',
    surface: '#F5F5F5',
    line: '#E8E8E8',
    text: '#000000',
    muted: '#C3C3C3',
  },
];

/**
 * Stands in for a line of text or a button. Without `r` the ends are fully round; a width of 0
 * draws nothing. Some callers in `guideScreens` replace the exact text `fill="..."` in the result,
 * so changing how that attribute is written would silently drop their stroke or opacity.
 */
const bar = (x: number, y: number, w: number, h: number, fill: string, r = h / 2) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}"/>`;

/** A phone showing the top of a screen; the guide fades its lower part out. */
function phone(s: Screen, content: string): string {
  // The body runs from y 6 to 326 in a picture 300 high, so its lower end is cut off on purpose of
  // the layout. `content` uses the picture's coordinates, not the phone's: rows start at x 42 and
  // end at 208, within the body's 30 to 220.
  return svg(
    250,
    300,
    `<rect x="30" y="6" width="190" height="320" rx="22" fill="${s.background}" stroke="${s.line}" stroke-width="3"/>
     <rect x="105" y="14" width="40" height="6" rx="3" fill="${s.line}"/>
     <g>${content}</g>`,
  );
}

/**
 * `title` is the width of the title bar, and 0 leaves just the back arrow. `right` is ready-made
 * markup placed as it is.
 */
function appBar(s: Screen, title: number, right = ''): string {
  return `<path d="M48 39l-5 5 5 5" fill="none" stroke="${s.text}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
    ${bar(58, 41, title, 6, s.text)}${right}`;
}

/**
 * A card is 38 high and callers step `y` by 46, which leaves a gap of 8. `checked` only turns the
 * button from the accent to the line colour.
 */
function missionCard(s: Screen, y: number, checked: boolean): string {
  return `<rect x="42" y="${y}" width="166" height="38" rx="6" fill="none" stroke="${s.line}"/>
    ${coin(58, y + 17, 9)}
    ${bar(48, y + 26, 20, 7, ACCENT, 2)}
    ${bar(74, y + 11, 62, 6, s.text)}${bar(74, y + 22, 48, 5, s.muted)}
    ${bar(168, y + 12, 32, 14, checked ? s.line : ACCENT)}`;
}

/**
 * `fill` is a share from 0 to 1 of the 150 wide progress track, so 0.62 draws 93. Nothing clamps
 * it, and a larger value would run past the track. Rows are 44 high and callers step by 52.
 */
function optionRow(s: Screen, y: number, fill: number, accent: boolean, result: boolean): string {
  const right = result
    ? `<path d="M190 ${y}h12v15l-6-3-6 3Z" fill="${accent ? ACCENT : '#A5A5A5'}"/>`
    : bar(174, y + 9, 28, 13, ACCENT);
  // Later markup paints over earlier markup, so the filled part of the track must follow the
  // full-length grey one.
  return `<rect x="42" y="${y}" width="166" height="44" rx="6" fill="none" stroke="${s.line}"/>
    <rect x="50" y="${y + 7}" width="22" height="22" rx="3" fill="${accent ? MINT : s.muted}"/>
    ${bar(78, y + 10, 56, 6, s.text)}${bar(78, y + 21, 38, 5, s.muted)}
    ${right}
    ${bar(50, y + 35, 150, 2, s.line, 1)}${bar(50, y + 35, 150 * fill, 2, accent ? ACCENT : s.text, 1)}`;
}

function guideScreens(s: Screen): Picture[] {
  // The order decides the file numbers, so inserting a step renames all pictures after it. Within
  // a step the order is the paint order: in step 5 the banner comes before the app bar, or it
  // would hide the arrow.
  const steps: string[] = [
    // 1: the sign-in page.
    `<text x="125" y="92" fill="${s.text}" font-family="sans-serif" font-size="15" font-weight="700" letter-spacing="2" text-anchor="middle">MIVRAFOLIO</text>
     ${bar(48, 150, 154, 24, s.text, 4)}${bar(96, 159, 58, 6, s.background)}
     ${bar(48, 182, 154, 24, 'none', 4).replace('fill="none"', `fill="none" stroke="${s.line}"`)}${bar(96, 191, 58, 6, s.muted)}
     <circle cx="108" cy="232" r="11" fill="none" stroke="${s.line}"/><circle cx="142" cy="232" r="11" fill="none" stroke="${s.line}"/>`,
    // 2: the votes page with the charging station at the top right.
    `${appBar(s, 40, `<circle cx="198" cy="44" r="13" fill="${ACCENT}" fill-opacity=".18" stroke="${ACCENT}" stroke-width="1.6"/><polygon points="${star(198, 44.5, 7, 3)}" fill="none" stroke="${s.text}" stroke-width="1.4" stroke-linejoin="round"/>`)}
     ${bar(44, 66, 36, 5, s.text)}${bar(90, 66, 36, 5, s.muted)}${bar(136, 66, 36, 5, s.muted)}
     <rect x="42" y="76" width="40" height="2" fill="${s.text}"/>
     <rect x="42" y="92" width="166" height="84" rx="6" fill="url(#mint)"/>
     ${bar(42, 184, 130, 7, s.text)}${bar(42, 198, 96, 5, s.muted)}
     <rect x="42" y="216" width="166" height="84" rx="6" fill="${s.surface}"/>`,
    // 3: the charging station: the balance and the missions.
    `${appBar(s, 70)}
     <rect x="42" y="66" width="166" height="34" rx="4" fill="${s.surface}"/>
     ${bar(52, 80, 50, 6, s.text)}${coin(160, 83, 7)}${bar(171, 80, 28, 6, s.text)}
     ${missionCard(s, 112, false)}${missionCard(s, 158, false)}${missionCard(s, 204, true)}${missionCard(s, 250, true)}`,
    // 4: the vote list.
    `${appBar(s, 30)}
     ${bar(42, 64, 60, 6, s.text)}
     <rect x="42" y="78" width="166" height="80" rx="6" fill="url(#mint)"/>
     ${bar(48, 84, 42, 12, '#000000', 6).replace('fill="#000000"', 'fill="#000000" fill-opacity=".55"')}${bar(60, 88, 24, 4, '#FFFFFF')}
     ${bar(42, 166, 140, 7, s.text)}${bar(42, 180, 100, 5, s.muted)}
     ${bar(42, 200, 50, 6, s.text)}
     <rect x="42" y="214" width="46" height="46" rx="4" fill="${s.surface}"/>${bar(96, 228, 90, 6, s.text)}${bar(96, 240, 70, 5, s.muted)}
     <rect x="42" y="268" width="46" height="46" rx="4" fill="${s.surface}"/>`,
    // 5: a running vote's options with their vote buttons.
    `<rect x="31.5" y="7.5" width="187" height="80" rx="20" fill="url(#mint)"/>
     ${appBar(s, 0)}
     ${bar(42, 98, 120, 8, s.text)}${bar(42, 112, 90, 5, s.muted)}
     ${optionRow(s, 128, 0.62, true, false)}${optionRow(s, 180, 0.38, false, false)}${optionRow(s, 232, 0.2, false, false)}`,
    // 6: a finished vote's results with the rank flags.
    `${appBar(s, 60)}
     ${bar(42, 66, 120, 8, s.text)}${bar(42, 80, 90, 5, s.muted)}
     ${optionRow(s, 96, 0.72, true, true)}${optionRow(s, 148, 0.5, false, true)}${optionRow(s, 200, 0.5, false, true)}${optionRow(s, 252, 0.2, false, true)}`,
  ];
  return steps.map((content, i) => ({
    path: `themed/image/${s.alias}_img_guide_${i + 1}.png`,
    width: 250,
    height: 300,
    svg: phone(s, content),
  }));
}

/** The app's own product icon for the guide: an "M" on a rounded tile. */
function productIcon(s: Screen): Picture {
  // The tile takes the opposite of the theme's background, so it stands out on the guide.
  const tile = s.alias === 'dk' ? '#FFFFFF' : '#000000';
  const letter = s.alias === 'dk' ? '#000000' : '#FFFFFF';
  return {
    path: `themed/image/${s.alias}_img_guide_mivra_icon.png`,
    width: 100,
    height: 100,
    svg: svg(
      100,
      100,
      `<rect x="10" y="10" width="80" height="80" rx="20" fill="${tile}"/>
       <path d="M30 68V34l20 22 20-22v34" fill="none" stroke="${letter}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
       <circle cx="73" cy="27" r="5" fill="${ACCENT}"/>`,
    ),
  };
}

/**
 * Pictures shared by both themes, drawn once.
 */
const COMMON: Picture[] = [
  {
    path: 'common/image/img_Zestmark.png',
    width: 42,
    height: 41,
    svg: svg(42, 41, coin(21, 20.5, 19)),
  },
  {
    path: 'common/image/img_ZestmarkBox.png',
    width: 60,
    height: 45,
    svg: svg(
      60,
      45,
      `${coin(22, 12, 9)}${coin(37, 9, 7.5)}
       <rect x="8" y="19" width="44" height="8" rx="2" fill="#EA369A"/>
       <rect x="11" y="26" width="38" height="18" rx="2" fill="${ACCENT}"/>
       <rect x="27" y="19" width="6" height="25" fill="#FFFFFF" fill-opacity=".75"/>`,
    ),
  },
  {
    path: 'common/image/img_ribbon.png',
    width: 50,
    height: 16,
    svg: svg(50, 16, `<path d="M0 0h50l-5 8 5 8H0l5-8Z" fill="${ACCENT}"/>`),
  },
  {
    path: 'common/image/img_vote_non.png',
    width: 30,
    height: 30,
    svg: svg(
      30,
      30,
      `<g fill="none" stroke="#6C6C6C" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">
         <path d="M10 11V4.5h10V11"/><path d="M13 7.5h4"/>
         <path d="M4.5 14.5 7.5 11h15l3 3.5V25a1 1 0 0 1-1 1h-19a1 1 0 0 1-1-1Z"/><path d="M4.5 14.5h21"/><path d="M11.5 19h7"/>
       </g>`,
    ),
  },
  { path: 'common/image/img_flag_pk.png', width: 26, height: 32, svg: flag(ACCENT) },
  { path: 'common/image/img_flag_gr.png', width: 26, height: 32, svg: flag('#A5A5A5') },
  {
    path: 'common/image/img_guide_star1.png',
    width: 39,
    height: 36,
    svg: svg(
      39,
      36,
      `<path d="${sparkle(19.5, 18, 17)}" fill="${YELLOW}"/><path d="${sparkle(33, 6, 5)}" fill="${ACCENT}"/>`,
    ),
  },
  {
    path: 'common/image/img_guide_star2.png',
    width: 42,
    height: 68.5,
    svg: svg(
      42,
      68.5,
      `<path d="${sparkle(21, 20, 19)}" fill="${ACCENT}"/><path d="${sparkle(12, 52, 11)}" fill="${YELLOW}"/><path d="${sparkle(34, 62, 5)}" fill="${MINT}"/>`,
    ),
  },
  {
    path: 'common/image/img_love_emoji.png',
    width: 100,
    height: 72,
    svg: svg(
      100,
      72,
      `<circle cx="40" cy="38" r="30" fill="#FFD54A"/>
       <path d="M25 31c0-4 6-5 6 0 0-5 6-4 6 0 0 4-6 7-6 9-0-2-6-5-6-9Z" fill="${ACCENT}"/>
       <path d="M43 31c0-4 6-5 6 0 0-5 6-4 6 0 0 4-6 7-6 9 0-2-6-5-6-9Z" fill="${ACCENT}"/>
       <path d="M28 46q12 11 24 0" fill="none" stroke="#5B3A00" stroke-width="3" stroke-linecap="round"/>
       <path d="M80 14c0-6 9-7 9 0 0-7 9-6 9 0 0 6-9 10-9 13 0-3-9-7-9-13Z" fill="${ACCENT}"/>
       <path d="M74 40c0-3 4.5-3.5 4.5 0 0-3.5 4.5-3 4.5 0 0 3-4.5 5-4.5 6.5 0-1.5-4.5-3.5-4.5-6.5Z" fill="#EA369A"/>`,
    ),
  },
];

/**
 * 9 common pictures plus 7 for each of the 2 themes make 23.
 */
const pictures: Picture[] = [
  ...COMMON,
  ...SCREENS.flatMap((s) => [...guideScreens(s), productIcon(s)]),
];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
/**
 * One page is reused for all pictures, so they must be drawn one after another. The scale factor
 * doubles the pixels without touching the layout: a 26 × 32 flag is saved as 52 × 64.
 */
const page = await browser.newPage({ deviceScaleFactor: 2 });
for (const picture of pictures) {
  // Rounding up keeps the whole drawing in view: 68.5 becomes a viewport of 69.
  const width = Math.ceil(picture.width);
  const height = Math.ceil(picture.height);
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${picture.svg}</body></html>`,
  );
  const file = `${root}/${picture.path}`;
  mkdirSync(dirname(file), { recursive: true });
  // Transparency needs both `omitBackground` and the page's transparent body; without the former,
  // the browser's white ground would be saved.
  await page.locator('svg').screenshot({ path: file, omitBackground: true });
}
await browser.close();
// Reached only after every screenshot has succeeded, since a failed await ends the script.
console.log(`${pictures.length} pictures drawn`);
