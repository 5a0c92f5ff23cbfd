/*
 * Presents one building with its cost, picture and area progress, then builds it once the star is
 * paid. setBuildId stores the id that the later steps look up again, and the base class calls
 * those steps in turn: _pay, _afterFlight when the star lands, and _finish after a short pause.
 * The fly effects granted in _pay are kept in _flies until the dialog has closed.
 */
import { Label, ProgressBar, Sprite } from '../../engine';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { LanguageManager } from '../../framework/language/LanguageManager';
import { RewardBubbleNode } from '../../framework/reward/RewardBubbleNode';
import { type ActiveFunctionList, RewardManager } from '../../framework/reward/RewardManager';
import { CCButton } from '../../framework/widget/CCButton';
import { SceneControl } from '../scene/SceneControl';
import { UnlockDialogBase } from './UnlockDialogBase';

const BUILD_UNLOCK_VIEW_END = 'BuildUnlockDialogUpdateViewEnd';

/** Builds the offered building whose star button was tapped. */
export class BuildUnlockDialog extends UnlockDialogBase {
  static override componentName = 'BuildUnlockDialog';

  private _buildId = '';
  private _flies: ActiveFunctionList = [];

  getBuildId(): string {
    return this._buildId;
  }

  setBuildId(buildId: number | string): void {
    this._buildId = String(buildId);
    const mgr = this._buildMgr();
    const cfg = mgr?.getBuildCfgById(buildId);
    if (!mgr || !cfg) {
      return;
    }
    const lang = LanguageManager.getInstance();
    const name = mgr.getBuildName(cfg.id);
    this._text('bg/title', name);
    this._text('bg/Label', lang.getText(PathTypeEnum.UI, 'build_buildname').replace('{0}', name));
    this._fillProgress();
    const img = this._find('bg/buildBg/mask/buildImg')?.getComponent(Sprite);
    if (img) {
      // Removes the picture of the building shown before while the new one is being fetched.
      img.spriteFrame = null;
      mgr.getBuildSprite(cfg.build_image, 190, img);
    }
    const box = this._find('bg/buildBar/boxBtn')?.getComponent(CCButton);
    // The dialog can be filled several times, and each fill adds its own listener bound to that
    // building's reward.
    box?.removeAllListene();
    box?.addListener(() =>
      this._find('RewardBubbleNode')?.getComponent(RewardBubbleNode)?.showNode(cfg.reward_id),
    );
    this._fillCommon(Number(cfg.star), cfg.reward_id);
    // Sent last, when texts, progress, rewards and buttons are in place; an unknown id returns
    // before this.
    GameEventManager.getInstance().dispatchEvent(BUILD_UNLOCK_VIEW_END);
  }

  override reuse(): void {
    super.reuse();
    // Filling again also refreshes the star count and rearms the build button. Before the first
    // setBuildId the id is empty and there is nothing to show.
    if (this._buildId) {
      this.setBuildId(this._buildId);
    }
  }

  private _fillProgress(): void {
    const mgr = this._buildMgr();
    const cfg = mgr?.getBuildCfgById(this._buildId);
    if (!mgr || !cfg) {
      return;
    }
    const all = mgr.getAreaAllBuildArray(cfg.group).length;
    const done = mgr.getAreaBuildEndCnt(cfg.group);
    // The progress is that of the building's whole group: 3 of 8 built gives 0.375 and the label
    // 37%. An empty group gives 0.
    const ratio = all > 0 ? done / all : 0;
    const bar = this._find('bg/buildBar/ProgressBar');
    const progress = bar?.getComponent(ProgressBar);
    if (progress) {
      progress.progress = ratio;
    }
    const label = bar?.getChildByName('Label')?.getComponent(Label);
    if (label) {
      label.string = Math.floor(ratio * 100) + '%';
    }
  }

  protected _pay(): boolean {
    const mgr = this._buildMgr();
    const cfg = mgr?.getBuildCfgById(this._buildId);
    // The manager has to accept the building before anything is granted; a refusal leaves the
    // reward untouched.
    if (!mgr || !cfg || !mgr.buildUnlockById(cfg.id)) {
      return false;
    }
    this._flies = RewardManager.getInstance().giveReward(cfg.reward_id);
    return true;
  }

  protected _afterFlight(): void {
    // The new building already counts since _pay, but the bar moves only now, together with the
    // star's arrival.
    this._fillProgress();
  }

  protected _finish(): void {
    // The building is placed first, so it is already there when the dialog goes away.
    SceneControl.getInstance()?.createBuildObject(this._buildId);
    this.onClose(true);
    const flies = this._flies;
    // Cleared before the effects run, so a reused dialog cannot play them a second time.
    this._flies = [];
    RewardManager.getInstance().invokeActiveFunctions(flies);
  }
}
