import {
  BlockInputEvents,
  Color,
  Label,
  Layout,
  Node,
  ProgressBar,
  prefabs,
  ScrollView,
  Sprite,
  screen,
} from '../../engine';
import { buildDialogFrame } from '../../framework/dialog/buildDialogFrame';
import { DIALOG_PREFAB_PATH } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { RedDot } from '../../framework/widget/RedDot';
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
import { HandbookBuildDetailNode } from './HandbookBuildDetailNode';
import { HandbookBuildNode } from './HandbookBuildNode';
import { HandbookCommon } from './HandbookCommon';
import { HandbookDialog } from './HandbookDialog';
import { HandbookItem } from './HandbookItem';
import { HandbookRewardPart } from './HandbookRewardPart';
import { HandbookSymbolNode } from './HandbookSymbolNode';

const SOFT_TEXT = new Color(130, 95, 60);
const PANEL_WIDTH = 700;
const PANEL_HEIGHT = 1140;
const VIEW_WIDTH = 640;
// Tall enough that the seventh row of the list, half in view, is not recycled at the top.
const VIEW_HEIGHT = 780;
/** The list's centre in the panel. */
const VIEW_Y = 0;
const ROW_WIDTH = 620;

function dark<T extends Node>(node: T, colour = PANEL_INK): T {
  node.color = colour;
  return node;
}

/** A label that grows to the right from its left edge at `x`. */
function leftLabel(node: Node, x: number, y: number, width: number, height = 30): Node {
  node.setAnchor(0, 0.5);
  node.setContentSize(width, height);
  node.setPosition(x, y);
  const label = node.getComponent(Label)!;
  label.horizontalAlign = 'left';
  label.overflow = 'shrink';
  return node;
}

/** A picture whose frame the code fills in. */
function emptySprite(name: string, width: number, height: number): Node {
  const node = spriteNode(name, 'symbol/100100', width, height);
  node.getComponent(Sprite)!.spriteFrame = null;
  return node;
}

/** A scroll view of the list's size with its "view" and its top-anchored "content". */
function scrollView(name: string): Node {
  const scroll = new Node(name);
  scroll.setContentSize(VIEW_WIDTH, VIEW_HEIGHT);
  scroll.setPosition(0, VIEW_Y);
  const view = new Node('view');
  view.setContentSize(VIEW_WIDTH, VIEW_HEIGHT);
  scroll.addChild(view);
  const content = new Node('content');
  content.setContentSize(VIEW_WIDTH, VIEW_HEIGHT);
  content.setAnchor(0.5, 1);
  content.setPosition(0, VIEW_HEIGHT / 2);
  view.addChild(content);
  scroll.addComponent(ScrollView).content = content;
  return scroll;
}

/** The reward part of a cell: the reward's icon and the collect button. */
function rewardPart(name: string, y: number): Node {
  const part = new Node(name);
  part.setContentSize(130, 44);
  part.setPosition(0, y);
  const icon = emptySprite('icon', 34, 34);
  icon.setPosition(-46, 0);
  part.addChild(icon);
  const collect = buttonNode('collectBtn', 'ui/common/greenBtn', 90, 42);
  collect.setPosition(16, 0);
  collect.addChild(languageLabelNode('Label', PathTypeEnum.UI, 'collect', 22));
  part.addChild(collect);
  part.addComponent(HandbookRewardPart);
  return part;
}

/** A row of the main list: "img", "title", "desc", "ProgressBar" with "Bar" and "Label", a red dot. */
function buildHandbookItem(): Node {
  const row = buttonNode('HandbookItem', 'ui/dialog/pageRowCell', ROW_WIDTH, HandbookCommon.RowHeight);
  const img = emptySprite('img', 80, 80);
  img.setPosition(-ROW_WIDTH / 2 + 60, 0);
  row.addChild(img);
  const left = -ROW_WIDTH / 2 + 120;
  row.addChild(dark(leftLabel(languageLabelNode('title', PathTypeEnum.Handbook, '', 32), left, 38, 300)));
  // Room for two lines: a description shrunk onto one line could not be read on a phone.
  row.addChild(
    dark(leftLabel(languageLabelNode('desc', PathTypeEnum.Handbook, '', 22), left, 2, 440, 56), SOFT_TEXT),
  );
  const barWidth = 320;
  const barNode = spriteNode('ProgressBar', 'ui/dialog/pageBarBg', barWidth, 20);
  barNode.setPosition(left + barWidth / 2, -42);
  const fill = spriteNode('Bar', 'ui/dialog/pageBar', barWidth, 20);
  fill.setAnchor(0, 0.5);
  fill.setPosition(-barWidth / 2, 0);
  barNode.addChild(fill);
  const bar = barNode.addComponent(ProgressBar);
  bar.barSprite = fill.getComponent(Sprite);
  bar.totalLength = barWidth;
  barNode.addChild(labelNode('Label', '0/0', 20));
  row.addChild(barNode);
  const arrow = spriteNode('arrow', 'ui/common/arrowIcon', 36, 30);
  arrow.setPosition(ROW_WIDTH / 2 - 40, 0);
  row.addChild(arrow);
  const dot = row.addComponent(RedDot);
  dot.dotPos = { x: ROW_WIDTH / 2 - 16, y: HandbookCommon.RowHeight / 2 - 22 };
  row.addComponent(HandbookItem);
  return row;
}

