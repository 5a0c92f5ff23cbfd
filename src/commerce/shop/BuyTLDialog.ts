/*
 * Draws the energy dialog and runs its two offers, a refill for an ad and energy for diamonds.
 * Prices and the refills left come from ShopManager and the amounts from the default config, so
 * the dialog keeps no numbers of its own and has to be redrawn after a change. Both handlers pay
 * through PlayerManager.addPower, then tell the shop so that its counter or price moves on, and
 * then draw again. The ad path checks the refills left twice, at the tap and when the ad pays.
 */
import { Label } from '../../engine';
import { TalkingDataEventEnum } from '../../framework/analytics/TalkingDataEventEnum';
import { TalkingDataManager } from '../../framework/analytics/TalkingDataManager';
import { AudioManager } from '../../framework/audio/AudioManager';
import { DefaultConfigManager } from '../../framework/config/DefaultConfigManager';
import { BaseDialog } from '../../framework/dialog/BaseDialog';
import { Activity_Privilege_Enum } from '../../framework/player/PlayerCommon';
import { PlayerManager } from '../../framework/player/PlayerManager';
import { ActionUtil } from '../../framework/util/ActionUtil';
import { CCButton } from '../../framework/widget/CCButton';
import { ActivityManager } from '../activity/ActivityManager';
import { OfferRule } from '../activity/OfferRule';
import { AdTypeEnum } from '../ads/AdCommon';
import { AdManager } from '../ads/AdManager';
import { ShopManager } from './ShopManager';

/** Extra energy per diamond purchase with the month card's larger-energy privilege. */
const ADD_TL_MAX_BONUS = 10;

/**
 * A missing or non-numeric value turns into NaN and gives the fallback. A configured 0 is finite
 * and is kept, so 0 does not mean "use the default".
 */
function configNumber(key: string, fallback: number): number {
  const v = Number(DefaultConfigManager.getInstance().getValue(key));
  return Number.isFinite(v) ? v : fallback;
}

/** The energy dialog: a few refills a day for an ad, and energy for diamonds at the shop's doubling price. */
export class BuyTLDialog extends BaseDialog {
  static override componentName = 'BuyTLDialog';

  protected override onLoad(): void {
    super.onLoad();
    this.bg?.getChildByName('freeBtn')?.getComponent(CCButton)?.addListener(this._onAdRefill, this);
    this.bg?.getChildByName('buyBtn')?.getComponent(CCButton)?.addListener(this._onBuy, this);
    this.updateView();
  }

  /**
   * A pooled dialog does not run onLoad again, so the price and the refills left are read anew
   * here; the listeners from onLoad stay in place.
   */
  override reuse(): void {
    super.reuse();
    this.updateView();
  }

  updateView(): void {
    const shop = ShopManager.getInstance();
    this._set('buyBtn/costContent/goldLabel', String(shop.getBuyPowerCost()));
    this._set('cntLabel', `${shop.getLastAdPower()}/${configNumber('ad_tl_cnt', 5)}`);
    this._set('freeTlCnt', '+' + configNumber('ad_give_tl', 25));
    this._set('buyTlCnt', '+' + configNumber('buy_give_tl', 100));
    const free = this.bg?.getChildByName('freeBtn')?.getComponent(CCButton);
    if (free) {
      // At 0 refills the button goes dead, and _onAdRefill checks the count again itself.
      free.interactable = shop.getLastAdPower() > 0;
    }
    OfferRule.dressAdButton(free?.node, free?.node.getChildByName('Label')?.getComponent(Label));
  }

  private _onAdRefill(): void {
    AudioManager.getInstance().playClickButton();
    if (ShopManager.getInstance().getLastAdPower() <= 0) {
      return;
    }
    AdManager.getInstance().onShowAd(AdTypeEnum.GET_TL, () => {
      const shop = ShopManager.getInstance();
      // Several ads asked for at once must not pay more refills than are left.
      if (shop.getLastAdPower() <= 0) {
        return;
      }
      PlayerManager.getInstance().addPower(configNumber('ad_give_tl', 25), false);
      shop.subLastAdPowerCnt();
      TalkingDataManager.getInstance().onSendTalkingDataEvent(TalkingDataEventEnum.AD_TL);
      // The grant above is finished before this returned function runs. It holds only the flight
      // and the redraw, and the dialog may be gone by then, hence the isValid check.
      return () => {
        ActionUtil.flyPower();
        if (this.isValid) {
          this.updateView();
        }
      };
    });
  }

  private _onBuy(): void {
    AudioManager.getInstance().playClickButton();
    const shop = ShopManager.getInstance();
    // The price is charged before anything is given; if the diamonds cannot be taken, neither the
    // energy nor the price changes.
    if (!PlayerManager.getInstance().subDiamond(shop.getBuyPowerCost(), true)) {
      return;
    }
    // With the defaults a purchase gives 100 energy, or 100 + 10 = 110 with the privilege.
    let energy = configNumber('buy_give_tl', 100);
    if (ActivityManager.getInstance().getIsUnlockFunc(Activity_Privilege_Enum.ADD_TL_MAX) > 0) {
      energy += ADD_TL_MAX_BONUS;
    }
    PlayerManager.getInstance().addPower(energy, false);
    // Raises the price only after the old one was charged: a purchase at 20 leaves 40 for the
    // redraw below.
    shop.addPowerCost();
    ActionUtil.flyPower();
    this.updateView();
  }

  /**
   * A path with no node or no Label is skipped silently, so a layout lacking one of the texts
   * still opens.
   */
  private _set(path: string, text: string): void {
    const label = this.bg?.getChildByPath(path)?.getComponent(Label);
    if (label) {
      label.string = text;
    }
  }
}
