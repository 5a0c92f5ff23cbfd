import type { Label, Node } from '../../engine';
import { CCLanguageLabel } from '../../framework/language/CCLanguageLabel';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { LanguageManager } from '../../framework/language/LanguageManager';
import { CCButton } from '../../framework/widget/CCButton';
import { AdManager } from '../ads/AdManager';
import { BillingManager } from '../billing/BillingManager';

/** The buy button's label until the store has sent its prices. */
const PRICE_TO_COME = '…';

/**
 * What this page can deliver, the one rule every offer follows. A store-sold offer needs a store (an
 * Android host, or the test store of development and browser-test builds); an ad-paid offer needs an
 * ad service. Where one is missing, an activity that sells that way is not active (no centre entry, no
 * dialog, no button that leads to it), and a buy or watch button still on screen says so on its label
 * and cannot be pressed. Where a store exists, every buy button shows its price.
 */
export class OfferRule {
  /** Purchases can complete on this page. */
  static canBuy(): boolean {
    return BillingManager.getInstance().isStoreOpen();
  }

  /** Rewarded ads can be watched on this page (or are paid at once, as the desktop browser does). */
  static canWatchAd(): boolean {
    return AdManager.getInstance().hasAdService();
  }

  /**
   * Writes a buy button of the product `key`: its price, or "…" while the store has not sent it;
   * without a store "offer_no_store", greyed and not pressable.
   */
  static dressBuyButton(button: Node | null | undefined, label: Label | null | undefined, key: string): void {
    const open = OfferRule.canBuy();
    OfferRule._enable(button, open);
    if (!label) {
      return;
    }
    if (!open) {
      OfferRule._write(label, 'offer_no_store');
    } else {
      label.string = BillingManager.getInstance().getPriceString(key) || PRICE_TO_COME;
    }
  }

  /**
   * Marks an ad-paid button: without an ad service its label (when given) reads "offer_no_ad" and it is
   * greyed and not pressable; with one it is left as its dialog draws it. True when ads can be had.
   */
  static dressAdButton(button: Node | null | undefined, label?: Label | null): boolean {
    const open = OfferRule.canWatchAd();
    if (!open) {
      OfferRule._enable(button, false);
      if (label) {
        OfferRule._write(label, 'offer_no_ad');
      }
    }
    return open;
  }

  private static _enable(button: Node | null | undefined, on: boolean): void {
    const b = button?.getComponent(CCButton);
    if (b) {
      b.interactable = on;
    }
  }

  /** A language label switches its key (so a language change keeps it); a plain label gets the text. */
  private static _write(label: Label, key: string): void {
    const lang = label.node.getComponent(CCLanguageLabel);
    if (lang) {
      lang.setText(PathTypeEnum.UI, key);
    } else {
      label.string = LanguageManager.getInstance().getText(PathTypeEnum.UI, key);
    }
  }
}
