import type { SpriteFrame } from '../assets/SpriteFrame';
import { RenderComponent } from './RenderComponent';

export type SpriteType = 'simple' | 'sliced' | 'filled';
export type FillType = 'horizontal' | 'vertical' | 'radial';
/** custom: keep the node's size; trimmed/raw: take the frame's size when a frame is set. */
export type SizeMode = 'custom' | 'trimmed' | 'raw';

/** Draws a picture (its frame) over the node's content rectangle, tinted by the node's colour. */
export class Sprite extends RenderComponent {
  static override componentName = 'Sprite';
  private _frame: SpriteFrame | null = null;
  private _type: SpriteType = 'simple';
  private _fillType: FillType = 'horizontal';
  private _fillStart = 0;
  private _fillRange = 1;
  private _grayscale = false;
  sizeMode: SizeMode = 'custom';

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    if (f === this._frame) {
      return;
    }
    this._frame = f;
    if (f && this.sizeMode !== 'custom') {
      this.node.setContentSize(f.width, f.height);
    }
    this.markDirty();
  }
  get type(): SpriteType {
    return this._type;
  }
  set type(v: SpriteType) {
    this._type = v;
    this.markDirty();
  }
  get fillType(): FillType {
    return this._fillType;
  }
  set fillType(v: FillType) {
    this._fillType = v;
    this.markDirty();
  }
  /** Where the fill begins, 0..1 (for radial: a fraction of the turn from the top). */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    this._fillStart = v;
    this.markDirty();
  }
  /** How much is filled, -1..1 (negative fills the other way). */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    const c = Math.max(-1, Math.min(1, v));
    if (c === this._fillRange) {
      return;
    }
    this._fillRange = c;
    this.markDirty();
  }
  /** Drawn in shades of grey (a disabled look). */
  get grayscale(): boolean {
    return this._grayscale;
  }
  set grayscale(v: boolean) {
    this._grayscale = v;
    this.markDirty();
  }
}
