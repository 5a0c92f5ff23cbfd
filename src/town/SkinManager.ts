import { BaseManager } from '../framework/manager/BaseManager';

/** The saved record of `SkinManager`. */
export type SkinRecord = {
  /** Skin id to true for every owned skin. */
  haveSkin: Record<string, true>;
  /** Building id to the skin it wears. */
  useSkin: Record<string, number | string>;
  /** Ads watched today for dress-up tickets. */
  adSkin: number;
};

/** Building skins. (Its own work completes it; for now it owns its record.) */
export class SkinManager extends BaseManager<SkinRecord> {
  override onDefalutData(): SkinRecord {
    return { haveSkin: {}, useSkin: {}, adSkin: 0 };
  }
}
