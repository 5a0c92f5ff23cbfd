/*
 * Builds the whole node tree of the mission dialog in code, with its positions written as plain
 * numbers. buildMissionDialog takes the shared frame and hangs the title, the clock, the scrolling
 * rows, the reward strip and the redraw button on its "bg". Each row comes from buildRow, which
 * calls buildSymbol for both of its items, and the redraw panel is built apart and added to the
 * root last. Some names, such as "collectBtn", "infoBtn" and "Label", occur at several depths, so
 * a node is only told apart by its parent.
 */
import {
  BlockInputEvents,
  Label,
  Layout,
  Node,
  ProgressBar,
  ScrollView,
  Sprite,
  SpriteFrame,
  screen,
} from '../../engine';
import { buildDialogFrame } from '../../framework/dialog/buildDialogFrame';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import {
  buttonNode,
  labelNode,
  languageLabelNode,
  PANEL_INK,
  panelTitle,
  screenNode,
  spriteNode,
  stretchToParent,
} from '../../framework/widget/uiNodes';
import { MISSION_COUNT } from '../MissionManager';
import { MissionDialog } from './MissionDialog';

const PANEL_WIDTH = 680;
const PANEL_HEIGHT = 1160;
const VIEW_WIDTH = 620;
/**
 * Just tall enough for six rows: 6 padding + 6 × 110 + 5 gaps of 10 = 716 of 720. A taller row or
 * a wider gap makes the list longer than its view.
 */
const VIEW_HEIGHT = 720;
const ROW_HEIGHT = 110;
const SYMBOL = 96;
const ACTIVE_BUTTON = 'ui/common/greenBtn';
const IDLE_BUTTON = 'ui/common/greyBtn';

/**
 * Colours the node it is given and returns that same node, so it can wrap a builder call.
 */
function darkText(node: Node): Node {
  node.color = PANEL_INK;
  return node;
}

/** An item button "symbol1"/"symbol2": its picture "img" and its "infoBtn". */
function buildSymbol(name: string, x: number): Node {
  const symbol = buttonNode(name, 'ui/dialog/missionCell', SYMBOL, SYMBOL);
  symbol.setPosition(x, 0);
  const img = spriteNode('img', 'symbol/110100', SYMBOL - 16, SYMBOL - 16);
  // The frame is cleared straight away, so a row starts with an empty item picture and shows none
  // until one is set.
  img.getComponent(Sprite)!.spriteFrame = null;
  symbol.addChild(img);
  const info = buttonNode('infoBtn', 'ui/common/infoBtn', 32, 32);
  // 96 / 2 - 14 = 34 on both axes puts the small button on the top right corner, reaching 2 past
  // the cell's edge.
  info.setPosition(SYMBOL / 2 - 14, SYMBOL / 2 - 14);
  symbol.addChild(info);
  return symbol;
}

/** A mission row: the item to give, an arrow, the card received, and the exchange button or "CompleteLabel". */
function buildRow(i: number): Node {
  // Row names count from 1 while the index counts from 0: index 0 gives "MissionItem1". No
  // position is set here, because the list's layout stacks the rows.
  const row = spriteNode('MissionItem' + (i + 1), 'ui/dialog/missionRowBg', VIEW_WIDTH - 20, ROW_HEIGHT);
  row.addChild(buildSymbol('symbol1', -220));
  const arrow = spriteNode('arrow', 'ui/common/arrowIcon', 48, 36);
  arrow.setPosition(-120, 0);
  row.addChild(arrow);
  row.addChild(buildSymbol('symbol2', -20));
  const collect = buttonNode('collectBtn', ACTIVE_BUTTON, 170, 64);
  collect.setPosition(180, 0);
  collect.addChild(languageLabelNode('Label', PathTypeEnum.UI, 'collect', 26));
  row.addChild(collect);
  const done = darkText(languageLabelNode('CompleteLabel', PathTypeEnum.UI, 'mission_complete', 28));
  done.setPosition(180, 0);
  // The label sits on the same spot as "collectBtn", so only one of the two may be active at a
  // time; a new row starts with the button.
  done.active = false;
  row.addChild(done);
  return row;
}

/**
 * The redraw panel "MissionResetNode": a full-screen "mask" button and, in its "bg", the title, the
 * question, "closeBtn", the ad button "adBtn" and the diamond button "costBtn" with its price "Label".
 */
function buildResetNode(): Node {
  const node = screenNode('MissionResetNode');
  const mask = stretchToParent(
    buttonNode('mask', 'ui/common/mask', screen.visibleWidth, screen.visibleHeight),
  );
  mask.opacity = 150;
  node.addChild(mask);
  const bg = spriteNode('bg', 'ui/dialog/dialogBg', 560, 460);
  // Stops taps on the panel itself from falling through to the full-screen "mask" button behind
  // it.
  bg.addComponent(BlockInputEvents);
  panelTitle(bg, PathTypeEnum.UI, 'mission_reset_title', 40, 170);
  const question = darkText(languageLabelNode('content', PathTypeEnum.UI, 'mission_reset_content', 28));
  question.setContentSize(480, 80);
  // A long translation is shrunk to stay within the 480 × 80 box, which leaves 40 free on either
  // side of the 560 wide panel.
  question.getComponent(Label)!.overflow = 'shrink';
  question.setPosition(0, 60);
  bg.addChild(question);
  const close = buttonNode('closeBtn', 'ui/common/closeBtn', 64, 64);
  close.setPosition(250, 200);
  bg.addChild(close);
  const ad = buttonNode('adBtn', ACTIVE_BUTTON, 200, 80);
  ad.setPosition(-120, -110);
  ad.addChild(languageLabelNode('Label', PathTypeEnum.UI, 'free', 30));
  bg.addChild(ad);
  const cost = buttonNode('costBtn', ACTIVE_BUTTON, 200, 80);
  cost.setPosition(120, -110);
  const diamond = spriteNode('icon', 'ui/common/diamondIcon', 40, 40);
  diamond.setPosition(-50, 0);
  cost.addChild(diamond);
  const price = labelNode('Label', 'x120', 30);
  price.setPosition(20, 0);
  cost.addChild(price);
  bg.addChild(cost);
  node.addChild(bg);
  return node;
}

