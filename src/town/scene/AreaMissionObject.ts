/*
 * Binds a star button to one area: its price and unlock event go to the shared setup, and opening
 * it shows the unlock dialog for the same area. setAreaID has to run first, since until then the
 * id is empty.
 */
import { DialogManager } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { GameEventEnum } from '../../framework/event/GameEventEnum';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { ResourcesManager } from '../../framework/resources/ResourcesManager';
import type { AreaUnlockDialog } from '../dialog/AreaUnlockDialog';
import { StarMissionObject } from './StarMissionObject';

/** The star button over a locked area the player may open; it opens the area's unlock dialog. */
export class AreaMissionObject extends StarMissionObject {
  static override componentName = 'AreaMissionObject';

  private _areaId = '';

  getAreaId(): string {
    return this._areaId;
  }

  setAreaID(areaId: number | string): void {
    this._areaId = String(areaId);
    // Without a manager, a config or a price the star count falls back to 0.
    const area = GameManagerHub.getInstance().getManager('BuildManager')?.getAreaCfgById(areaId);
    // The event name ends in the area id, so area 3 has its own event, apart from that of area 4.
    this._setup(Number(area?.unlock_star ?? 0), GameEventEnum.ON_UNLOCK_AREA + areaId);
    // Starts loading the area's picture early and does not wait for it.
    void ResourcesManager.getInstance().preloadSpriteFrame('map/area_' + areaId);
  }

  protected _open(): void {
    // Copied so the callback keeps the id of this opening even if the button is given another area
    // meanwhile.
    const id = this._areaId;
    DialogManager.getInstance().showDialog<AreaUnlockDialog>(DialogNameEnum.AREA_UNLOCK, (dialog) =>
      dialog.setAreaId(id),
    );
  }
}
