import type { Node, XY } from '../../engine';
import { GameFieldPanel } from '../../framework/hud/GameFieldPanel';
import { TopPanel } from '../../framework/hud/TopPanel';
import type { PlayerAssetsEnum } from '../../framework/player/PlayerCommon';
import { PlayerManager } from '../../framework/player/PlayerManager';
import { ActionUtil } from '../../framework/util/ActionUtil';
import { BaseSymbolEntity } from './BaseSymbolEntity';

/**
 * An item that turns into an amount of a currency when used: the amount goes into the profile at once,
 * icons fly from the item to its HUD field, and the field shows the new amount when they land.
 */
export abstract class CurrencySymbolEntity extends BaseSymbolEntity {
  /** The amount each id of the chain gives. */
  protected abstract readonly _spSymbolData: Readonly<Record<string, number>>;
  /** The icons that fly. */
  protected abstract readonly _asset: PlayerAssetsEnum;

  /** Adds the amount to the profile without redrawing the HUD. */
  protected abstract _addToProfile(player: PlayerManager, amount: number): void;
  protected abstract _playSound(): void;
  /** The HUD field the icons fly to. */
  protected abstract _field(hud: GameFieldPanel): Node | null;
  protected abstract _redrawField(hud: GameFieldPanel): void;

  /** The amount this item gives. */
  getAmount(): number {
    return Number(this._spSymbolData[String(this._id)]) || 0;
  }

  /** A tap on the selected item: the currency is the player's at once; the item goes at once too. */
  override onUse(): void {
    const node = this._symbolNode;
    if (this._isDestroy || !node) {
      return;
    }
    const amount = this.getAmount();
    this._addToProfile(PlayerManager.getInstance(), amount);
    this._playSound();
    this._fly(node.node.worldPosition, amount);
    node.onSymbolDestory();
  }

  private _fly(fromWorld: XY, amount: number): void {
    const hud = GameFieldPanel.getInstance();
    const layer = TopPanel.getInstance()?.getTopSpineNode() ?? null;
    const field = hud ? this._field(hud) : null;
    if (!hud) {
      return;
    }
    if (!layer || !field) {
      this._redrawField(hud);
      return;
    }
    const from = layer.convertToNodeSpaceAR(fromWorld);
    const to = layer.convertToNodeSpaceAR(field.worldPosition);
    void ActionUtil.diffuseAfterFlyAction(layer, from, to, amount, this._asset).then(() => {
      if (hud.isValid) {
        this._redrawField(hud);
      }
    });
  }
}
