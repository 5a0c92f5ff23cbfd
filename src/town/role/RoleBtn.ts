/*
 * Connects the town's role button to the role dialog and keeps its red dot current. Both love
 * events and the first start lead to the same refresh, which asks the role manager afresh, so no
 * claim state is kept here that could go stale.
 */
import { Component } from '../../engine';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { GameEventEnum } from '../../framework/event/GameEventEnum';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { CCButton } from '../../framework/widget/CCButton';
import { RedDot } from '../../framework/widget/RedDot';

const RED_DOT_EVENTS = [GameEventEnum.ON_ROLE_lOVE_REWARD, GameEventEnum.ON_ROLE_LOVE_ADD] as const;

/** The town's role button: opens the role dialog; its red dot shows while a love package can be claimed. */
export class RoleBtn extends Component {
  static override componentName = 'RoleBtn';

  protected start(): void {
    this.getComponent(CCButton)?.addListener(this._onClick, this);
    const bus = GameEventManager.getInstance();
    for (const name of RED_DOT_EVENTS) {
      bus.on(name, this.updateBtnRedDot, this);
    }
    // The events report changes only, so a package already waiting at start needs this first
    // refresh.
    this.updateBtnRedDot();
  }

  protected onDestroy(): void {
    const bus = GameEventManager.getInstance();
    for (const name of RED_DOT_EVENTS) {
      // Removal names the same callback and target as the registration in start.
      bus.off(name, this.updateBtnRedDot, this);
    }
  }

  getIsRedDotShow(): boolean {
    // Without a role manager the dot stays off.
    return GameManagerHub.getInstance().getManager('RoleManager')?.hasClaimableReward() ?? false;
  }

  updateBtnRedDot(): void {
    this.getComponent(RedDot)?.setRedDotActive(this.getIsRedDotShow());
  }

  private _onClick(): void {
    DialogManager.getInstance().showDialog(DialogNameEnum.ROLE);
  }
}
