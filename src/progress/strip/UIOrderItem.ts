import { SymbolCommon, type SymbolId } from '../../board/SymbolCommon';
import type { SymbolManager } from '../../board/SymbolManager';
import { Component, Label, type Node, Sprite, Tween, tween } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { GameEventEnum } from '../../framework/event/GameEventEnum';
import { type EventSubscription, GameEventManager } from '../../framework/event/GameEventManager';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { Global } from '../../framework/manager/Global';
import { CCButton } from '../../framework/widget/CCButton';
import { type NeedState, type OrderCfg, type OrderManager, orderNeeds } from '../OrderManager';
import type { UIColumnBuildList } from './UIColumnBuildList';
import type { UIOrderList } from './UIOrderList';

/** One need of the card: the needed item's picture, the have/need count and the complete marks. */
interface NeedView {
  node: Node;
  image: Sprite | null;
  cnt: Label | null;
  completeBg: Node | null;
  completeIcon: Node | null;
  infoBtn: CCButton | null;
}

/** The reward area is widened to this when the order also pays an item. */
const REWARD_AREA_WIDTH = 150;
const WEIGHT_BASE = 1;
const WEIGHT_READY_OF_TWO = 50;
const WEIGHT_READY_OF_ONE = 100;

/**
 * One order card of the strip: the needed items with the counts the player has, the stars and item
 * reward it pays, and the give button while the order can be handed in. Handing in takes the items
 * (board items fly into the card, the rest comes from the warehouse), books the order and flies the
 * stars to the build-list widget.
 */
export class UIOrderItem extends Component {
  static override componentName = 'UIOrderItem';

  private _cfg: OrderCfg | null = null;
  private _list: UIOrderList | null = null;
  private _orderMgr: OrderManager | null = null;
  private _starNode: Node | null = null;
  private _rewardIcon: Sprite | null = null;
  private _rewardCnt: Label | null = null;
  private _starLabel: Label | null = null;
  private _giveBtn: Node | null = null;
  private _button: CCButton | null = null;
  private _needViews: NeedView[] = [];
  /** Set while a hand-in runs; a card that handed in keeps it until it is destroyed. */
  private _isHandIn = false;
  private _sortWeight = 0;
  /** What the booking answered: undefined until the hand-in books. */
  private _booked: boolean | undefined = undefined;
  private _finished = false;
  /** The card's re-check subscriptions by event name, ended when the card goes. */
  private readonly _subscriptions = new Map<string, EventSubscription>();

  /** Finds its nodes and hides the give button. */
  init(): void {
    const hub = GameManagerHub.getInstance();
    this._orderMgr = hub.getManager('OrderManager') ?? null;
    this._starNode = this.node.getChildByName('StarNode');
    this._rewardIcon = this._starNode?.getChildByName('RewardIcon')?.getComponent(Sprite) ?? null;
    this._rewardCnt = this._starNode?.getChildByName('RewardCnt')?.getComponent(Label) ?? null;
    this._starLabel = this._starNode?.getChildByName('StarCnt')?.getComponent(Label) ?? null;
    this._giveBtn = this.node.getChildByName('GiveBtn');
    if (this._giveBtn) {
      this._giveBtn.active = false;
    }
    this._button = this.getComponent(CCButton);
    this._needViews = ['Orders/NeedSymbol', 'Orders/NeedSymbol2']
      .map((path) => this.node.getChildByPath(path))
      .filter((node): node is Node => node !== null)
      .map((node) => ({
        node,
        image: node.getChildByName('SymbolImg')?.getComponent(Sprite) ?? null,
        cnt: node.getChildByName('Cnt')?.getComponent(Label) ?? null,
        completeBg: node.getChildByName('CompleteBg'),
        completeIcon: node.getChildByName('CompleteIcon'),
        infoBtn: node.getChildByName('InfoBtn')?.getComponent(CCButton) ?? null,
      }));
  }

  getOrderID(): number {
    return this._cfg?.id ?? 0;
  }

  getGroupID(): number {
    return this._cfg?.group ?? 0;
  }

