import { Component, instantiate, type Node, type Prefab, type SpriteFrame } from '../../engine';
import { GameEventEnum } from '../../framework/event/GameEventEnum';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import type { WasteData, WasteManager } from '../WasteManager';
import { WasteItem } from './WasteItem';

/**
 * The waste lying in town: one `WasteItem` per saved record at start, and one more for every waste
 * created while the town runs. The items' buttons and clearing puffs live on `wasteResponseLayer`,
 * above the buildings, so a tap reaches waste that a building's picture overlaps.
 */
export class WasteControl extends Component {
  static override componentName = 'WasteControl';

  wastePrefab: Prefab | null = null;
  wasteResponseLayer: Node | null = null;
  /** One picture per kind, at index kind id − 1. */
  spriteFrames: SpriteFrame[] = [];

  private _waste: WasteManager | null = null;
  private readonly _items = new Map<string, Node>();

  protected onLoad(): void {
    this._waste = GameManagerHub.getInstance().getManager('WasteManager') ?? null;
    GameEventManager.getInstance().on(GameEventEnum.ON_CREATE_WASTE, this._onCreate, this);
  }

  protected start(): void {
    for (const record of Object.values(this._waste?.getWasteData() ?? {})) {
      this._createItem(record);
    }
  }

  protected onDestroy(): void {
    GameEventManager.getInstance().off(GameEventEnum.ON_CREATE_WASTE, this._onCreate, this);
  }

  getSpriteFrame(kindId: number | string): SpriteFrame | null {
    return this.spriteFrames[Number(kindId) - 1] ?? null;
  }

  getWasteManager(): WasteManager | null {
    return this._waste;
  }

  /** The item node of a waste record still lying in town, or null. */
  getItemNode(uuid: string): Node | null {
    const node = this._items.get(uuid);
    return node?.isValid ? node : null;
  }

  /** Called by an item as it goes. */
  forgetItem(uuid: string): void {
    this._items.delete(uuid);
  }

  private _onCreate(payload?: { tbl?: WasteData }): void {
    if (payload?.tbl) {
      this._createItem(payload.tbl);
    }
  }

  private _createItem(record: WasteData): void {
    if (!this.wastePrefab || !this.wasteResponseLayer || this.getItemNode(record.uuid)) {
      return;
    }
    const node = instantiate(this.wastePrefab);
    const item = node.getComponent(WasteItem);
    if (!item) {
      node.destroy();
      return;
    }
    this.node.addChild(node);
    item.setWasteData(record, this.wasteResponseLayer, this);
    this._items.set(record.uuid, node);
  }
}
