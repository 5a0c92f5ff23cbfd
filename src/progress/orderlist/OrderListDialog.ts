import type { SymbolId } from '../../board/SymbolCommon';
import type { SymbolManager } from '../../board/SymbolManager';
import { instantiate, Label, Layout, type Node, ProgressBar, Sprite, Tween, tween } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { BaseDialog } from '../../framework/dialog/BaseDialog';
import { GameEventEnum } from '../../framework/event/GameEventEnum';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { CCLanguageLabel } from '../../framework/language/CCLanguageLabel';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { LanguageManager } from '../../framework/language/LanguageManager';
import { BoardTypeEnum } from '../../framework/manager/BoardTypeEnum';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { PlayerManager } from '../../framework/player/PlayerManager';
import { RewardBubbleNode } from '../../framework/reward/RewardBubbleNode';
import { MainCanvas } from '../../framework/start/MainCanvas';
import { CCButton } from '../../framework/widget/CCButton';
import type {
  GroupOrderEntry,
  LockedGroupCfg,
  NeedState,
  OrderCfg,
  OrderId,
  OrderManager,
} from '../OrderManager';
import { OrderColumn } from '../strip/OrderColumn';
import type { UIOrderList } from '../strip/UIOrderList';

const GROUP_ROW = 'OrderListItem';
const LOCK_ROW = 'OrderLockItem';
const ORDER_ROW = 'OrderItem';
const STRIP_PATH = 'BoardPanel/OrderColumn';
/** Seconds a collected group's row takes to shrink away. */
const ROW_SHRINK = 0.4;
/** Where the two unlock lines of a lock row sit, and the centre when only one shows. */
const TIP_LINE_Y = 22;

function hasNeed(id: SymbolId | undefined): id is SymbolId {
  return id !== undefined && id !== null && String(id) !== '' && String(id) !== '0';
}

/**
 * The order list: every running group with its progress, its open orders and its box, then up to two
 * locked groups with what unlocks them. It is drawn when it opens and when it comes back to the front.
 */
export class OrderListDialog extends BaseDialog {
  static override componentName = 'OrderListDialog';

  private _orderMgr: OrderManager | null = null;
  private _symbolMgr: SymbolManager | null = null;
  private _content: Node | null = null;
  private _groupTemplate: Node | null = null;
  private _lockTemplate: Node | null = null;
  private _bubble: RewardBubbleNode | null = null;
  /** Rows whose box was opened in this drawing: they pay and animate once. */
  private readonly _collected = new Set<Node>();
  /** The `order` column value of every row drawn, to place it among the others. */
  private readonly _rowOrder = new Map<Node, number>();

  protected override onLoad(): void {
    super.onLoad();
    const hub = GameManagerHub.getInstance();
    this._orderMgr = hub.getManager('OrderManager') ?? null;
    this._symbolMgr = hub.getManager('SymbolManager') ?? null;
    const bg = this.bg ?? this.node.getChildByName('bg');
    this._content = bg?.getChildByPath('ScrollView/view/content') ?? null;
    this._groupTemplate = this._content?.getChildByName(GROUP_ROW) ?? null;
    this._lockTemplate = this._content?.getChildByName(LOCK_ROW) ?? null;
    this._bubble = this.node.getChildByName('RewardBubbleNode')?.getComponent(RewardBubbleNode) ?? null;
    // Copies of the templates carry these listeners with them.
    if (this._groupTemplate) {
      this.itemNodeBind(this._groupTemplate);
      const order = this._groupTemplate.getChildByPath('OrderList/' + ORDER_ROW);
      if (order) {
        this.orderItemBind(order);
      }
    }
    this.updateView();
  }

  /** The buttons of a group row that do not depend on its group. */
  itemNodeBind(row: Node): void {
    const info = row.getChildByPath('Title/InfoBtn')?.getComponent(CCButton);
    info?.removeAllListene();
    // The group's info button does nothing.
    info?.addListener(() => undefined);
  }

  /** The buttons of an order row that do not depend on its order. */
  orderItemBind(row: Node): void {
    row
      .getChildByName('GoBtn')
      ?.getComponent(CCButton)
      ?.addListener(() => {
        AudioManager.getInstance().playClickButton();
        this.onClose();
      });
  }

  /** Draws the running groups, then the locked ones, each at the place its `order` column gives it. */
  updateView(): void {
    const orders = this._orderMgr;
    const content = this._content;
    if (!orders || !content) {
      return;
    }
    const table = orders.getGroupOrderTable(BoardTypeEnum.Main);
    this._rowOrder.clear();

    table.order.forEach((group, i) => {
      const row = i === 0 ? this._groupTemplate : this._copyGroupRow();
      if (!row) {
        return;
      }
      row.active = true;
      this._rowOrder.set(row, group.sortOrder);
      this._drawGroup(row, group);
      GameEventManager.getInstance().dispatchEvent(GameEventEnum.ON_COLLECT_ORDER_REWARD);
    });
    if (this._groupTemplate && table.order.length === 0) {
      this._groupTemplate.active = false;
    }

    table.lock.forEach((cfg, i) => {
      const row = i === 0 ? this._lockTemplate : this._copy(this._lockTemplate);
      if (!row) {
        return;
      }
      row.active = true;
      this._rowOrder.set(row, Number(cfg.order));
      this.updateViewLock(row, cfg);
    });
    if (this._lockTemplate && table.lock.length === 0) {
      this._lockTemplate.active = false;
    }

    [...this._rowOrder.entries()]
      .sort((a, b) => a[1] - b[1])
      .forEach(([row], index) => {
        row.setSiblingIndex(index);
      });
    content.getComponent(Layout)?.updateLayout();
  }

