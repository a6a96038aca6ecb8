import { type ReactNode, useId } from 'react';

/** A 4 × 5 colour matrix in rows red, green, blue, alpha; the fifth column is an offset in 0..255. */
export type ColorMatrix = readonly number[];

const IDENTITY: ColorMatrix = Object.freeze([
  1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0,
]);

/** Colour matrices that dim, brighten, desaturate or rotate the hue of a picture. */
export class ColorFilterGenerator {
  static get identity(): ColorMatrix {
    return IDENTITY;
  }

  /** Adds value × 255 (value ≤ 0) or value × 100 (value > 0) to red, green and blue. */
  static brightnessAdjustMatrix(value: number): ColorMatrix {
    const offset = value <= 0 ? value * 255 : value * 100;
    if (offset === 0) return IDENTITY;
    return Object.freeze([
      1,
      0,
      0,
      0,
      offset,
      0,
      1,
      0,
      0,
      offset,
      0,
      0,
      1,
      0,
      offset,
      0,
      0,
      0,
      1,
      0,
    ]);
  }

  /**
   * Saturation: 0 leaves the picture as it is; otherwise the picture moves towards (negative)
   * or away from (positive) its luminance grey by that fraction.
   */
  static saturationAdjustMatrix(value: number): ColorMatrix {
    if (value === 0) return IDENTITY;
    const s = 1 + value;
    const lr = 0.213 * (1 - s);
    const lg = 0.715 * (1 - s);
    const lb = 0.072 * (1 - s);
    return Object.freeze([
      lr + s,
      lg,
      lb,
      0,
      0,
      lr,
      lg + s,
      lb,
      0,
      0,
      lr,
      lg,
      lb + s,
      0,
      0,
      0,
      0,
      0,
      1,
      0,
    ]);
  }

  /** Hue rotation by an angle in radians, with the luminance weights 0.213, 0.715, 0.072. */
  static hueAdjustMatrix(angle: number): ColorMatrix {
    if (angle === 0) return IDENTITY;
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    return Object.freeze([
      0.213 + 0.787 * c - 0.213 * s,
      0.715 - 0.715 * c - 0.715 * s,
      0.072 - 0.072 * c + 0.928 * s,
      0,
      0,
      0.213 - 0.213 * c + 0.143 * s,
      0.715 + 0.285 * c + 0.14 * s,
      0.072 - 0.072 * c - 0.283 * s,
      0,
      0,
      0.213 - 0.213 * c - 0.787 * s,
      0.715 - 0.715 * c + 0.715 * s,
      0.072 + 0.928 * c + 0.072 * s,
      0,
      0,
      0,
      0,
      0,
      1,
      0,
    ]);
  }

  /** The `values` of an SVG `feColorMatrix`: the same matrix with the offsets on the 0..1 scale. */
  static toSvgValues(matrix: ColorMatrix): string {
    return matrix.map((v, i) => (i % 5 === 4 ? v / 255 : v)).join(' ');
  }
}

function FilteredPicture({ value, children }: { value: number; children: ReactNode }) {
  const id = `mf-filter-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const hue = ColorFilterGenerator.toSvgValues(ColorFilterGenerator.hueAdjustMatrix(0));
  const sat = ColorFilterGenerator.toSvgValues(ColorFilterGenerator.saturationAdjustMatrix(0));
  const bright = ColorFilterGenerator.toSvgValues(
    ColorFilterGenerator.brightnessAdjustMatrix(value),
  );
  return (
    <span style={{ display: 'contents' }} data-brightness={value}>
      <svg width="0" height="0" style={{ position: 'absolute' }} aria-hidden="true">
        <filter id={id} colorInterpolationFilters="sRGB">
          <feColorMatrix type="matrix" values={hue} />
          <feColorMatrix type="matrix" values={sat} />
          <feColorMatrix type="matrix" values={bright} />
        </filter>
      </svg>
      <span style={{ display: 'block', width: '100%', height: '100%', filter: `url(#${id})` }}>
        {children}
      </span>
    </span>
  );
}

/** Dims (negative) or brightens (positive) what it wraps. */
export class ImageFilterGenerator {
  static apply(widget: ReactNode, value: number): ReactNode {
    return <FilteredPicture value={value}>{widget}</FilteredPicture>;
  }
}
