/*
 * Draws one shop card from a row and sends its taps to ShopManager by section and index, not by
 * item id. The row decides which of the three buttons shows, through ShopCommon.offerOf. After a
 * purchase the card reads its row again from the shop's list, so the drawn state follows the shop
 * and is not counted down here. The same card can be drawn many times with different rows, which
 * is why listeners are added once and late icons are checked.
 */
import { Component, Label, type Node, Sprite } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { CCLanguageLabel } from '../../framework/language/CCLanguageLabel';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { ResourcesManager } from '../../framework/resources/ResourcesManager';
import { CCButton } from '../../framework/widget/CCButton';
import { OfferRule } from '../activity/OfferRule';
import { ShopCommon, type ShopRow, type ShopSectionEnum } from './ShopCommon';
import { ShopManager } from './ShopManager';

/** One goods card of the shop: the item, what is left, and the one button its offer calls for. */
export class GoodsNode extends Component {
  static override componentName = 'GoodsNode';

  private _row: ShopRow | null = null;
  private _section = 0 as ShopSectionEnum;
  private _index = 0;
  /**
   * Set once the button listeners exist; they outlive redraws of the card.
   */
  private _wired = false;

  /** Draws the card for `row`, the card at `index` of its section. */
  setGoodsTabel(row: ShopRow, section: ShopSectionEnum, index: number): void {
    this._row = row;
    this._section = section;
    this._index = index;
    this._wire();
    const icon = this._child('symbolBg/symbolImg')?.getComponent(Sprite) ?? null;
    void ResourcesManager.getInstance()
      .getSymbolSpriteFrameByID(row.id)
      .then((frame) => {
        // The icon arrives later, when the card may be destroyed or show another row. If 210300
        // was asked for and the card now shows 210400, the late frame is dropped.
        if (frame && icon?.isValid && this._row?.id === row.id) {
          icon.spriteFrame = frame;
        }
      });
    const info = this._child('infoBtn');
    if (info) {
      info.active = row.id !== ShopCommon.PowerId;
    }

    // Energy says what it gives; a limited row, how many are left.
    const isPower = row.id === ShopCommon.PowerId;
    const gives = this._child('PowerLabel');
    if (gives) {
      gives.active = isPower;
    }
    const residue = this._child('ResidueLabel');
    if (residue) {
      // Rows without a limit have no count, so the line is hidden; a count of 0 is still a limit
      // and shows.
      residue.active = !isPower && row.count !== undefined;
      if (residue.active) {
        residue.getComponent(CCLanguageLabel)?.setText(PathTypeEnum.UI, 'shop_last', [row.count]);
      }
    }

    const offer = ShopCommon.offerOf(row);
    const show = (name: string, on: boolean): void => {
      const n = this._child(name);
      if (n) {
        n.active = on;
      }
    };
    // At most one of the three buttons is on. A sold-out row matches none of them, so all three
    // are hidden.
    show('freeBtn', offer === 'free');
    show('adBtn', offer === 'ad');
    if (offer === 'ad') {
      const ad = this._child('adBtn');
      OfferRule.dressAdButton(ad, ad?.getChildByName('Label')?.getComponent(Label));
    }
    show('buyBtn', offer === 'buy');
    if (offer === 'buy') {
      // The two price icons exclude each other: icon1 for coins, icon2 for diamonds.
      show('buyBtn/content/icon1', row.isCoins);
      show('buyBtn/content/icon2', !row.isCoins);
      const price = this._child('buyBtn/content/Label')?.getComponent(Label);
      if (price) {
        price.string = String(row.cost);
      }
    }
  }

  /** Draws the card again from the shop's current list of its section. */
  updateSelf(): void {
    // The list may have been redrawn since the last drawing, so the place is looked up again; with
    // no row there the card stays as it is.
    const row = ShopManager.getInstance().getSectionArray(this._section)[this._index];
    if (row) {
      this.setGoodsTabel(row, this._section, this._index);
    }
  }

  private _wire(): void {
    // setGoodsTabel runs on every redraw. Without this guard each redraw would add another
    // listener, and one tap would buy several times.
    if (this._wired) {
      return;
    }
    this._wired = true;
    const on = (name: string, fn: () => void): void => {
      this._child(name)
        ?.getComponent(CCButton)
        ?.addListener(() => {
          AudioManager.getInstance().playClickButton();
          fn();
        });
    };
    // Reads the section and index at the time of the tap, so the one listener serves whatever row
    // the card shows then.
    const buy = (): void => {
      if (ShopManager.getInstance().buyGoods(this._section, this._index)) {
        this.updateSelf();
      }
    };
    on('freeBtn', buy);
    on('buyBtn', buy);
    on('adBtn', () => {
      // The redraw is handed over as a callback because the ad pays later than the tap. The dialog
      // may have been destroyed in between.
      ShopManager.getInstance().buyGoods(this._section, this._index, true, () => {
        if (this.isValid) {
          this.updateSelf();
        }
      });
    });
    on('infoBtn', () => {
      const id = this._row?.id;
      // Before the first drawing there is no row and so no item to describe.
      if (id === undefined) {
        return;
      }
      GameManagerHub.getInstance().invokeMethod('SymbolManager', 'showSymbolDescDialog')(id);
    });
  }

  private _child(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
}
