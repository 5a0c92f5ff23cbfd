import { instantiate, type Node, Sprite, type SpriteFrame } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { BaseDialog } from '../../framework/dialog/BaseDialog';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { SystemEventEnum } from '../../framework/event/SystemEventEnum';
import { CCButton } from '../../framework/widget/CCButton';
import { BillingManager } from '../billing/BillingManager';
import { ActivityCommon, type ActivityEntry, ActivityShowType } from './ActivityCommon';
import { ActivityItem } from './ActivityItem';
import { ActivityManager } from './ActivityManager';

/** One tab's list: its content node, its tail, its entries and the names they show. */
interface TabList {
  scroll: Node | null;
  content: Node | null;
  tail: ActivityItem | null;
  items: ActivityItem[];
  names: string[];
}

const TABS: readonly ActivityShowType[] = [ActivityShowType.PAY_TYPE, ActivityShowType.FREE_TYPE];

/**
 * The activity centre: the active activities on a paid and a free tab, entries 242 units apart with
 * their countdowns. It opens on the paid tab, brought up to date; back from a dialog opened over it, it
 * keeps the tab the player was on. While it stays open, entries come and go only when the player
 * switches tabs.
 */
export class ActivityCenterDialog extends BaseDialog {
  static override componentName = 'ActivityCenterDialog';

  /** Tab button picture when selected, and when not. */
  btnFrame1: SpriteFrame | null = null;
  btnFrame2: SpriteFrame | null = null;

  private _showType: ActivityShowType | null = null;
  /** The tab shown when another dialog covered this one; null once the player closed it. */
  private _coveredTab: ActivityShowType | null = null;
  private _closing = false;
  private readonly _tabs = new Map<ActivityShowType, TabList>();
  private _template: Node | null = null;
  private _payBtn: CCButton | null = null;
  private _freeBtn: CCButton | null = null;

  protected start(): void {
    const panel = this.bg ?? this.node;
    this._template = panel.getChildByName('gift_normal');
    if (this._template) {
      this._template.active = false;
    }
    const lists: [ActivityShowType, string][] = [
      [ActivityShowType.PAY_TYPE, 'payScrollView'],
      [ActivityShowType.FREE_TYPE, 'freeScrollView'],
    ];
    for (const [tab, name] of lists) {
      const scroll = panel.getChildByName(name);
      const content = scroll?.getChildByPath('view/content') ?? null;
      const tail = content?.getChildByName('comingSoon')?.getComponent(ActivityItem) ?? null;
      content?.setContentSize(content.width, ActivityCommon.TopMargin + ActivityCommon.ItemHeight);
      tail?.setItemPos(ActivityCenterDialog._itemY(0));
      this._tabs.set(tab, { scroll, content, tail, items: [], names: [] });
    }
    this._payBtn = panel.getChildByName('payBtn')?.getComponent(CCButton) ?? null;
    this._freeBtn = panel.getChildByName('freeBtn')?.getComponent(CCButton) ?? null;
    // A reuse before the first frame may have picked a tab while there were no lists yet.
    this._showType = null;
    this.updateDialogView(ActivityShowType.PAY_TYPE);
    this.registerEvent();
  }

  registerEvent(): void {
    this._payBtn?.addListener(() => this.updateDialogView(ActivityShowType.PAY_TYPE));
    this._freeBtn?.addListener(() => this.updateDialogView(ActivityShowType.FREE_TYPE));
    this._listenSeconds(true);
  }

  /** Every second: the countdown of every entry of both tabs. */
  onSecondEvent(): void {
    const mgr = ActivityManager.getInstance();
    for (const list of this._tabs.values()) {
      for (const item of list.items) {
        item.updateLastTime(mgr.getActivityItemLastTime(item.getActivityId()));
      }
    }
  }

  /** Selects a tab; a switch brings its entries up to date. */
  updateDialogView(showType: ActivityShowType): void {
    AudioManager.getInstance().playClickButton();
    if (showType === this._showType) {
      return;
    }
    this._showType = showType;
    this.updateBtnShowType(showType);
    const list = this._tabs.get(showType);
    if (!list) {
      return;
    }
    if (list.items.length === 0) {
      this.firstCreatItem();
      return;
    }
    this.checkItemDestroy();
    this.firstCreatItem();
    this.setContentItemPos();
  }

  updateBtnShowType(showType: ActivityShowType): void {
    const buttons: [ActivityShowType, CCButton | null][] = [
      [ActivityShowType.PAY_TYPE, this._payBtn],
      [ActivityShowType.FREE_TYPE, this._freeBtn],
    ];
    for (const [tab, button] of buttons) {
      const frame = tab === showType ? this.btnFrame1 : this.btnFrame2;
      const sprite = button?.getComponent(Sprite);
      if (sprite && frame) {
        sprite.spriteFrame = frame;
      }
      const scroll = this._tabs.get(tab)?.scroll;
      if (scroll) {
        scroll.active = tab === showType;
      }
    }
  }

