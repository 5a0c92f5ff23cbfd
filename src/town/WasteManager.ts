import { AdTypeEnum } from '../commerce/ads/AdCommon';
import { Env, log } from '../engine';
import { TalkingDataEventEnum } from '../framework/analytics/TalkingDataEventEnum';
import { TalkingDataManager } from '../framework/analytics/TalkingDataManager';
import { ConfigManager } from '../framework/config/ConfigManager';
import { DefaultConfigManager } from '../framework/config/DefaultConfigManager';
import type { BaseDialog } from '../framework/dialog/BaseDialog';
import { DialogManager } from '../framework/dialog/DialogManager';
import { DialogNameEnum } from '../framework/dialog/DialogNameEnum';
import { GameEventEnum } from '../framework/event/GameEventEnum';
import { GameEventManager } from '../framework/event/GameEventManager';
import { SystemEventEnum } from '../framework/event/SystemEventEnum';
import { BaseManager } from '../framework/manager/BaseManager';
import type { PlayerAssetsEnum } from '../framework/player/PlayerCommon';
import { ResourcesCommon } from '../framework/resources/ResourcesCommon';
import { ResourcesManager } from '../framework/resources/ResourcesManager';
import { MathUtil } from '../framework/util/MathUtil';
import { StringUtil } from '../framework/util/StringUtil';
import { TimeUtil } from '../framework/util/TimeUtil';

/** A row of the table "waste": one kind of waste and what clearing it pays. */
export interface WasteCfg {
  id: number;
  reward_id: PlayerAssetsEnum;
  reward_minnumber: number;
  reward_maxnumber: number;
  odds: number;
}

/** A spawn spot as the setting writes it: two number texts. */
export type WasteSpot = { x: string; y: string };

/** One waste item lying in town. */
export type WasteData = { uuid: string; areaId: number; id: string; pos: WasteSpot };

/** The saved record of `WasteManager`. */
export type WasteRecord = {
  /** Waste item uuid to its record. */
  wasteData: Record<string, WasteData>;
  /** Epoch second at or after which the next spawn is due. */
  wasteTime: number;
  /** Area id to the number of waste items lying there. */
  wasteArea: Record<string, number>;
  /** Gift offers left today. */
  giftCnt: number;
};

/** What the gift dialog is told when it opens. */
interface GiftDialog extends BaseDialog {
  updateView?(drawNew: boolean): void;
}

const AREA_SPOT_LISTS = 7;
const GIFT_PACKAGES = 20;
const GIFT_MAX = 30;
/** Seconds between two gift offers at least. */
const GIFT_GAP = 60;

/**
 * Waste that piles up at fixed spots of the unlocked areas, one item per interval (fewer seconds the
 * more areas are open), at most a set number per area; clearing it pays a little and now and then
 * offers the gift package for an ad, a limited number of times a day.
 */
export class WasteManager extends BaseManager<WasteRecord> {
  private readonly _kinds = new Map<string, WasteCfg>();
  private readonly _spots = new Map<number, WasteSpot[]>();
  private _baseTime = 180;
  private _maxNum = 10;
  private _step = 8;
  /** When the gift was last offered, epoch seconds; not saved, so a restart may offer it at once. */
  private _lastGiftTime = 0;

  override onDefalutData(): WasteRecord {
    return { wasteData: {}, wasteTime: 0, wasteArea: {}, giftCnt: GIFT_MAX };
  }

  override onLoadCfg(): void {
    this._kinds.clear();
    for (const row of Object.values(ConfigManager.getInstance().getConfig('waste'))) {
      this._kinds.set(String(row.id), row as unknown as WasteCfg);
    }
    const defaults = DefaultConfigManager.getInstance();
    this._spots.clear();
    for (let area = 1; area <= AREA_SPOT_LISTS; area++) {
      const list = defaults.getValue('waste_pos' + area);
      if (!Array.isArray(list)) {
        continue;
      }
      this._spots.set(
        area,
        list.map((text) => {
          const [x = '', y = ''] = text.split('_');
          return { x, y };
        }),
      );
    }
    const generate = defaults.getValue('rubbish_generate');
    const values = (Array.isArray(generate) ? generate : []).map(Number);
    this._baseTime = Number.isFinite(values[0]) ? values[0]! : 180;
    this._maxNum = Number.isFinite(values[1]) ? values[1]! : 10;
    this._step = Number.isFinite(values[2]) ? values[2]! : 8;
  }

