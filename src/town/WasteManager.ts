import { BaseManager } from '../framework/manager/BaseManager';

/** The saved record of `WasteManager`. */
export type WasteRecord = {
  /** Waste item uuid to its record. */
  wasteData: Record<string, { uuid: string; areaId: number; id: string; pos: { x: string; y: string } }>;
  /** Epoch second at or after which the next spawn is due. */
  wasteTime: number;
  /** Area id to the number of waste items lying there. */
  wasteArea: Record<string, number>;
  /** Gift offers left today. */
  giftCnt: number;
};

/** Waste items in the town and the waste gift. (Its own work completes it; for now it owns its record.) */
export class WasteManager extends BaseManager<WasteRecord> {
  override onDefalutData(): WasteRecord {
    return { wasteData: {}, wasteTime: 0, wasteArea: {}, giftCnt: 30 };
  }
}
