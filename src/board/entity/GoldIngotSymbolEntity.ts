/*
 * Supplies the diamond side of a currency item: how much an item id is worth, which player asset
 * it feeds, the call that credits it, the sound, and the HUD field to find and redraw. No order of
 * steps is set here; these members are filled-in hooks of the parent class.
 */
import type { Node } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import type { GameFieldPanel } from '../../framework/hud/GameFieldPanel';
import { PlayerAssetsEnum } from '../../framework/player/PlayerCommon';
import type { PlayerManager } from '../../framework/player/PlayerManager';
import { CurrencySymbolEntity } from './CurrencySymbolEntity';

/** A gold ingot: used, it gives its diamonds. */
export class GoldIngotSymbolEntity extends CurrencySymbolEntity {
  /**
   * Each ingot is worth more than two of the one before it: 8 is over twice 3.
   */
  protected readonly _spSymbolData: Readonly<Record<string, number>> = {
    '200010': 1,
    '200011': 3,
    '200012': 8,
    '200013': 20,
  };
  protected readonly _asset = PlayerAssetsEnum.Diamond;

  protected _addToProfile(player: PlayerManager, amount: number): void {
    player.addDiamond(amount);
  }

  protected _playSound(): void {
    AudioManager.getInstance().playCollectYuanBao();
  }

  protected _field(hud: GameFieldPanel): Node | null {
    return hud.getDiamondNode();
  }

  protected _redrawField(hud: GameFieldPanel): void {
    hud.updateDiamondView();
  }
}