  override onFirstInit(): void {
    this._saveData.wasteTime = TimeUtil.getCurrentTimeStamp() + this.getNextCreateTime();
  }

  override onInit(): void {
    super.onInit();
    this._dropUnreadable();
    const bus = GameEventManager.getInstance();
    bus.on(SystemEventEnum.ON_SECOND, (e) => this._onSecond(e?.time), this);
    bus.on(SystemEventEnum.ON_DAY, this._onDay, this);
    // Every try moves the due time on by one interval or past now, so this ends.
    while ((this._saveData.wasteTime || 0) <= TimeUtil.getCurrentTimeStamp()) {
      this.tryCreateWaste();
    }
    // The gain tip of a cleared item should not wait for its prefab.
    ResourcesManager.getInstance()
      .preloadPrefab(ResourcesCommon.PrefabNode + 'AddTipNode')
      .catch((err: Error) => log.warn('预加载失败：AddTipNode', err.message));
  }

  getCfg(id: number | string): WasteCfg | undefined {
    return this._kinds.get(String(id));
  }

  getWasteData(): Record<string, WasteData> {
    return this._saveData.wasteData;
  }

  getMaxWasteNum(): number {
    return this._maxNum;
  }

  /** The spawn interval in seconds: shorter by a step for every unlocked area, never below 1. */
  getNextCreateTime(): number {
    return Math.max(1, this._baseTime - this._unlockedAreas().length * this._step);
  }

  getGiftCnt(): number {
    if (typeof this._saveData.giftCnt !== 'number') {
      this._saveData.giftCnt = GIFT_MAX;
      this.onSaveData();
    }
    return this._saveData.giftCnt;
  }

  subGiftCnt(): void {
    this._saveData.giftCnt = Math.max(0, this.getGiftCnt() - 1);
    this.onSaveData();
  }

  getGiftMaxCnt(): number {
    return GIFT_MAX;
  }

  /** The chance of a gift offer on a clearing: 2 in 10. */
  getGiftRandom(): boolean {
    return Env.random.next() * 10 < 2;
  }

  /** A gift drawn by the packages' weights: [package key, weight text]. */
  getGarbageGiftList(): string[] {
    const defaults = DefaultConfigManager.getInstance();
    const table: Record<string, string[]> = {};
    let total = 0;
    for (let n = 0; n < GIFT_PACKAGES; n++) {
      const entry = defaults.getValue('rubbish_gift' + n);
      if (!Array.isArray(entry)) {
        continue;
      }
      total += Number(entry[1]) || 0;
      table[String(total)] = entry;
    }
    return MathUtil.getWeight(table, 100) ?? [];
  }

  /**
   * Asks for the ad that pays the gift package `packageKey`. The gift dialog closes before calling
   * this, so the ad's own offer dialog is never closed in its place; the key is held here because the
   * reward may come long after the dialog has gone and drawn another gift.
   */
  collectGift(packageKey: string): void {
    const hub = this._mgrHub;
    hub?.getManager('AdManager')?.onShowAd(AdTypeEnum.GARBAGE_GIFT, () => {
      const rewards = hub.getManager('RewardManager');
      const flights = rewards?.giveReward(packageKey) ?? [];
      this.subGiftCnt();
      TalkingDataManager.getInstance().onSendTalkingDataEvent(TalkingDataEventEnum.AD_GARBAGE_GIFT);
      return () => rewards?.invokeActiveFunctions(flights);
    });
  }

  /** Spawns in a random area with room, or, with none, puts the next try one interval from now. */
  tryCreateWaste(): void {
    const interval = this.getNextCreateTime();
    const candidates = this._unlockedAreas().filter(
      (area) => this._spots.has(area) && (this._saveData.wasteArea[area] ?? 0) < this._maxNum,
    );
    if (candidates.length === 0) {
      this._saveData.wasteTime = TimeUtil.getCurrentTimeStamp() + interval;
      this.onSaveData();
      return;
    }
    const area = candidates[Math.floor(Env.random.next() * candidates.length)] ?? candidates[0]!;
    // Counted from the due time, so an absence is made up one interval at a time.
    this._saveData.wasteTime = (this._saveData.wasteTime || 0) + interval;
    this.createWaste(area);
  }

