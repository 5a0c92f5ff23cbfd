import { instantiate, type Prefab } from '../../engine';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { BaseUIColumn } from './BaseUIColumn';
import { UIHelpItem } from './UIHelpItem';

/**
 * The strip's rows of the help requests the player has accepted. It does not follow help events: a
 * request accepted in the town gets its row at the next board entry, and a row leaves by its own
 * countdown.
 */
export class UIHelpList extends BaseUIColumn {
  static override componentName = 'UIHelpList';

  /** The row prefab. */
  roleHelpItemPrefab: Prefab | null = null;

  private readonly _items = new Map<string, UIHelpItem>();

  /** Syncs the rows with the accepted requests: gone or not accepted ones leave, new ones come last. */
  override updateView(): void {
    const helpMgr = GameManagerHub.getInstance().getManager('RoleHelpManager');
    const records = helpMgr?.getCurHelp?.() ?? {};
    for (const id of [...this._items.keys()]) {
      if (records[id]?.state !== true) {
        this.removeItemById(id);
      }
    }
    for (const key of Object.keys(records).sort((a, b) => Number(a) - Number(b))) {
      const record = records[key];
      if (record?.state === true) {
        this.createHelpItem(key);
      }
    }
  }

  /** One row for the request, unless it has one. */
  createHelpItem(helpId: number | string): void {
    const key = String(helpId);
    if (!this.roleHelpItemPrefab || this._items.has(key)) {
      return;
    }
    const node = instantiate(this.roleHelpItemPrefab);
    const item = node.getComponent(UIHelpItem);
    if (!item) {
      node.destroy();
      return;
    }
    this.node.addChild(node);
    this._items.set(key, item);
    item.setRoleHelpId(key, this);
  }

  /** Destroys the request's row and forgets it; nothing for a row that is already gone. */
  removeItemById(helpId: number | string): void {
    const key = String(helpId);
    const item = this._items.get(key);
    if (!item) {
      return;
    }
    this._items.delete(key);
    item.node.destroy();
  }
}
