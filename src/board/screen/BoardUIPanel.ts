import { Component, type Node } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { CCButton } from '../../framework/widget/CCButton';

/** The board screen's buttons: back to the town, the warehouse (also the drop target for storing), the shop. */
export class BoardUIPanel extends Component {
  static override componentName = 'BoardUIPanel';

  protected start(): void {
    const bagBtn = this.node.getChildByName('BagBtn');
    this._listen(this.node.getChildByName('BackButton'), this._onClickBack);
    this._listen(bagBtn, this._onClickBag);
    this._listen(this.node.getChildByName('ShopBtn'), this._onClickShop);
    // Through the hub, so that a warehouse standing in for the real one gets the button as well.
    GameManagerHub.getInstance().getManager('BagManager')?.registerBagBtn?.(bagBtn);
  }

  private _listen(button: Node | null, handler: (this: BoardUIPanel) => void): void {
    button?.getComponent(CCButton)?.addListener(handler, this);
  }

  private _onClickBack(): void {
    AudioManager.getInstance().playChangeMerge();
    GameManagerHub.getInstance().getManager('BoardManager')?.onExitBoard();
  }

  private _onClickBag(): void {
    DialogManager.getInstance().showDialog(DialogNameEnum.BAG);
  }

  private _onClickShop(): void {
    DialogManager.getInstance().showDialog(DialogNameEnum.SHOP);
  }
}