  /** The card's button opens the order list; item events of its needs re-check it. */
  registerEvent(): void {
    const cfg = this._cfg;
    if (!cfg) {
      return;
    }
    this._button?.addListener(this._onCardClick, this);
    this._listen(GameEventEnum.ON_BAG_SUB_SYMBOL);
    this._listen(GameEventEnum.ON_SCISSORS_SYMBOL);
    this._needs().forEach(([id], i) => {
      for (const name of [
        GameEventEnum.ON_CREATE_SYMBOL,
        GameEventEnum.ON_REMOVE,
        GameEventEnum.ON_SYMBOL_UP_BEFORE,
        GameEventEnum.ON_SYMBOL_UP,
      ]) {
        this._listen(name + id);
      }
      const view = this._needViews[i];
      if (!view) {
        return;
      }
      const showDesc = (): void => this._symbolMgr()?.showSymbolDescDialog(id);
      view.node.getComponent(CCButton)?.addListener(showDesc);
      view.infoBtn?.addListener(showDesc);
    });
  }

  setOrderCfg(cfg: OrderCfg, list: UIOrderList): void {
    this.init();
    this._list = list;
    this._cfg = cfg;
    this.updateView();
    this.checkIsComplete();
    this._giveBtn?.getComponent(CCButton)?.addListener(this.completeOrder, this);
    this.registerEvent();
  }

  getConfig(): OrderCfg | null {
    return this._cfg;
  }

  /** True once the booking of its hand-in paid; false when the booking reported that it did nothing. */
  getBooked(): boolean | undefined {
    return this._booked;
  }

  /**
   * The hand-in, from the give button or the order list. Nothing is taken unless the board and the
   * warehouse together cover every need and the order is still open.
   */
  completeOrder(): void {
    AudioManager.getInstance().playClickButton();
    const cfg = this._cfg;
    const list = this._list;
    if (this._isHandIn || !cfg || !list) {
      return;
    }
    this._isHandIn = true;
    if (!this._isOpen()) {
      this._dropStale();
      return;
    }

    if (Global.IsSkipOrder) {
      this._booked = list.completedOrder(this);
      this._hideGiveButton();
      this._finish();
      return;
    }

    const plan = this._orderMgr?.planHandIn(cfg.id);
    if (!plan) {
      this._isHandIn = false;
      return;
    }
    const hub = GameManagerHub.getInstance();
    const boardMgr = hub.getManager('BoardManager');
    const bagMgr = hub.getManager('BagManager');
    const target = this.node.worldPosition;
    const flights = plan.board.map((entityID) => boardMgr?.handInSymbol(entityID, target));
    if (flights.length > 0) {
      void Promise.all(flights).then(() => this._finish());
    }
    for (const id of plan.bag) {
      bagMgr?.subBagSymbol(id);
    }
    if (plan.bag.length > 0) {
      GameEventManager.getInstance().dispatchEvent(GameEventEnum.ON_BAG_SUB_SYMBOL);
      this._finish();
    }
    this._booked = list.completedOrder(this);
    this._hideGiveButton();
    if (flights.length === 0 && plan.bag.length === 0) {
      this._finish();
    }
  }

  /** The reward, the stars and the needed items' pictures. */
  updateView(): void {
    const cfg = this._cfg;
    if (!cfg) {
      return;
    }
    const hasReward = cfg.reward_symbol_id !== undefined && !SymbolCommon.isSameID(cfg.reward_symbol_id, 0);
    if (this._rewardIcon) {
      this._rewardIcon.node.active = hasReward;
      if (hasReward) {
        this._showPicture(this._rewardIcon, cfg.reward_symbol_id!);
      }
    }
    if (this._rewardCnt) {
      this._rewardCnt.node.active = hasReward;
      this._rewardCnt.string = String(cfg.reward_cnt ?? 0);
    }
    if (hasReward && this._starNode) {
      this._starNode.width = REWARD_AREA_WIDTH;
    }
    if (this._starLabel) {
      this._starLabel.string = String(cfg.star);
    }
    const [first, second] = this._needViews;
    if (first?.image) {
      this._showPicture(first.image, cfg.need_symbol1);
    }
    if (second) {
      const hasSecond = !SymbolCommon.isSameID(cfg.need_symbol2, 0);
      second.node.active = hasSecond;
      if (hasSecond && second.image) {
        this._showPicture(second.image, cfg.need_symbol2);
      }
    }
  }

