import { Label, type Node, Tween, tween, type XY } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { GameEventEnum } from '../../framework/event/GameEventEnum';
import { GameEventManager } from '../../framework/event/GameEventManager';
import type { BoardTypeEnum } from '../../framework/manager/BoardTypeEnum';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { PlayerAssetsEnum } from '../../framework/player/PlayerCommon';
import { PlayerManager } from '../../framework/player/PlayerManager';
import { ActionUtil } from '../../framework/util/ActionUtil';
import { BaseUIColumn } from './BaseUIColumn';
import type { OrderColumn } from './OrderColumn';

/** The strip's star count beside the build-list button; the stars of a handed-in order fly into it. */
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
    if (this._isInit) return;
    this._isInit = true;
    this._playerMgr =
      GameManagerHub.getInstance().getManager<PlayerManager>('PlayerManager') ?? PlayerManager.getInstance();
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
    // A group box may pay stars.
    GameEventManager.getInstance().on(GameEventEnum.ON_COLLECT_ORDER_REWARD, this.updateView, this);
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
      if (this.isValid) this.updateView();
    });
  }

  /** Shows the player's stars; a changed count bounces the icon. */
  override updateView(): void {
    this.init();
    const stars = this._playerMgr?.getStar() ?? 0;
    if (this._shownStar !== undefined && this._shownStar !== stars) this._bounce();
    this._shownStar = stars;
    if (this._starCnt) this._starCnt.string = String(stars);
  }

  protected onDestroy(): void {
    GameEventManager.getInstance().off(GameEventEnum.ON_COLLECT_ORDER_REWARD, this.updateView, this);
    if (this._starIcon) Tween.stopAllByTarget(this._starIcon);
  }

  private _bounce(): void {
    const icon = this._starIcon;
    if (!icon) return;
    Tween.stopAllByTarget(icon);
    tween(icon)
      .to(0.1, { scale: UIColumnBuildList._squashScale })
      .to(0.1, { scale: { x: 1, y: 1 } })
      .to(0.05, { scale: UIColumnBuildList._stretchScale })
      .to(0.05, { scale: { x: 1, y: 1 } })
      .start();
  }
}
