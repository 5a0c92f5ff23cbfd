import { Color, Label, Node, prefabs } from '../../engine';
import { DIALOG_PREFAB_PATH } from '../dialog/DialogManager';
import { DialogNameEnum } from '../dialog/DialogNameEnum';
import { buildLevelDialog } from '../dialog/LevelDialog';
import { ResourcesCommon } from '../resources/ResourcesCommon';
import { buildCheatDialog } from '../setting/CheatDialog';
import { buildSettingDialog } from '../setting/SettingDialog';
import { labelNode, spriteNode } from '../widget/uiNodes';

/** The rising "+n" gain tip of the town: an asset icon "Sprite" beside its "Label". */
export function buildAddTipNode(): Node {
  const root = new Node('AddTipNode');
  root.setContentSize(140, 60);
  const icon = spriteNode('Sprite', 'symbol/1', 50, 50);
  icon.setPosition(-35, 0);
  root.addChild(icon);
  const text = labelNode('Label', '+0', 32);
  text.setPosition(30, 0);
  text.getComponent(Label)?.setOutline(new Color(60, 40, 20, 255), 3);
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
