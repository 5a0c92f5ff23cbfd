import { Component, Env, type Node, Tween, tween } from '../../engine';
import { OtherObject } from './OtherObject';
import { TownSceneRef } from './TownSceneRef';

/**
 * The decorations of an open area. Those that stand among the buildings move into the depth-ordered
 * object layer; each grows in after a random pause of up to a second, unless `grow` was turned off
 * before the group joined the scene (areas already open at start are simply there).
 */
export class AreaSpineNode extends Component {
  static override componentName = 'AreaSpineNode';

  areaId = '';
  grow = true;
  private readonly _pieces: Node[] = [];

  protected onLoad(): void {
    const layer = TownSceneRef.current?.getObjectLayer() ?? null;
    for (const child of this.node.children.slice()) {
      this._pieces.push(child);
      const other = child.getComponent(OtherObject);
      if (other && layer) {
        child.removeFromParent();
        layer.addChild(child);
        other.updateZindex();
      }
      if (!this.grow) {
        continue;
      }
      const sx = child.scaleX;
      const sy = child.scaleY;
      child.setScale(0, 0);
      tween(child)
        .delay(Env.random.next())
        .to(0.2, { scale: { x: sx, y: sy } })
        .start();
    }
  }

  /** The pieces of the group, wherever they now stand. */
  getPieces(): readonly Node[] {
    return this._pieces;
  }

  protected onDestroy(): void {
    for (const piece of this._pieces) {
      if (piece.isValid) {
        Tween.stopAllByTarget(piece);
      }
    }
  }
}
