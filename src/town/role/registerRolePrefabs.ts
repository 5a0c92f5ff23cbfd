/*
 * Builds the node trees of the role dialogs, the grid cell and the detail view in code, and
 * registers each builder under the path it is asked for by. The builders settle places, sizes,
 * pictures and child names, while the component added to each tree, or handed to the dialog frame,
 * fills in the content later. Child names are therefore a contract with those components: they
 * must change on both sides together. Children added later lie over earlier ones, so the order of
 * the addChild calls matters where nodes overlap.
 */
import {
  BlockInputEvents,
  Color,
  Label,
  Node,
  ProgressBar,
  prefabs,
  RichText,
  ScrollView,
  Skeleton,
  Sprite,
} from '../../engine';
import { buildDialogFrame } from '../../framework/dialog/buildDialogFrame';
import { DIALOG_PREFAB_PATH } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { buildRewardBubbleNode } from '../../framework/reward/RewardBubbleNode';
import { RedDot } from '../../framework/widget/RedDot';
import {
  buttonNode,
  labelNode,
  languageLabelNode,
  PANEL_INK,
  screenNode,
  spriteNode,
} from '../../framework/widget/uiNodes';
import { RoleDetailNode } from './RoleDetailNode';
import { ROLE_DETAIL_PREFAB, ROLE_NODE_PREFAB, RoleDialog } from './RoleDialog';
import { RoleHelpDetailDialog } from './RoleHelpDetailDialog';
import { RoleHelpDialog } from './RoleHelpDialog';
import { RoleNode } from './RoleNode';

/**
 * Shared by the three framed dialogs; the text widths of 540 leave 40 on either side.
 */
const WIDTH = 620;

/** A text node at a place of the panel, in the panel's ink. */
function text(bg: Node, node: Node, x: number, y: number, width?: number, height?: number): Node {
  node.setPosition(x, y);
  // Without a size the text keeps its natural one. With a size the node must carry a Label, which
  // then shrinks its text to fit, so that longer translations stay inside the panel.
  if (width && height) {
    node.setContentSize(width, height);
    node.getComponent(Label)!.overflow = 'shrink';
  }
  node.color = PANEL_INK;
  bg.addChild(node);
  return node;
}

/** A button with a caption: a language text when `key` is given, else the text set later. */
function captionButton(bg: Node, name: string, frame: string, key: string, x: number, y: number): Node {
  const btn = buttonNode(name, frame, 220, 86);
  btn.setPosition(x, y);
  const caption = key ? languageLabelNode('Label', PathTypeEnum.UI, key, 32) : labelNode('Label', '', 32);
  // Ten narrower on each side than the 220 wide button and eight lower above and below, so a
  // shrunk caption keeps clear of the edge.
  caption.setContentSize(200, 70);
  caption.getComponent(Label)!.overflow = 'shrink';
  btn.addChild(caption);
  bg.addChild(btn);
  return btn;
}

