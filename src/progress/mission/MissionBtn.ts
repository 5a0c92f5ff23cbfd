/*
 * Ties the town's mission button to the mission manager. The red dot is worked out once on load
 * and again at each event in RED_DOT_EVENTS, while a tap asks the manager whether the missions are
 * unlocked and then opens the dialog or shows a tip. The manager is looked up afresh each time, so
 * nothing here goes stale.
 */
import { Component } from '../../engine';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { GameEventEnum } from '../../framework/event/GameEventEnum';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { TopPanel } from '../../framework/hud/TopPanel';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { CCButton } from '../../framework/widget/CCButton';
import { RedDot } from '../../framework/widget/RedDot';
import type { MissionManager } from '../MissionManager';

/**
 * onLoad and onDestroy both walk this list, so an event added here is subscribed and released
 * alike.
 */
const RED_DOT_EVENTS = [
  GameEventEnum.ON_MISSION_START,
  GameEventEnum.ON_MISSION_END,
  GameEventEnum.ON_MISSION_COMPLETE,
  GameEventEnum.ON_MISSION_COLLECT,
  GameEventEnum.ON_BACK_SCENE,
] as const;

/** The town's button to the daily missions, from level 10; its red dot shows whatever the level. */
export class MissionBtn extends Component {
  static override componentName = 'MissionBtn';

  protected onLoad(): void {
    this.getComponent(CCButton)?.addListener(this.onBtnEvent, this);
    const bus = GameEventManager.getInstance();
    for (const name of RED_DOT_EVENTS) {
      bus.on(name, this.updateRedDot, this);
    }
    this.updateRedDot();
  }

  updateRedDot(): void {
    // Without a mission manager the dot is switched off.
    this.getComponent(RedDot)?.setRedDotActive(this._missions()?.checkIsRedDot() ?? false);
  }

  /** Opens the missions from level 10; below it, the tip "mgr_lock". */
  onBtnEvent(): void {
    if (this._missions()?.checkIsUnlock()) {
      DialogManager.getInstance().showDialog(DialogNameEnum.MISSION);
    } else {
      TopPanel.getInstance()?.showTipNode('mgr_lock');
    }
  }

  protected onDestroy(): void {
    // The bus outlives this button, so its handlers must be taken off or they would run on a
    // destroyed component.
    const bus = GameEventManager.getInstance();
    for (const name of RED_DOT_EVENTS) {
      bus.off(name, this.updateRedDot, this);
    }
  }

  private _missions(): MissionManager | undefined {
    return GameManagerHub.getInstance().getManager('MissionManager');
  }
}
