/*
 * Lays out the shop from ShopManager's lists: each section node gets GoodsNode cards, and the two
 * drawn lists get their redraw buttons. A per-second event drives the countdowns and, when a
 * stored stamp has passed, redraws the sections it concerns. Buying happens inside the cards,
 * while this dialog handles only the list redraws. The section places and the content height are
 * recorded once in onLoad, before the discount pages shift anything, and later layouts are
 * computed from those records.
 */
import { instantiate, Label, type Node, PageView, type Prefab } from '../../engine';
import { TalkingDataEventEnum } from '../../framework/analytics/TalkingDataEventEnum';
import { TalkingDataManager } from '../../framework/analytics/TalkingDataManager';
import { AudioManager } from '../../framework/audio/AudioManager';
import { BaseDialog } from '../../framework/dialog/BaseDialog';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { SystemEventEnum } from '../../framework/event/SystemEventEnum';
import { TimeUtil } from '../../framework/util/TimeUtil';
import { CCButton } from '../../framework/widget/CCButton';
import { ActivityType } from '../activity/ActivityCommon';
import { ActivityManager } from '../activity/ActivityManager';
import type { ActivityDiscountGift } from '../activity/discount/ActivityDiscountGift';
import { ActivityDiscountGiftItem } from '../activity/discount/ActivityDiscountGiftItem';
import { OfferRule } from '../activity/OfferRule';
import { AdTypeEnum } from '../ads/AdCommon';
import { AdManager } from '../ads/AdManager';
import { GoodsNode } from './GoodsNode';
import { ShopCommon, ShopGroupEnum, ShopSectionEnum } from './ShopCommon';
import { ShopManager } from './ShopManager';

/** The section nodes under the scroll content, by section. */
const SECTION_NODES: Readonly<Record<ShopSectionEnum, string>> = {
  [ShopSectionEnum.DayGoods]: 'DayWelfare',
  [ShopSectionEnum.Limited]: 'LimitedTime',
  [ShopSectionEnum.Supply]: 'SupplyNode',
  [ShopSectionEnum.Special]: 'SpGoods',
  [ShopSectionEnum.Power]: 'PowerNode',
};
/**
 * Object.keys gives strings, so they are turned back into enum numbers. Integer-like keys come in
 * ascending order, here 0 to 4, which is top to bottom.
 */
const SECTIONS = Object.keys(SECTION_NODES).map(Number) as ShopSectionEnum[];

/**
 * The shop: daily goods, the limited list, supply boxes, special items and energy, with the redraws
 * of the two drawn lists and countdowns to their refreshes. It keeps counting while pooled, so a
 * boundary passed while closed is drawn when it opens again.
 */
export class ShopDialog extends BaseDialog {
  static override componentName = 'ShopDialog';

  goodsNodePrefab: Prefab | null = null;
  discountGiftPrefab: Prefab | null = null;

  private readonly _sections = new Map<ShopSectionEnum, Node>();
  private readonly _cards = new Map<ShopSectionEnum, GoodsNode[]>();
  private _discount: Node | null = null;
  /**
   * Holds the gift pages by position; its length tells _updateDiscount whether the pages still fit
   * the gift list.
   */
  private _discountCards: ActivityDiscountGiftItem[] = [];
  /** Each section's place with no discount pages above it. */
  private readonly _baseY = new Map<Node, number>();
  /**
   * Height of the scroll content without the discount pages, the base for each later resize.
   */
  private _baseHeight = 0;
  private _dayStamp = 0;
  private _halfStamp = 0;

  protected override onLoad(): void {
    super.onLoad();
    const content = this.bg?.getChildByPath('ScrollView/view/content') ?? null;
    this._discount = content?.getChildByName('DiscountNode') ?? null;
    for (const section of SECTIONS) {
      const node = content?.getChildByName(SECTION_NODES[section]);
      if (node) {
        this._sections.set(section, node);
        // Has to be read before _updateDiscount runs for the first time, or the shifted place
        // would be taken for the base.
        this._baseY.set(node, node.y);
      }
    }
    this._baseHeight = content?.height ?? 0;
    // The redraw buttons look up their section nodes, so this comes after the loop that collects
    // them. Only these two sections have a redraw.
    this._wireRefresh(ShopSectionEnum.Limited, ShopGroupEnum.Goods);
    this._wireRefresh(ShopSectionEnum.Special, ShopGroupEnum.SPSymbol);
    for (const section of SECTIONS) {
      this.updateNode(section);
    }
    // The stamps start at 0. If updateTime ran before this, both boundaries would count as passed
    // and the sections would be drawn a second time.
    this._takeStamps();
    this.updateTime();
    this._updateDiscount();
    this.updateRefreshView();
    // Subscribed in onLoad and removed only in onDestroy, so the tick goes on while the dialog is
    // pooled.
    GameEventManager.getInstance().on(SystemEventEnum.ON_SECOND_AFTER, this.updateTime, this);
  }

