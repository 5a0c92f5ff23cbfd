/*
 * Binds a star button to one building: its star price and unlock event go to the shared setup, and
 * opening it shows the unlock dialog for that building. setBuildID has to run first, since until
 * then the id is empty.
 */
import { DialogManager } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { GameEventEnum } from '../../framework/event/GameEventEnum';
import type { BuildUnlockDialog } from '../dialog/BuildUnlockDialog';
import { StarMissionObject } from './StarMissionObject';
import { townBuildManager } from './townBuildManager';

/** The star button over the next building to build; it opens the building's unlock dialog. */
export class BuildMissionObject extends StarMissionObject {
  static override componentName = 'BuildMissionObject';

  private _buildId = '';

  getBuildId(): string {
    return this._buildId;
  }

  setBuildID(buildId: number | string): void {
    this._buildId = String(buildId);
    const mgr = townBuildManager();
    // The price falls back to 0 when the manager or the price is missing, and the event name
    // carries the id so each building has its own.
    this._setup(Number(mgr?.getBuildMissionStarById(buildId) ?? 0), GameEventEnum.ON_UNLOCK_BUILD + buildId);
  }

  protected _open(): void {
    // Fixes the id for the callback, whatever is set on the button later.
    const id = this._buildId;
    DialogManager.getInstance().showDialog<BuildUnlockDialog>(DialogNameEnum.BUILD_UNLOCK, (dialog) =>
      dialog.setBuildId(id),
    );
  }
}
