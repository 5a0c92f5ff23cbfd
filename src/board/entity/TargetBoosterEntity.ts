import type { IBoardBlock } from '../BoardCommon';
import type { ISymbolNode } from '../ISymbolNode';
import { SymbolCommon } from '../SymbolCommon';
import { BaseSymbolEntity } from './BaseSymbolEntity';

/** How strongly an item that cannot take the dragged booster is drawn, 0..255. */
const DIMMED = 100;
const FULL = 255;

/**
 * A booster that acts on the item it is dropped on (charger, splitter). While it is dragged, the items
 * it cannot act on are dimmed and the ready widgets hidden, so the player sees where it may go.
 */
export abstract class TargetBoosterEntity extends BaseSymbolEntity {
  /** Whether the booster can act on the item. */
  abstract accepts(entity: BaseSymbolEntity): boolean;
  /** Acts on the accepting item the booster was dropped on. */
  protected abstract _apply(targetNode: ISymbolNode, target: BaseSymbolEntity, originCell: IBoardBlock): void;

  /** The drag begins: every other item shows whether it takes the booster. */
  override onTouchMove(): void {
    this._forEachOtherNode((node, entity) => {
      node.node.opacity = this.accepts(entity) ? FULL : DIMMED;
    });
    if (this._spineNode) {
      this._spineNode.active = false;
    }
  }

  override onTouchMoveEnd(): void {
    this._forEachOtherNode((node) => {
      node.node.opacity = FULL;
    });
    if (this._spineNode) {
      this._spineNode.active = true;
    }
  }

  /** An equal booster follows the ordinary rules; a covered item sends it back; one it cannot act on swaps. */
  override onCollisionSymbol(targetNode: ISymbolNode, originCell: IBoardBlock): void {
    const target = targetNode.getSymbolEntity();
    if (!target || SymbolCommon.isSameID(target.getID(), this.getID())) {
      super.onCollisionSymbol(targetNode, originCell);
      return;
    }
    if (target.getIsNet() || target.getBoxID() !== 0) {
      this._goBack(originCell);
    } else if (this.accepts(target)) {
      this._apply(targetNode, target, originCell);
    } else {
      this._swap(targetNode, originCell);
    }
  }

  /** Free, enabled and uncovered: the common condition of every target. */
  protected _isOpenTarget(entity: BaseSymbolEntity): boolean {
    return !entity.getIsNet() && entity.getBoxID() === 0 && entity.getIsEnable();
  }

  private _forEachOtherNode(visit: (node: ISymbolNode, entity: BaseSymbolEntity) => void): void {
    const symbolMgr = this._symbolMgr();
    for (const entityID of Object.keys(symbolMgr.getSymbolTablesByBoardType() ?? {})) {
      const entity = symbolMgr.getSymbolEntityByEntityID(entityID);
      const node = entity?.getSymbolNode();
      if (!entity || entity === this || !node || node.getDestroy()) {
        continue;
      }
      visit(node, entity);
    }
  }
}
