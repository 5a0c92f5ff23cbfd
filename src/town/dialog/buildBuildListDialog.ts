/*
 * Builds the node tree of the build list dialog in code: a framed panel with a title, a star
 * counter and a masked vertical scroll list. The small helpers each return one detached piece, and
 * `buildBuildListDialog` puts them together, with one area row and one locked row as the list's
 * content. Texts start empty and counters at zero, so the tree holds layout and node names but no
 * game data. Positions are relative to the parent's centre, with y growing upwards.
 */
import { Label, Layout, Mask, Node, ProgressBar, ScrollView, Sprite } from '../../engine';
import { buildDialogFrame } from '../../framework/dialog/buildDialogFrame';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { buildRewardBubbleNode } from '../../framework/reward/RewardBubbleNode';
import {
  buttonNode,
  labelNode,
  languageLabelNode,
  PANEL_INK,
  panelTitle,
  spriteNode,
} from '../../framework/widget/uiNodes';
import { BuildListDialog } from './BuildListDialog';

const WIDTH = 680;
const HEIGHT = 1100;
const VIEW_W = 620;
const VIEW_H = 800;

function dark(node: Node): Node {
  node.color = PANEL_INK;
  return node;
}

/** A dark text; with a width it wraps over up to `lines` lines and shrinks only when it needs more. */
function text(name: string, size: number, x: number, y: number, width = 0, lines = 1): Node {
  // The text starts empty; without a width the node keeps the label's own size and has no
  // shrinking.
  const node = dark(labelNode(name, '', size));
  node.setPosition(x, y);
  if (width > 0) {
    const label = node.getComponent(Label)!;
    // The 8 is spare height on top of the lines: a text of 2 lines gets twice the line height plus
    // 8.
    node.setContentSize(width, lines * label.lineHeight + 8);
    label.overflow = 'shrink';
  }
  return node;
}

function bar(): Node {
  const node = spriteNode('ProgressBar', 'ui/dialog/missionBarBg', 220, 28);
  const fill = spriteNode('Bar', 'ui/dialog/missionBar', 220, 28);
  // The fill is anchored at its left edge and set at -110, half of the 220 wide background, so it
  // starts flush left and its length changes only on the right. Width, position and `totalLength`
  // have to change together.
  fill.setAnchor(0, 0.5);
  fill.setPosition(-110, 0);
  node.addChild(fill);
  const progress = node.addComponent(ProgressBar);
  progress.barSprite = fill.getComponent(Sprite);
  progress.totalLength = 220;
  node.addChild(labelNode('Label', '0%', 20));
  return node;
}

/** A building entry: its picture, description, star cost, experience and go-to button. */
function entry(): Node {
  // 30 narrower than the view, which leaves 15 free on either side of the 590 wide entry.
  const node = spriteNode('BuildListItem', 'ui/dialog/missionRowBg', VIEW_W - 30, 140);
  const pic = spriteNode('BuildBg', 'ui/dialog/missionCell', 124, 124);
  pic.setPosition(-VIEW_W / 2 + 90, 0);
  const mask = new Node('Mask');
  mask.setContentSize(120, 120);
  // The mask clips the picture to 120 by 120, so a picture that is given a larger size stays
  // inside its 124 wide cell.
  mask.addComponent(Mask);
  const img = new Node('img');
  img.setContentSize(120, 108);
  img.addComponent(Sprite);
  mask.addChild(img);
  pic.addChild(mask);
  node.addChild(pic);
  node.addChild(text('DescLabel', 26, -20, 30, 250));
  const star = spriteNode('StarBg', 'symbol/8', 44, 44);
  star.setPosition(-110, -28);
  star.addChild(text('cnt', 26, 44, 0));
  node.addChild(star);
  const exp = spriteNode('ExpBg', 'symbol/7', 44, 44);
  exp.setPosition(10, -28);
  exp.addChild(text('Label', 26, 50, 0));
  node.addChild(exp);
  const go = buttonNode('GoToBtn', 'ui/common/greenBtn', 140, 64);
  // 620 / 2 - 100 puts the button's centre at 210; being 140 wide it ends at 280, inside the
  // entry's edge at 295.
  go.setPosition(VIEW_W / 2 - 100, 0);
  go.addChild(languageLabelNode('Label', PathTypeEnum.UI, 'goto', 26));
  const dot = spriteNode('reddot', 'ui/common/reddot', 30, 30);
  dot.setPosition(62, 26);
  // The red dot starts hidden and has to be switched on by whoever fills the entry.
  dot.active = false;
  go.addChild(dot);
  node.addChild(go);
  return node;
}

