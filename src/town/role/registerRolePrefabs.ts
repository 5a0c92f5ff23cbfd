import { Color, Label, Node, prefabs, Skeleton, Sprite } from '../../engine';
import { buildDialogFrame } from '../../framework/dialog/buildDialogFrame';
import { DIALOG_PREFAB_PATH } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { buttonNode, labelNode, languageLabelNode, spriteNode } from '../../framework/widget/uiNodes';
import { RoleHelpDetailDialog } from './RoleHelpDetailDialog';
import { RoleHelpDialog } from './RoleHelpDialog';

/** Dark brown, readable on the dialog's cream panel. */
const PANEL_TEXT = new Color(92, 58, 30);
const WIDTH = 620;

/** A text node at a place of the panel, in the panel's ink. */
function text(bg: Node, node: Node, x: number, y: number, width?: number, height?: number): Node {
  node.setPosition(x, y);
  if (width && height) {
    node.setContentSize(width, height);
    node.getComponent(Label)!.overflow = 'shrink';
  }
  node.color = PANEL_TEXT;
  bg.addChild(node);
  return node;
}

/** A button with a caption: a language text when `key` is given, else the text set later. */
function captionButton(bg: Node, name: string, frame: string, key: string, x: number, y: number): Node {
  const btn = buttonNode(name, frame, 220, 86);
  btn.setPosition(x, y);
  const caption = key ? languageLabelNode('Label', PathTypeEnum.UI, key, 32) : labelNode('Label', '', 32);
  caption.setContentSize(200, 70);
  caption.getComponent(Label)!.overflow = 'shrink';
  btn.addChild(caption);
  bg.addChild(btn);
  return btn;
}

/** "RoleHelpDialog": the role's figure "spine", "title" and "tip", accept "okBtn" and refuse "closeBtn". */
export function buildRoleHelpDialog(): Node {
  const height = 760;
  const { root, bg } = buildDialogFrame(DialogNameEnum.ROLR_HELP, RoleHelpDialog, { width: WIDTH, height });
  text(bg, languageLabelNode('title', PathTypeEnum.UI, 'help_title', 40), 0, height / 2 - 60, 540, 60);
  const spine = new Node('spine');
  spine.setContentSize(260, 300);
  spine.addComponent(Skeleton);
  spine.setPosition(0, 110);
  bg.addChild(spine);
  text(bg, languageLabelNode('tip', PathTypeEnum.Role, '', 30), 0, -110, 540, 110);
  captionButton(bg, 'okBtn', 'ui/common/greenBtn', '', 140, -280);
  captionButton(bg, 'closeBtn', 'ui/common/orangeBtn', '', -140, -280);
  return root;
}

/**
 * "RoleHelpDetailDialog": portrait "roleImg", "title", "tip", the wanted item "symbolNode" (with "img",
 * "infoBtn", "cnt", "check"), three rewards, the time left "time" and the buttons "gotoBtn",
 * "handInBtn" and "removeBtn".
 */
export function buildRoleHelpDetailDialog(): Node {
  const height = 900;
  const top = height / 2;
  const { root, bg } = buildDialogFrame(DialogNameEnum.ROLR_HELP_DT, RoleHelpDetailDialog, {
    width: WIDTH,
    height,
  });
  text(bg, languageLabelNode('title', PathTypeEnum.UI, 'help_title', 40), 0, top - 60, 540, 60);
  const portrait = spriteNode('roleImg', 'role/901000', 150, 150);
  portrait.getComponent(Sprite)!.spriteFrame = null;
  portrait.setPosition(-190, top - 190);
  bg.addChild(portrait);
  const tip = text(bg, languageLabelNode('tip', PathTypeEnum.Role, '', 28), 80, top - 190, 360, 130);
  tip.getComponent(Label)!.horizontalAlign = 'left';

  text(bg, languageLabelNode('needTitle', PathTypeEnum.UI, 'help_need', 30), 0, top - 310);
  const symbolNode = spriteNode('symbolNode', 'ui/dialog/outputCell', 150, 150);
  symbolNode.setPosition(0, top - 410);
  const img = spriteNode('img', 'symbol/110101', 110, 110);
  img.getComponent(Sprite)!.spriteFrame = null;
  symbolNode.addChild(img);
  const info = buttonNode('infoBtn', 'ui/common/infoBtn', 40, 40);
  info.setPosition(55, 55);
  symbolNode.addChild(info);
  const cnt = labelNode('cnt', '', 28);
  cnt.color = PANEL_TEXT;
  cnt.setPosition(0, -95);
  symbolNode.addChild(cnt);
  const check = spriteNode('check', 'ui/common/complete2Icon', 44, 44);
  check.setPosition(50, -50);
  symbolNode.addChild(check);
  bg.addChild(symbolNode);

  text(bg, languageLabelNode('rewardTitle', PathTypeEnum.UI, 'help_reward', 30), 0, top - 560);
  const icons = ['ui/role/cardIcon', 'ui/role/loveIcon', 'symbol/1'];
  icons.forEach((frame, k) => {
    const x = (k - 1) * 180;
    const icon = spriteNode(`reward${k + 1}Icon`, frame, 70, 70);
    icon.setPosition(x - 30, top - 630);
    bg.addChild(icon);
    text(bg, labelNode(`reward${k + 1}Cnt`, '', 30), x + 40, top - 630);
  });
  text(bg, labelNode('time', '', 30), 0, top - 700);
  captionButton(bg, 'removeBtn', 'ui/common/orangeBtn', 'help_give_up', -140, -top + 80);
  captionButton(bg, 'gotoBtn', 'ui/common/greenBtn', 'help_goto', 140, -top + 80);
  captionButton(bg, 'handInBtn', 'ui/common/greenBtn', 'help_hand_in', 140, -top + 80);
  return root;
}

/** Registers the role dialogs' prefabs; the game's prefab registration calls it once at start. */
export function registerRolePrefabs(): void {
  prefabs.register(DIALOG_PREFAB_PATH + DialogNameEnum.ROLR_HELP, buildRoleHelpDialog);
  prefabs.register(DIALOG_PREFAB_PATH + DialogNameEnum.ROLR_HELP_DT, buildRoleHelpDetailDialog);
}
