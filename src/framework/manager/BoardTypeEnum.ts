/** The boards the game has; Main is the only one. */
export enum BoardTypeEnum {
  Main = 'Main',
}
