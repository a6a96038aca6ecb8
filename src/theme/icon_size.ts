/** The width and height at which a themed icon or picture is drawn. */
export class IconSize {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  static square(side: number): IconSize {
    return new IconSize(side, side);
  }
}
