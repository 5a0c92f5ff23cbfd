/*
 * Binds the currency item base to coins: its onUse looks up the amount here, adds it to the
 * profile, plays the coin sound and redraws the HUD's coin field once the icons land.
 */
import type { Node } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import type { GameFieldPanel } from '../../framework/hud/GameFieldPanel';
import { PlayerAssetsEnum } from '../../framework/player/PlayerCommon';
import type { PlayerManager } from '../../framework/player/PlayerManager';
import { CurrencySymbolEntity } from './CurrencySymbolEntity';

/** A coin item: used, it gives its coins. */
export class CoinsSymbolEntity extends CurrencySymbolEntity {
  protected readonly _spSymbolData: Readonly<Record<string, number>> = {
    '200000': 1,
    '200001': 3,
    '200002': 8,
    '200003': 20,
    '200004': 50,
    '200005': 120,
  };
  protected readonly _asset = PlayerAssetsEnum.Coins;

  protected _addToProfile(player: PlayerManager, amount: number): void {
    player.addCoins(amount);
  }

  protected _playSound(): void {
    AudioManager.getInstance().playCollectCoin();
  }

  /**
   * With null here no icons fly and the base redraws the coin field at once.
   */
  protected _field(hud: GameFieldPanel): Node | null {
    return hud.getCoinsNode();
  }

  protected _redrawField(hud: GameFieldPanel): void {
    hud.updateCoinsView();
  }
}
