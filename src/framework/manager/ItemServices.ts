import type { SpriteFrame } from '../../engine';
import { GameManagerHub } from './GameManagerHub';

/**
 * What framework screens ask of the board's item manager. The board sits above the framework, so
 * they reach it by its registered name instead of importing it.
 */
export interface ItemServices {
  getSymbolSpriteFrameByID(id: number | string): Promise<SpriteFrame | null>;
  showSymbolDescDialog(id: number | string): void;
  getSymbolCfgByID(id: number | string): unknown;
}

/** The registered "SymbolManager", or null before the managers exist. */
export function itemServices(): ItemServices | null {
  return GameManagerHub.getInstance().getManager('SymbolManager') ?? null;
}
