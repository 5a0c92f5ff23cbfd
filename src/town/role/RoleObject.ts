import { Component, Env, Skeleton } from '../../engine';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { ResourcesCommon } from '../../framework/resources/ResourcesCommon';
import { ResourcesManager } from '../../framework/resources/ResourcesManager';
import { Queue } from '../../framework/util/Queue';
import { MapRoadUtils } from '../map/MapRoadUtils';
import type { RoadNode } from '../map/RoadNode';
import type { SceneMap } from '../map/SceneMap';
import { RoleEngine } from './RoleEngine';

/** The one behaviour of a figure: walk somewhere, then stand. */
export enum CharactorBehaviorStatus {
  FREE = 0,
}

export const ROLE_OBJECT_PREFAB = 'prefab/scene/RoleObject';

/** Seconds a figure stands after each walk. */
const WAIT_SECONDS = 5;

/**
 * A role's figure in the town: walks to a random road cell of a random unlocked area, stands five
 * seconds, and starts again for as long as it lives. A tap on it does nothing.
 */
export class RoleObject extends Component {
  static override componentName = 'RoleObject';

  private _roleId: number | string | null = null;
  private readonly _queue = new Queue<() => void>();
  private _sceneMap: SceneMap | null = null;
  private _engine: RoleEngine | null = null;

  /** The map the figure walks on; also handed to its engine. */
  setSceneMap(sceneMap: SceneMap | null): void {
    this._sceneMap = sceneMap;
    this._engineOf().setSceneMap(sceneMap);
  }

  getRoleId(): number | string | null {
    return this._roleId;
  }

  /** Binds the role, loads its figure and starts its walks. */
  setRoleId(roleId: number | string): void {
    this._roleId = roleId;
    const spine = this.node.getChildByName('spine')?.getComponent(Skeleton);
    if (!spine) {
      this._startCycle();
      return;
    }
    ResourcesManager.getInstance().loadSpineFrame(ResourcesCommon.RoleSpinePath + roleId, (data) => {
      if (!this.isValid || this._roleId !== roleId) {
        return;
      }
      if (data) {
        spine.skeletonData = data;
        spine.setAnimation(0, 'wait', true);
      }
      this._startCycle();
    });
  }

  /** Puts the figure on a random road cell of a random unlocked area. */
  placeAtRandomRoad(): void {
    const cell = this.randomRoadNode();
    if (cell) {
      this.node.setPosition(cell.px, cell.py);
    }
  }

  /** A road node drawn uniformly from the road list of an unlocked area drawn uniformly, or none. */
  randomRoadNode(): RoadNode | undefined {
    const map = this._sceneMap;
    const areas = GameManagerHub.getInstance().getManager('BuildManager')?.getAllAreaMission() ?? [];
    if (!map || areas.length === 0) {
      return undefined;
    }
    const roads = map.getRoadNodeArrByArea(areas[this._draw(areas.length)]!);
    if (!roads || roads.length === 0) {
      return undefined;
    }
    const cell = roads[this._draw(roads.length)]!;
    const utils = MapRoadUtils.instance;
    const pixel = utils.getPixelByDerect(cell.x, cell.y);
    return map.getRoadNodeByPoint(utils.getWorldPointByPixel(pixel.x, pixel.y));
  }

  protected onDestroy(): void {
    this._queue.clear();
    this.unscheduleAllCallbacks();
  }

  private _startCycle(): void {
    const target = this.randomRoadNode();
    const next = () => this._next();
    // With no target (or no path to it) the walk ends at once and the figure only stands.
    this._queue.enqueue(() => this._engineOf().setMovePlayer(target, next));
    this._queue.enqueue(() => this.scheduleOnce(next, WAIT_SECONDS));
    this._next();
  }

  private _next(): void {
    if (!this.isValid) {
      return;
    }
    const step = this._queue.dequeue();
    if (step) {
      step();
    } else {
      this._startCycle();
    }
  }

  private _engineOf(): RoleEngine {
    this._engine ??= this.node.getComponent(RoleEngine) ?? this.node.addComponent(RoleEngine);
    return this._engine;
  }

  private _draw(n: number): number {
    return Math.min(n - 1, Math.floor(Env.random.next() * n));
  }
}
