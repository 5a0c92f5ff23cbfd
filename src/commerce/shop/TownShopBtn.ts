import { Component } from '../../engine';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { CCButton } from '../../framework/widget/CCButton';

/** The town's button onto the shop; a `CCButton` on the same node carries the press. */
export class TownShopBtn extends Component {
  static override componentName = 'TownShopBtn';

  protected start(): void {
    this.getComponent(CCButton)?.addListener(this._onClick, this);
  }

  private _onClick(): void {
    DialogManager.getInstance().showDialog(DialogNameEnum.SHOP);
  }
}
