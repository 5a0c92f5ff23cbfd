import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { Env, ManualClock, MemoryStorage, Platform, sys } from '../../engine';
import { ConfigManager } from '../../framework/config/ConfigManager';
import { SimulatedHost } from '../../framework/host/SimulatedHost';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import type { MissionEntry, MissionManager } from '../MissionManager';
import { bootStrip, items, type StripBed, type StripBedOptions } from '../strip/test/stripTestBed';

export const DAY_MS = 86_400_000;
/** Missions 1, 3, 4, 5, 6 and 7 of the table, with the items they ask for and pay. */
export const TODAY = ['1', '3', '4', '5', '6', '7'];
export const NEED: Record<string, number> = {
  '1': 110101,
  '3': 110121,
  '4': 110201,
  '5': 110221,
  '6': 110511,
  '7': 110521,
};
export const EXCHANGE: Record<string, number> = { '1': 210300, '3': 210701, '7': 210708 };

/** The ids of the table "mission", as texts. */
export function tableIds(): string[] {
  return Object.values(ConfigManager.getInstance().getConfig('mission')).map((row) => String(row.id));
}

export function missionsOf(): MissionManager {
  return GameManagerHub.getInstance().getManager('MissionManager')!;
}

/** Today's six missions of `TODAY`, exchanged where `states` says so. */
export function entries(states: boolean[]): MissionEntry[] {
  return TODAY.map((missionId, i) => ({ missionId, state: states[i] ?? false }));
}

export interface MissionBed extends StripBed {
  missions: MissionManager;
  host: SimulatedHost;
  /** The mission analytics sent to the host, as [name, first parameter]. */
  analytics(): string[][];
}

/**
 * A game whose first start has drawn the day's missions, restarted on the same day with `missions`
 * stored in their place (or the drawn ones kept), so no new draw replaces them.
 */
export async function bootMissions(
  missions: MissionEntry[] | null,
  opts: StripBedOptions & { isReward?: boolean } = {},
): Promise<MissionBed> {
  const storage = opts.storage ?? new MemoryStorage();
  const clock = opts.clock ?? new ManualClock();
  await HeadlessDriver.bootGame({ storage, clock });
  if (missions) {
    storage.setItem('MissionManager', JSON.stringify({ mission: missions, isReward: opts.isReward ?? true }));
  }
  const bed = await bootStrip({ ...opts, storage, clock, board: opts.board ?? items(100100) });
  const host = new SimulatedHost();
  Env.host = host;
  // Analytics reach the host only on Android; the start-up ran as on the desktop.
  sys.platform = Platform.ANDROID;
  return {
    ...bed,
    missions: missionsOf(),
    host,
    analytics: () =>
      host
        .callsOf('onSendTalkingDataEvent')
        .filter((c) => String(c.args[0]).toLowerCase().includes('miss'))
        .map((c) => [String(c.args[0]), String(c.args[2]).split('&')[0]!]),
  };
}
