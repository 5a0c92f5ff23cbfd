/*
 * Collects one picture as plain data. A caller creates a sketch of a fixed size, adds parts and
 * texts back to front, and finishes with `build`, which joins them to a summary the caller
 * supplies. The adding methods return the sketch itself, so calls can be chained.
 */
import type {
  ArtBadge,
  ArtDescriptor,
  ArtFill,
  ArtKind,
  ArtPart,
  ArtShape,
  ArtSlice,
  ArtText,
} from './ArtDescriptor';

export interface PartStyle {
  fill?: ArtFill | null;
  stroke?: string | null;
  lineWidth?: number;
  radius?: number;
  alpha?: number;
  rotation?: number;
  shadow?: boolean;
}

export interface TextStyle {
  color?: string;
  outline?: string | null;
  bold?: boolean;
}

/**
 * Stated by the caller, not worked out from the parts, so a change to the drawing needs a matching
 * change here.
 */
export interface SketchSummary {
  kind: ArtKind;
  shape: ArtShape;
  fill: ArtFill;
  stroke: string;
  glyph?: string | null;
  text?: string | null;
  badge?: ArtBadge | null;
  slice?: ArtSlice | null;
}

/** Collects the parts of one picture in drawing order, with the defaults every family shares. */
export class ArtSketch {
  private _parts: ArtPart[] = [];
  /**
   * Kept apart from the parts: the order among texts is recorded, but not whether a text came
   * before or after a part.
   */
  private _texts: ArtText[] = [];

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /** Parts drawn so far; a picture placed "after" this count goes over all of them. */
  get partCount(): number {
    return this._parts.length;
  }

  part(shape: ArtShape, x: number, y: number, w: number, h: number, style: PartStyle = {}): this {
    // Left-out values are filled in here. A stroke without a width gets 3, and a 34 by 22 part
    // gets a radius of 4.4, a fifth of its shorter side. An explicit 0 is kept.
    this._parts.push({
      shape,
      x,
      y,
      w,
      h,
      fill: style.fill ?? null,
      stroke: style.stroke ?? null,
      lineWidth: style.lineWidth ?? (style.stroke ? 3 : 0),
      radius: style.radius ?? Math.min(w, h) * 0.2,
      alpha: style.alpha ?? 1,
      rotation: style.rotation ?? 0,
      shadow: style.shadow ?? false,
    });
    return this;
  }

  /** A part centred on (cx, cy). */
  centred(shape: ArtShape, cx: number, cy: number, w: number, h: number, style: PartStyle = {}): this {
    return this.part(shape, cx - w / 2, cy - h / 2, w, h, style);
  }

  text(text: string, x: number, y: number, size: number, style: TextStyle = {}): this {
    this._texts.push({
      text,
      x,
      y,
      size,
      color: style.color ?? '#ffffff',
      outline: style.outline === undefined ? null : style.outline,
      bold: style.bold ?? true,
    });
    return this;
  }

  /**
   * The descriptor receives the sketch's own arrays, not copies, so anything added afterwards
   * would also appear in the built picture.
   */
  build(key: string, summary: SketchSummary): ArtDescriptor {
    return {
      key,
      kind: summary.kind,
      width: this.width,
      height: this.height,
      shape: summary.shape,
      fill: summary.fill,
      stroke: summary.stroke,
      glyph: summary.glyph ?? null,
      text: summary.text ?? null,
      badge: summary.badge ?? null,
      slice: summary.slice ?? null,
      parts: this._parts,
      texts: this._texts,
    };
  }
}
