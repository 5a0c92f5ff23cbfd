import type { Prefab } from '../engine';
import { ConfigManager } from '../framework/config/ConfigManager';
import { DefaultConfigManager } from '../framework/config/DefaultConfigManager';
import { GameEventEnum } from '../framework/event/GameEventEnum';
import { GameEventManager } from '../framework/event/GameEventManager';
import { SystemEventEnum } from '../framework/event/SystemEventEnum';
import { BaseManager } from '../framework/manager/BaseManager';
import type { PlayerAssetsEnum } from '../framework/player/PlayerCommon';
import { ResourcesCommon } from '../framework/resources/ResourcesCommon';
import { ResourcesManager } from '../framework/resources/ResourcesManager';

/** A row of the table "skin". */
export interface SkinCfg {
  id: number;
  build_id: number;
  dress: number;
  skin_img: string;
  currency: PlayerAssetsEnum;
  cost: number;
}

/** The saved record of `SkinManager`. */
export type SkinRecord = {
  /** Skin id to true for every owned skin. */
  haveSkin: Record<string, true>;
  /** Building id to the skin it wears. */
  useSkin: Record<string, number | string>;
  /** Ads watched today for dress-up tickets. */
  adSkin: number;
};

const DEFAULT_AD_SKIN = 6;
/** The skin ring a held building raises. */
export const SKIN_RING_PREFAB = ResourcesCommon.PrefabNode + 'BuildSkinNode';

/**
 * Building skins: bought once, then worn or taken off at will; every finished building and every owned
 * skin adds to the town's dress value, which is rebuilt at every start rather than saved.
 */
export class SkinManager extends BaseManager<SkinRecord> {
  private readonly _skins = new Map<string, SkinCfg>();
  private readonly _byBuild = new Map<string, SkinCfg[]>();
  private _dress = 0;
  private _ringPrefab: Prefab | null = null;

  override onDefalutData(): SkinRecord {
    return { haveSkin: {}, useSkin: {}, adSkin: 0 };
  }

  override onLoadCfg(): void {
    this._skins.clear();
    this._byBuild.clear();
    for (const row of Object.values(ConfigManager.getInstance().getConfig('skin'))) {
      const skin = row as unknown as SkinCfg;
      this._skins.set(String(skin.id), skin);
      const list = this._byBuild.get(String(skin.build_id)) ?? [];
      list.push(skin);
      this._byBuild.set(String(skin.build_id), list);
    }
  }

  override onInit(): void {
    super.onInit();
    ResourcesManager.getInstance().loadPrefabFrame(SKIN_RING_PREFAB, (prefab) => {
      this._ringPrefab = prefab;
    });
    const build = this._mgrHub?.getManager('BuildManager');
    this._dress = 0;
    for (const id of build?.getAllUnlockBuildArray?.() ?? []) {
      this._dress += Number(build?.getBuildCfgById?.(id)?.dress) || 0;
    }
    for (const id of Object.keys(this._saveData.haveSkin)) {
      this._dress += this.getSkinCfg(id)?.dress ?? 0;
    }
    GameEventManager.getInstance().on(SystemEventEnum.ON_DAY, this.resetAdSkinCnt, this);
  }

  /** The ring prefab, or null while it loads. */
  getSkinNodePrefab(): Prefab | null {
    return this._ringPrefab;
  }

  getSkinCfg(skinId: number | string): SkinCfg | undefined {
    return this._skins.get(String(skinId));
  }

  /** The building's skins in table order; empty for a building without any. */
  getSkinDatasByBuildId(buildId: number | string): SkinCfg[] {
    return [...(this._byBuild.get(String(buildId)) ?? [])];
  }

  /** The skin the building wears, or undefined for its own look. */
  getUseSkin(buildId: number | string): number | string | undefined {
    const skin = this._saveData.useSkin[String(buildId)];
    return skin === null || skin === '' ? undefined : skin;
  }

  checkSkinIsUnlock(skinId: number | string): boolean {
    return this._saveData.haveSkin[String(skinId)] === true;
  }

  /**
   * Buys a skin with its currency. False, and nothing taken, for an unknown or already owned skin or
   * when the currency is short (for coins the purchase dialog then opens).
   */
  buySkin(skinId: number | string): boolean {
    const skin = this.getSkinCfg(skinId);
    if (!skin || this.checkSkinIsUnlock(skinId)) {
      return false;
    }
    const player = this._mgrHub?.getManager('PlayerManager');
    if (!player?.subAssetByType(skin.currency, skin.cost)) {
      return false;
    }
    this._saveData.haveSkin[String(skin.id)] = true;
    this._dress += skin.dress;
    this.onSaveData();
    const bus = GameEventManager.getInstance();
    bus.dispatchEvent(GameEventEnum.ON_UNLOCK_SKIN);
    bus.dispatchEvent(GameEventEnum.ON_UNLOCK_SKIN + skin.id);
    return true;
  }

  /**
   * Puts an owned skin on the building, or with no skin id its own look back. False, changing nothing,
   * for a skin not owned or made for another building.
   */
  applySkin(buildId: number | string, skinId?: number | string | null): boolean {
    const key = String(buildId);
    if (skinId === undefined || skinId === null || skinId === '') {
      delete this._saveData.useSkin[key];
    } else {
      const skin = this.getSkinCfg(skinId);
      if (!skin || String(skin.build_id) !== key || !this.checkSkinIsUnlock(skinId)) {
        return false;
      }
      this._saveData.useSkin[key] = skin.id;
    }
    this.onSaveData();
    return true;
  }

  getDressValue(): number {
    return this._dress;
  }

  /** Adds a finished building's dress value. */
  addDressValue(dress?: number): void {
    if (dress) {
      this._dress += dress;
    }
  }

  getTotalAdCnt(): number {
    const value = Number(DefaultConfigManager.getInstance().getValue('ad_skin_ticket'));
    return Number.isFinite(value) ? value : DEFAULT_AD_SKIN;
  }

  getLastAdCnt(): number {
    return this.getTotalAdCnt() - this._saveData.adSkin;
  }

  subAdSkinCnt(): void {
    this._saveData.adSkin += 1;
    this.onSaveData();
  }

  resetAdSkinCnt(): void {
    this._saveData.adSkin = 0;
    this.onSaveData();
  }
}
