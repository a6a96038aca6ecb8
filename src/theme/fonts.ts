// The app's fonts are bundled with the app (no font is fetched from elsewhere), so texts keep their
// look offline. Their face rules are loaded per language (`font_faces.ts`).

/** The CSS face names behind each family name the theme uses. */
const FONT_STACKS: Readonly<Record<string, string>> = Object.freeze({
  PretendardJP: "'Pretendard JP Variable', 'Pretendard Variable', sans-serif",
  Pretendard: "'Pretendard Variable', 'Pretendard JP Variable', sans-serif",
  NotoSansSC: "'Noto Sans SC', 'Pretendard JP Variable', sans-serif",
  alexandria: "'Alexandria', 'Pretendard JP Variable', sans-serif",
});

/** The CSS `font-family` value of a theme family name. */
export function fontStack(family: string): string {
  if (Object.hasOwn(FONT_STACKS, family)) return FONT_STACKS[family];
  return `'${family.replace(/['\\]/g, '')}', sans-serif`;
}

/** The first CSS face of a family name (what the canvas measures with). */
export function primaryFontFace(family: string): string {
  return fontStack(family).split(',')[0].trim();
}
