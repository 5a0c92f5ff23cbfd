import { Node } from '../../engine';
import { SettingBtn } from '../../framework/setting/SettingBtn';
import { buttonNode, pinToEdges, screenNode, spriteNode } from '../../framework/widget/uiNodes';
import { MainBoardButton } from './MainBoardButton';

/**
 * The least town view the board needs: "UIPanel" with the board button "MainBoardButton", the
 * settings button "SettingBtn" and the place "RightButtonGroup/RoleBtn" that fly effects aim at. The
 * town itself comes with its own work.
 */
export function buildTownView(root: Node): void {
  const ui = screenNode('UIPanel');
  const boardButton = buttonNode('MainBoardButton', 'ui/town/mergeBtn', 160, 160);
  pinToEdges(boardButton, { right: 125, bottom: 127 });
  boardButton.addComponent(MainBoardButton);
  // A plain green button told a new player nothing; the merge board's picture says where it leads.
  boardButton.addChild(spriteNode('Icon', 'ui/town/mergeIcon', 112, 112));
  ui.addChild(boardButton);
  const setting = buttonNode('SettingBtn', 'ui/town/setting', 88, 88);
  // Under the HUD's level field, clear of the board button and the right-hand group.
  pinToEdges(setting, { left: 65, top: 217 });
  setting.addComponent(SettingBtn);
  ui.addChild(setting);
  const group = new Node('RightButtonGroup');
  group.setContentSize(120, 400);
  group.setPosition(300, 200);
  pinToEdges(group, { right: 75 });
  const role = new Node('RoleBtn');
  role.setContentSize(100, 100);
  group.addChild(role);
  ui.addChild(group);
  root.addChild(ui);
}