/** A group's title line "HandbookTitleNode" with its "Label". */
function buildHandbookTitleNode(): Node {
  const title = new Node('HandbookTitleNode');
  title.setContentSize(ROW_WIDTH, HandbookCommon.TitleHeight);
  const line = spriteNode('line', 'ui/dialog/titleLine', ROW_WIDTH - 40, 6);
  line.setPosition(0, -HandbookCommon.TitleHeight / 2 + 6);
  title.addChild(line);
  title.addChild(dark(languageLabelNode('Label', PathTypeEnum.Symbol, '', 30)));
  return title;
}

/** An item cell: "img", the undiscovered mark "lock", the arrow "jt", the reward part "complete". */
function buildHandbookSymbolNode(): Node {
  const cell = buttonNode('HandbookSymbolNode', 'ui/dialog/symbolCell', 124, 124);
  const img = emptySprite('img', 100, 100);
  cell.addChild(img);
  cell.addChild(spriteNode('lock', 'ui/common/lockIcon', 56, 56));
  const arrow = spriteNode('jt', 'ui/common/jtArrow', 26, 26);
  arrow.setPosition(HandbookCommon.SymbolCellWidth / 2, 0);
  cell.addChild(arrow);
  cell.addChild(rewardPart('complete', -84));
  cell.addComponent(HandbookSymbolNode);
  return cell;
}

/** A building cell: "img", "name" and the reward part "completeNode". */
function buildHandbookBuildNode(): Node {
  const cell = buttonNode('HandbookBuildNode', 'ui/dialog/buildCell', 180, 200);
  const img = emptySprite('img', 150, 120);
  img.setPosition(0, 20);
  cell.addChild(img);
  const name = dark(languageLabelNode('name', PathTypeEnum.Build, '', 22));
  name.setPosition(0, -70);
  cell.addChild(name);
  cell.addChild(rewardPart('completeNode', -118));
  cell.addComponent(HandbookBuildNode);
  return cell;
}

/** A popup: a screen-sized root, a dark button "mask" (a tap on it closes the popup) and the panel "bg". */
function popup(name: string, width: number, height: number): { root: Node; bg: Node } {
  const root = screenNode(name);
  const mask = stretchToParent(
    buttonNode('mask', 'ui/common/mask', screen.visibleWidth, screen.visibleHeight),
  );
  mask.color = new Color(0, 0, 0, 140);
  root.addChild(mask);
  const bg = spriteNode('bg', 'ui/dialog/dialogBg', width, height);
  bg.addComponent(BlockInputEvents);
  root.addChild(bg);
  return { root, bg };
}

/**
 * The building detail popup: under "bg" the big picture "img", "title", "name", "tip", "desc", the
 * lock line "lock", the dress value "dress/Label", the previews "pfContent/pfNode" and "gotoBtn".
 */
function buildHandbookBuildDetailNode(): Node {
  const { root, bg } = popup('HandbookBuildDetailNode', 600, 860);
  const place = (node: Node, x: number, y: number): Node => {
    node.setPosition(x, y);
    bg.addChild(node);
    return node;
  };
  place(dark(languageLabelNode('title', PathTypeEnum.UI, 'role_wh', 40)), 0, 380);
  place(buttonNode('closeBtn', 'ui/common/closeBtn', 68, 68), 270, 400);
  place(emptySprite('img', 180, 180), 0, 230);
  const dress = place(new Node('dress'), 190, 300);
  dress.setContentSize(120, 40);
  const dressIcon = spriteNode('icon', 'ui/common/dressIcon', 34, 34);
  dressIcon.setPosition(-30, 0);
  dress.addChild(dressIcon);
  const dressLabel = dark(labelNode('Label', '+0', 26));
  dressLabel.setPosition(20, 0);
  dress.addChild(dressLabel);
  place(dark(languageLabelNode('name', PathTypeEnum.UI, 'role_wh', 30)), 0, 110);
  place(dark(languageLabelNode('tip', PathTypeEnum.UI, 'handbook_build_tip', 24), SOFT_TEXT), 0, 70);
  place(dark(languageLabelNode('lock', PathTypeEnum.UI, 'handbook_build_lock', 24), SOFT_TEXT), 0, 30);
  const desc = place(dark(languageLabelNode('desc', PathTypeEnum.UI, 'role_wh', 24)), 0, -30);
  desc.setContentSize(520, 70);
  desc.getComponent(Label)!.overflow = 'shrink';
  place(dark(languageLabelNode('pfTitle', PathTypeEnum.UI, 'handbook_build_pf', 26)), 0, -100);
  const previews = place(new Node('pfContent'), 0, -190);
  previews.setContentSize(520, 150);
  const layout = previews.addComponent(Layout);
  layout.type = 'horizontal';
  layout.resizeMode = 'container';
  layout.spacingX = 16;
  const preview = new Node('pfNode');
  preview.setContentSize(140, 140);
  preview.addChild(spriteNode('frame', 'ui/dialog/previewFrame', 140, 140));
  preview.addChild(emptySprite('img', 120, 100));
  preview.addChild(buttonNode('button', 'ui/common/mask', 140, 140));
  preview.getChildByName('button')!.getComponent(Sprite)!.spriteFrame = null;
  previews.addChild(preview);
  const go = place(buttonNode('gotoBtn', 'ui/common/greenBtn', 220, 76), 0, -350);
  go.addChild(languageLabelNode('Label', PathTypeEnum.UI, 'goto', 30));
  root.addComponent(HandbookBuildDetailNode);
  return root;
}

