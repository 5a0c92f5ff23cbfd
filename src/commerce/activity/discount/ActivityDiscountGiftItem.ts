/*
 * Draws one discount gift as a card and starts its purchase. setGiftId is the entry point: it
 * finds the nodes on first use, then writes the value, title, rewards and price and binds the
 * button to that id. The same card can be given another id later, so listeners and icons of the
 * gift before are cleared first. A card with a time label also follows the second tick until it is
 * destroyed.
 */
import { SymbolManager } from '../../../board/SymbolManager';
import { Component, instantiate, Label, type Node } from '../../../engine';
import { AudioManager } from '../../../framework/audio/AudioManager';
import { GameEventManager } from '../../../framework/event/GameEventManager';
import { SystemEventEnum } from '../../../framework/event/SystemEventEnum';
import { CCLanguageLabel } from '../../../framework/language/CCLanguageLabel';
import { PathTypeEnum } from '../../../framework/language/LanguageCommon';
import { fillRewardCell } from '../../../framework/reward/fillRewardCell';
import { RewardManager } from '../../../framework/reward/RewardManager';
import { TimeUtil } from '../../../framework/util/TimeUtil';
import { CCButton } from '../../../framework/widget/CCButton';
import { ActivityType } from '../ActivityCommon';
import { ActivityManager } from '../ActivityManager';
import { OfferRule } from '../OfferRule';
import type { ActivityDiscountGift } from './ActivityDiscountGift';

/** A discount gift's card: its rewards, value, name and price; the shop's card also counts the window down. */
export class ActivityDiscountGiftItem extends Component {
  static override componentName = 'ActivityDiscountGiftItem';
  /** Design units between two reward icons. */
  static readonly SymbolStep = 130;

  private _activity: ActivityDiscountGift | null = null;
  private _content: Node | null = null;
  private _template: Node | null = null;
  private _buyBtn: CCButton | null = null;
  private _price: Label | null = null;
  private _bfb: Label | null = null;
  private _title: CCLanguageLabel | null = null;
  private _timeLabel: Label | null = null;
  /**
   * 0 means no gift yet; updateTime then leaves the label alone.
   */
  private _giftId = 0;
  /**
   * Number of the latest reward drawing, by which late pictures of an earlier one are recognised.
   */
  private _drawCount = 0;
  private _ready = false;

  /**
   * Called by setGiftId, so a card works as soon as it gets an id. The flag keeps later calls from
   * registering the tick again.
   */
  onInit(): void {
    if (this._ready) {
      return;
    }
    this._ready = true;
    this._activity = ActivityManager.getInstance().getActivity(ActivityType.DISCOUNT) as ActivityDiscountGift;
    this._content = this.node.getChildByName('symbolContent');
    this._template = this._content?.getChildByName('SymbolNode') ?? null;
    const buy = this.node.getChildByName('buyBtn');
    this._buyBtn = buy?.getComponent(CCButton) ?? null;
    this._price = buy?.getChildByName('Label')?.getComponent(Label) ?? null;
    this._bfb = this.node.getChildByName('bfb')?.getComponent(Label) ?? null;
    this._title = this.node.getChildByName('title')?.getComponent(CCLanguageLabel) ?? null;
    this._timeLabel = this.node.getChildByName('timeLabel')?.getComponent(Label) ?? null;
    this.registerEvent();
  }

  registerEvent(): void {
    // A card without a time label has nothing to update and stays off the event bus.
    if (this._timeLabel) {
      GameEventManager.getInstance().on(SystemEventEnum.ON_SECOND_AFTER, this.updateTime, this);
    }
  }

  updateTime(payload?: { time?: number }): void {
    if (!this._timeLabel || !this._giftId || !this._activity) {
      return;
    }
    const now = payload?.time ?? TimeUtil.getCurrentTimeStamp();
    // getGiftData renews a window that has ended, so this tick can start the next one, and the
    // label then counts to the new end.
    const end = this._activity.getGiftData().endTime ?? now;
    this._timeLabel.string = TimeUtil.timeFormatDHMS(Math.max(0, end - now));
  }

  getGiftId(): number {
    return this._giftId;
  }

  setGiftId(id: number): void {
    this.onInit();
    const row = this._activity?.getGiftCfg(id);
    // An unknown id leaves the card as it was, with its former gift and button.
    if (!row) {
      return;
    }
    this._giftId = id;
    if (this._bfb) {
      // Rounding removes the remainder of floating-point products: 1.1 * 100 is slightly above 110
      // and would otherwise show all its decimals.
      this._bfb.string = Math.round(row.bfb * 100) + '%';
    }
    this._title?.setText(PathTypeEnum.Activity, 'discount_gift_' + id);
    // Without this a card given a second id would start the purchases of both gifts at one tap.
    this._buyBtn?.removeAllListene();
    this.updateTime();
    this._drawRewards(row.reward);
    this._buyBtn?.addListener(() => this._buy(id), this);
    OfferRule.dressBuyButton(this._buyBtn?.node, this._price, row.billing_key);
  }

  protected onDestroy(): void {
    GameEventManager.getInstance().off(SystemEventEnum.ON_SECOND_AFTER, this.updateTime, this);
  }

  private _buy(id: number): void {
    // The callback runs only after the store reports the purchase, so the sound and the reward
    // flights come then and not at the tap.
    this._activity?.buy(id, (fly) => {
      AudioManager.getInstance().playClickButton();
      fly();
    });
  }

  private _drawRewards(packageKey: string): void {
    const content = this._content;
    const template = this._template;
    if (!content || !template) {
      return;
    }
    // Walks a copy, since destroying a child may change the list being walked. The template is
    // spared because it is the source of the clones.
    for (const child of [...content.children]) {
      if (child !== template) {
        child.destroy();
      }
    }
    const draw = ++this._drawCount;
    const symbols = SymbolManager.getInstance();
    const entries = RewardManager.getInstance().getRewardList(packageKey);
    entries.forEach((entry, i) => {
      // The template serves as the first cell, and only the further entries are cloned.
      const node = i === 0 ? template : instantiate(template);
      if (i > 0) {
        content.addChild(node);
      }
      // Centres the row on the content node: three entries lie at -130, 0 and 130, two at -65 and
      // 65.
      node.setPosition((i - (entries.length - 1) / 2) * ActivityDiscountGiftItem.SymbolStep, 0);
      // The last argument tells whether this drawing is still the latest; after another setGiftId
      // the numbers differ and it answers false.
      fillRewardCell(
        node,
        { id: entry.rewardId, type: entry.rewardType, countText: 'X' + entry.rewardCnt },
        { count: 'cnt', info: 'infoBtn', picture: 'img' },
        symbols,
        () => draw === this._drawCount,
      );
    });
  }
}
