/*
 * Draws the offers of the two held cards and their bundle, and starts the purchases through the
 * billing manager. The nodes are looked up once at start into a map of panels, and prices, rewards
 * and terms are then drawn by walking that map. A purchase doesn't hand its result to the button
 * that began it; the view reads the activity's state again at the month card event and at each
 * second tick. The second and day listeners last only while the dialog is shown, the purchase
 * listener until it is destroyed.
 */
import { SymbolManager } from '../../../board/SymbolManager';
import { Label, type Node, Sprite } from '../../../engine';
import { AudioManager } from '../../../framework/audio/AudioManager';
import { BaseDialog } from '../../../framework/dialog/BaseDialog';
import { DialogManager } from '../../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../../framework/dialog/DialogNameEnum';
import { GameEventEnum } from '../../../framework/event/GameEventEnum';
import { GameEventManager } from '../../../framework/event/GameEventManager';
import { SystemEventEnum } from '../../../framework/event/SystemEventEnum';
import { TopPanel } from '../../../framework/hud/TopPanel';
import { RewardManager } from '../../../framework/reward/RewardManager';
import { MathUtil } from '../../../framework/util/MathUtil';
import { TimeUtil } from '../../../framework/util/TimeUtil';
import { CCButton } from '../../../framework/widget/CCButton';
import { BillingManager } from '../../billing/BillingManager';
import { ActivityType } from '../ActivityCommon';
import { ActivityManager } from '../ActivityManager';
import { OfferRule } from '../OfferRule';
import type { ActivityMonthCard } from './ActivityMonthCard';
import { HELD_CARDS, MonthCardCollectType, MonthCardCommon, MonthCardType } from './MonthCardCommon';

/** The parts of one card's panel. */
interface CardPanel {
  /**
   * Each part may be null, because a node missing from the scene is tolerated; the drawing code
   * then skips only that part.
   */
  root: Node | null;
  icon: Node | null;
  cnt: Node | null;
  intoEffect: Node | null;
  /**
   * Sits inside intoEffect and is written only while the card counts as bought; weekTime is its
   * counterpart for a trial term.
   */
  effectTime: Label | null;
  payBtn: Node | null;
  weekNode: Node | null;
  weekTime: Label | null;
}

/** Starts the purchase of a card type; its grant credits it. */
export function buyCardByType(type: MonthCardType): void {
  AudioManager.getInstance().playClickButton();
  const card = ActivityManager.getInstance().getActivity(ActivityType.MONTH_CARD) as
    | ActivityMonthCard
    | undefined;
  // Without the activity the click still sounds, but no purchase starts.
  if (card) {
    BillingManager.getInstance().buyProduct(card.getBillingTypeByType(type));
  }
}

/**
 * The month card dialog: the rights and resource cards with their terms, the bundle while neither card
 * is held by its own purchase, the week trial while neither is held at all, and the daily energy claim.
 */
export class ActivityMonthCardDialog extends BaseDialog {
  static override componentName = 'ActivityMonthCardDialog';

  /**
   * Stays null when the activity isn't there; prices, rewards and terms are then not drawn.
   */
  private _card: ActivityMonthCard | null = null;
  /**
   * Empty until start fills it, which _writePrices takes as the sign that the nodes aren't looked
   * up yet.
   */
  private readonly _panels = new Map<MonthCardType, CardPanel>();
  private _packNode: Node | null = null;
  private _tryOutBtn: Node | null = null;
  /**
   * Holds back updateView and updateTimeFunc until start has found the nodes and drawn the prices
   * and rewards.
   */
  private _drawn = false;

  protected override onLoad(): void {
    super.onLoad();
    this._card =
      (ActivityManager.getInstance().getActivity(ActivityType.MONTH_CARD) as ActivityMonthCard | undefined) ??
      null;
  }

  protected start(): void {
    const bg = this.bg ?? this.node;
    const panels: [MonthCardType, string][] = [
      [MonthCardType.RES_CAD, 'resourceNode'],
      [MonthCardType.VIP_CAD, 'vipNode'],
    ];
    for (const [type, name] of panels) {
      const root = bg.getChildByName(name);
      // Looked up ahead of the literal because the countdown labels are children of these two
      // nodes, both under the name lastTime.
      const intoEffect = root?.getChildByName('intoEffect') ?? null;
      const weekNode = root?.getChildByName('weekCardNode') ?? null;
      this._panels.set(type, {
        root,
        icon: root?.getChildByPath('rewardNode/icon') ?? null,
        cnt: root?.getChildByPath('rewardNode/cnt') ?? null,
        intoEffect,
        effectTime: intoEffect?.getChildByName('lastTime')?.getComponent(Label) ?? null,
        payBtn: root?.getChildByName('payBtn') ?? null,
        weekNode,
        weekTime: weekNode?.getChildByName('lastTime')?.getComponent(Label) ?? null,
      });
    }
    this._packNode = bg.getChildByName('packPayNode');
    this._tryOutBtn = bg.getChildByName('tryOutBtn');
    this._writePrices();
    this._drawRewards();
    // Must be set before the next call, since updateView returns at once while it is false.
    this._drawn = true;
    this.updateView();
    this.registerEvent();
  }

