/*
 * Stands for a locked area's cloud: it offers the area's button once the player's level allows and
 * later shrinks the cloud away. Setting the area, the component's start and each upgrade event
 * lead to the same check, so the order in which they come does not matter. A flag ends the checks
 * after the first success. The button goes into the scene's UI layer, not under the cloud, so
 * destroying the cloud's node does not take it along.
 */
import { Component, instantiate, type Node, Tween, tween } from '../../engine';
import { GameEventEnum } from '../../framework/event/GameEventEnum';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { ResourcesManager } from '../../framework/resources/ResourcesManager';
import type { AreaCfg } from '../BuildManager';
import { AreaMissionObject } from './AreaMissionObject';
import type { TownSceneApi } from './TownSceneRef';
import { townBuildManager } from './townBuildManager';
import { AREA_MISSION_OBJECT_PATH } from './townLayout';

/** The cloud over a locked area; from the area's level it carries the area's unlock button. */
export class SceneCloudNode extends Component {
  static override componentName = 'SceneCloudNode';

  private _areaId = '';
  private _area: AreaCfg | null = null;
  private _control: TownSceneApi | null = null;
  private _buttonMade = false;
  private _diffusing = false;

  getAreaId(): string {
    return this._areaId;
  }

  setAreaId(areaId: number | string, sceneControl: TownSceneApi): void {
    this._areaId = String(areaId);
    this._control = sceneControl;
    this._area = townBuildManager()?.getAreaCfgById(areaId) ?? null;
    this._tryButton();
  }

  protected start(): void {
    if (!this._buttonMade) {
      GameEventManager.getInstance().on(GameEventEnum.ON_PLAYER_UPGRADE, this._tryButton, this);
    }
    this._tryButton();
  }

  protected onDestroy(): void {
    GameEventManager.getInstance().off(GameEventEnum.ON_PLAYER_UPGRADE, this._tryButton, this);
  }

  /** Each piece swells a little and vanishes, one after another; then the cloud is gone. */
  diffuseCloud(callback?: () => void): void {
    if (this._diffusing) {
      return;
    }
    this._diffusing = true;
    // A second call while dissolving returns above without running its callback.
    const pieces = this.node.children.slice();
    const done = (): void => {
      this.node.destroy();
      callback?.();
    };
    if (pieces.length === 0) {
      done();
      return;
    }
    pieces.forEach((piece, k) => {
      Tween.stopAllByTarget(piece);
      const t = tween(piece)
        .delay(0.03 * k)
        .to(0.05, { scale: 1.05 })
        .to(0.1, { scale: 0 });
      // Steps last equally long and start 0.03 s apart, so the last piece ends last: with five
      // pieces, 0.12 + 0.15 = 0.27 s.
      if (k === pieces.length - 1) {
        t.call(done);
      }
      t.start();
    });
  }

  private _tryButton(): void {
    const area = this._area;
    const control = this._control;
    if (this._buttonMade || !area || !control) {
      return;
    }
    const level = GameManagerHub.getInstance().getManager('PlayerManager')?.getPlayerLevel() ?? 0;
    if (level < Number(area.unlock_level) || !area.is_enabled) {
      return;
    }
    // Set before the load, so that an upgrade arriving meanwhile cannot start a second button.
    this._buttonMade = true;
    GameEventManager.getInstance().off(GameEventEnum.ON_PLAYER_UPGRADE, this._tryButton, this);
    ResourcesManager.getInstance().loadPrefabFrame(AREA_MISSION_OBJECT_PATH, (prefab) => {
      const layer = control.getUILayer();
      // The cloud may be destroyed while the prefab loads; its position is needed below.
      if (!prefab || !layer || !this.isValid) {
        return;
      }
      const node: Node = instantiate(prefab);
      const button = node.getComponent(AreaMissionObject);
      layer.addChild(node);
      node.setPosition(this.node.x, this.node.y);
      button?.setAreaID(area.id);
      node.setScale(0, 0);
      tween(node).to(0.2, { scale: 1 }).start();
    });
  }
}
