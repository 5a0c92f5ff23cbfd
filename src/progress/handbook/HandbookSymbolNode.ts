/*
 * Draws one cell of an item page and answers taps on it. setIndex runs init once to find the child
 * nodes, stores what to show and hands over to updateView, which asks the handbook manager whether
 * the item is discovered and loads its picture asynchronously. A tap goes on to the owning dialog,
 * and a collected reward comes back through onCollectEvent, which draws the cell again. As cells
 * are pooled, _drawCount tells which picture request is still current.
 */
import type { SymbolCfg } from '../../board/SymbolCommon';
import { Component, type Node, Sprite } from '../../engine';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { ResourcesManager } from '../../framework/resources/ResourcesManager';
import { CCButton } from '../../framework/widget/CCButton';
import { type HandbookManager, HandbookTagEnum } from '../HandbookManager';
import { HandbookCommon } from './HandbookCommon';
import { HandbookRewardPart } from './HandbookRewardPart';

/** What an item cell asks of the dialog that holds it. */
export interface HandbookSymbolOwner {
  showSymbolDesc(id: number | string): void;
}

/** One item of an item page: its picture once discovered, else a mark; its waiting reward with a collect button. */
export class HandbookSymbolNode extends Component {
  static override componentName = 'HandbookSymbolNode';

  private _handbook: HandbookManager | null = null;
  private _dialog: HandbookSymbolOwner | null = null;
  private _index = 0;
  private _id: number | string = 0;
  private _pageId = 0;
  private _groupItems: readonly SymbolCfg[] = [];
  private _img: Sprite | null = null;
  private _lock: Node | null = null;
  private _arrow: Node | null = null;
  private _reward: HandbookRewardPart | null = null;
  private _isInit = false;
  private _drawCount = 0;

  init(): void {
    // setIndex calls init for every item the cell shows, so without this flag the click and
    // collect handlers would be bound over again.
    if (this._isInit) {
      return;
    }
    this._isInit = true;
    this._handbook = GameManagerHub.getInstance().getManager('HandbookManager') ?? null;
    const node = this.node;
    this._img = node.getChildByName('img')?.getComponent(Sprite) ?? null;
    this._lock = node.getChildByName('lock');
    this._arrow = node.getChildByName('jt');
    this._reward = node.getChildByName('complete')?.getComponent(HandbookRewardPart) ?? null;
    this.getComponent(CCButton)?.addListener(this._onClick, this);
    this._reward?.onCollect(() => this.onCollectEvent());
  }

  /** Shows item `id`, the `index`-th of its group's items, on page `pageId`. */
  setIndex(
    index: number,
    id: number | string,
    dialog: HandbookSymbolOwner,
    groupItems: readonly SymbolCfg[],
    pageId: number,
  ): void {
    this.init();
    this._index = index;
    this._id = id;
    this._dialog = dialog;
    this._groupItems = groupItems;
    this._pageId = pageId;
    this.updateView();
  }

  getSymbolId(): number | string {
    return this._id;
  }

  updateView(): void {
    const handbook = this._handbook;
    if (!handbook) {
      return;
    }
    // The arrow points to the next item on the same row, so the last cell of a row or group has
    // none. With 5 columns, indexes 4 and 9 would end a row, as 4 % 5 and 9 % 5 are both 4.
    const lastInRow = this._index % HandbookCommon.SymbolColumns === HandbookCommon.SymbolColumns - 1;
    const lastInGroup = this._index === this._groupItems.length - 1;
    if (this._arrow) {
      this._arrow.active = !lastInRow && !lastInGroup;
    }
    const open = handbook.checkSymbolOpen(this._id);
    if (this._lock) {
      this._lock.active = !open;
    }
    // Each drawing takes a new number and its picture is accepted only while that number is the
    // latest; otherwise a slow load for the former item could cover the present one.
    const draw = ++this._drawCount;
    const img = this._img;
    if (img) {
      img.spriteFrame = null;
      img.node.active = open;
      if (open) {
        void ResourcesManager.getInstance()
          .getSymbolSpriteFrameByID(this._id)
          .then((frame) => {
            if (frame && img.isValid && draw === this._drawCount) {
              img.spriteFrame = frame;
            }
          });
      }
    }
    this._reward?.showEntry(handbook, HandbookTagEnum.Symbol, this._id, this._pageId);
  }

  /** Collects the item's entry reward. */
  onCollectEvent(): void {
    HandbookRewardPart.collect(this._handbook, HandbookTagEnum.Symbol, this._id, this._pageId);
    this.updateView();
  }

  /** Pooled again: nothing of the last item stays. */
  clear(): void {
    // Raising the count makes a load still under way stale, so it cannot fill the emptied cell.
    this._drawCount++;
    if (this._img) {
      this._img.spriteFrame = null;
    }
  }

  reuse(): void {}

  private _onClick(): void {
    if (this._handbook?.checkSymbolOpen(this._id)) {
      this._dialog?.showSymbolDesc(this._id);
    }
  }
}