/**
 * The "MissionDialog" prefab: under "bg" the title, "timeLabel", the six rows in "ScrollView", the
 * progress ("proLabel", "ProgressBar"), the reward ("rewardicon", "infoBtn", "collectBtn"), the hint and
 * "resetBtn"; beside "bg" the redraw panel.
 */
export function buildMissionDialog(): Node {
  const { root, bg, dialog } = buildDialogFrame(DialogNameEnum.MISSION, MissionDialog, {
    width: PANEL_WIDTH,
    height: PANEL_HEIGHT,
    closeButton: true,
  });
  // These use the same two pictures the collect buttons are built with: the rows start on the
  // first, the reward's button on the second. The size matches the row buttons, 170 × 64, while
  // the reward's button is 150 × 60.
  dialog.btnFrame1 = new SpriteFrame(ACTIVE_BUTTON, 170, 64);
  dialog.btnFrame2 = new SpriteFrame(IDLE_BUTTON, 170, 64);
  // Positions count from the panel's centre, so its upper edge is at 1160 / 2 = 580 and its lower
  // edge at -580. Offsets from the two edges keep the header and footer in place if the height
  // changes.
  const top = PANEL_HEIGHT / 2;

  panelTitle(bg, PathTypeEnum.UI, 'mission_title', 44, top - 60);
  const clock = spriteNode('timeIcon', 'ui/common/timeIcon', 36, 36);
  clock.setPosition(-50, top - 120);
  bg.addChild(clock);
  const time = darkText(labelNode('timeLabel', '0s', 28));
  time.setPosition(20, top - 120);
  bg.addChild(time);

  const scroll = new Node('ScrollView');
  scroll.setContentSize(VIEW_WIDTH, VIEW_HEIGHT);
  // The centre lies at 580 - 160 - 360 = 60, so the view spans 420 down to -300.
  scroll.setPosition(0, top - 160 - VIEW_HEIGHT / 2);
  const view = new Node('view');
  view.setContentSize(VIEW_WIDTH, VIEW_HEIGHT);
  scroll.addChild(view);
  const content = new Node('content');
  content.setContentSize(VIEW_WIDTH, VIEW_HEIGHT);
  // Anchored at its top edge and placed at the view's top, 360, the content grows downward only.
  // With a centred anchor, a change of height would push the first row out of the view.
  content.setAnchor(0.5, 1);
  content.setPosition(0, VIEW_HEIGHT / 2);
  const layout = content.addComponent(Layout);
  layout.type = 'vertical';
  // The content's height follows its rows, so the scroll range stays right if MISSION_COUNT
  // changes.
  layout.resizeMode = 'container';
  layout.spacingY = 10;
  layout.paddingTop = 6;
  for (let i = 0; i < MISSION_COUNT; i++) {
    content.addChild(buildRow(i));
  }
  view.addChild(content);
  scroll.addComponent(ScrollView).content = content;
  bg.addChild(scroll);

  // -580 + 200 = -380, which is 80 below the end of the scroll view. The hint follows at -460 and
  // the redraw button at -520.
  const barY = -top + 200;
  const barWidth = 320;
  const barNode = spriteNode('ProgressBar', 'ui/dialog/missionBarBg', barWidth, 36);
  barNode.setPosition(-150, barY);
  const fill = spriteNode('Bar', 'ui/dialog/missionBar', barWidth, 36);
  // The fill is anchored at its left end and starts at -160, the bar's left edge, so it grows to
  // the right. A centred anchor at that spot would leave half of it outside the bar.
  fill.setAnchor(0, 0.5);
  fill.setPosition(-barWidth / 2, 0);
  barNode.addChild(fill);
  const bar = barNode.addComponent(ProgressBar);
  bar.barSprite = fill.getComponent(Sprite);
  bar.totalLength = barWidth;
  bg.addChild(barNode);
  // A sibling of the bar at the same position, added after it so that the count is drawn over the
  // fill.
  const progress = labelNode('proLabel', '0/6', 26);
  progress.setPosition(-150, barY);
  bg.addChild(progress);
  const reward = buttonNode('rewardicon', 'symbol/210600', 100, 100);
  reward.setPosition(80, barY + 10);
  bg.addChild(reward);
  const info = buttonNode('infoBtn', 'ui/common/infoBtn', 36, 36);
  info.setPosition(126, barY + 56);
  bg.addChild(info);
  const collect = buttonNode('collectBtn', IDLE_BUTTON, 150, 60);
  collect.setPosition(225, barY);
  collect.addChild(languageLabelNode('Label', PathTypeEnum.UI, 'collect', 26));
  bg.addChild(collect);
  const tip = darkText(languageLabelNode('tip', PathTypeEnum.UI, 'mission_tip', 24));
  tip.setPosition(0, barY - 80);
  bg.addChild(tip);

  const reset = buttonNode('resetBtn', 'ui/common/orangeBtn', 220, 66);
  reset.setPosition(0, -top + 60);
  reset.addChild(languageLabelNode('Label', PathTypeEnum.UI, 'mission_reset', 28));
  bg.addChild(reset);

  // Added to the root and not to "bg", after the frame's own nodes, so that it covers the whole
  // dialog.
  root.addChild(buildResetNode());
  return root;
}
