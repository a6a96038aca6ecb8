/** A colour written as 0xAARRGGBB. */
export type Color = number;

export function alphaOf(color: Color): number {
  return Math.floor(color / 0x1000000) & 0xff;
}

/** The CSS form of a 0xAARRGGBB colour. */
export function toCssColor(color: Color): string {
  const a = alphaOf(color);
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/** A colour ramp: a primary colour and the shades it holds; any other shade gives no colour. */
export class ColorSwatch {
  private readonly shades: ReadonlyMap<number, Color>;

  constructor(
    readonly primary: Color,
    shades: Readonly<Record<number, Color>>,
  ) {
    this.shades = new Map(Object.entries(shades).map(([k, v]) => [Number(k), v]));
  }

  /** The colour of `shade`, or undefined when the ramp does not hold it. */
  shade(shade: number): Color | undefined {
    return this.shades.get(shade);
  }

  get shadeNumbers(): number[] {
    return [...this.shades.keys()].sort((a, b) => a - b);
  }

  get shade50(): Color | undefined {
    return this.shade(50);
  }
  get shade100(): Color | undefined {
    return this.shade(100);
  }
  get shade200(): Color | undefined {
    return this.shade(200);
  }
  get shade300(): Color | undefined {
    return this.shade(300);
  }
  get shade400(): Color | undefined {
    return this.shade(400);
  }
  get shade500(): Color | undefined {
    return this.shade(500);
  }
  get shade600(): Color | undefined {
    return this.shade(600);
  }
  get shade700(): Color | undefined {
    return this.shade(700);
  }
  get shade800(): Color | undefined {
    return this.shade(800);
  }
  get shade900(): Color | undefined {
    return this.shade(900);
  }
}
