/*
 * Lists the gifts of the current window as cards and counts the window down. The activity supplies
 * the ids and the record; each card draws itself and sells its gift once it is given an id. The
 * view is filled on load and again at each reuse, and between those only the countdown changes.
 * The second tick is listened to while the dialog is shown.
 */
import { instantiate, Label, type Node, type Prefab } from '../../../engine';
import { BaseDialog } from '../../../framework/dialog/BaseDialog';
import { DialogManager } from '../../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../../framework/dialog/DialogNameEnum';
import { GameEventManager } from '../../../framework/event/GameEventManager';
import { SystemEventEnum } from '../../../framework/event/SystemEventEnum';
import { TimeUtil } from '../../../framework/util/TimeUtil';
import type { CCButton } from '../../../framework/widget/CCButton';
import { ActivityType } from '../ActivityCommon';
import { ActivityManager } from '../ActivityManager';
import type { ActivityDiscountGift, DiscountGiftRecord } from './ActivityDiscountGift';
import { ActivityDiscountGiftItem } from './ActivityDiscountGiftItem';

/** The discount gifts of the window current at the opening, with its countdown and a way to the shop. */
export class ActivityDiscountGiftDialog extends BaseDialog {
  static override componentName = 'ActivityDiscountGiftDialog';
  /** Card height in the list. */
  static readonly CardStep = 250;

  /**
   * Not assigned in this class; while it is null updateView draws nothing.
   */
  giftItemPrefab: Prefab | null = null;
  buyBtn: CCButton | null = null;

  private _activity: ActivityDiscountGift | null = null;
  private _list: Node | null = null;
  private _timeLabel: Label | null = null;
  /**
   * The countdown reads this and doesn't ask the activity, so a tick here never starts a new
   * window; past the end the label stays at 0.
   */
  private _record: DiscountGiftRecord | null = null;
  private _cards: ActivityDiscountGiftItem[] = [];

  protected override onLoad(): void {
    super.onLoad();
    this._activity = ActivityManager.getInstance().getActivity(ActivityType.DISCOUNT) as ActivityDiscountGift;
    this._list = this.bg?.getChildByPath('ScrollView/view/content') ?? null;
    this._timeLabel = this.bg?.getChildByName('timeLabel')?.getComponent(Label) ?? null;
    this.buyBtn?.addListener(() => DialogManager.getInstance().showDialog(DialogNameEnum.SHOP));
    this.registerEvent();
    this.updateView();
  }

  registerEvent(): void {
    const bus = GameEventManager.getInstance();
    // Runs on load and at each reuse, so an earlier registration is taken off first.
    bus.off(SystemEventEnum.ON_SECOND_AFTER, this.updateTime, this);
    bus.on(SystemEventEnum.ON_SECOND_AFTER, this.updateTime, this);
  }

  updateView(): void {
    const activity = this._activity;
    const list = this._list;
    if (!activity || !list || !this.giftItemPrefab) {
      return;
    }
    activity.getGiftData();
    const ids = activity.getGiftIds();
    // Cards are rebuilt only when their number changes; otherwise the same nodes are given the new
    // ids below.
    if (this._cards.length !== ids.length) {
      for (const card of this._cards) {
        card.node.destroy();
      }
      this._cards = ids.map((_, i) => {
        const node = instantiate(this.giftItemPrefab!);
        // Centres each card in its slot: with a step of 250 the first lies at -125, the second at
        // -375. Three cards make the list 750 high.
        node.setPosition(0, -ActivityDiscountGiftDialog.CardStep * (i + 0.5));
        list.addChild(node);
        return node.getComponent(ActivityDiscountGiftItem)!;
      });
      list.setContentSize(list.width, ActivityDiscountGiftDialog.CardStep * ids.length);
    }
    ids.forEach((id, i) => {
      this._cards[i]?.setGiftId(id);
    });
    this._record = activity.getGiftData();
    // Writes the label at once, without waiting for the next tick.
    this.updateTime({ time: TimeUtil.getCurrentTimeStamp() });
  }

  updateTime(payload?: { time?: number }): void {
    if (!this._timeLabel || !this._record) {
      return;
    }
    const now = payload?.time ?? TimeUtil.getCurrentTimeStamp();
    // A record without an end time falls back to now, which gives 0.
    this._timeLabel.string = TimeUtil.timeFormatDHMS(Math.max(0, (this._record.endTime ?? now) - now));
  }

  override onHide(): void {
    super.onHide();
    GameEventManager.getInstance().off(SystemEventEnum.ON_SECOND_AFTER, this.updateTime, this);
  }

  override reuse(): void {
    super.reuse();
    // onHide took the tick off, so it has to be put back.
    this.registerEvent();
    this.updateView();
  }
}
