import type { Node, XY } from '../../engine';

/** What the town's objects ask of the scene control. */
export interface TownSceneApi {
  moveToPos(pos: XY): void;
  /** The camera's half-height in town units. */
  readonly cameraHeight: number;
  getUILayer(): Node | null;
  getSkinUILayer(): Node | null;
  getObjectLayer(): Node | null;
}

/** The running town scene control, for the objects it creates (which its module imports). */
export class TownSceneRef {
  static current: TownSceneApi | null = null;
}
