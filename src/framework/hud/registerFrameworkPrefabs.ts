import { Color, Label, Node, prefabs } from '../../engine';
import { DIALOG_PREFAB_PATH } from '../dialog/DialogManager';
import { DialogNameEnum } from '../dialog/DialogNameEnum';
import { buildLevelDialog } from '../dialog/LevelDialog';
import { ResourcesCommon } from '../resources/ResourcesCommon';
import { buildCheatDialog } from '../setting/CheatDialog';
import { buildSettingDialog } from '../setting/SettingDialog';
import { labelNode, spriteNode } from '../widget/uiNodes';

/**
 * The rising "+n" gain tip of the town: an asset icon "Sprite" beside its "Label", sized in town units
 * so it reads through the town camera (which shows the map at about two thirds of its size).
 */
function buildAddTipNode(): Node {
  const root = new Node('AddTipNode');
  root.setContentSize(220, 90);
  const icon = spriteNode('Sprite', 'symbol/1', 76, 76);
  icon.setPosition(-52, 0);
  root.addChild(icon);
  const text = labelNode('Label', '+0', 56);
  text.setPosition(46, 0);
  text.getComponent(Label)?.setOutline(new Color(60, 40, 20, 255), 5);
  root.addChild(text);
  return root;
}

/** Registers the prefabs of the framework's dialogs and small nodes under their resource paths. */
export function registerFrameworkPrefabs(): void {
  prefabs.register(DIALOG_PREFAB_PATH + DialogNameEnum.LEVEL, buildLevelDialog);
  prefabs.register(DIALOG_PREFAB_PATH + DialogNameEnum.SETTING, buildSettingDialog);
  prefabs.register(DIALOG_PREFAB_PATH + DialogNameEnum.CHEAT, buildCheatDialog);
  prefabs.register(ResourcesCommon.PrefabNode + 'AddTipNode', buildAddTipNode);
}
