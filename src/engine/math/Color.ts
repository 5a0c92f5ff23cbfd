/** RGBA colour with 0..255 channels. */
export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}

  /**
   * These constants are shared and frozen; take a `clone()` before changing a channel.
   */
  static readonly WHITE: Readonly<Color> = Object.freeze(new Color(255, 255, 255, 255));
  static readonly BLACK: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 255));
  static readonly GRAY: Readonly<Color> = Object.freeze(new Color(127, 127, 127, 255));

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }
  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }
  /** 0xRRGGBB, for renderers. */
  toRgbNumber(): number {
    // Channels must be whole numbers in 0..255, or their bits spill into a neighbour; (255, 127,
    // 0) gives 0xFF7F00.
    return (this.r << 16) | (this.g << 8) | this.b;
  }
  toHex(): string {
    // Padding keeps 10 as "0a". Alpha is dropped, so `fromHex` reads the result back as opaque.
    return '#' + [this.r, this.g, this.b].map((c) => c.toString(16).padStart(2, '0')).join('');
  }
  /** Parses "#rrggbb" or "#rrggbbaa" (the leading # optional); a bad text gives white. */
  static fromHex(hex: string): Color {
    const h = hex.replace(/^#/, '');
    // Only six or eight digits pass, so the short form "#f00" gives white, not red.
    if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(h)) {
      return new Color();
    }
    const n = (i: number) => Number.parseInt(h.slice(i, i + 2), 16);
    return new Color(n(0), n(2), n(4), h.length === 8 ? n(6) : 255);
  }
}