/** "RoleHelpDialog": the role's figure "spine", "title" and "tip", accept "okBtn" and refuse "closeBtn". */
function buildRoleHelpDialog(): Node {
  const height = 760;
  const { root, bg } = buildDialogFrame(DialogNameEnum.ROLR_HELP, RoleHelpDialog, { width: WIDTH, height });
  // Places count from the middle of the panel: 760 / 2 - 60 puts the title at 320, sixty below the
  // upper edge.
  text(bg, languageLabelNode('title', PathTypeEnum.UI, 'help_title', 40), 0, height / 2 - 60, 540, 60);
  const spine = new Node('spine');
  spine.setContentSize(200, 300);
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
function buildRoleHelpDetailDialog(): Node {
  const height = 900;
  // Half the height, 450, is the upper edge. Rows are written as distances below it, so the item
  // cell at top - 410 lies at 40, and a change of height moves them along.
  const top = height / 2;
  const { root, bg } = buildDialogFrame(DialogNameEnum.ROLR_HELP_DT, RoleHelpDetailDialog, {
    width: WIDTH,
    height,
  });
  text(bg, languageLabelNode('title', PathTypeEnum.UI, 'help_title', 40), 0, top - 60, 540, 60);
  const portrait = spriteNode('roleImg', 'role/901000', 150, 150);
  // The picture named above only serves to create the sprite; it is cleared so that no particular
  // role shows before the dialog sets the real portrait.
  portrait.getComponent(Sprite)!.spriteFrame = null;
  portrait.setPosition(-190, top - 190);
  bg.addChild(portrait);
  // With a width of 360 around 80 the text runs from -100 to 260, just right of the portrait,
  // which ends at -115.
  const tip = text(bg, languageLabelNode('tip', PathTypeEnum.Role, '', 28), 80, top - 190, 360, 130);
  tip.getComponent(Label)!.horizontalAlign = 'left';

  text(bg, languageLabelNode('needTitle', PathTypeEnum.UI, 'help_need', 30), 0, top - 310);
  const symbolNode = spriteNode('symbolNode', 'ui/dialog/outputCell', 150, 150);
  // The children below are placed relative to this cell and move with it. Its edges lie 75 from
  // its middle, so the 40 wide info button at 55 ends flush with the corner, and the count at -95
  // stands below the cell.
  symbolNode.setPosition(0, top - 410);
  const img = spriteNode('img', 'symbol/110101', 110, 110);
  img.getComponent(Sprite)!.spriteFrame = null;
  symbolNode.addChild(img);
  const info = buttonNode('infoBtn', 'ui/common/infoBtn', 40, 40);
  info.setPosition(55, 55);
  symbolNode.addChild(info);
  const cnt = labelNode('cnt', '', 28);
  cnt.color = PANEL_INK;
  cnt.setPosition(0, -95);
  symbolNode.addChild(cnt);
  const check = spriteNode('check', 'ui/common/complete2Icon', 44, 44);
  check.setPosition(50, -50);
  symbolNode.addChild(check);
  bg.addChild(symbolNode);

  text(bg, languageLabelNode('rewardTitle', PathTypeEnum.UI, 'help_reward', 30), 0, top - 560);
  // Card fragments and love are fixed pictures; the third shows the request's own reward.
  const icons = ['symbol/6', 'symbol/9', 'symbol/1'];
  // The columns lie at -180, 0 and 180, each with its icon 30 to the left and its count 40 to the
  // right: the first pair lands at -210 and -140. The names count from 1, reward1Icon to
  // reward3Icon.
  icons.forEach((frame, k) => {
    const x = (k - 1) * 180;
    const icon = spriteNode(`reward${k + 1}Icon`, frame, 70, 70);
    icon.setPosition(x - 30, top - 630);
    bg.addChild(icon);
    text(bg, labelNode(`reward${k + 1}Cnt`, '', 30), x + 40, top - 630);
  });
  text(bg, labelNode('time', '', 30), 0, top - 700);
  captionButton(bg, 'removeBtn', 'ui/common/orangeBtn', 'help_give_up', -140, -top + 80);
  // This button and handInBtn share one place. Shown together, handInBtn would cover this one, as
  // it is added later.
  captionButton(bg, 'gotoBtn', 'ui/common/greenBtn', 'help_goto', 140, -top + 80);
  captionButton(bg, 'handInBtn', 'ui/common/greenBtn', 'help_hand_in', 140, -top + 80);
  return root;
}

/**
 * Three cells side by side take 513 of the view's 551, and a fourth would not fit. Three rows take
 * 606 of its 760, so longer lists have to scroll.
 */
const CELL_W = 171;
const CELL_H = 202;
const VIEW_W = 551;
const VIEW_H = 760;

/** "RoleNode": portrait "mask/img", name frame "frame2", level "cntLabel", name "name", "icon", a red dot. */
function buildRoleNode(): Node {
  // RoleNode finds its parts by these names and passes over a missing one without an error, so a
  // renamed child would simply stay empty or ignore the lock.
  const cell = spriteNode('RoleNode', 'ui/dialog/outputCell', CELL_W, CELL_H);
  const mask = new Node('mask');
  mask.setContentSize(150, 150);
  mask.setPosition(0, 16);
  const img = spriteNode('img', 'role/901000', 140, 140);
  img.getComponent(Sprite)!.spriteFrame = null;
  mask.addChild(img);
  cell.addChild(mask);
  // Added before the name, which has the same place and must lie over it.
  const frame = spriteNode('frame2', 'ui/dialog/tabBarBg', 150, 40);
  frame.setPosition(0, -74);
  cell.addChild(frame);
  const name = labelNode('name', '', 26);
  name.setContentSize(140, 36);
  name.getComponent(Label)!.overflow = 'shrink';
  name.setPosition(0, -74);
  cell.addChild(name);
  const icon = spriteNode('icon', 'ui/role/loveIcon', 34, 34);
  icon.setPosition(-56, 74);
  cell.addChild(icon);
  const level = labelNode('cntLabel', '', 24);
  level.setPosition(-14, 74);
  cell.addChild(level);
  level.color = PANEL_INK;
  const dot = cell.addComponent(RedDot);
  // Near the upper right corner, at 69.5 and 81 from the middle. RoleNode looks for the RedDot on
  // its own node, so both components belong on the cell itself.
  dot.dotPos = { x: CELL_W / 2 - 16, y: CELL_H / 2 - 20 };
  cell.addComponent(RoleNode);
  return cell;
}

/**
 * "RoleDetailNode": a full-size "mask" that closes it, and under "bg" the texts, the love bar, the
 * level, the portrait, the preview box "boxBtn", the claim box "boxtips" and "infoBtn"; the reward
 * bubble "RewardBubbleNode" over all.
 */
function buildRoleDetailNode(): Node {
  const root = screenNode('RoleDetailNode');
  const mask = screenNode('mask');
  root.addChild(mask);
  const bg = spriteNode('bg', 'ui/dialog/dialogBg', 600, 860);
  // Stops taps on the panel from reaching the mask beneath, which would close the view.
  bg.addComponent(BlockInputEvents);
  root.addChild(bg);
  text(bg, languageLabelNode('title', PathTypeEnum.UI, 'role_wh', 40), 0, 370, 520, 56);
  const img = spriteNode('img', 'role/901000', 200, 200);
  img.getComponent(Sprite)!.spriteFrame = null;
  img.setPosition(-150, 220);
  bg.addChild(img);
  const icon = spriteNode('icon', 'ui/role/loveIcon', 40, 40);
  icon.setPosition(-20, 260);
  bg.addChild(icon);
  text(bg, labelNode('curLevel', '', 28), 40, 260);
  const barNode = spriteNode('ProgressBar', 'ui/dialog/levelBarBg', 240, 30);
  barNode.setPosition(110, 200);
  const fill = spriteNode('Bar', 'ui/dialog/levelBar', 240, 30);
  // Anchored at its left edge and moved left by half of 240, the fill starts at the track's left
  // end and grows to the right. At a progress of 0.5 it is 120 long and ends in the middle.
  fill.setAnchor(0, 0.5);
  fill.setPosition(-120, 0);
  barNode.addChild(fill);
  const bar = barNode.addComponent(ProgressBar);
  bar.barSprite = fill.getComponent(Sprite);
  // Must equal the track's width: a smaller value would leave a full bar short, a larger one would
  // let it run past the end.
  bar.totalLength = 240;
  bg.addChild(barNode);
  // Light on the bar's dark track, as every bar's count is.
  const progress = labelNode('progressLabel', '', 24);
  progress.setPosition(110, 200);
  progress.getComponent(Label)!.setOutline(new Color(60, 36, 16), 2);
  bg.addChild(progress);
  const box = buttonNode('boxBtn', 'ui/role/boxClosed', 90, 90);
  box.setPosition(200, 270);
  bg.addChild(box);
  // Lies on the same spot as the closed box and, at 100 against 90, covers it whenever both are
  // shown.
  const tips = buttonNode('boxtips', 'ui/role/boxOpen', 100, 100);
  tips.setPosition(200, 270);
  bg.addChild(tips);
  const info = buttonNode('infoBtn', 'ui/common/infoBtn', 44, 44);
  info.setPosition(250, 370);
  bg.addChild(info);
  text(bg, languageLabelNode('name', PathTypeEnum.UI, 'role_wh', 32), 0, 90, 520, 44);
  text(bg, languageLabelNode('desc', PathTypeEnum.Role, '', 26), 0, 10, 520, 100);
  text(bg, languageLabelNode('desc2', PathTypeEnum.Role, '', 26), 0, -110, 520, 100);
  text(bg, languageLabelNode('arrival', PathTypeEnum.UI, 'role_tj', 30), 0, -220);
  const rich = new Node('RichText');
  rich.setContentSize(520, 60);
  rich.addComponent(RichText).fontSize = 28;
  rich.color = PANEL_INK;
  rich.setPosition(0, -280);
  bg.addChild(rich);
  // No platform of the game offers sharing: the line stays hidden rather than promise what nothing does.
  text(bg, languageLabelNode('shareLabel', PathTypeEnum.UI, 'share', 24), 0, -380).active = false;
  // Added to the root after the panel, so it can lie over all of it, and hidden until it is
  // needed.
  const bubble = buildRewardBubbleNode();
  bubble.active = false;
  root.addChild(bubble);
  // Attached when the tree is complete, so every child it looks up by name is already there.
  root.addComponent(RoleDetailNode);
  return root;
}

/** "RoleDialog": the grid "RoleScrollView" (with "view" and its content) and the count "tag1Label". */
function buildRoleDialog(): Node {
  const height = 1000;
  const { root, bg } = buildDialogFrame(DialogNameEnum.ROLE, RoleDialog, {
    width: WIDTH,
    height,
    closeButton: true,
  });
  text(bg, labelNode('tag1Label', '', 34), 0, height / 2 - 60);
  const scroll = new Node('RoleScrollView');
  scroll.setContentSize(VIEW_W, VIEW_H);
  // The view runs from 340 down to -420 in a panel that reaches from 500 to -500, which leaves
  // room above for the count at 440.
  scroll.setPosition(0, -40);
  const view = new Node('view');
  view.setContentSize(VIEW_W, VIEW_H);
  scroll.addChild(view);
  const content = new Node('content');
  content.setContentSize(VIEW_W, VIEW_H);
  // Anchored at its top edge and placed at the top of the view, so a content made higher for more
  // rows grows downwards and the first row stays where it is.
  content.setAnchor(0.5, 1);
  content.setPosition(0, VIEW_H / 2);
  view.addChild(content);
  scroll.addComponent(ScrollView).content = content;
  bg.addChild(scroll);
  return root;
}

/** Registers the role dialogs' prefabs; the town's figures and bubbles are `registerRoleTownPrefabs`'. */
export function registerRolePrefabs(): void {
  // Only the functions are handed over, nothing is built here. The dialog paths are the common
  // prefix plus the dialog's name, and the two help names are the ones a tap on a RoleHelpNode
  // opens; the cell and the detail view have paths of their own, declared beside RoleDialog.
  prefabs.register(DIALOG_PREFAB_PATH + DialogNameEnum.ROLE, buildRoleDialog);
  prefabs.register(ROLE_NODE_PREFAB, buildRoleNode);
  prefabs.register(ROLE_DETAIL_PREFAB, buildRoleDetailNode);
  prefabs.register(DIALOG_PREFAB_PATH + DialogNameEnum.ROLR_HELP, buildRoleHelpDialog);
  prefabs.register(DIALOG_PREFAB_PATH + DialogNameEnum.ROLR_HELP_DT, buildRoleHelpDetailDialog);
}
