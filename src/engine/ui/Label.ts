import { Color } from '../math/Color';
import { RenderComponent } from './RenderComponent';
import { estimateTextWidth } from './TextMeasure';

export type HorizontalAlign = 'left' | 'center' | 'right';
export type VerticalAlign = 'top' | 'center' | 'bottom';
/** none: the node takes the text's size; clamp: cut at the node; shrink: smaller font to fit; resize: height grows. */
export type Overflow = 'none' | 'clamp' | 'shrink' | 'resize';

/** Draws a text in the node's colour. */
export class Label extends RenderComponent {
  static override componentName = 'Label';
  private _string = '';
  private _fontSize = 32;
  private _lineHeight = 0;
  horizontalAlign: HorizontalAlign = 'center';
  verticalAlign: VerticalAlign = 'center';
  overflow: Overflow = 'none';
  enableWrapText = true;
  private _bold = false;
  outlineWidth = 0;
  outlineColor: Color = new Color(0, 0, 0, 255);
  /** How far the renderer last shrank the text to fit its box (1 when it fits); read by browser tests. */
  drawnScale = 1;
  /** The size of the text as the renderer last drew it, in the node's units; read by browser tests. */
  drawnWidth = 0;
  drawnHeight = 0;

  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    const s = String(v ?? '');
    if (s === this._string) {
      return;
    }
    this._string = s;
    this._fit();
    this.markDirty();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this._fit();
    this.markDirty();
  }
  /** 0 means 1.2 × the font size. */
  get lineHeight(): number {
    return this._lineHeight || Math.round(this._fontSize * 1.2);
  }
  set lineHeight(v: number) {
    this._lineHeight = v;
    this._fit();
    this.markDirty();
  }
  get isBold(): boolean {
    return this._bold;
  }
  set isBold(v: boolean) {
    this._bold = v;
    this.markDirty();
  }
  /** Sets the text colour (the node's colour). */
  set color(c: Color) {
    this.node.color = c;
  }
  get color(): Color {
    return this.node.color;
  }
  /** Outline a label draws around its glyphs; width 0 for none. */
  setOutline(color: Color, width: number): void {
    this.outlineColor = color.clone();
    this.outlineWidth = width;
    this.markDirty();
  }

  protected onLoad(): void {
    this._fit();
  }

  /** Width of the text on its longest line, estimated. */
  measureWidth(): number {
    return Math.max(0, ...this._string.split('\n').map((l) => estimateTextWidth(l, this._fontSize)));
  }

  private _fit(): void {
    if (!this.node || this.overflow !== 'none') {
      return;
    }
    const lines = this._string.split('\n').length;
    this.node.setContentSize(Math.ceil(this.measureWidth()), lines * this.lineHeight);
  }
}
