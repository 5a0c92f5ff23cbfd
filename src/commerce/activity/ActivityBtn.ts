import { Component, type Node, Platform, sys } from '../../engine';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { CCButton } from '../../framework/widget/CCButton';

/** Degrees the button's light turns each second. */
const LIGHT_TURN = -10;

/** The town's button onto the activity centre; a `CCButton` on the same node carries the press. */
export class ActivityBtn extends Component {
  static override componentName = 'ActivityBtn';

  private _light: Node | null = null;

  protected onLoad(): void {
    // Activities never run on the WeChat mini-game.
    if (sys.platform === Platform.WECHAT_GAME) {
      this.node.active = false;
    }
  }

  protected start(): void {
    this.getComponent(CCButton)?.addListener(this._onClick, this);
    this._light = this.node.getChildByName('Sprite');
    this.schedule(this._turnLight, 1);
  }

  private _onClick(): void {
    DialogManager.getInstance().showDialog(DialogNameEnum.ACTIVITY);
  }

  private _turnLight(): void {
    if (this._light) {
      this._light.angle += LIGHT_TURN;
    }
  }
}
