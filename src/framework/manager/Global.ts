import type { BoardTypeEnum } from './BoardTypeEnum';

/** Process-wide flags that several parts of the game read. */
export class Global {
  /** Game clock ticks since start; never read. */
  static GameTime = 0;
  static IsPause = false;
  /** Once true nothing is saved any more (the save was cleared). */
  static IsOver = false;
  static IsBackground = false;
  /** Developer switch: order cards hand in without items. */
  static IsSkipOrder = false;
  /** The board last entered; unset until the first board entry of a run. */
  static CurBoardType: BoardTypeEnum | undefined = undefined;
  static IsInBoard = false;
  /** Language of language-specific pictures and the logo ("zh", "en", "tc"). */
  static CurLanguage = 'zh';

  /** Back to the start values, for a fresh run in the same process (tests, headless driver). */
  static reset(): void {
    Global.GameTime = 0;
    Global.IsPause = false;
    Global.IsOver = false;
    Global.IsBackground = false;
    Global.IsSkipOrder = false;
    Global.CurBoardType = undefined;
    Global.IsInBoard = false;
    Global.CurLanguage = 'zh';
  }
}
