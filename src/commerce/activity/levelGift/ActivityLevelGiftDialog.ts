import { SymbolManager } from '../../../board/SymbolManager';
import { instantiate, Label, type Node } from '../../../engine';
import { AudioManager } from '../../../framework/audio/AudioManager';
import { BaseDialog } from '../../../framework/dialog/BaseDialog';
import { GameEventManager } from '../../../framework/event/GameEventManager';
import { SystemEventEnum } from '../../../framework/event/SystemEventEnum';
import { CCLanguageLabel } from '../../../framework/language/CCLanguageLabel';
import { PathTypeEnum } from '../../../framework/language/LanguageCommon';
import { fillRewardCell } from '../../../framework/reward/fillRewardCell';
import { RewardManager } from '../../../framework/reward/RewardManager';
import { TimeUtil } from '../../../framework/util/TimeUtil';
import { CCButton } from '../../../framework/widget/CCButton';
import { BillingManager } from '../../billing/BillingManager';
import { ActivityType } from '../ActivityCommon';
import { ActivityManager } from '../ActivityManager';
import { OfferRule } from '../OfferRule';
import type { ActivityLevelGift } from './ActivityLevelGift';

/** Design units between the centres of neighbouring package entries. */
const ENTRY_SPACING = 190;

/**
 * The level gift's offer: the level, the package, the price and the time left. It has no close button:
 * a tap on the mask closes it, as does a purchase or the offer running out.
 */
export class ActivityLevelGiftDialog extends BaseDialog {
  static override componentName = 'ActivityLevelGiftDialog';

  private _inited = false;
  private _content: Node | null = null;
  private _template: Node | null = null;
  private _levelLabel: Label | null = null;
  private _buyLabel: Label | null = null;
  private _lastTime: CCLanguageLabel | null = null;
  /** Raised per redraw, so an icon that loads after the next redraw is dropped. */
  private _drawCount = 0;

  protected override onLoad(): void {
    super.onLoad();
    this.updateView();
  }

  onInit(): void {
    if (this._inited) {
      return;
    }
    this._inited = true;
    const bg = this.bg ?? this.node;
    this._content = bg.getChildByName('content');
    this._template = this._content?.getChildByName('rewardNode') ?? null;
    this._levelLabel = bg.getChildByName('levelLabel')?.getComponent(Label) ?? null;
    const buy = bg.getChildByName('buyBtn');
    this._buyLabel = buy?.getChildByName('Label')?.getComponent(Label) ?? null;
    this._lastTime = bg.getChildByName('lastTime')?.getComponent(CCLanguageLabel) ?? null;
    buy?.getComponent(CCButton)?.addListener(this.onBuy, this);
    this.registerEvent();
  }

  registerEvent(): void {
    this._listen(true);
  }

  /** Draws the record's current offer. */
  updateView(): void {
    this.onInit();
    const activity = this._activity();
    const gift = activity?.getGiftData();
    const row = gift ? activity?.getCfg(gift.level) : undefined;
    if (this._levelLabel) {
      this._levelLabel.string = gift ? String(gift.level) : '';
    }
    const entries = row ? RewardManager.getInstance().getRewardList(row.reward) : [];
    const draw = ++this._drawCount;
    for (const child of [...(this._content?.children ?? [])]) {
      if (child !== this._template) {
        child.destroy();
      }
    }
    entries.forEach((entry, i) => {
      if (!this._template || !this._content) {
        return;
      }
      const node = i === 0 ? this._template : instantiate(this._template);
      if (i > 0) {
        this._content.addChild(node);
      }
      node.active = true;
      node.setPosition((i - (entries.length - 1) / 2) * ENTRY_SPACING, this._template.y);
      fillRewardCell(
        node,
        { id: entry.rewardId, type: entry.rewardType, countText: 'x' + entry.rewardCnt },
        { count: 'cnt', info: 'infoBtn', picture: 'symbolImg' },
        SymbolManager.getInstance(),
        () => draw === this._drawCount,
      );
    });
    if (this._template) {
      this._template.active = entries.length > 0;
    }
    if (row) {
      OfferRule.dressBuyButton(this._buyLabel?.node.parent, this._buyLabel, row.billing_key);
    } else if (this._buyLabel) {
      this._buyLabel.string = '';
    }
    this.updateLastTime();
  }

  /** Shows the seconds the offer still runs and returns them (0 when it has run out). */
  updateLastTime(): number {
    const gift = this._activity()?.getGiftData();
    const left = Math.max(0, gift ? gift.endTime - TimeUtil.getCurrentTimeStamp() : 0);
    this._lastTime?.setText(PathTypeEnum.UI, 'level_gift_lasttime', [TimeUtil.timeFormatDHMS(left)]);
    return left;
  }

  /** Every second: the countdown; an offer that has run out closes the dialog. */
  private _onSecond(): void {
    if (this.updateLastTime() > 0) {
      return;
    }
    this._listen(false);
    // Closed, not only hidden: a hidden dialog left on top would keep the mask up over nothing.
    if (this.node.active) {
      this.onClose(true);
    }
  }

  /** Buys the offer shown; the purchase's grant pays the package, and a success here closes the dialog. */
  onBuy(): void {
    AudioManager.getInstance().playClickButton();
    const activity = this._activity();
    const gift = activity?.getGiftData();
    const row = gift ? activity?.getCfg(gift.level) : undefined;
    if (!row) {
      return;
    }
    BillingManager.getInstance().buyProduct(row.billing_key, () => {
      if (this.isValid && this.node.active) {
        this.onClose(true);
      }
    });
  }

  override onHide(): void {
    super.onHide();
    this._listen(false);
  }

  override reuse(): void {
    super.reuse();
    this._listen(true);
    this.updateView();
  }

  protected override onDestroy(): void {
    this._listen(false);
    super.onDestroy();
  }

  private _listen(on: boolean): void {
    const bus = GameEventManager.getInstance();
    bus.off(SystemEventEnum.ON_SECOND_AFTER, this._onSecond, this);
    if (on) {
      bus.on(SystemEventEnum.ON_SECOND_AFTER, this._onSecond, this);
    }
  }

  private _activity(): ActivityLevelGift | undefined {
    return ActivityManager.getInstance().getActivity(ActivityType.UPGRADE) as ActivityLevelGift | undefined;
  }
}
