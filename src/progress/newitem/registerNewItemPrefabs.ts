import { Color, Label, Layout, Node, prefabs, Sprite } from '../../engine';
import { buildDialogFrame } from '../../framework/dialog/buildDialogFrame';
import { DIALOG_PREFAB_PATH } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { CCButton } from '../../framework/widget/CCButton';
import {
  buttonNode,
  labelNode,
  languageLabelNode,
  PANEL_INK,
  panelTitle,
  spriteNode,
} from '../../framework/widget/uiNodes';
import { GetNewDialog } from './GetNewDialog';

const RAISED = new Color(40, 150, 60);
const PANEL_WIDTH = 620;
const PANEL_HEIGHT = 820;
const CELL = 110;

/** The output cell template "OutputNode": its picture "img", the new-output frame "newFrame", the arrow "upIcon". */
function buildOutputNode(): Node {
  const cell = spriteNode('OutputNode', 'ui/dialog/outputCell', CELL, CELL);
  const img = spriteNode('img', 'symbol/110100', 90, 90);
  img.getComponent(Sprite)!.spriteFrame = null;
  cell.addChild(img);
  const frame = spriteNode('newFrame', 'ui/dialog/newOutputSelect', CELL + 8, CELL + 8);
  const tag = spriteNode('newTag', 'ui/dialog/newTag', 56, 28);
  tag.setPosition(-CELL / 2 + 22, CELL / 2 - 8);
  frame.addChild(tag);
  cell.addChild(frame);
  const up = spriteNode('upIcon', 'ui/common/upArrow', 34, 34);
  up.angle = 90;
  up.setPosition(CELL / 2 - 14, -CELL / 2 + 14);
  cell.addChild(up);
  return cell;
}

/** A mark of the comparison: an icon with an up arrow ("upIconN") and the tip "name" with its "Label". */
function addMark(bg: Node, name: string, arrowName: string, icon: string, x: number, y: number): void {
  const tip = new Node(name);
  tip.setContentSize(220, 50);
  tip.setPosition(x, y);
  const picture = spriteNode('icon', icon, 44, 44);
  picture.setPosition(-80, 0);
  tip.addChild(picture);
  const label = labelNode('Label', '', 28);
  label.color = RAISED;
  label.setPosition(20, 0);
  tip.addChild(label);
  bg.addChild(tip);
  const arrow = spriteNode(arrowName, 'ui/common/upArrow', 30, 30);
  arrow.angle = 90;
  arrow.setPosition(x + 120, y);
  bg.addChild(arrow);
}

/**
 * The "GetNewDialog" prefab: under "bg" the turning "light" behind the picture "img", the texts
 * "title", "levelLabel" and "desc", the capacity ("upIcon1", "contentTip") and recharge ("upIcon2",
 * "resetTip") marks, the outputs row "outputContent" with its template, and "closeBtn".
 */
function buildGetNewDialog(): Node {
  const { root, dialog, bg } = buildDialogFrame(DialogNameEnum.GETNEW, GetNewDialog, {
    width: PANEL_WIDTH,
    height: PANEL_HEIGHT,
  });
  const title = panelTitle(bg, PathTypeEnum.Symbol, '', 44, PANEL_HEIGHT / 2 - 60, null);
  const light = spriteNode('light', 'ui/dialog/getNewLight', 380, 380);
  light.setPosition(0, 200);
  bg.addChild(light);
  const img = spriteNode('img', 'symbol/100103', 180, 180);
  img.getComponent(Sprite)!.spriteFrame = null;
  img.setPosition(0, 200);
  bg.addChild(img);
  const level = labelNode('levelLabel', '', 30);
  level.setPosition(0, 70);
  bg.addChild(level);
  const desc = languageLabelNode('desc', PathTypeEnum.Symbol, '', 26);
  desc.setContentSize(540, 90);
  desc.getComponent(Label)!.overflow = 'shrink';
  desc.setPosition(0, 0);
  bg.addChild(desc);
  addMark(bg, 'contentTip', 'upIcon1', 'ui/dialog/limitBag', -150, -85);
  addMark(bg, 'resetTip', 'upIcon2', 'ui/dialog/cdClock', 150, -85);

  const outputs = new Node('outputContent');
  outputs.setContentSize(PANEL_WIDTH - 60, CELL);
  outputs.setPosition(0, -215);
  const layout = outputs.addComponent(Layout);
  layout.type = 'horizontal';
  layout.resizeMode = 'container';
  layout.spacingX = 16;
  outputs.addChild(buildOutputNode());
  bg.addChild(outputs);

  const close = buttonNode('closeBtn', 'ui/common/closeBtn', 80, 80);
  close.setPosition(0, -365);
  bg.addChild(close);
  dialog.closeBtn = close.getComponent(CCButton);
  for (const text of [title, level, desc]) {
    text.color = PANEL_INK;
  }
  return root;
}

/** Registers the new-item dialog's prefab; the game's prefab registration calls it once at start. */
export function registerNewItemPrefabs(): void {
  prefabs.register(DIALOG_PREFAB_PATH + DialogNameEnum.GETNEW, buildGetNewDialog);
}
