import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { Vec2, type XY } from '../math/Vec2';
import { screen } from '../sys/Screen';

/**
 * An orthographic view onto the `targets` subtrees. The renderer draws each target so that the camera
 * node's world position lands at the centre of the view and `orthoHeight` world units span half the
 * view's height; the rest of the scene is drawn as usual. "Screen" points here are design-space points
 * (where touches arrive, origin bottom-left); "world" points are engine world coordinates of the
 * targets' trees. The renderer reads the camera every frame, so moving its node or tweening
 * `orthoHeight` needs nothing else.
 */
export class Camera extends Component {
  static override componentName = 'Camera';

  private static readonly _enabled = new Set<Camera>();

  /** The enabled camera drawing `node`'s subtree (one of its targets is the node or an ancestor), or null. */
  static drawing(node: Node): Camera | null {
    if (Camera._enabled.size === 0) {
      return null;
    }
    for (let n: Node | null = node; n; n = n.parent) {
      for (const cam of Camera._enabled) {
        if (cam.targets.includes(n)) {
          return cam;
        }
      }
    }
    return null;
  }

  static hasAny(): boolean {
    return Camera._enabled.size > 0;
  }

  /** The enabled camera whose targets include `node` itself, or null. */
  static drawingTarget(node: Node): Camera | null {
    for (const cam of Camera._enabled) {
      if (cam.targets.includes(node)) {
        return cam;
      }
    }
    return null;
  }

  /**
   * A screen point (where touches arrive) as a world point of `node`'s tree: through the camera that
   * draws it, if any, so hit tests on nodes the camera moves or zooms find what the player sees.
   */
  static screenToNodeWorld(node: Node, p: XY): Vec2 {
    const cam = Camera.drawing(node);
    return cam ? cam.screenToWorld(p) : new Vec2(p.x, p.y);
  }

  /** The subtrees this camera draws. */
  targets: Node[] = [];
  private _orthoHeight = screen.designHeight / 2;

  /** Half the view's height in world units; smaller zooms in. Tweenable. */
  get orthoHeight(): number {
    return this._orthoHeight;
  }
  set orthoHeight(v: number) {
    // Zero or less would divide by zero when mapping points; keep a tiny positive floor.
    this._orthoHeight = Math.max(1e-3, v);
  }

  protected onEnable(): void {
    Camera._enabled.add(this);
  }

  protected onDisable(): void {
    Camera._enabled.delete(this);
  }

  protected onDestroy(): void {
    Camera._enabled.delete(this);
  }

  /** Screen pixels per world unit. */
  get zoom(): number {
    return screen.visibleHeight / 2 / this._orthoHeight;
  }

  /** The world point drawn at this screen point. */
  screenToWorld(p: XY): Vec2 {
    const cam = this.node.worldPosition;
    const k = this.zoom;
    return new Vec2(
      cam.x + (p.x - screen.visibleWidth / 2) / k,
      cam.y + (p.y - screen.visibleHeight / 2) / k,
    );
  }

  /** The screen point where this world point is drawn. */
  worldToScreen(p: XY): Vec2 {
    const cam = this.node.worldPosition;
    const k = this.zoom;
    return new Vec2(
      screen.visibleWidth / 2 + (p.x - cam.x) * k,
      screen.visibleHeight / 2 + (p.y - cam.y) * k,
    );
  }
}