  protected override onDestroy(): void {
    GameEventManager.getInstance().off(SystemEventEnum.ON_SECOND_AFTER, this.updateTime, this);
    super.onDestroy();
  }

  override reuse(): void {
    super.reuse();
    // Purchases and redraws can happen while the dialog is closed, so all the sections are drawn
    // again when it opens.
    for (const section of SECTIONS) {
      this.updateNode(section);
    }
    this._updateDiscount();
    this.updateRefreshView();
  }

  /** Draws a section's cards from the shop's current list (created once, then reused in order). */
  updateNode(section: ShopSectionEnum): void {
    const node = this._sections.get(section);
    const holder = node?.getChildByName('GoodsContent');
    // Needs the card prefab to be set before onLoad; without it, or without the holder node, the
    // section stays empty.
    if (!holder || !this.goodsNodePrefab) {
      return;
    }
    const rows = ShopManager.getInstance().getSectionArray(section);
    const cards = this._cards.get(section) ?? [];
    rows.forEach((row, i) => {
      let card = cards[i];
      if (!card) {
        const n = instantiate(this.goodsNodePrefab!);
        n.name = 'GoodsNode' + (i + 1);
        // Three columns centred on x = 0, with rows going down. For i = 4 the column is 4 % 3 - 1
        // = 0 and the row is 1, giving x = 0 and y = -270.
        n.setPosition(((i % 3) - 1) * ShopCommon.GoodsStepX, -Math.floor(i / 3) * ShopCommon.GoodsStepY);
        holder.addChild(n);
        card = n.getComponent(GoodsNode)!;
        cards[i] = card;
      }
      // Runs for new and old cards alike, so a reused card takes over the row now at its place.
      card.setGoodsTabel(row, section, i);
    });
    this._cards.set(section, cards);
  }

  /** The countdowns, each second; a boundary reached redraws what it renews. */
  updateTime(): void {
    const now = TimeUtil.getCurrentTimeStamp();
    // Both remainders are taken before anything is renewed. At midnight both can be due in the
    // same tick, and the new stamps taken in the day branch must not hide the half-day branch.
    const dayLeft = this._dayStamp - now;
    const halfLeft = this._halfStamp - now;
    for (const section of SECTIONS) {
      const label = this._sections.get(section)?.getChildByPath('TitleNode/bg/timeLabel');
      if (!label) {
        continue;
      }
      // The supply section shows no countdown.
      label.active = section !== ShopSectionEnum.Supply;
      const left = section === ShopSectionEnum.Limited ? halfLeft : dayLeft;
      const text = label.getComponent(Label);
      if (text) {
        // Clamped at 0, since a tick can come after the boundary; the new countdown appears with
        // the next tick.
        text.string = TimeUtil.timeFormatDHMS(Math.max(0, left));
      }
    }
    // Special renews with the day and Limited with the half day, so Limited is missing from this
    // list.
    if (dayLeft <= 0) {
      for (const s of [
        ShopSectionEnum.DayGoods,
        ShopSectionEnum.Supply,
        ShopSectionEnum.Special,
        ShopSectionEnum.Power,
      ]) {
        this.updateNode(s);
      }
      // If the shop still returns the passed stamp, the next tick finds it due again and redraws,
      // until the stamp has moved on.
      this._takeStamps();
      this.updateRefreshView();
    }
    // The energy price falls back at noon as well as at midnight, so its card is redrawn along
    // with the limited list.
    if (halfLeft <= 0) {
      this.updateNode(ShopSectionEnum.Limited);
      this.updateNode(ShopSectionEnum.Power);
      this._takeStamps();
    }
  }

