// The app's fonts are bundled with the app (no font is fetched from elsewhere), so texts keep their
// look offline.
import 'pretendard/dist/web/variable/pretendardvariable.css';
import 'pretendard-jp/dist/web/variable/pretendardvariable-jp.css';
import '@fontsource/noto-sans-sc/400.css';
import '@fontsource/noto-sans-sc/500.css';
import '@fontsource/noto-sans-sc/600.css';
import '@fontsource/noto-sans-sc/700.css';
import '@fontsource/alexandria/400.css';
import '@fontsource/alexandria/500.css';
import '@fontsource/alexandria/600.css';
import '@fontsource/alexandria/700.css';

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
