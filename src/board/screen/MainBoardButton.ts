import { Component } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { GameEventEnum } from '../../framework/event/GameEventEnum';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { CCButton } from '../../framework/widget/CCButton';
import { BoardTypeEnum } from '../BoardCommon';

/** The town's button onto the board; a `CCButton` on the same node carries the press. */
export class MainBoardButton extends Component {
  static override componentName = 'MainBoardButton';

  protected start(): void {
    this.getComponent(CCButton)?.addListener(this.onClickBoardBtn, this);
  }

  /** "onClickBoardBtn" first (the tutorial hears it before the board starts loading), then the entry. */
  onClickBoardBtn(): void {
    GameEventManager.getInstance().dispatchEvent(GameEventEnum.ON_CLICK_BOARD_BTN);
    AudioManager.getInstance().playChangeMerge();
    GameManagerHub.getInstance().getManager('BoardManager')?.onEnterBoard(BoardTypeEnum.Main);
  }
}
