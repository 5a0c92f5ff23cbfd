/*
 * Builds the node trees of the building and the area unlock dialog from one shared frame.
 * `unlockFrame` stacks title, picture, name, reward previews and buttons from top to bottom, and
 * its `withBar` flag adds the progress bar with its box and the reward bubble for buildings only.
 * Names such as "bg/buildFrame/Button" work as addresses by which nodes are found, so renaming or
 * moving a node breaks those lookups. Texts and pictures are left blank or at zero here.
 */
import { Mask, Node, ProgressBar, Sprite } from '../../engine';
import type { BaseDialog } from '../../framework/dialog/BaseDialog';
import { buildDialogFrame } from '../../framework/dialog/buildDialogFrame';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { buildRewardBubbleNode } from '../../framework/reward/RewardBubbleNode';
import {
  buttonNode,
  labelNode,
  languageLabelNode,
  PANEL_INK,
  spriteNode,
} from '../../framework/widget/uiNodes';
import { AreaUnlockDialog } from './AreaUnlockDialog';
import { BuildUnlockDialog } from './BuildUnlockDialog';

const WIDTH = 640;
const HEIGHT = 880;

function dark(node: Node): Node {
  node.color = PANEL_INK;
  return node;
}

/** A reward preview "RewardNodeN": its icon "symbolImg", its "Label" and "infoBtn". */
function rewardNode(i: number, x: number): Node {
  const node = spriteNode('RewardNode' + i, 'ui/dialog/rewardCell', 220, 150);
  node.setPosition(x, 0);
  const icon = spriteNode('symbolImg', 'symbol/7', 84, 84);
  // The sprite is created with a picture but starts without one, so no wrong reward shows before
  // the preview is filled. The 84 by 84 size is a starting value too: an opened building dialog
  // draws its second icon wider than the first.
  icon.getComponent(Sprite)!.spriteFrame = null;
  icon.setPosition(0, 18);
  node.addChild(icon);
  const label = dark(labelNode('Label', '', 26));
  label.setPosition(0, -48);
  node.addChild(label);
  const info = buttonNode('infoBtn', 'ui/common/infoBtn', 36, 36);
  info.setPosition(86, 52);
  node.addChild(info);
  return node;
}

/** The star counter "StarBtn" with its number "font2", placed over the town's star button when filled. */
function starCounter(): Node {
  const node = spriteNode('StarBtn', 'ui/town/starBg', 170, 70);
  const icon = spriteNode('icon', 'symbol/8', 64, 64);
  icon.setPosition(-56, 0);
  node.addChild(icon);
  const label = labelNode('font2', '0', 34);
  label.setPosition(20, 0);
  node.addChild(label);
  return node;
}

/**
 * Both dialogs must keep the node names shared here; the nodes inside `withBar` exist in the
 * building dialog alone, so code common to both cannot count on them.
 */
function unlockFrame<T extends BaseDialog>(name: string, ctor: new () => T, withBar: boolean): Node {
  const { root, bg } = buildDialogFrame(name, ctor, { width: WIDTH, height: HEIGHT, closeButton: true });
  const top = HEIGHT / 2;
  const title = dark(labelNode('title', '', 44));
  title.setPosition(0, top - 64);
  bg.addChild(title);

  const picBg = spriteNode('buildBg', 'ui/dialog/buildFrameBg', 300, 260);
  // `top` is 440, so the picture's centre is at 180; the smoke further down uses the same offset
  // to cover it.
  picBg.setPosition(0, top - 260);
  const mask = new Node('mask');
  mask.setContentSize(280, 240);
  mask.addComponent(Mask);
  const img = new Node('buildImg');
  img.setContentSize(190, 170);
  img.addComponent(Sprite);
  mask.addChild(img);
  picBg.addChild(mask);
  bg.addChild(picBg);
  const name2 = dark(labelNode('Label', '', 30));
  name2.setPosition(0, top - 420);
  bg.addChild(name2);

  if (withBar) {
    const bar = new Node('buildBar');
    bar.setPosition(0, top - 480);
    const pro = dark(languageLabelNode('proTitle', PathTypeEnum.UI, 'build_pro', 24));
    pro.setPosition(-230, 0);
    bar.addChild(pro);
    const barNode = spriteNode('ProgressBar', 'ui/dialog/missionBarBg', 300, 32);
    const fill = spriteNode('Bar', 'ui/dialog/missionBar', 300, 32);
    fill.setAnchor(0, 0.5);
    // -150 is half of the 300 wide bar: with its anchor on the left edge the fill starts flush
    // left and grows to the right.
    fill.setPosition(-150, 0);
    barNode.addChild(fill);
    const progress = barNode.addComponent(ProgressBar);
    progress.barSprite = fill.getComponent(Sprite);
    progress.totalLength = 300;
    barNode.addChild(labelNode('Label', '0%', 22));
    bar.addChild(barNode);
    const box = buttonNode('boxBtn', 'ui/common/boxIcon', 70, 70);
    box.setPosition(200, 0);
    bar.addChild(box);
    bg.addChild(bar);
  }

  const rewards = new Node('rewardNode');
  rewards.setPosition(0, top - 610);
  // Each preview is 220 wide, so centres at -120 and 120 leave a gap of 20 between them. The
  // number becomes part of the node name.
  rewards.addChild(rewardNode(1, -120));
  rewards.addChild(rewardNode(2, 120));
  bg.addChild(rewards);

  const frame = new Node('buildFrame');
  frame.setPosition(0, -top + 90);
  const build = buttonNode('Button', 'ui/common/greenBtn', 260, 90);
  const starBg = spriteNode('starBg', 'symbol/8', 48, 48);
  starBg.setPosition(-80, 0);
  const cnt = labelNode('cnt', 'X0', 30);
  // Relative to the star and not to the button: the count sits at -80 + 44 = -36 on the button,
  // just left of its caption.
  cnt.setPosition(44, 0);
  starBg.addChild(cnt);
  build.addChild(starBg);
  const buildLabel = languageLabelNode('Label', PathTypeEnum.UI, 'build_build', 32);
  buildLabel.setPosition(40, 0);
  build.addChild(buildLabel);
  frame.addChild(build);
  // Both buttons share one place in the frame and both start active. The dialog has to hide one of
  // them: "Button" when the stars are missing, "Button2" when there are enough.
  const more = buttonNode('Button2', 'ui/common/orangeBtn', 260, 90);
  more.addChild(languageLabelNode('Label', PathTypeEnum.UI, 'build_more', 32));
  frame.addChild(more);
  bg.addChild(frame);

  const spine = spriteNode('Spine', 'spine/smoke', 300, 300);
  spine.setPosition(0, top - 260);
  // Added after the picture and thus drawn over it, but hidden until it is switched on.
  spine.active = false;
  bg.addChild(spine);

  // The counter belongs to the root, outside the panel, because it is lined up with a button of
  // the town and not with the frame. No position is set here.
  root.addChild(starCounter());
  if (withBar) {
    root.addChild(buildRewardBubbleNode());
  }
  return root;
}

export function buildBuildUnlockDialog(): Node {
  return unlockFrame(DialogNameEnum.BUILD_UNLOCK, BuildUnlockDialog, true);
}

export function buildAreaUnlockDialog(): Node {
  return unlockFrame(DialogNameEnum.AREA_UNLOCK, AreaUnlockDialog, false);
}