  /** The orders of a group row: none for a done group, else one row per open order. */
  updateViewUnlock(row: Node, orders: readonly OrderCfg[]): void {
    const list = row.getChildByName('OrderList');
    if (!list) {
      return;
    }
    list.active = orders.length > 0;
    const template = list.getChildByName(ORDER_ROW);
    if (!template) {
      return;
    }
    orders.forEach((cfg, i) => {
      let item = template;
      if (i > 0) {
        item = instantiate(template);
        list.addChild(item);
      }
      this._drawOrder(item, cfg);
    });
    list.getComponent(Layout)?.updateLayout();
  }

  /** A locked group: its name and the lines of what unlocks it, each with its success mark. */
  updateViewLock(row: Node, cfg: LockedGroupCfg): void {
    this._setText(row, 'NameLabel', 'order_group_' + cfg.id);
    this._setText(row, 'DescLabel', 'order_group_' + cfg.id + '_desc');
    const info = row.getChildByName('InfoBtn')?.getComponent(CCButton);
    info?.removeAllListene();
    // The locked group's info button does nothing.
    info?.addListener(() => undefined);

    const tip = row.getChildByName('unlockTipBg');
    const line1 = tip?.getChildByName('tipNode1') ?? null;
    const line2 = tip?.getChildByName('tipNode2') ?? null;
    const level = Number(cfg.unlock_level) || 0;
    const need = cfg.need_group;
    const hasNeedGroup = need !== undefined && need !== null && String(need) !== '';
    const showLevel = !hasNeedGroup || level !== 0;
    if (line1) {
      line1.active = showLevel;
      line1.y = hasNeedGroup ? TIP_LINE_Y : 0;
      line1
        .getChildByName('Label')
        ?.getComponent(CCLanguageLabel)
        ?.setText(PathTypeEnum.Order, 'unlock_level_tip', [level]);
      const reached = level > 0 && this._player().getPlayerLevel() >= level;
      const mark = line1.getChildByName('successImg');
      if (mark) {
        mark.active = reached;
      }
    }
    if (line2) {
      line2.active = hasNeedGroup;
      line2.y = showLevel ? -TIP_LINE_Y : 0;
      if (hasNeedGroup) {
        const name = LanguageManager.getInstance().getText(PathTypeEnum.Order, 'order_group_' + need);
        line2
          .getChildByName('Label')
          ?.getComponent(CCLanguageLabel)
          ?.setText(PathTypeEnum.Order, 'unlock_order_tip', [name]);
        const mark = line2.getChildByName('successImg');
        if (mark) {
          mark.active = this._orderMgr?.checkOrderGroupEnd(need) ?? false;
        }
      }
    }
  }

  /**
   * Hands in an order from the list: the dialog closes and the strip's card of the order runs its own
   * hand-in, which takes nothing when the order stopped being ready. A card that is gone does nothing.
   */
  handInEvent(orderId: OrderId): void {
    AudioManager.getInstance().playClickButton();
    this.onClose();
    const strip = MainCanvas.getInstance()?.getNodeByPath(STRIP_PATH)?.getComponent(OrderColumn);
    const list = strip?.getColumnNodeByName('OrderList') as UIOrderList | undefined;
    const card = list?.getItemById(orderId);
    if (card?.isValid) {
      card.completeOrder();
    }
  }

  override reuse(): void {
    super.reuse();
    this._clean();
    this.updateView();
  }

  /** Back to the templates alone: every copied row goes, the template rows show again at full size. */
  private _clean(): void {
    this._collected.clear();
    const content = this._content;
    if (!content) {
      return;
    }
    for (const child of [...content.children]) {
      if (child === this._groupTemplate || child === this._lockTemplate) {
        continue;
      }
      child.destroy();
    }
    for (const template of [this._groupTemplate, this._lockTemplate]) {
      if (!template) {
        continue;
      }
      Tween.stopAllByTarget(template);
      template.active = true;
      template.setScale(1, 1);
    }
    if (this._groupTemplate) {
      this._removeOrderCopies(this._groupTemplate);
    }
    this._bubble?.hideNode();
  }

