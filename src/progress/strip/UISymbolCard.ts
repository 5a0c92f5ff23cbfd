import type { BoardManager } from '../../board/BoardManager';
import type { SymbolManager } from '../../board/SymbolManager';
import { Label, type Node, NodeEventType, Sprite } from '../../engine';
import { GameEventEnum } from '../../framework/event/GameEventEnum';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { TopPanel } from '../../framework/hud/TopPanel';
import type { BoardTypeEnum } from '../../framework/manager/BoardTypeEnum';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { BaseUIColumn } from './BaseUIColumn';
import type { OrderColumn } from './OrderColumn';

/** More waiting cards than the stack shows get a count badge. */
const SHOWN_CARDS = 3;

/**
 * The strip's stack of symbol cards, the items waiting for the board (rewards, mission exchanges):
 * up to three cards and a count beyond that; a tap puts the first one on a free cell. Item rewards
 * fly to its node "SymbolCardNode".
 */
export class UISymbolCard extends BaseUIColumn {
  static override componentName = 'UISymbolCard';

  private _isInit = false;
  private _boardMgr: BoardManager | null = null;
  private _symbolMgr: SymbolManager | null = null;
  private readonly _cards: (Node | null)[] = [];
  private _symbolImg: Sprite | null = null;
  private _cntBg: Node | null = null;
  private _cnt: Label | null = null;
  /** The id whose picture the first card shows or is loading. */
  private _shownId: string | undefined = undefined;

  protected onLoad(): void {
    this._init();
  }

  override setBoardID(boardId: BoardTypeEnum, orderColumn: OrderColumn): void {
    super.setBoardID(boardId, orderColumn);
    this.updateView();
  }

  /** Shows the widget only while cards wait: one to three card nodes, the count beyond three. */
  override updateView(): void {
    this._init();
    const cards = this._boardMgr?.getSymbolCards(this._boardId) ?? [];
    const n = cards.length;
    this.node.active = n > 0;
    if (this._cntBg) {
      this._cntBg.active = n > SHOWN_CARDS;
    }
    if (this._cnt) {
      this._cnt.string = String(n);
    }
    this._cards.forEach((card, i) => {
      if (card) {
        card.active = n >= i + 1;
      }
    });
    this._showFirst(n > 0 ? String(cards[0]) : undefined);
  }

  /**
   * Puts the first waiting card on a free cell, flying in from the first card node. A full board shows
   * "tip_boardfull" and keeps the card first in the queue.
   */
  sendSymbolToBoard(): void {
    const boardMgr = this._boardMgr;
    if (!boardMgr) {
      return;
    }
    const pos = boardMgr.getEmpteBoardPosition(this._boardId);
    if (!pos) {
      TopPanel.getInstance()?.showTipNode('tip_boardfull');
      return;
    }
    const id = boardMgr.shiftSymbolCards(this._boardId);
    if (id === undefined) {
      return;
    }
    const from = (this._cards[0] ?? this.node).worldPosition;
    boardMgr.getBoardPanel()?.createBoardNode({ id, pos }, from);
    this.updateView();
    GameEventManager.getInstance().dispatchEvent(GameEventEnum.ON_GET_SYMBOL_CARD);
  }

  protected onDestroy(): void {
    this.node.off(NodeEventType.TOUCH_END, this.sendSymbolToBoard, this);
    GameEventManager.getInstance().off(GameEventEnum.ON_ADD_SYMBOL_CARD, this.updateView, this);
  }

  /**
   * Once, from the first of `onLoad` and the first draw: an empty stack hides the widget, and a hidden
   * widget that had not loaded yet would never hear its first card.
   */
  private _init(): void {
    if (this._isInit) {
      return;
    }
    this._isInit = true;
    this.node.on(NodeEventType.TOUCH_END, this.sendSymbolToBoard, this);
    GameEventManager.getInstance().on(GameEventEnum.ON_ADD_SYMBOL_CARD, this.updateView, this);
    const hub = GameManagerHub.getInstance();
    this._boardMgr = hub.getManager('BoardManager') ?? null;
    this._symbolMgr = hub.getManager('SymbolManager') ?? null;
    for (let i = 1; i <= SHOWN_CARDS; i++) {
      this._cards.push(this.node.getChildByName('CardNode' + i));
    }
    this._symbolImg = this._cards[0]?.getChildByName('symbolImg')?.getComponent(Sprite) ?? null;
    this._cntBg = this.node.getChildByName('CntBg');
    this._cnt = this._cntBg?.getChildByName('cnt')?.getComponent(Label) ?? null;
  }

  private _showFirst(id: string | undefined): void {
    const img = this._symbolImg;
    if (!img || id === this._shownId) {
      return;
    }
    this._shownId = id;
    img.spriteFrame = null;
    if (id === undefined) {
      return;
    }
    void this._symbolMgr?.getSymbolSpriteFrameByID(id).then((frame) => {
      if (frame && img.isValid && this._shownId === id) {
        img.spriteFrame = frame;
      }
    });
  }
}
