import type { HitFilter } from '../input/HitFilter';
import { Rect } from '../math/Rect';
import type { XY } from '../math/Vec2';
import { RenderComponent } from './RenderComponent';

/** A rectangle in the mask node's own space (relative to its anchor point). */
export interface MaskRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Clips what its node and its subtree draw to a stencil rectangle: the `hole` when one is set, else the
 * node's content rectangle. A normal mask shows only the inside of the stencil, an inverted one only the
 * outside (a dark layer with a see-through hole). Touches follow the picture: a normal mask refuses
 * hits on its subtree outside the stencil, an inverted one refuses hits inside it, so a touch in the
 * hole reaches whatever lies below.
 */
export class Mask extends RenderComponent implements HitFilter {
  static override componentName = 'Mask';
  private _inverted = false;
  private _hole: Rect | null = null;

  /** Draw (and accept touches) only outside the stencil. */
  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    if (v === this._inverted) {
      return;
    }
    this._inverted = v;
    this.markDirty();
  }

  /** The stencil in node space instead of the content rectangle; null to use the content rectangle. */
  get hole(): MaskRect | null {
    return this._hole ? new Rect(this._hole.x, this._hole.y, this._hole.width, this._hole.height) : null;
  }
  set hole(r: MaskRect | null) {
    // Copied, so a caller mutating its object later cannot change the stencil behind the renderer's back.
    this._hole = r ? new Rect(r.x, r.y, r.width, r.height) : null;
    this.markDirty();
  }

  /** The stencil rectangle in node space, as the renderer should cut it. */
  get stencilRect(): Rect {
    return this._hole
      ? new Rect(this._hole.x, this._hole.y, this._hole.width, this._hole.height)
      : this.node.getLocalRect();
  }

  /** Whether a touch at this world point may reach the node's subtree. */
  allowsHit(world: XY): boolean {
    const p = this.node.convertToNodeSpaceAR(world);
    const r = this.stencilRect;
    // An empty stencil (a hole of size zero) covers nothing, so an inverted mask then blocks nowhere.
    const inside = r.width > 0 && r.height > 0 && r.contains(p);
    return this._inverted ? !inside : inside;
  }
}