  private _drawGroup(row: Node, group: GroupOrderEntry): void {
    const gid = group.gid;
    const size = group.allorders.length;
    const done = group.completeCnt;
    const p = size > 0 ? done / size : 0;
    this._setText(row, 'Title/NameLabel', 'order_group_' + gid);
    this._setText(row, 'Title/DescLabel', 'order_group_' + gid + '_desc');
    const bar = row.getChildByPath('Title/ProgressBar');
    const progress = bar?.getComponent(ProgressBar);
    if (progress) {
      progress.progress = p;
    }
    const percent = bar?.getChildByName('Label')?.getComponent(Label);
    if (percent) {
      percent.string = Math.round(100 * p) + '%';
    }

    const full = done >= size;
    const box = row.getChildByPath('Title/box');
    const open = row.getChildByPath('Title/boxtips');
    if (box) {
      box.active = !full;
      const button = box.getComponent(CCButton);
      button?.removeAllListene();
      button?.addListener(() => {
        AudioManager.getInstance().playClickButton();
        this._bubble?.showNode(group.rewardId, box.worldPosition);
      });
    }
    if (open) {
      open.active = full;
      const button = open.getComponent(CCButton);
      button?.removeAllListene();
      button?.addListener(() => this._collectGroup(row, gid));
    }
    this.updateViewUnlock(row, group.order);
  }

  /** The open box: the group is collected and its row shrinks away; a second tap pays nothing. */
  private _collectGroup(row: Node, gid: string): void {
    AudioManager.getInstance().playClickButton();
    if (this._collected.has(row)) {
      return;
    }
    this._collected.add(row);
    // completedGroup pays the group's package itself and refuses a second payment, so the box does
    // not give the reward again here.
    if (!this._orderMgr?.completedGroup(gid, BoardTypeEnum.Main)) {
      return;
    }
    GameEventManager.getInstance().dispatchEvent(GameEventEnum.ON_COLLECT_ORDER_REWARD);
    Tween.stopAllByTarget(row);
    tween(row)
      .to(ROW_SHRINK, { scale: 0 })
      .call(() => {
        row.active = false;
      })
      .start();
  }

  private _drawOrder(item: Node, cfg: OrderCfg): void {
    this._setText(item, 'NameLabel', 'order_' + cfg.id);
    const star = item.getChildByName('StarLabel')?.getComponent(Label);
    if (star) {
      star.string = '+' + cfg.star;
    }
    const ready = this._orderMgr?.checkOrderReadyHandIn(cfg.id);
    this._drawNeed(item.getChildByName('NeedSymbol'), cfg.need_symbol1, ready?.s1);
    const second = item.getChildByName('NeedSymbol2');
    if (second) {
      second.active = hasNeed(cfg.need_symbol2);
      if (second.active) {
        this._drawNeed(second, cfg.need_symbol2, ready?.s2);
      }
    }
    const isReady = ready?.s1.isReady === true && ready.s2.isReady === true;
    const handIn = item.getChildByName('HandInBtn');
    const go = item.getChildByName('GoBtn');
    if (go) {
      go.active = !isReady;
    }
    if (handIn) {
      handIn.active = isReady;
      const button = handIn.getComponent(CCButton);
      button?.removeAllListene();
      button?.addListener(() => this.handInEvent(cfg.id));
    }
  }

  private _drawNeed(view: Node | null, id: SymbolId | undefined, state: NeedState | undefined): void {
    if (!view || !hasNeed(id)) {
      return;
    }
    const have = state?.haveCnt ?? 0;
    const need = state?.cnt ?? 0;
    const cnt = view.getChildByName('Cnt')?.getComponent(Label);
    if (cnt) {
      cnt.string = have + '/' + need;
    }
    const bg = view.getChildByName('CompleteBg');
    if (bg) {
      bg.active = have >= need;
    }
    const img = view.getChildByName('SymbolImg')?.getComponent(Sprite) ?? null;
    if (img) {
      img.spriteFrame = null;
      void this._symbolMgr?.getSymbolSpriteFrameByID(id).then((frame) => {
        if (frame && img.isValid) {
          img.spriteFrame = frame;
        }
      });
    }
    const showDesc = (): void => this._symbolMgr?.showSymbolDescDialog(id);
    for (const button of [
      view.getComponent(CCButton),
      view.getChildByName('InfoBtn')?.getComponent(CCButton),
    ]) {
      button?.removeAllListene();
      button?.addListener(showDesc);
    }
  }

  private _copyGroupRow(): Node | null {
    const row = this._copy(this._groupTemplate);
    if (!row) {
      return null;
    }
    this._removeOrderCopies(row);
    return row;
  }

  private _copy(template: Node | null): Node | null {
    if (!template || !this._content) {
      return null;
    }
    const row = instantiate(template);
    Tween.stopAllByTarget(row);
    row.setScale(1, 1);
    this._content.addChild(row);
    return row;
  }

  /** Every order row of the group row but its template. */
  private _removeOrderCopies(row: Node): void {
    const list = row.getChildByName('OrderList');
    const template = list?.getChildByName(ORDER_ROW);
    for (const child of [...(list?.children ?? [])]) {
      if (child !== template) {
        child.destroy();
      }
    }
  }

  private _setText(row: Node, path: string, key: string): void {
    row.getChildByPath(path)?.getComponent(CCLanguageLabel)?.setText(PathTypeEnum.Order, key);
  }

  private _player(): PlayerManager {
    return GameManagerHub.getInstance().getManager('PlayerManager') ?? PlayerManager.getInstance();
  }
}
