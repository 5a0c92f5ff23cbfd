/*
 * Fills in the parts that CurrencySymbolEntity leaves open for energy: amounts by item id, the
 * asset, the credit to the player, the sound, and the panel field with its redraw.
 */
import type { Node } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import type { GameFieldPanel } from '../../framework/hud/GameFieldPanel';
import { PlayerAssetsEnum } from '../../framework/player/PlayerCommon';
import type { PlayerManager } from '../../framework/player/PlayerManager';
import { CurrencySymbolEntity } from './CurrencySymbolEntity';

/** An energy item: used, it gives its energy. */
export class PowerSymbolEntity extends CurrencySymbolEntity {
  /**
   * Energy by item id, with the id as a string key; 200022, for example, stands for 15.
   */
  protected readonly _spSymbolData: Readonly<Record<string, number>> = {
    '200020': 1,
    '200021': 6,
    '200022': 15,
    '200023': 40,
    '200024': 100,
  };
  protected readonly _asset = PlayerAssetsEnum.Power;

  /**
   * This credits the player; the panel's view is refreshed separately through _redrawField.
   */
  protected _addToProfile(player: PlayerManager, amount: number): void {
    player.addPower(amount);
  }

  protected _playSound(): void {
    AudioManager.getInstance().playCollectPower();
  }

  protected _field(hud: GameFieldPanel): Node | null {
    return hud.getPowerNode();
  }

  protected _redrawField(hud: GameFieldPanel): void {
    hud.updatePowerView();
  }
}
