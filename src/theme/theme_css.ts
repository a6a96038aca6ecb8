/*
 * Flattens a theme into CSS custom properties and puts them on an element as inline styles. The
 * map is built first without touching the page: swatches become one name per shade, gradients
 * become `linear-gradient` strings and text styles become a size and a weight. The second step
 * copies that map onto the target, then sets its font and colours as `var()` references, so they
 * follow the variables when the theme is applied again.
 */
import { type Color, type ColorSwatch, toCssColor } from './color.ts';
import { fontStack } from './fonts.ts';
import {
  type LinearGradient,
  MivraFolioTextTheme,
  type MivraFolioTheme,
} from './mivrafolio_theme.ts';
import { fontSizeCss } from './text_style.ts';

function gradientCss(g: LinearGradient): string {
  // Alignments run from −1 to 1 across the box; the angle follows the line between them.
  const dx = g.end[0] - g.begin[0];
  const dy = g.end[1] - g.begin[1];
  // CSS angles start at "up" and turn clockwise, while y grows downwards here, hence the swapped
  // arguments and the negated `dy`. From [-1, 0] to [1, 0] gives atan2(2, 0) = 90deg, to the
  // right; from [0, -1] to [0, 1] gives 180deg, downwards.
  const angle = (Math.atan2(dx, -dy) * 180) / Math.PI;
  // Colours and stops are paired by index, so `g.stops` needs an entry for each colour; a stop of
  // 0.25 is written as 25%.
  const stops = g.colors.map((c, i) => `${toCssColor(c)} ${g.stops[i] * 100}%`).join(', ');
  return `linear-gradient(${Number(angle.toFixed(3))}deg, ${stops})`;
}

/** The theme's values as CSS custom properties ("--mf-…"). */
export function themeCssVariables(
  theme: MivraFolioTheme,
  fontFamily: string,
): Record<string, string> {
  const vars: Record<string, string> = {};
  const color = (name: string, c: Color) => {
    vars[`--mf-${name}`] = toCssColor(c);
  };
  const ramp = (name: string, swatch: ColorSwatch) => {
    color(name, swatch.primary);
    // The shade numbers come from the swatch itself, so the lookup is expected to find each one.
    for (const shade of swatch.shadeNumbers) color(`${name}-${shade}`, swatch.shade(shade)!);
  };
  ramp('accent', theme.accentSwatch);
  ramp('secondary', theme.secondarySwatch);
  ramp('background', theme.backgroundSwatch);
  ramp('overlay', theme.overlaySwatch);
  ramp('text', theme.textSwatch);
  ramp('grey', theme.greySwatch);
  color('background-color', theme.backgroundColor);
  color('foreground-color', theme.foregroundColor);
  color('transparent-color', theme.transparentColor);
  color('black-color', theme.blackColor);
  color('white-color', theme.whiteColor);
  color('link-color', theme.linkColor);
  color('switch-active-thumb', theme.switchTheme.activeThumbColor);
  color('switch-inactive-thumb', theme.switchTheme.inactiveThumbColor);
  color('switch-active-track', theme.switchTheme.activeTrackColor);
  color('switch-inactive-track', theme.switchTheme.inactiveTrackColor);
  const input = theme.inputDecorationTheme;
  color('input-fill', input.fillColor);
  color('input-enabled-border', input.enabledBorder.color);
  color('input-focused-border', input.focusedBorder.color);
  color('input-error-border', input.errorBorder.color);
  vars['--mf-image-brightness-adjust'] = String(theme.imageFilterTheme.brightnessAdjust);
  vars['--mf-skeleton-light'] = gradientCss(theme.skeletonTheme.lightGradient);
  vars['--mf-skeleton-dark'] = gradientCss(theme.skeletonTheme.darkGradient);
  for (const name of MivraFolioTextTheme.styleNames) {
    const style = theme.textTheme[name];
    // A style without a size gets no size variable, so `undefined` is not divided into "NaNrem".
    if (style.fontSize !== undefined) vars[`--mf-${name}-size`] = fontSizeCss(style.fontSize);
    vars[`--mf-${name}-weight`] = String(style.fontWeight);
  }
  vars['--mf-font-family'] = fontStack(fontFamily);
  return vars;
}

/** Puts the theme on an element (the document root by default). */
export function applyThemeCss(
  theme: MivraFolioTheme,
  fontFamily: string,
  target: HTMLElement | undefined = globalThis.document?.documentElement,
): void {
  // Without a document, as outside a browser, the default target is undefined and nothing is
  // applied.
  if (!target) return;
  for (const [k, v] of Object.entries(themeCssVariables(theme, fontFamily))) {
    target.style.setProperty(k, v);
  }
  target.dataset.theme = theme.name;
  target.style.colorScheme = theme.brightness;
  target.style.fontFamily = 'var(--mf-font-family)';
  target.style.backgroundColor = 'var(--mf-background-color)';
  target.style.color = 'var(--mf-foreground-color)';
}
