import { Component, type Node, Skeleton } from '../../engine';
import { MapRoadUtils } from '../map/MapRoadUtils';
import type { RoadNode } from '../map/RoadNode';
import type { SceneMap } from '../map/SceneMap';

/** What a figure is doing; only standing and running are used. */
export enum CharactorState {
  stand = 0,
  run = 1,
  sitdown = 2,
  sitdown_run = 3,
}

/** Map pixels a figure walks per second. */
const MOVE_SPEED = 100;
/** How near the squares of two lengths must be for `longerThan` to leave the call to `Math.hypot`. */
const CLOSE_CALL = 1e-9;

/**
 * Whether (dx, dy) is longer than `length`, as `Math.hypot(dx, dy) > length` decides it. That call
 * makes an array of its arguments each time, and every walking figure asks every frame; the squares
 * decide instead, except when they are too close for their rounding to be sure of the answer.
 */
export function longerThan(dx: number, dy: number, length: number): boolean {
  const d2 = dx * dx + dy * dy;
  const l2 = length * length;
  if (d2 > l2 * (1 + CLOSE_CALL)) {
    return true;
  }
  if (d2 < l2 * (1 - CLOSE_CALL)) {
    return false;
  }
  return Math.hypot(dx, dy) > length;
}

/**
 * A figure's walk along a road path: node to node at a fixed speed, facing the way it goes, the
 * "move" animation while walking and "wait" while standing. The node's position is in map pixels.
 */
export class RoleEngine extends Component {
  static override componentName = 'RoleEngine';

  moveSpeed = MOVE_SPEED;
  private _sceneMap: SceneMap | null = null;
  private _isMoving = false;
  private _path: RoadNode[] = [];
  private _index = 0;
  /** Heading of the current segment in radians, fixed at its start; null between segments. */
  private _heading: number | null = null;
  /** The heading's cosine and sine, worked out once a segment rather than every frame. */
  private _cos = 1;
  private _sin = 0;
  /** The "spine" child last found, kept while it stays this node's child by that name. */
  private _spine: Node | null = null;
  private _onEnd: (() => void) | null = null;
  private _state = CharactorState.stand;

  setSceneMap(sceneMap: SceneMap | null): void {
    this._sceneMap = sceneMap;
  }

  get isMoving(): boolean {
    return this._isMoving;
  }

  get state(): CharactorState {
    return this._state;
  }

  /** The road node under the figure. */
  currentRoadNode(): RoadNode | undefined {
    const utils = MapRoadUtils.instance;
    return this._sceneMap?.getRoadNodeByPoint(utils.getWorldPointByPixel(this.node.x, this.node.y));
  }

  /**
   * Walks to the target by the road; true when a path was found and the walk began. Without one,
   * `onEnd` runs at once.
   */
  setMovePlayer(target: RoadNode | null | undefined, onEnd: () => void): boolean {
    const path = this._sceneMap?.getRoadNodeArrByRoadNode(this.currentRoadNode(), target) ?? [];
    if (path.length === 0) {
      onEnd();
      return false;
    }
    this.walkByRoad(path, onEnd);
    return true;
  }

  walkByRoad(path: RoadNode[], onEnd: (() => void) | null): void {
    this._path = path;
    this._onEnd = onEnd;
    this._heading = null;
    this._index = 0;
    if (path.length > 1) {
      this._index = 1;
    }
    this.move();
  }

  move(): void {
    this._isMoving = true;
    this._state = CharactorState.run;
    this._play('move');
  }

  /** Ends the walk: the end callback runs once. */
  stop(): void {
    this._isMoving = false;
    this._state = CharactorState.stand;
    const done = this._onEnd;
    this._onEnd = null;
    this._play('wait');
    done?.();
  }

  protected update(dt: number): void {
    if (this._isMoving) {
      this.walk(dt);
    }
  }

  /** One frame of the walk. */
  walk(dt: number): void {
    const target = this._path[this._index];
    if (!target) {
      this.stop();
      return;
    }
    const dx = target.px - this.node.x;
    const dy = target.py - this.node.y;
    const step = this.moveSpeed * dt;
    if (longerThan(dx, dy, step)) {
      if (this._heading === null) {
        this._heading = Math.atan2(dy, dx);
        this._cos = Math.cos(this._heading);
        this._sin = Math.sin(this._heading);
      }
      const sx = this._cos * step;
      this.node.setPosition(this.node.x + sx, this.node.y + this._sin * step);
      // Straight up or down keeps the facing: only a real sideways step turns the figure.
      if (Math.abs(sx) > 1e-6) {
        this._face(sx > 0 ? 1 : -1);
      }
      return;
    }
    this._heading = null;
    if (this._index >= this._path.length - 1) {
      this.node.setPosition(target.px, target.py);
      this.stop();
      return;
    }
    this._index++;
  }

  private _face(side: 1 | -1): void {
    const figure = this._spineNode() ?? this.node;
    if (Math.sign(figure.scaleX) !== side) {
      figure.setScale(side, 1);
    }
  }

  /** The figure's "spine" child; a walking figure turns it every sideways frame, so it is not searched each time. */
  private _spineNode(): Node | null {
    const kept = this._spine;
    if (kept && kept.parent === this.node && kept.name === 'spine') {
      return kept;
    }
    this._spine = this.node.getChildByName('spine');
    return this._spine;
  }

  private _play(name: string): void {
    const spine = this._spineNode()?.getComponent(Skeleton);
    if (!spine?.skeletonData) {
      return;
    }
    if (spine.getCurrent(0)?.animation.name !== name) {
      spine.setAnimation(0, name, true);
    }
  }
}
