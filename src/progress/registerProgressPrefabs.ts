import { prefabs } from '../engine';
import { DIALOG_PREFAB_PATH } from '../framework/dialog/DialogManager';
import { DialogNameEnum } from '../framework/dialog/DialogNameEnum';
import { buildMissionDialog } from './mission/buildMissionDialog';
import { buildOrderListDialog } from './orderlist/buildOrderListDialog';

/** Registers the order list and mission dialogs; the game's prefab registration calls it once at start. */
export function registerProgressPrefabs(): void {
  prefabs.register(DIALOG_PREFAB_PATH + DialogNameEnum.ORDER_LIST, buildOrderListDialog);
  prefabs.register(DIALOG_PREFAB_PATH + DialogNameEnum.MISSION, buildMissionDialog);
}