  createWaste(areaId: number): WasteData | undefined {
    const spots = this._spots.get(areaId);
    if (!spots || spots.length === 0) {
      return undefined;
    }
    const odds: Record<string, string> = {};
    let total = 0;
    for (const kind of [...this._kinds.values()].sort((a, b) => a.id - b.id)) {
      total += kind.odds;
      odds[String(total)] = String(kind.id);
    }
    const record: WasteData = {
      uuid: StringUtil.createRandom16String(),
      areaId,
      id: MathUtil.getWeight(odds) ?? '1',
      pos: { ...spots[Math.floor(Env.random.next() * spots.length)]! },
    };
    this._saveData.wasteData[record.uuid] = record;
    this._saveData.wasteArea[areaId] = (this._saveData.wasteArea[areaId] ?? 0) + 1;
    this.onSaveData();
    GameEventManager.getInstance().dispatchEvent(GameEventEnum.ON_CREATE_WASTE, { tbl: record });
    return record;
  }

  /** Clears a waste item; now and then this offers the gift. */
  onCollectWaste(uuid: string): void {
    const record = this._saveData.wasteData[uuid];
    if (!record) {
      return;
    }
    const area = record.areaId;
    this._saveData.wasteArea[area] = Math.max(0, (this._saveData.wasteArea[area] ?? 0) - 1);
    const now = TimeUtil.getCurrentTimeStamp();
    if (this.getGiftRandom() && now - this._lastGiftTime > GIFT_GAP) {
      // The gap starts even when no offer is left today.
      this._lastGiftTime = now;
      // The gift is paid by an ad: it is not offered where no ad can be had.
      const ads = this._mgrHub?.getManager('AdManager');
      if (this.getGiftCnt() > 0 && (ads?.hasAdService() ?? true)) {
        DialogManager.getInstance().showDialog<GiftDialog>(DialogNameEnum.GARBAGE_GIFT, (dialog) =>
          dialog.updateView?.(true),
        );
      }
    }
    delete this._saveData.wasteData[uuid];
    this.onSaveData();
  }

  /**
   * Pays for a cleared item of `kindId`: a whole amount from the kind's minimum to its maximum, both
   * included, shown in the HUD at once. Returns what was paid, or undefined for an unknown kind.
   */
  giveWasteReward(kindId: number | string): { assetId: PlayerAssetsEnum; amount: number } | undefined {
    const kind = this.getCfg(kindId);
    if (!kind) {
      return undefined;
    }
    const span = kind.reward_maxnumber - kind.reward_minnumber + 1;
    const amount = kind.reward_minnumber + Math.min(span - 1, Math.floor(Env.random.next() * span));
    this._mgrHub?.getManager('PlayerManager')?.addAssetByType(kind.reward_id, amount, true);
    return { assetId: kind.reward_id, amount };
  }

  private _onSecond(time: number | undefined): void {
    const now = time ?? TimeUtil.getCurrentTimeStamp();
    if ((this._saveData.wasteTime || 0) <= now) {
      this.tryCreateWaste();
    }
  }

  private _onDay(): void {
    this._saveData.giftCnt = GIFT_MAX;
    this.onSaveData();
  }

  private _unlockedAreas(): number[] {
    const build = this._mgrHub?.getManager('BuildManager');
    return (build?.getAllAreaMission?.() ?? []).map(Number);
  }

  /** Saved items whose spot, area or kind cannot be read would sit nowhere and never clear: drop them. */
  private _dropUnreadable(): void {
    const data = this._saveData.wasteData;
    let dropped = 0;
    for (const [uuid, record] of Object.entries(data)) {
      const pos = record?.pos;
      const readable =
        typeof pos === 'object' &&
        pos !== null &&
        [pos.x, pos.y].every(
          (v) =>
            (typeof v === 'string' || typeof v === 'number') &&
            String(v).trim() !== '' &&
            Number.isFinite(Number(v)),
        ) &&
        Number.isFinite(Number(record.areaId)) &&
        this._kinds.has(String(record.id));
      if (readable) {
        continue;
      }
      delete data[uuid];
      dropped++;
      const area = Number(record?.areaId);
      if (Number.isFinite(area) && (this._saveData.wasteArea[area] ?? 0) > 0) {
        this._saveData.wasteArea[area]! -= 1;
      }
    }
    if (dropped === 0) {
      return;
    }
    log.warn('丢弃了 ' + dropped + ' 个无法读取的垃圾记录');
    this.onSaveData();
  }
}
