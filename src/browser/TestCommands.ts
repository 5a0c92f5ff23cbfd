import { AdTypeEnum } from '../commerce/ads/AdCommon';
import { AdManager } from '../commerce/ads/AdManager';
import { ALL_PRODUCT_KEYS } from '../commerce/billing/BillingCommon';
import { BillingManager } from '../commerce/billing/BillingManager';
import { DialogManager } from '../framework/dialog/DialogManager';
import { DialogNameEnum } from '../framework/dialog/DialogNameEnum';
import { GameEventEnum } from '../framework/event/GameEventEnum';
import { GameEventManager } from '../framework/event/GameEventManager';
import { LanguageTypeEnum } from '../framework/language/LanguageCommon';
import { LanguageManager } from '../framework/language/LanguageManager';
import { BoardTypeEnum } from '../framework/manager/BoardTypeEnum';
import { GameManagerHub, type ManagerMap, type ManagerName } from '../framework/manager/GameManagerHub';
import { SceneControl } from '../town/scene/SceneControl';
import type { ShiftedClock } from './ShiftedClock';

/**
 * Test-only commands, reached as `window.__gameCommands` only with `?test=1`. They are short ways to
 * a language or into a dialog that would take many moves (for a player the settings' chooser and the
 * game's own buttons), and a way of waiting out a cool-down; a player never has them. Kept apart from
 * the read-only `window.__game`, so that reading the game never changes it.
 */
export interface TestCommands {
  /** Switches texts and pictures to "zh", "en" or "tc", as the settings dialog's chooser does. */
  changeLanguage(code: string): void;
  /**
   * Opens a dialog by its name (a `DialogNameEnum` value) through the dialog manager; `onShown` runs
   * when the manager hands the dialog over (a dialog that closes itself at once is still seen).
   */
  showDialog(name: string, onShown?: () => void): void;
  /** Closes the dialog shown, as its close button does. */
  closeDialog(): void;
  /**
   * Buys a product the way a shop would, with a grant that only records the credit (it replaces the
   * product's real grant for the rest of the page's life): the store's price, whether buyProduct
   * refused, and the keys credited by the time it returned.
   */
  buyProduct(key: string): PurchaseReport;
  /** Asks for an energy-refill ad; resolves with the milliseconds until its reward was paid. */
  watchAd(): Promise<number>;
  /** Raises the player's level one level-up at a time, as play does, until it reaches `level`. */
  setPlayerLevel(level: number): void;
  /** Queues an item of the symbol table as a symbol card of the main board, as a reward does. */
  addSymbolCard(id: string): void;
  /** Books every open order of a running group, as hand-ins do, until all its orders are done. */
  completeOrderGroup(gid: number): void;
  /** Lets `seconds` of wall-clock time pass at once, as if the player had waited (or been away). */
  advanceClock(seconds: number): void;
  /** Sets the town camera on a role's figure and keeps it there, as the strip's give button does. */
  followRole(roleId: number): void;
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
/** More level-ups or bookings than any table holds: a command that does not end is a fault. */
const LOOP_GUARD = 2000;

function manager<K extends ManagerName>(name: K): ManagerMap[K] {
  const found = GameManagerHub.getInstance().getManager(name);
  if (!found) {
    throw new Error(`no manager "${name}"`);
  }
  return found;
}
const DIALOGS: readonly string[] = Object.values(DialogNameEnum);

/**
 * Builds the frozen command set over the page's clock; an unknown language or dialog name throws, so
 * a typo fails its test.
 */
export function createTestCommands(clock: ShiftedClock): TestCommands {
  return Object.freeze({
    changeLanguage(code: string): void {
      if (!LANGUAGES.includes(code)) {
        throw new Error(`unknown language "${code}"`);
      }
      LanguageManager.getInstance().changeLangeuage(code);
    },
    showDialog(name: string, onShown?: () => void): void {
      if (!DIALOGS.includes(name)) {
        throw new Error(`unknown dialog "${name}"`);
      }
      DialogManager.getInstance().showDialog(name, onShown && (() => onShown()));
    },
    closeDialog(): void {
      DialogManager.getInstance().closeDialog();
    },
    buyProduct(key: string): PurchaseReport {
      if (!ALL_PRODUCT_KEYS.includes(key)) {
        throw new Error(`unknown product "${key}"`);
      }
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
    setPlayerLevel(level: number): void {
      const player = manager('PlayerManager');
      for (let i = 0; i < LOOP_GUARD && player.getPlayerLevel() < level; i++) {
        const cfg = player.getLevelCfg();
        if (cfg) {
          player.addExp(Math.max(0, cfg.startExp + cfg.needExp - player.getTotalExp()));
        }
        if (!player.levelUp()) {
          throw new Error(`no level ${level}`);
        }
      }
      // The HUD redraws its level when told, as the level dialog tells it after a level-up.
      GameEventManager.getInstance().dispatchEvent(GameEventEnum.FILED_UPDATE_LEVEL);
    },
    addSymbolCard(id: string): void {
      if (!manager('SymbolManager').getSymbolCfgByID(id)) {
        throw new Error(`unknown item "${id}"`);
      }
      manager('BoardManager').setSymbolCards(id, BoardTypeEnum.Main);
    },
    completeOrderGroup(gid: number): void {
      const orders = manager('OrderManager');
      const group = (): { order: { id: number }[] } | undefined =>
        orders.getGroupOrderTable(BoardTypeEnum.Main).order.find((g) => g.gid === String(gid));
      if (!group()) {
        throw new Error(`order group ${gid} is not running`);
      }
      for (let i = 0; i < LOOP_GUARD; i++) {
        const open = group()?.order[0];
        if (!open) {
          return;
        }
        if (!orders.completedOrder(open.id, gid)) {
          throw new Error(`order ${open.id} could not be booked`);
        }
      }
    },
    advanceClock(seconds: number): void {
      clock.advance(seconds * 1000);
    },
    followRole(roleId: number): void {
      const town = SceneControl.getInstance();
      if (!town?.getRoleNodeByRoleId(roleId)) {
        throw new Error(`no figure of role "${roleId}" in the town`);
      }
      town.setFollowRoleId(roleId);
    },
  });
}
