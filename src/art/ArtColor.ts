import type { ArtFill } from './ArtDescriptor';

/** Colour arithmetic on "#rrggbb" texts, so looks can be derived from one base colour. */
export class ArtColor {
  /** Mixes towards white (amount > 0) or black (amount < 0); amount in -1..1. */
  static shade(hex: string, amount: number): string {
    const [r, g, b] = ArtColor.rgb(hex);
    const target = amount >= 0 ? 255 : 0;
    const t = Math.min(1, Math.abs(amount));
    return ArtColor.hex(r + (target - r) * t, g + (target - g) * t, b + (target - b) * t);
  }

  /** The soft top-lit gradient every body uses: lighter above, the base colour below. */
  static lit(hex: string, light = 0.35): ArtFill {
    return { top: ArtColor.shade(hex, light), bottom: hex };
  }

  static flat(hex: string): ArtFill {
    return { top: hex, bottom: hex };
  }

  /** Relative luminance 0..1, to choose dark or light text on a colour. */
  static luminance(hex: string): number {
    const [r, g, b] = ArtColor.rgb(hex).map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  }

  /** WCAG contrast ratio of two colours, 1..21. */
  static contrast(a: string, b: string): number {
    const la = ArtColor.luminance(a);
    const lb = ArtColor.luminance(b);
    return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
  }

  static rgb(hex: string): [number, number, number] {
    const m = /^#([0-9a-f]{6})$/i.exec(hex);
    if (!m) {
      return [255, 0, 255];
    }
    const n = Number.parseInt(m[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  }

  static hex(r: number, g: number, b: number): string {
    const c = (v: number) =>
      Math.round(Math.max(0, Math.min(255, v)))
        .toString(16)
        .padStart(2, '0');
    return `#${c(r)}${c(g)}${c(b)}`;
  }

  /** A stable small number from a text, to vary looks of a family (buildings, roles) without tables. */
  static hash(text: string): number {
    let h = 2166136261;
    for (let i = 0; i < text.length; i++) {
      h ^= text.charCodeAt(i);
      h = Math.imul(h, 16777619);
    }
    return h >>> 0;
  }
}