  /**
   * Binds the buttons once, from start. Hiding and reopening touch only the listeners handled by
   * _listenShown, so the buttons don't collect second ones.
   */
  registerEvent(): void {
    const res = this._panels.get(MonthCardType.RES_CAD);
    const vip = this._panels.get(MonthCardType.VIP_CAD);
    res?.payBtn?.getComponent(CCButton)?.addListener(() => buyCardByType(MonthCardType.RES_CAD));
    vip?.payBtn?.getComponent(CCButton)?.addListener(() => buyCardByType(MonthCardType.VIP_CAD));
    this._packNode
      ?.getChildByName('buyBtn')
      ?.getComponent(CCButton)
      ?.addListener(() => buyCardByType(MonthCardType.PACK_CAD));
    vip?.root
      ?.getChildByName('hintBtn')
      ?.getComponent(CCButton)
      ?.addListener(() => {
        // The tip appears only at -1, the value that the try-out button also takes as "not held at
        // all"; a card held in any way gives no tip.
        if (this._card?.getIsBuyByType(MonthCardType.VIP_CAD) === -1) {
          TopPanel.getInstance()?.showTipNode('month_card_vip');
        }
      });
    this._tryOutBtn?.getComponent(CCButton)?.addListener(this.openWeekCardDialog, this);
    res?.root?.getChildByName('collectBtn')?.getComponent(CCButton)?.addListener(this.collectResCardTL, this);
    this._listenShown(true);
    // Kept while the dialog is hidden, so a purchase credited then still redraws the view;
    // onDestroy takes it off.
    GameEventManager.getInstance().on(GameEventEnum.ON_MONTH_CARD_BUY, this.updateView, this);
  }

  openWeekCardDialog(): void {
    AudioManager.getInstance().playClickButton();
    DialogManager.getInstance().showDialog(DialogNameEnum.A_WEEK_CARD);
  }

  collectResCardTL(): void {
    AudioManager.getInstance().playClickButton();
    // The once-a-day rule isn't checked here; the claim is simply passed to the activity.
    this._card?.collectEveryDayReward(MonthCardType.RES_CAD);
  }

  updateView(): void {
    if (!this._drawn) {
      return;
    }
    this.updateTimeFunc();
    const card = this._card;
    if (this._packNode) {
      // One bought card is enough to hide the bundle: with 1 for the rights card and -1 for the
      // resource card, some() is true and active becomes false. The terms end at a local midnight,
      // so this is redone at the day event and not in the second tick.
      this._packNode.active = !HELD_CARDS.some((c) => card?.getIsBuyByType(c) === 1);
    }
  }

  /** Every second: the week panels, the terms, the pay buttons and the try-out button. */
  updateTimeFunc(): void {
    const card = this._card;
    if (!card || !this._drawn) {
      return;
    }
    for (const [type, panel] of this._panels) {
      const week = card.getIsWeek(type);
      if (panel.weekNode) {
        panel.weekNode.active = week;
      }
      if (week && panel.weekTime) {
        panel.weekTime.string = TimeUtil.timeFormatDHMS(card.getLastTime(type));
      }
      // Only 1 counts as held here. Any other value, a trial included if it reads differently,
      // leaves the pay button up.
      const held = card.getIsBuyByType(type) === 1;
      if (panel.intoEffect) {
        panel.intoEffect.active = held;
      }
      if (held && panel.effectTime) {
        panel.effectTime.string = TimeUtil.timeFormatDHMS(card.getLastTime(type));
      }
      if (panel.payBtn) {
        panel.payBtn.active = !held;
      }
      // Written at every tick, so a reward dimmed to 150 returns to 255 by itself once the card's
      // term is over.
      const opacity = held ? MonthCardCommon.HeldOpacity : MonthCardCommon.OfferOpacity;
      if (panel.icon) {
        panel.icon.opacity = opacity;
      }
      if (panel.cnt) {
        panel.cnt.opacity = opacity;
      }
    }
    if (this._tryOutBtn) {
      // Needs -1 for both cards: -1 and 1 hide the button, and so does an offer rule that forbids
      // buying.
      this._tryOutBtn.active = OfferRule.canBuy() && HELD_CARDS.every((c) => card.getIsBuyByType(c) === -1);
    }
  }