/** A tab button "tabN" showing only its "Label", with a red dot. */
function tab(name: string, key: string, x: number, y: number): Node {
  const button = buttonNode(name, 'ui/dialog/tabCell', 160, 64);
  button.getComponent(Sprite)!.spriteFrame = null;
  button.setPosition(x, y);
  button.addChild(languageLabelNode('Label', PathTypeEnum.UI, key, 30));
  const dot = button.addComponent(RedDot);
  dot.dotPos = { x: 66, y: 18 };
  return button;
}

/** The item description popup "HandbookSymbolDescNode": "mask", and "bg" with "img", "name", "desc". */
function buildSymbolDescNode(): Node {
  const { root, bg } = popup('HandbookSymbolDescNode', 520, 480);
  const img = emptySprite('img', 160, 160);
  img.setPosition(0, 110);
  bg.addChild(img);
  const name = dark(languageLabelNode('name', PathTypeEnum.Symbol, '', 36));
  name.setPosition(0, -20);
  bg.addChild(name);
  const desc = dark(languageLabelNode('desc', PathTypeEnum.Symbol, '', 26), SOFT_TEXT);
  desc.setContentSize(440, 120);
  desc.getComponent(Label)!.overflow = 'shrink';
  desc.setPosition(0, -130);
  bg.addChild(desc);
  return root;
}

/**
 * The "HandbookDialog" prefab: under "bg" the title, the tab marker "tagMarker" under the tabs
 * "tab1" (items) and "tab2" (buildings), the main list "ScrollView" and the detail panel "detailNode"
 * (a scroll view of its own with "backBtn"); over it the item description popup.
 */
function buildHandbookDialog(): Node {
  const { root, bg } = buildDialogFrame(DialogNameEnum.HANDBOOK, HandbookDialog, {
    width: PANEL_WIDTH,
    height: PANEL_HEIGHT,
    closeButton: true,
  });
  bg.setPosition(0, -40);
  panelTitle(bg, PathTypeEnum.UI, 'handbook_title', 44, PANEL_HEIGHT / 2 - 60);
  const tabsY = PANEL_HEIGHT / 2 - 140;
  const bar = spriteNode('tabBar', 'ui/dialog/tabBarBg', 340, 72);
  bar.setPosition(0, tabsY);
  bg.addChild(bar);
  const marker = spriteNode('tagMarker', 'ui/common/blueBtn', 160, 60);
  marker.setPosition(-81.5, tabsY);
  bg.addChild(marker);
  bg.addChild(tab('tab1', 'handbook_symbol', -81.5, tabsY));
  bg.addChild(tab('tab2', 'handbook_build', 81.5, tabsY));
  bg.addChild(scrollView('ScrollView'));
  const detail = scrollView('detailNode');
  const back = buttonNode('backBtn', 'ui/common/orangeBtn', 200, 72);
  back.setPosition(0, -VIEW_HEIGHT / 2 - 70);
  back.addChild(languageLabelNode('Label', PathTypeEnum.UI, 'handbook_back', 30));
  detail.addChild(back);
  detail.active = false;
  bg.addChild(detail);
  const popup = buildSymbolDescNode();
  popup.active = false;
  root.addChild(popup);
  return root;
}

/** Registers the handbook dialog and its pooled rows and cells; the game's prefab registration calls it. */
export function registerHandbookPrefabs(): void {
  prefabs.register(DIALOG_PREFAB_PATH + DialogNameEnum.HANDBOOK, buildHandbookDialog);
  prefabs.register(HandbookCommon.ItemPath, buildHandbookItem);
  prefabs.register(HandbookCommon.TitlePath, buildHandbookTitleNode);
  prefabs.register(HandbookCommon.SymbolPath, buildHandbookSymbolNode);
  prefabs.register(HandbookCommon.BuildPath, buildHandbookBuildNode);
  prefabs.register(HandbookCommon.BuildDetailPath, buildHandbookBuildDetailNode);
}
