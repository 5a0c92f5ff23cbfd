import { BaseManager } from '../framework/manager/BaseManager';

/** The saved record of `BoardManager`. */
export type BoardRecord = {
  /** Board type (as text) to the item ids waiting as symbol cards, first to be placed first. */
  boardSymbolCards: Record<string, (number | string)[]>;
};

/** The board and its queue of symbol cards. (Its own work completes it; for now it owns its record.) */
export class BoardManager extends BaseManager<BoardRecord> {
  override onDefalutData(): BoardRecord {
    return { boardSymbolCards: {} };
  }
}