  override onHide(): void {
    super.onHide();
    this._listenShown(false);
  }

  /**
   * Serves a reopening, where the nodes, rewards and button listeners from start are still in
   * place. The view is refreshed before the tick is listened to again, so the countdowns don't
   * show old values for up to a second.
   */
  override reuse(): void {
    super.reuse();
    this._writePrices();
    this.updateView();
    this._listenShown(true);
  }

  protected override onDestroy(): void {
    // Repeats what onHide does, for a dialog destroyed without being hidden first.
    this._listenShown(false);
    GameEventManager.getInstance().off(GameEventEnum.ON_MONTH_CARD_BUY, this.updateView, this);
    super.onDestroy();
  }

  /** Each pay button its card's price; the bundle its price and, struck out, what both cards cost apart. */
  private _writePrices(): void {
    const card = this._card;
    // An empty map means that start hasn't run yet; start then writes the prices itself.
    if (!card || this._panels.size === 0) {
      return;
    }
    const billing = BillingManager.getInstance();
    const price = (type: MonthCardType) => billing.getPriceString(card.getBillingTypeByType(type));
    for (const [type, panel] of this._panels) {
      const label = panel.payBtn?.getChildByName('Label')?.getComponent(Label);
      OfferRule.dressBuyButton(panel.payBtn, label, card.getBillingTypeByType(type));
    }
    const buy = this._packNode?.getChildByName('buyBtn');
    const pack = buy?.getChildByName('price')?.getComponent(Label);
    OfferRule.dressBuyButton(buy, pack, card.getBillingTypeByType(MonthCardType.PACK_CAD));
    const cost = buy?.getChildByName('cost')?.getComponent(Label);
    if (cost) {
      const res = price(MonthCardType.RES_CAD);
      const sum =
        MathUtil.extractNumberByString(res) + MathUtil.extractNumberByString(price(MonthCardType.VIP_CAD));
      // The resource card's price string serves as the pattern into which the sum is put. Prices
      // of 4.99 and 9.99 add up to 14.98, which is passed on as 15. Without a price string the
      // label is left blank.
      cost.string = res ? MathUtil.replaceNumberByString(res, Math.round(sum), 0) : '';
    }
  }

  /** Each card's panel shows the first entry of its purchase package. */
  private _drawRewards(): void {
    const card = this._card;
    if (!card) {
      return;
    }
    const rewards = RewardManager.getInstance();
    for (const [type, panel] of this._panels) {
      const info = card.getInfoByType(type);
      // Daily packages are passed over; only the one paid at purchase is pictured.
      const once = card
        .splitReward(String(info?.reward ?? ''))
        .find((r) => r.collectType === MonthCardCollectType.ONCE);
      // An empty package gives undefined here, which blanks the count and leaves the icon as it
      // was.
      const entry = once ? rewards.getRewardList(once.rewardId)[0] : undefined;
      const cnt = panel.cnt?.getComponent(Label);
      if (cnt) {
        cnt.string = entry ? 'x' + entry.rewardCnt : '';
      }
      const img = panel.icon?.getComponent(Sprite);
      if (!img || !entry) {
        continue;
      }
      void SymbolManager.getInstance()
        .getSymbolSpriteFrameByID(entry.rewardId)
        .then((frame) => {
          // The picture arrives later, when the dialog may already be destroyed; a missing frame
          // keeps the present picture.
          if (frame && img.isValid) {
            img.spriteFrame = frame;
          }
        });
    }
  }

  private _listenShown(on: boolean): void {
    const bus = GameEventManager.getInstance();
    // Taking both off first makes a repeated call with true harmless; otherwise start and reuse
    // could leave a handler registered twice.
    bus.off(SystemEventEnum.ON_SECOND_AFTER, this.updateTimeFunc, this);
    bus.off(SystemEventEnum.ON_DAY_AFTER, this.updateView, this);
    if (!on) {
      return;
    }
    bus.on(SystemEventEnum.ON_SECOND_AFTER, this.updateTimeFunc, this);
    bus.on(SystemEventEnum.ON_DAY_AFTER, this.updateView, this);
  }
}