  /** Both redraw rows: ad redraws left of the day's three, and the next diamond price. */
  updateRefreshView(): void {
    const shop = ShopManager.getInstance();
    // Both rows show the same numbers, because the ad count and the diamond price are shared by
    // the two lists. A redraw of one list therefore has to update both rows.
    for (const section of [ShopSectionEnum.Limited, ShopSectionEnum.Special]) {
      const row = this._sections.get(section)?.getChildByName('RefreshContent');
      if (!row) {
        continue;
      }
      const left = row.getChildByPath('Sprite/Label')?.getComponent(Label);
      if (left) {
        left.string = `${shop.getLastAdRefresh()}/${shop.getTotalAdCnt()}`;
      }
      const adButton = row.getChildByName('AdRefreshBtn')?.getComponent(CCButton);
      // No ad is asked for once none of the day's redraws by ad is left.
      if (adButton) {
        adButton.interactable = shop.getLastAdRefresh() > 0;
      }
      OfferRule.dressAdButton(adButton?.node, adButton?.node.getChildByName('Label')?.getComponent(Label));
      const cost = row.getChildByPath('DiamondRefreshBtn/cntLabel')?.getComponent(Label);
      if (cost) {
        cost.string = String(shop.getRefreshCost());
      }
    }
  }

  private _wireRefresh(section: ShopSectionEnum, group: ShopGroupEnum): void {
    const row = this._sections.get(section)?.getChildByName('RefreshContent');
    const special = group === ShopGroupEnum.SPSymbol;
    row
      ?.getChildByName('AdRefreshBtn')
      ?.getComponent(CCButton)
      ?.addListener(() => {
        AudioManager.getInstance().playClickButton();
        // Stops before asking for an ad when none of the redraws is left, whatever state the
        // button is in.
        if (ShopManager.getInstance().getLastAdRefresh() <= 0) {
          return;
        }
        AdManager.getInstance().onShowAd(AdTypeEnum.RESET_SHOP, () => {
          // Checked again when the ad pays: with one redraw left and two ads asked for, the second
          // gets false, and nothing is drawn or reported.
          if (!ShopManager.getInstance().refreshAdGroup(group)) {
            return;
          }
          // The list has already been redrawn in the shop by now, so a destroyed dialog skips only
          // the drawing and the event is still sent.
          if (this.isValid) {
            this.updateNode(section);
            this.updateRefreshView();
          }
          TalkingDataManager.getInstance().onSendTalkingDataEvent(
            special ? TalkingDataEventEnum.AD_SHOP_MAGIC : TalkingDataEventEnum.AD_SHOP_COMMON,
          );
        });
      });
    row
      ?.getChildByName('DiamondRefreshBtn')
      ?.getComponent(CCButton)
      ?.addListener(() => {
        AudioManager.getInstance().playClickButton();
        // On false the list was not redrawn and the screen is left alone.
        if (!ShopManager.getInstance().refreshCostGroup(group)) {
          return;
        }
        this.updateNode(section);
        this.updateRefreshView();
      });
  }

  private _takeStamps(): void {
    const shop = ShopManager.getInstance();
    this._dayStamp = shop.getDayTimeStamp();
    this._halfStamp = shop.getHalfTimeStamp();
  }

  /**
   * The discount pages show only while the discount activity runs: one page per gift of the current
   * window, above the sections, which move down to make room.
   */
  private _updateDiscount(): void {
    const discount = ActivityManager.getInstance().getActivity(ActivityType.DISCOUNT) as
      | ActivityDiscountGift
      | undefined;
    // The missing prefab counts as closed, so no empty gap is left above the sections.
    const open =
      !!discount && discount.checkTimeIsOpen() && discount.getIsActive() && !!this.discountGiftPrefab;
    const node = this._discount;
    if (!node) {
      return;
    }
    node.active = open;
    const shift = open ? ShopCommon.DiscountHeight : 0;
    for (const [section, y] of this._baseY) {
      // Always computed from the recorded place, so repeated calls do not add up: a section at y =
      // -100 goes to -350 while open and back to -100 afterwards.
      section.setPosition(section.x, y - shift);
    }
    // The content grows by the same 250 units the sections moved down, so the last section can
    // still be scrolled into view.
    node.parent?.setContentSize(node.parent.width, this._baseHeight + shift);
    if (!open || !discount) {
      return;
    }
    const pages = node.getChildByName('PageView')?.getComponent(PageView);
    if (!pages) {
      return;
    }
    const ids = discount.getGiftIds();
    // Pages are rebuilt only when the number of gifts changes. With the same number the existing
    // pages are kept and merely given new ids below.
    if (this._discountCards.length !== ids.length) {
      for (const page of pages.getPages()) {
        page.destroy();
      }
      pages.removeAllPages();
      this._discountCards = ids.map(() => {
        const card = instantiate(this.discountGiftPrefab!);
        pages.addPage(card);
        return card.getComponent(ActivityDiscountGiftItem)!;
      });
    }
    ids.forEach((id, i) => {
      this._discountCards[i]?.setGiftId(id);
    });
  }
}