  /**
   * The re-check: counts, complete marks, the give button (and its sound whenever it stays shown),
   * the sort weight, and the cards' order.
   */
  checkIsComplete(): void {
    const cfg = this._cfg;
    if (this._isHandIn || !cfg || !this._orderMgr) {
      return;
    }
    const { s1, s2 } = this._orderMgr.checkOrderReadyHandIn(cfg.id);
    const twoNeeds = !SymbolCommon.isSameID(cfg.need_symbol2, 0);
    this._showNeed(this._needViews[0], s1);
    if (twoNeeds) {
      this._showNeed(this._needViews[1], s2);
    }

    const show = (s1.isReady && s2.isReady) || Global.IsSkipOrder;
    if (this._giveBtn) {
      this._giveBtn.active = show;
    }
    if (show) {
      AudioManager.getInstance().playCompleteOrder();
    }

    if (twoNeeds) {
      this._sortWeight =
        WEIGHT_BASE + (s1.isReady ? WEIGHT_READY_OF_TWO : 0) + (s2.isReady ? WEIGHT_READY_OF_TWO : 0);
    } else {
      this._sortWeight = WEIGHT_BASE + (s1.isReady ? WEIGHT_READY_OF_ONE : 0);
    }
    this._sortCards();
  }

  getSortWeight(): number {
    return this._sortWeight;
  }

  protected onDestroy(): void {
    for (const subscription of this._subscriptions.values()) {
      subscription.off();
    }
    this._subscriptions.clear();
    Tween.stopAllByTarget(this.node);
    if (this._giveBtn) {
      Tween.stopAllByTarget(this._giveBtn);
    }
  }

  // --- helpers -----------------------------------------------------------------------------------

  private _listen(name: string): void {
    if (this._subscriptions.has(name)) {
      return;
    }
    this._subscriptions.set(name, GameEventManager.getInstance().on(name, this.checkIsComplete, this));
  }

  /** [item id, count] of each need that is set, in need order. */
  private _needs(): [SymbolId, number][] {
    return this._cfg ? orderNeeds(this._cfg) : [];
  }

  /** The order is still an open slot of its running group, so its booking will pay. */
  private _isOpen(): boolean {
    const cfg = this._cfg;
    return !!cfg && !!this._orderMgr?.isOrderOpen(cfg.id, cfg.group);
  }

  /** A card whose order is no longer open leaves without taking or paying anything. */
  private _dropStale(): void {
    this._booked = false;
    this._hideGiveButton();
    this._finish();
  }

  /** Once per hand-in: the card leaves and, unless the booking paid nothing, the stars fly. */
  private _finish(): void {
    if (this._finished) {
      return;
    }
    this._finished = true;
    const list = this._list;
    list?.completedOrderAni(this);
    if (this._booked === false || !this._cfg) {
      return;
    }
    const buildList = list
      ?.getOrderColumn()
      ?.getUIComponent('BuildList')
      ?.getComponent<UIColumnBuildList>('UIColumnBuildList');
    void buildList?.flyStarToStarIcon(Number(this._cfg.star) || 0, this.node.worldPosition);
  }

  private _hideGiveButton(): void {
    const give = this._giveBtn;
    if (!give) {
      return;
    }
    give.getComponent(CCButton)?.removeAllListene();
    Tween.stopAllByTarget(give);
    tween(give)
      .to(0.2, { scale: 0 })
      .call(() => {
        give.active = false;
      })
      .start();
  }

  private _showNeed(view: NeedView | undefined, state: NeedState): void {
    if (!view) {
      return;
    }
    const have = state.haveCnt ?? 0;
    const need = state.cnt ?? 0;
    if (view.cnt) {
      view.cnt.string = have + '/' + need;
    }
    const done = have >= need;
    if (view.completeBg) {
      view.completeBg.active = done;
    }
    if (view.completeIcon) {
      view.completeIcon.active = done;
    }
  }

  /** Stable, largest weight first, by moving each card in turn to the end of the list's children. */
  private _sortCards(): void {
    const parent = this.node.parent;
    if (!parent) {
      return;
    }
    const cards = parent.children
      .map((child) => child.getComponent(UIOrderItem))
      .filter((card): card is UIOrderItem => card !== null)
      .sort((a, b) => b.getSortWeight() - a.getSortWeight());
    for (const card of cards) {
      card.node.setSiblingIndex(parent.childrenCount - 1);
    }
  }

  private _showPicture(sprite: Sprite, id: SymbolId): void {
    const symbolMgr = this._symbolMgr();
    if (!symbolMgr) {
      return;
    }
    void symbolMgr.getSymbolSpriteFrameByID(id).then((frame) => {
      if (sprite.isValid && frame) {
        sprite.spriteFrame = frame;
      }
    });
  }

  private _symbolMgr(): SymbolManager | undefined {
    return GameManagerHub.getInstance().getManager('SymbolManager');
  }

  private _onCardClick(): void {
    DialogManager.getInstance().showDialog(DialogNameEnum.ORDER_LIST);
  }
}
