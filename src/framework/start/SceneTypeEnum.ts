/** The two views of the main scene. */
export enum SceneTypeEnum {
  /** The town. */
  Scene = 0,
  Board = 1,
}
