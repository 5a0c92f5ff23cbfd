import { BaseManager } from '../framework/manager/BaseManager';

/** The saved record of `SymbolManager`. */
export type SymbolRecord = {
  /** Board type (as text) to entity id to item record. */
  symbolEntitys: Record<string, Record<string, Record<string, unknown>>>;
};

/** The items on the board and their saved records. (Its own work completes it; for now it owns its record.) */
export class SymbolManager extends BaseManager<SymbolRecord> {
  override onDefalutData(): SymbolRecord {
    return { symbolEntitys: {} };
  }
}