  /** Adds, at its place in the list, each listed entry the current tab does not show yet. */
  firstCreatItem(): void {
    if (this._showType === null) {
      return;
    }
    const list = this._tabs.get(this._showType);
    if (!list) {
      return;
    }
    const entries = this._entriesOf(this._showType);
    entries.forEach((entry, index) => {
      if (!list.names.includes(entry.prefabName)) {
        this.creatNewItemByName(index, entry, entries);
      }
    });
  }

  creatNewItemByName(index: number, entry: ActivityEntry, entries: readonly ActivityEntry[]): void {
    if (!this._template || this._showType === null) {
      return;
    }
    const list = this._tabs.get(this._showType);
    if (!list?.content) {
      return;
    }
    const node = instantiate(this._template);
    node.name = entry.prefabName;
    node.active = true;
    const item = node.getComponent(ActivityItem);
    if (!item) {
      node.destroy();
      return;
    }
    list.content.addChild(node);
    item.setItemData(entry.id, entry.prefabName, this, entry.order);
    item.setItemPos(ActivityCenterDialog._itemY(index));
    item.updateLastTime(ActivityManager.getInstance().getActivityItemLastTime(entry.id));
    list.items.push(item);
    list.names.push(entry.prefabName);
    list.content.height += ActivityCommon.ItemHeight;
    if (list.items.length === entries.length) {
      list.tail?.setItemPos(ActivityCenterDialog._itemY(entries.length));
    }
  }

  /** Removes from both tabs every entry whose name is no longer listed. */
  checkItemDestroy(): void {
    const listed = new Set<string>();
    for (const tab of TABS) {
      for (const e of this._entriesOf(tab)) {
        listed.add(e.prefabName);
      }
    }
    for (const list of this._tabs.values()) {
      for (const item of [...list.items]) {
        if (listed.has(item.getActivityName())) {
          continue;
        }
        list.items.splice(list.items.indexOf(item), 1);
        list.names.splice(list.names.indexOf(item.getActivityName()), 1);
        item.node.destroy();
        if (list.content) {
          list.content.height -= ActivityCommon.ItemHeight;
        }
      }
    }
  }

  /** Lays the current tab's entries out by their order (equal orders keep their place), tail last. */
  setContentItemPos(): void {
    if (this._showType === null) {
      return;
    }
    const list = this._tabs.get(this._showType);
    if (!list || list.items.length === 0) {
      return;
    }
    this.sortActivityItemNode(list.items);
    list.items.forEach((item, i) => {
      item.setItemPos(ActivityCenterDialog._itemY(i));
    });
    list.tail?.setItemPos(ActivityCenterDialog._itemY(list.items.length));
  }

  /** Stable sort by entry order. */
  sortActivityItemNode(items: ActivityItem[]): void {
    items.sort((a, b) => a.getItemOrder() - b.getItemOrder());
  }

  override onHideCallFunc(): void {
    super.onHideCallFunc();
    this._closing = true;
  }

  override onHide(): void {
    super.onHide();
    this._coveredTab = this._closing ? null : this._showType;
    this._closing = false;
    this._showType = null;
    this._listenSeconds(false);
  }

  override reuse(): void {
    super.reuse();
    this._listenSeconds(true);
    const tab = this._coveredTab ?? ActivityShowType.PAY_TYPE;
    this._coveredTab = null;
    this.updateDialogView(tab);
  }

  protected override onDestroy(): void {
    this._listenSeconds(false);
    super.onDestroy();
  }

  /** The tab's entries; the paid tab lists nothing where purchases cannot complete. */
  private _entriesOf(tab: ActivityShowType): ActivityEntry[] {
    if (tab === ActivityShowType.PAY_TYPE && !BillingManager.getInstance().isStoreOpen()) {
      return [];
    }
    return ActivityManager.getInstance().getActivityByShowType(tab);
  }

  private _listenSeconds(on: boolean): void {
    const bus = GameEventManager.getInstance();
    bus.off(SystemEventEnum.ON_SECOND_AFTER, this.onSecondEvent, this);
    if (on) {
      bus.on(SystemEventEnum.ON_SECOND_AFTER, this.onSecondEvent, this);
    }
  }

  private static _itemY(index: number): number {
    return -(ActivityCommon.TopMargin + ActivityCommon.ItemHeight * index);
  }
}
