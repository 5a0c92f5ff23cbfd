/*
 * Shows what opening an area costs and grants, then carries the unlock through. setAreaId must run
 * first, because paying and finishing both work from the id it stores. The base class sets the
 * order: _pay unlocks and grants, the star flies, and _finish clears the cloud and closes the
 * dialog. The fly effects wait in _flies between those two steps.
 */
import { Sprite } from '../../engine';
import { type ActiveFunctionList, RewardManager } from '../../framework/reward/RewardManager';
import { SceneControl } from '../scene/SceneControl';
import { UnlockDialogBase } from './UnlockDialogBase';

/** Opens a locked area whose cloud carries the unlock button. */
export class AreaUnlockDialog extends UnlockDialogBase {
  static override componentName = 'AreaUnlockDialog';

  private _areaId = '';
  private _flies: ActiveFunctionList = [];

  getAreaId(): string {
    return this._areaId;
  }

  setAreaId(areaId: number | string): void {
    this._areaId = String(areaId);
    const mgr = this._buildMgr();
    const area = mgr?.getAreaCfgById(areaId);
    if (!mgr || !area) {
      return;
    }
    const name = mgr.getAreaName(area.id);
    this._text('bg/title', name);
    this._text('bg/Label', name);
    const img = this._find('bg/buildBg/mask/buildImg')?.getComponent(Sprite);
    const first = area.buildArray[0];
    if (img && first) {
      img.spriteFrame = null;
      mgr.mathImg(img, first);
    }
    this._fillCommon(Number(area.unlock_star), String(area.reward_id));
  }

  protected _pay(): boolean {
    const mgr = this._buildMgr();
    const area = mgr?.getAreaCfgById(this._areaId);
    // The unlock comes before the grant, so a refusal by the manager gives no reward.
    if (!mgr || !area || !mgr.unlockArea(area.id)) {
      return false;
    }
    this._flies = RewardManager.getInstance().giveReward(String(area.reward_id));
    return true;
  }

  protected _afterFlight(): void {}

  protected _finish(): void {
    const flies = this._flies;
    // Emptied up front, leaving the effects to the closure alone, which plays them once the cloud
    // is gone.
    this._flies = [];
    const close = (): void => {
      RewardManager.getInstance().invokeActiveFunctions(flies);
      this.onClose(true);
    };
    const scene = SceneControl.getInstance();
    if (scene) {
      scene.diffuseAreaCloud(this._areaId, close);
    } else {
      // With no town scene there is no cloud to wait for.
      close();
    }
  }
}
