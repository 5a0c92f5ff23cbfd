/** The boards the game has; Main is the only one. Its value, as text ("1"), keys every per-board map. */
export enum BoardTypeEnum {
  Main = 1,
}
