import { AdTypeEnum } from '../commerce/AdCommon';
import { AdManager } from '../commerce/AdManager';
import { ALL_PRODUCT_KEYS } from '../commerce/BillingCommon';
import { BillingManager } from '../commerce/BillingManager';
import { DialogManager } from '../framework/dialog/DialogManager';
import { DialogNameEnum } from '../framework/dialog/DialogNameEnum';
import { LanguageTypeEnum } from '../framework/language/LanguageCommon';
import { LanguageManager } from '../framework/language/LanguageManager';

/**
 * Test-only commands, reached as `window.__gameCommands` only with `?test=1`. They stand in for
 * controls the game does not have yet (the settings dialog's language chooser) and for ways into a
 * dialog that would take many moves; a player never has them. Kept apart from the read-only
 * `window.__game`, so that reading the game never changes it.
 */
export interface TestCommands {
  /** Switches texts and pictures to "zh", "en" or "tc", as the settings dialog's chooser does. */
  changeLanguage(code: string): void;
  /** Opens a dialog by its name (a `DialogNameEnum` value) through the dialog manager. */
  showDialog(name: string): void;
  /**
   * Buys a product the way a shop would, with a grant that only records the credit (it replaces the
   * product's real grant for the rest of the page's life): the store's price, whether buyProduct
   * refused, and the keys credited by the time it returned.
   */
  buyProduct(key: string): PurchaseReport;
  /** Asks for an energy-refill ad; resolves with the milliseconds until its reward was paid. */
  watchAd(): Promise<number>;
}

/** What `buyProduct` saw. */
export interface PurchaseReport {
  price: string;
  refusal: string | null;
  credited: string[];
}

declare global {
  interface Window {
    /** Only with `?test=1`: commands for browser tests, never used by the game. */
    __gameCommands?: TestCommands;
  }
}

const LANGUAGES: readonly string[] = Object.values(LanguageTypeEnum);
const DIALOGS: readonly string[] = Object.values(DialogNameEnum);

/** Builds the frozen command set; an unknown language or dialog name throws, so a typo fails its test. */
export function createTestCommands(): TestCommands {
  return Object.freeze({
    changeLanguage(code: string): void {
      if (!LANGUAGES.includes(code)) throw new Error(`unknown language "${code}"`);
      LanguageManager.getInstance().changeLangeuage(code);
    },
    showDialog(name: string): void {
      if (!DIALOGS.includes(name)) throw new Error(`unknown dialog "${name}"`);
      DialogManager.getInstance().showDialog(name);
    },
    buyProduct(key: string): PurchaseReport {
      if (!ALL_PRODUCT_KEYS.includes(key)) throw new Error(`unknown product "${key}"`);
      const billing = BillingManager.getInstance();
      const credited: string[] = [];
      billing.registerGrant(key, (k) => credited.push(k));
      const refusal = billing.buyProduct(key);
      return { price: billing.getPriceString(key), refusal, credited };
    },
    watchAd(): Promise<number> {
      const asked = performance.now();
      return new Promise((resolve) =>
        AdManager.getInstance().onShowAd(AdTypeEnum.GET_TL, () => resolve(performance.now() - asked)),
      );
    },
  });
}
