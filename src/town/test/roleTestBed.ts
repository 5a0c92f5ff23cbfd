import type { SymbolTable } from '../../board/SymbolCommon';
import { storeBoard } from '../../board/test/boardTestBed';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { MemoryStorage } from '../../engine';
import { recordEvents } from '../../framework/event/testing/recordEvents';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { roadKey } from '../map/MapCommon';
import { MapRoadUtils } from '../map/MapRoadUtils';
import type { SceneMap } from '../map/SceneMap';
import type { RoleHelpRecord } from '../RoleHelpManager';
import type { RoleRecord } from '../RoleManager';

export interface RoleBedOptions {
  storage?: MemoryStorage;
  /** Saved records laid down before the start-up reads them. */
  roles?: RoleRecord['role'];
  help?: Partial<RoleHelpRecord>;
  /** Extra unlocked areas besides area 1. */
  areas?: number[];
  board?: SymbolTable[];
}

/** The real start-up with the role and help records given, and the managers a role test needs. */
export async function bootRoles(opts: RoleBedOptions = {}) {
  const storage = opts.storage ?? new MemoryStorage();
  if (opts.roles) {
    storage.setItem('RoleManager', JSON.stringify({ role: opts.roles }));
  }
  if (opts.help) {
    storage.setItem(
      'RoleHelpManager',
      JSON.stringify({ nextHelpTime: 0, help: {}, helpCnt: 0, ...opts.help }),
    );
  }
  if (opts.areas) {
    const build = { buildMission: [], buildArea: [1, ...opts.areas], build: [], completeArea: {} };
    storage.setItem('BuildManager', JSON.stringify(build));
  }
  if (opts.board) {
    storeBoard(storage, opts.board);
  }
  const driver = await HeadlessDriver.bootGame({ storage });
  const hub = GameManagerHub.getInstance();
  const events = recordEvents();
  return {
    driver,
    storage,
    events,
    roles: hub.getManager('RoleManager')!,
    help: hub.getManager('RoleHelpManager')!,
    build: hub.getManager('BuildManager')!,
    player: hub.getManager('PlayerManager')!,
    savedRoles: (): RoleRecord => JSON.parse(storage.getItem('RoleManager') ?? 'null'),
    savedHelp: (): RoleHelpRecord => JSON.parse(storage.getItem('RoleHelpManager') ?? 'null'),
    now: (): number => Math.floor(driver.clock.now() / 1000),
  };
}

/** A role record at a level with some love. */
export const roleAt = (loveLevel: number, love: number) => ({
  love,
  loveLevel,
  unlockReward: true,
  new: true,
});

/** The road keys of the cells in the road lists of the given areas of `map`. */
export function roadCells(map: SceneMap, areas: number[]): Set<string> {
  const utils = MapRoadUtils.instance;
  const keys = new Set<string>();
  for (const area of areas) {
    for (const cell of map.getRoadNodeArrByArea(area) ?? []) {
      const p = utils.getPixelByDerect(cell.x, cell.y);
      const w = utils.getWorldPointByPixel(p.x, p.y);
      keys.add(roadKey(w.x, w.y));
    }
  }
  return keys;
}
