/*
 * Builds up an ordered list of drawing commands instead of painting. Shape and path calls append
 * geometry, `fill` and `stroke` append paint commands with their own colour, and every append or
 * `clear` marks the component dirty. The list only grows until `clear` empties it, so code that
 * redraws a changing shape each frame has to clear first.
 */
import { Color } from '../math/Color';
import { RenderComponent } from './RenderComponent';

export type GraphicsCommand =
  | { op: 'rect'; x: number; y: number; w: number; h: number }
  | { op: 'roundRect'; x: number; y: number; w: number; h: number; r: number }
  | { op: 'circle'; x: number; y: number; r: number }
  | { op: 'ellipse'; x: number; y: number; rx: number; ry: number }
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'close' }
  | { op: 'fill'; color: Color }
  | { op: 'stroke'; color: Color; width: number };

/** Vector drawing in the node's space, recorded as commands the renderer replays. */
export class Graphics extends RenderComponent {
  static override componentName = 'Graphics';
  readonly commands: GraphicsCommand[] = [];
  fillColor = new Color(255, 255, 255, 255);
  strokeColor = new Color(0, 0, 0, 255);
  lineWidth = 2;

  clear(): void {
    // Emptied in place, since the array is readonly on this class and a holder of the reference
    // keeps seeing the live list.
    this.commands.length = 0;
    this.markDirty();
  }
  rect(x: number, y: number, w: number, h: number): void {
    this._add({ op: 'rect', x, y, w, h });
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this._add({ op: 'roundRect', x, y, w, h, r });
  }
  circle(x: number, y: number, r: number): void {
    this._add({ op: 'circle', x, y, r });
  }
  ellipse(x: number, y: number, rx: number, ry: number): void {
    this._add({ op: 'ellipse', x, y, rx, ry });
  }
  moveTo(x: number, y: number): void {
    this._add({ op: 'moveTo', x, y });
  }
  lineTo(x: number, y: number): void {
    this._add({ op: 'lineTo', x, y });
  }
  close(): void {
    this._add({ op: 'close' });
  }
  fill(): void {
    // The colour is cloned so that changing `fillColor` afterwards, even by mutating it, leaves
    // fills already recorded as they were.
    this._add({ op: 'fill', color: this.fillColor.clone() });
  }
  stroke(): void {
    this._add({ op: 'stroke', color: this.strokeColor.clone(), width: this.lineWidth });
  }
  private _add(c: GraphicsCommand): void {
    this.commands.push(c);
    this.markDirty();
  }
}
