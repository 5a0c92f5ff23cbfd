import type { BaseManager } from '../../framework/manager/BaseManager';

/** An offered building of the build list data: its build config, of which the star cost is read here. */
export interface BuildListBuilding {
  id: number | string;
  star: number;
}

/** An area open to the player in the build list data. */
export interface BuildListArea {
  id: number | string;
  /** Its offered buildings; none when nothing of it is offered (to unlock, or its box is ready). */
  buildData?: BuildListBuilding[];
}

/** The build list data of the town's buildings and areas. */
export interface BuildListData {
  unlockList: BuildListArea[];
  lock: { id?: number | string; level?: number };
}

/**
 * The queries of the town's building manager that the build-list rule reads. Until the town's
 * buildings exist the manager has none of them, and the rule shows no dot.
 */
export interface BuildListQueries extends BaseManager {
  getBuildListData?(): BuildListData;
  getAreaCfgById?(areaId: number | string): { unlock_star: number } | undefined;
  getAreaBuildEndCnt?(areaId: number | string): number;
  getAreaAllBuildArray?(areaId: number | string): string[];
}

/** The build list's red-dot rule, shared by every button that leads to the build list. */
export class BuildListRedDot {
  /**
   * True at the first open area that can be acted on with `stars`: its box is ready (nothing offered,
   * every building built), it can be unlocked, or one of its offered buildings can be built.
   */
  static isShown(buildMgr: BuildListQueries | null | undefined, stars: number): boolean {
    const data = buildMgr?.getBuildListData?.();
    if (!buildMgr || !data) {
      return false;
    }
    return (data.unlockList ?? []).some((area) => {
      if (area.buildData) {
        return area.buildData.some((build) => stars >= (Number(build.star) || 0));
      }
      const built = buildMgr.getAreaBuildEndCnt?.(area.id) ?? 0;
      const all = buildMgr.getAreaAllBuildArray?.(area.id)?.length;
      if (all !== undefined && built >= all) {
        return true;
      }
      const unlockStar = buildMgr.getAreaCfgById?.(area.id)?.unlock_star;
      return unlockStar !== undefined && stars >= Number(unlockStar);
    });
  }
}
