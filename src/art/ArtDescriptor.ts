/** What a picture is for; the painter treats all kinds alike, tests and the renderer may not. */
export type ArtKind =
  | 'item'
  | 'currency'
  | 'cover'
  | 'panel'
  | 'button'
  | 'bar'
  | 'icon'
  | 'mark'
  | 'mask'
  | 'building'
  | 'portrait'
  | 'figure'
  | 'banner'
  | 'title'
  | 'effect'
  | 'placeholder';

/** Outlines the painter knows; each is traced inside its box by `ShapePath`. */
export const ART_SHAPES = [
  'rect',
  'roundRect',
  'circle',
  'capsule',
  'hexagon',
  'octagon',
  'diamond',
  'triangle',
  'shield',
  'star',
  'sparkle',
  'drop',
  'heart',
  'leaf',
  'cloud',
  'flower',
  'house',
  'roof',
  'chest',
  'ingot',
  'bolt',
  'check',
  'cross',
  'plus',
  'arrow',
  'ring',
  'sector',
  'burst',
  'bust',
  'hourglass',
  'lock',
  'flask',
  'bag',
  'ticket',
  'ribbon',
  'bubble',
  'dress',
  'flag',
  'gear',
  'checker',
  'net',
] as const;

export type ArtShape = (typeof ART_SHAPES)[number];

/** A vertical gradient from `top` to `bottom`; equal colours give a flat fill. Colours are "#rrggbb". */
export interface ArtFill {
  top: string;
  bottom: string;
}

/** One traced and filled outline. Boxes are in picture units, origin at the top left. */
export interface ArtPart {
  shape: ArtShape;
  x: number;
  y: number;
  w: number;
  h: number;
  fill: ArtFill | null;
  stroke: string | null;
  lineWidth: number;
  /** Corner radius for rounded shapes, in picture units. */
  radius: number;
  /** 0..1. */
  alpha: number;
  /** Degrees, clockwise, about the box centre. */
  rotation: number;
  /** A soft drop shadow under this part. */
  shadow: boolean;
}

/** A line of text centred on (x, y). */
export interface ArtText {
  text: string;
  x: number;
  y: number;
  /** Font size in picture units. */
  size: number;
  color: string;
  outline: string | null;
  bold: boolean;
}

/** Level mark or count shown in a corner disc. */
export interface ArtBadge {
  text: string;
  fill: string;
  color: string;
}

/** Nine-slice borders in picture units, for pictures that stretch (panels, buttons, bars). */
export interface ArtSlice {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * A picture described as data: the summary fields say what it looks like (for tests and for the
 * renderer's choices), `parts` and `texts` are the complete drawing in order.
 */
export interface ArtDescriptor {
  key: string;
  kind: ArtKind;
  width: number;
  height: number;
  shape: ArtShape;
  fill: ArtFill;
  stroke: string;
  /** The character or sign that names the family (a chain, a currency), if any. */
  glyph: string | null;
  text: string | null;
  badge: ArtBadge | null;
  slice: ArtSlice | null;
  parts: ArtPart[];
  texts: ArtText[];
  /** Emoji pictures layered in with the parts; absent or empty for a purely drawn picture. */
  pictures?: ArtPicture[];
  /** What to paint while a picture's sheet has not arrived yet: the drawn look of the same key. */
  fallback?: ArtDescriptor;
}

/** An emoji picture from the packed sheets, drawn into its box after the first `after` parts. */
export interface ArtPicture {
  name: string;
  x: number;
  y: number;
  w: number;
  h: number;
  after: number;
}
