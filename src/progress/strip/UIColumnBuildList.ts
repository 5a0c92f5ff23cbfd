import { Label, type Node, Tween, tween, type XY } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { GameEventEnum } from '../../framework/event/GameEventEnum';
import { GameEventManager } from '../../framework/event/GameEventManager';
import type { BoardTypeEnum } from '../../framework/manager/BoardTypeEnum';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { PlayerAssetsEnum } from '../../framework/player/PlayerCommon';
import { PlayerManager } from '../../framework/player/PlayerManager';
import { ActionUtil } from '../../framework/util/ActionUtil';
import { CCButton } from '../../framework/widget/CCButton';
import { RedDot } from '../../framework/widget/RedDot';
import { BuildListRedDot } from '../../town/dialog/BuildListRedDot';
import { BaseUIColumn } from './BaseUIColumn';
import type { OrderColumn } from './OrderColumn';

/** Sent when the build-list button is pressed; the tutorial waits for it. */
const BUILD_LIST_BUTTON_CLICK = 'UIColumnBuildListButtonClick';

const RED_DOT_EVENTS = [GameEventEnum.ON_BUILD_DIALOG_REWARD, GameEventEnum.ON_UNLOCK_BUILD_FINISH] as const;

/**
 * The strip's star count beside the build-list button; the stars of a handed-in order fly into it.
 * Its red dot shows while something in the build list can be done.
 */
export class UIColumnBuildList extends BaseUIColumn {
  static override componentName = 'UIColumnBuildList';

  private static readonly _squashScale: XY = { x: 1.3, y: 0.7 };
  private static readonly _stretchScale: XY = { x: 0.8, y: 1.2 };

  private _playerMgr: PlayerManager | null = null;
  private _isInit = false;
  private _starCnt: Label | null = null;
  private _starIcon: Node | null = null;
  /** The count on show; none before the first draw. */
  private _shownStar: number | undefined = undefined;

  /** Once: finds its nodes and listens. */
  init(): void {
    if (this._isInit) {
      return;
    }
    this._isInit = true;
    this._playerMgr = GameManagerHub.getInstance().getManager('PlayerManager') ?? PlayerManager.getInstance();
    this._starCnt = this.node.getChildByName('starCnt')?.getComponent(Label) ?? null;
    this._starIcon = this.node.getChildByName('starIcon');
    this.registerEvent();
  }

  override setBoardID(boardId: BoardTypeEnum, orderColumn: OrderColumn): void {
    this.init();
    super.setBoardID(boardId, orderColumn);
    this.updateView();
  }

  registerEvent(): void {
    const bus = GameEventManager.getInstance();
    // A group box may pay stars.
    bus.on(GameEventEnum.ON_COLLECT_ORDER_REWARD, this.updateView, this);
    for (const name of RED_DOT_EVENTS) {
      bus.on(name, this.updateBtnRedDot, this);
    }
    this.node.getChildByName('btn')?.getComponent(CCButton)?.addListener(this._onBtn, this);
  }

  /**
   * Stars fly from a world position to the star icon on the strip's spine layer; the count catches up
   * when the flight ends. The stars are already in the profile.
   */
  flyStarToStarIcon(count: number, worldPos: XY): Promise<void> {
    const layer = this._orderColumn?.getSpineLayer();
    if (!layer || !this._starIcon) {
      this.updateView();
      return Promise.resolve();
    }
    const from = layer.convertToNodeSpaceAR(worldPos);
    const to = layer.convertToNodeSpaceAR(this._starIcon.worldPosition);
    AudioManager.getInstance().playCollectJade();
    return ActionUtil.diffuseAfterFlyAction(layer, from, to, count, PlayerAssetsEnum.Star).then(() => {
      if (this.isValid) {
        this.updateView();
      }
    });
  }

  /** Shows the player's stars; a changed count bounces the icon. */
  override updateView(): void {
    this.init();
    const stars = this._playerMgr?.getStar() ?? 0;
    if (this._shownStar !== undefined && this._shownStar !== stars) {
      this._bounce();
    }
    this._shownStar = stars;
    if (this._starCnt) {
      this._starCnt.string = String(stars);
    }
    this.updateBtnRedDot();
  }

  updateBtnRedDot(): void {
    this.getComponent(RedDot)?.setRedDotActive(this.getIsRedDotShow());
  }

  /** The build list's rule, over the town's build list data (no dot until the town offers any). */
  getIsRedDotShow(): boolean {
    const buildMgr = GameManagerHub.getInstance().getManager('BuildManager');
    return BuildListRedDot.isShown(buildMgr, this._playerMgr?.getStar() ?? 0);
  }

  protected onDestroy(): void {
    const bus = GameEventManager.getInstance();
    bus.off(GameEventEnum.ON_COLLECT_ORDER_REWARD, this.updateView, this);
    for (const name of RED_DOT_EVENTS) {
      bus.off(name, this.updateBtnRedDot, this);
    }
    if (this._starIcon) {
      Tween.stopAllByTarget(this._starIcon);
    }
  }

  private _onBtn(): void {
    GameEventManager.getInstance().dispatchEvent(BUILD_LIST_BUTTON_CLICK);
    DialogManager.getInstance().showDialog(DialogNameEnum.BUILD_LIST);
  }

  private _bounce(): void {
    const icon = this._starIcon;
    if (!icon) {
      return;
    }
    Tween.stopAllByTarget(icon);
    tween(icon)
      .to(0.1, { scale: UIColumnBuildList._squashScale })
      .to(0.1, { scale: { x: 1, y: 1 } })
      .to(0.05, { scale: UIColumnBuildList._stretchScale })
      .to(0.05, { scale: { x: 1, y: 1 } })
      .start();
  }
}
