/*
 * Shows a player's star count on a HUD button, opens the build list when tapped, and lights a red
 * dot when that list has something to offer. Data is pulled, not cached: a bus event merely
 * triggers a repaint, which asks the hub's managers for the current state. start() subscribes and
 * paints, and onDestroy() takes the subscriptions back.
 */
import { Component, Label, type Vec2 } from '../../engine';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { GameEventEnum } from '../../framework/event/GameEventEnum';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { CCButton } from '../../framework/widget/CCButton';
import { RedDot } from '../../framework/widget/RedDot';
import { BuildListRedDot } from '../dialog/BuildListRedDot';

// A level-up can make an area unlockable without any star change, so the dot hears it too.
const RED_DOT_EVENTS = [
  GameEventEnum.ON_BUILD_DIALOG_REWARD,
  GameEventEnum.ON_UNLOCK_BUILD_FINISH,
  GameEventEnum.ON_PLAYER_UPGRADE,
] as const;

/** The town's star counter: the player's stars, the way to the build list, and its red dot. */
export class StarBtn extends Component {
  static override componentName = 'StarBtn';
  private static _instance: StarBtn | null = null;

  /**
   * Null before onLoad() has run and again after the button is destroyed, so callers have to
   * check.
   */
  static getInstance(): StarBtn | null {
    return StarBtn._instance;
  }

  protected onLoad(): void {
    StarBtn._instance = this;
  }

  protected start(): void {
    this.node.getChildByName('Btn')?.getComponent(CCButton)?.addListener(this._onClick, this);
    const bus = GameEventManager.getInstance();
    bus.on(GameEventEnum.ON_STAR_CHANGE, this._onStarChange, this);
    for (const name of RED_DOT_EVENTS) {
      bus.on(name, this.updateBtnRedDot, this);
    }
    // Paints once by hand, because the events report later changes and not the stars already
    // owned.
    this._onStarChange();
  }

  protected onDestroy(): void {
    // Clears the static just when it still points here, so a newer button that loaded before this
    // one was destroyed stays reachable.
    if (StarBtn._instance === this) {
      StarBtn._instance = null;
    }
    const bus = GameEventManager.getInstance();
    // Uses the same event, method and target as the on() in start(); the two lists must stay in
    // step.
    bus.off(GameEventEnum.ON_STAR_CHANGE, this._onStarChange, this);
    for (const name of RED_DOT_EVENTS) {
      bus.off(name, this.updateBtnRedDot, this);
    }
  }

  getWorldPos(): Vec2 {
    return this.node.worldPosition;
  }

  updateStarLabel(): void {
    const label = this.node.getChildByName('font2')?.getComponent(Label);
    if (label) {
      label.string = String(this._stars());
    }
  }

  updateBtnRedDot(): void {
    this.getComponent(RedDot)?.setRedDotActive(this.getIsRedDotShow());
  }

  getIsRedDotShow(): boolean {
    const buildMgr = GameManagerHub.getInstance().getManager('BuildManager');
    return BuildListRedDot.isShown(buildMgr, this._stars());
  }

  private _onStarChange(): void {
    this.updateStarLabel();
    this.updateBtnRedDot();
  }

  private _onClick(): void {
    DialogManager.getInstance().showDialog(DialogNameEnum.BUILD_LIST);
  }

  /**
   * Reads 0 while the hub has no PlayerManager, so the label shows "0" instead of failing.
   */
  private _stars(): number {
    return GameManagerHub.getInstance().getManager('PlayerManager')?.getStar() ?? 0;
  }
}
