import { Node } from '../../engine';
import { buttonNode } from '../../framework/widget/uiNodes';
import { MainBoardButton } from './MainBoardButton';

/**
 * The least town view the board needs: "UIPanel" with the board button "MainBoardButton" and the
 * place "RightButtonGroup/RoleBtn" that fly effects aim at. The town itself comes with its own work.
 */
export function buildTownView(root: Node): void {
  const ui = new Node('UIPanel');
  ui.setContentSize(root.width, root.height);
  const boardButton = buttonNode('MainBoardButton', 'ui/town/mergeBtn', 160, 160);
  boardButton.setPosition(250, -540);
  boardButton.addComponent(MainBoardButton);
  ui.addChild(boardButton);
  const group = new Node('RightButtonGroup');
  group.setContentSize(120, 400);
  group.setPosition(300, 200);
  const role = new Node('RoleBtn');
  role.setContentSize(100, 100);
  group.addChild(role);
  ui.addChild(group);
  root.addChild(ui);
}
