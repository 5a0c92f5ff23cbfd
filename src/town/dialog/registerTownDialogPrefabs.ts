/*
 * Ties three dialog names to the functions that build their node trees. Each path is the shared
 * dialog prefix plus the enum name, and the builders are handed over uncalled, so registration
 * itself needs no dialog nodes.
 */
import { prefabs } from '../../engine';
import { DIALOG_PREFAB_PATH } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { buildBuildListDialog } from './buildBuildListDialog';
import { buildAreaUnlockDialog, buildBuildUnlockDialog } from './buildUnlockDialogs';

/** Registers the unlock dialogs and the build list under their dialog paths. */
export function registerTownDialogPrefabs(): void {
  prefabs.register(DIALOG_PREFAB_PATH + DialogNameEnum.BUILD_UNLOCK, buildBuildUnlockDialog);
  prefabs.register(DIALOG_PREFAB_PATH + DialogNameEnum.AREA_UNLOCK, buildAreaUnlockDialog);
  prefabs.register(DIALOG_PREFAB_PATH + DialogNameEnum.BUILD_LIST, buildBuildListDialog);
}