/** An area row: its title line, then its entries. */
function areaRow(): Node {
  const row = new Node('BuildItem');
  row.setContentSize(VIEW_W, 260);
  const layout = row.addComponent(Layout);
  layout.type = 'vertical';
  // The row takes its height from its title and entries, so the 260 above is only a starting
  // value, and adding entries pushes the rows below further down.
  layout.resizeMode = 'container';
  layout.spacingY = 6;
  const title = new Node('TitleNode');
  title.setContentSize(VIEW_W, 130);
  title.addChild(text('NameLabel', 32, -140, 42, 300));
  title.addChild(text('DescLabel', 22, -140, 2, 340, 2));
  const b = bar();
  b.setPosition(-140, -48);
  title.addChild(b);
  const box = buttonNode('BoxBtn', 'ui/common/boxIcon', 80, 80);
  box.setPosition(180, 0);
  title.addChild(box);
  const ready = buttonNode('boxtips', 'ui/common/boxIcon', 96, 96);
  ready.setPosition(180, 0);
  // This larger box sits on the same spot as "BoxBtn" and starts hidden. Whoever shows one should
  // hide the other, or the two buttons overlap.
  ready.active = false;
  title.addChild(ready);
  const info = buttonNode('InfoBtn', 'ui/common/infoBtn', 36, 36);
  info.setPosition(260, 30);
  title.addChild(info);
  row.addChild(title);
  row.addChild(entry());
  return row;
}

/**
 * A locked area has neither progress bar, reward box nor entries: only its name, description, a
 * line for the lock and an info button.
 */
function lockRow(): Node {
  const row = spriteNode('BuildLockItem', 'ui/dialog/missionRowBg', VIEW_W - 30, 140);
  row.addChild(text('NameLabel', 30, -80, 36, 380));
  row.addChild(text('DescLabel', 22, -80, 0, 380));
  row.addChild(text('LockTipLabel', 24, -80, -38, 380));
  const info = buttonNode('InfoBtn', 'ui/common/infoBtn', 36, 36);
  info.setPosition(VIEW_W / 2 - 60, 40);
  row.addChild(info);
  return row;
}

/** The "BuildListDialog" prefab: the stars, the rows in "ScrollView", the reward bubble. */
export function buildBuildListDialog(): Node {
  const { root, bg } = buildDialogFrame(DialogNameEnum.BUILD_LIST, BuildListDialog, {
    width: WIDTH,
    height: HEIGHT,
    closeButton: true,
  });
  const top = HEIGHT / 2;
  panelTitle(bg, PathTypeEnum.UI, 'handbook_build', 44, top - 60);
  const stars = spriteNode('StarBg', 'ui/town/starBg', 170, 60);
  stars.setPosition(-WIDTH / 2 + 120, top - 120);
  const icon = spriteNode('icon', 'symbol/8', 50, 50);
  icon.setPosition(-50, 0);
  stars.addChild(icon);
  stars.addChild(labelNode('cnt', '0', 30));
  bg.addChild(stars);

  const scroll = new Node('ScrollView');
  scroll.setContentSize(VIEW_W, VIEW_H);
  // The panel's top is 550, so the centre lies at 550 - 160 - 400 = -10 and the list reaches from
  // 390 down to -410. The first 160 are left for the title and the star counter.
  scroll.setPosition(0, top - 160 - VIEW_H / 2);
  const view = new Node('view');
  view.setContentSize(VIEW_W, VIEW_H);
  view.addComponent(Mask);
  scroll.addChild(view);
  const content = new Node('content');
  content.setContentSize(VIEW_W, VIEW_H);
  // Anchored at its top edge and placed at 400, the content lines up with the top of the view and
  // grows downwards as rows are added. With a centred anchor a longer list would also grow out of
  // the top.
  content.setAnchor(0.5, 1);
  content.setPosition(0, VIEW_H / 2);
  const layout = content.addComponent(Layout);
  layout.type = 'vertical';
  layout.resizeMode = 'container';
  layout.spacingY = 14;
  content.addChild(areaRow());
  content.addChild(lockRow());
  view.addChild(content);
  scroll.addComponent(ScrollView).content = content;
  bg.addChild(scroll);
  // The bubble hangs on the root and not in the list, so the view's mask cannot cut it off and it
  // does not scroll with the rows.
  root.addChild(buildRewardBubbleNode());
  return root;
}
