/*
 * Turns one item into a timed energy waiver for the current board, then removes the item's node.
 */
import { PlayerManager } from '../../framework/player/PlayerManager';
import { BoardCommon, BoardTypeEnum } from '../BoardCommon';
import { BaseSymbolEntity } from './BaseSymbolEntity';

/** Unlimited energy: used, every energy cost on the current board is free for its seconds. */
export class InfiniteEntity extends BaseSymbolEntity {
  private static readonly _infiniteData: Readonly<Record<string, number>> = {
    '200104': 30,
    '200105': 60,
    '200106': 120,
    '200107': 300,
  };

  override onUse(): void {
    const node = this._symbolNode;
    if (this._isDestroy || !node) {
      return;
    }
    // An id outside the table gives NaN, which becomes 0 seconds here.
    const seconds = Number(InfiniteEntity._infiniteData[String(this._id)]) || 0;
    // With no current board type, the time goes to the main board.
    PlayerManager.getInstance().setInfinitePower(
      seconds,
      BoardCommon.getCurBoardType() ?? BoardTypeEnum.Main,
    );
    node.onSymbolDestory();
  }
}
