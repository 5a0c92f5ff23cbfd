import { prefabs } from '../engine';
import { DIALOG_PREFAB_PATH } from '../framework/dialog/DialogManager';
import { DialogNameEnum } from '../framework/dialog/DialogNameEnum';
import { buildMissionDialog } from './mission/buildMissionDialog';
import { buildOrderListDialog } from './orderlist/buildOrderListDialog';
import { TALK_PANEL_PREFAB_PATH } from './TalkManager';
import { buildTalkPanelDialog } from './talk/buildTalkPanelDialog';

/** Registers the order list, mission and talk dialogs; the game's prefab registration calls it once at start. */
export function registerProgressPrefabs(): void {
  prefabs.register(DIALOG_PREFAB_PATH + DialogNameEnum.ORDER_LIST, buildOrderListDialog);
  prefabs.register(DIALOG_PREFAB_PATH + DialogNameEnum.MISSION, buildMissionDialog);
  prefabs.register(TALK_PANEL_PREFAB_PATH, buildTalkPanelDialog);
}
