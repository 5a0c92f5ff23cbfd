/*
 * Assembles the node tree of the order list dialog from fixed sizes and positions, without reading
 * any order data. The exported builder makes the frame, then a scroll view whose content stacks
 * one group row and one lock row; the group row in turn nests a list with one order row. Three
 * vertical layouts, on the content, the group row and its order list, size themselves to their
 * children, so a longer order list pushes everything below it down. Positions count from the
 * parent's centre, and texts start with placeholders such as "+0" and "0%".
 */
import { Label, Layout, Node, ProgressBar, ScrollView, Sprite } from '../../engine';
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
import { buildNeedView } from '../strip/buildOrderColumn';
import { OrderListDialog } from './OrderListDialog';

const PANEL_WIDTH = 700;
const PANEL_HEIGHT = 1160;
const VIEW_WIDTH = 660;
const VIEW_HEIGHT = 960;
/**
 * 20 less than the view, which leaves a margin of 10 on either side of a row.
 */
const ROW_WIDTH = 640;
const TITLE_HEIGHT = 180;
const ORDER_HEIGHT = 130;
const LOCK_HEIGHT = 200;
const GAP = 14;

/**
 * A text of the panels: dark, from the left edge at x, wrapped in `width` over up to `lines` lines and
 * shrunk only when it needs more.
 */
function panelText(
  name: string,
  path: PathTypeEnum,
  key: string,
  size: number,
  x: number,
  y: number,
  width: number,
  lines = 1,
): Node {
  const node = languageLabelNode(name, path, key, size);
  const label = node.getComponent(Label)!;
  label.horizontalAlign = 'left';
  label.overflow = 'shrink';
  // Shrinking works against this box, so the height must grow with `lines`; the extra 8 keeps the
  // last line from filling the box exactly.
  node.setContentSize(width, lines * label.lineHeight + 8);
  // With the anchor on the left edge, `x` is where the text starts and `y` is its vertical middle,
  // whatever the width.
  node.setAnchor(0, 0.5);
  node.setPosition(x, y);
  node.color = PANEL_INK;
  return node;
}

/**
 * Stacks the children of `node` and fits its height to them: `spacing` goes between neighbours,
 * `padding` above the first and below the last. Two children of 180 and 130 with spacing 8 and no
 * padding give 318.
 */
function column(node: Node, spacing: number, padding = 0): Layout {
  const layout = node.addComponent(Layout);
  layout.type = 'vertical';
  layout.resizeMode = 'container';
  layout.spacingY = spacing;
  layout.paddingTop = padding;
  layout.paddingBottom = padding;
  return layout;
}

/**
 * The template order row "OrderItem": "NameLabel", "StarLabel", the need views "NeedSymbol" and
 * "NeedSymbol2", and the buttons "GoBtn" and "HandInBtn", one of which shows.
 */
function buildOrderRow(): Node {
  const row = spriteNode('OrderItem', 'ui/order/orderRowBg', ROW_WIDTH - 20, ORDER_HEIGHT);
  // The row is 620 wide, so its left edge is at -310 and the name starts 20 inside it, ending at
  // -100, before the first need view's centre at -40.
  row.addChild(panelText('NameLabel', PathTypeEnum.Order, '', 24, -290, 36, 190));
  const starIcon = spriteNode('StarIcon', 'ui/common/starIcon', 30, 30);
  starIcon.setPosition(-275, -20);
  row.addChild(starIcon);
  const star = labelNode('StarLabel', '+0', 26);
  star.setAnchor(0, 0.5);
  star.getComponent(Label)!.horizontalAlign = 'left';
  star.setPosition(-255, -20);
  star.color = PANEL_INK;
  row.addChild(star);
  row.addChild(buildNeedView('NeedSymbol', -40));
  row.addChild(buildNeedView('NeedSymbol2', 64));
  const go = buttonNode('GoBtn', 'ui/common/orangeBtn', 150, 60);
  go.setPosition(220, 0);
  go.addChild(languageLabelNode('Label', PathTypeEnum.UI, 'goto', 26));
  row.addChild(go);
  const handIn = buttonNode('HandInBtn', 'ui/common/greenBtn', 150, 60);
  // Same place and size as "GoBtn": whatever activates one button must deactivate the other, or
  // this one covers it.
  handIn.setPosition(220, 0);
  handIn.addChild(languageLabelNode('Label', PathTypeEnum.UI, 'complete', 26));
  handIn.active = false;
  row.addChild(handIn);
  return row;
}

/**
 * The template group row "OrderListItem": "Title" (name, description, the progress bar with its %
 * label, "InfoBtn", the closed box "box" and the open box "boxtips") above its "OrderList" of orders.
 */
function buildGroupRow(): Node {
  const row = new Node('OrderListItem');
  row.setContentSize(ROW_WIDTH, TITLE_HEIGHT);
  // The height set above is only a start value; with the single template order the layout makes it
  // 180 + 8 + 130 = 318, and another order adds 138.
  column(row, 8, 0);

  const title = spriteNode('Title', 'ui/order/groupHeadBg', ROW_WIDTH, TITLE_HEIGHT);
  title.addChild(panelText('NameLabel', PathTypeEnum.Order, '', 32, -300, 62, 400));
  title.addChild(panelText('DescLabel', PathTypeEnum.Order, '', 22, -300, 10, 440, 2));
  const barWidth = 360;
  const bar = spriteNode('ProgressBar', 'ui/order/groupBarBg', barWidth, 34);
  // The bar is anchored at its centre, so half its width is added to line its left edge up with
  // the texts at -300: the centre lands at -120 and the bar ends at 60.
  bar.setPosition(-300 + barWidth / 2, -44);
  const fill = spriteNode('Bar', 'ui/order/groupBar', barWidth, 34);
  // Anchored and placed at the bar's left end, so the fill grows to the right; at a progress of
  // 0.5 it is 180 long.
  fill.setAnchor(0, 0.5);
  fill.setPosition(-barWidth / 2, 0);
  bar.addChild(fill);
  const progress = bar.addComponent(ProgressBar);
  progress.barSprite = fill.getComponent(Sprite);
  progress.totalLength = barWidth;
  bar.addChild(labelNode('Label', '0%', 24));
  title.addChild(bar);
  const info = buttonNode('InfoBtn', 'ui/common/infoBtn', 40, 40);
  info.setPosition(-300 + barWidth + 36, -44);
  title.addChild(info);
  const box = buttonNode('box', 'ui/order/groupBox', 120, 120);
  box.setPosition(230, 0);
  title.addChild(box);
  const open = buttonNode('boxtips', 'ui/order/groupBoxOpen', 130, 130);
  open.setPosition(230, 0);
  open.addChild(spriteNode('light', 'ui/common/light', 170, 170));
  // Index 0 draws the light behind any other child of the open box.
  open.getChildByName('light')!.setSiblingIndex(0);
  open.active = false;
  title.addChild(open);
  row.addChild(title);

  const list = new Node('OrderList');
  list.setContentSize(ROW_WIDTH, ORDER_HEIGHT);
  column(list, 8, 0);
  list.addChild(buildOrderRow());
  row.addChild(list);
  return row;
}

/** One unlock line "tipNode1"/"tipNode2": its "Label" and the success mark "successImg". */
function buildTipLine(name: string): Node {
  const line = new Node(name);
  line.setContentSize(400, 36);
  // The text ends at 160 and the 32 wide mark begins at 164, so a full-width text stays clear of
  // it.
  const label = panelText('Label', PathTypeEnum.Order, '', 24, -180, 0, 340);
  line.addChild(label);
  const mark = spriteNode('successImg', 'ui/common/complete2Icon', 32, 32);
  mark.setPosition(180, 0);
  mark.active = false;
  line.addChild(mark);
  return line;
}

/** The template lock row "OrderLockItem": name, description, "InfoBtn" and the tip panel "unlockTipBg". */
function buildLockRow(): Node {
  const row = spriteNode('OrderLockItem', 'ui/order/lockRowBg', ROW_WIDTH, LOCK_HEIGHT);
  row.addChild(panelText('NameLabel', PathTypeEnum.Order, '', 30, -300, 66, 420));
  row.addChild(panelText('DescLabel', PathTypeEnum.Order, '', 22, -300, 26, 560));
  const info = buttonNode('InfoBtn', 'ui/common/infoBtn', 40, 40);
  info.setPosition(280, 66);
  row.addChild(info);
  const lock = spriteNode('lockIcon', 'ui/common/lockIcon', 44, 44);
  lock.setPosition(-270, -48);
  row.addChild(lock);
  const tip = spriteNode('unlockTipBg', 'ui/order/unlockPanel', 440, 100);
  tip.setPosition(30, -48);
  tip.addChild(buildTipLine('tipNode1'));
  tip.addChild(buildTipLine('tipNode2'));
  row.addChild(tip);
  return row;
}

/**
 * The "OrderListDialog" prefab: under "bg" the title and the scroll view whose content holds the
 * template rows "OrderListItem" and "OrderLockItem"; over everything the reward preview
 * "RewardBubbleNode".
 */
export function buildOrderListDialog(): Node {
  const { root, bg } = buildDialogFrame(DialogNameEnum.ORDER_LIST, OrderListDialog, {
    width: PANEL_WIDTH,
    height: PANEL_HEIGHT,
    closeButton: true,
  });
  panelTitle(bg, PathTypeEnum.UI, 'order_list_title', 44, PANEL_HEIGHT / 2 - 60);

  const scroll = new Node('ScrollView');
  scroll.setContentSize(VIEW_WIDTH, VIEW_HEIGHT);
  // The view spans -520 to 440 in a panel reaching from -580 to 580, which leaves the top 140 for
  // the title at 520.
  scroll.setPosition(0, -40);
  const view = new Node('view');
  view.setContentSize(VIEW_WIDTH, VIEW_HEIGHT);
  scroll.addChild(view);
  const content = new Node('content');
  content.setContentSize(VIEW_WIDTH, VIEW_HEIGHT);
  // Hangs the content by its top edge from the top of the view, so added rows extend it downwards
  // and the first row stays in place.
  content.setAnchor(0.5, 1);
  content.setPosition(0, VIEW_HEIGHT / 2);
  column(content, GAP, GAP);
  content.addChild(buildGroupRow());
  content.addChild(buildLockRow());
  view.addChild(content);
  const scrollView = scroll.addComponent(ScrollView);
  scrollView.content = content;
  bg.addChild(scroll);

  // Added to the root after the frame's own nodes, since later siblings draw on top; inside the
  // scroll content it would move with the rows.
  root.addChild(buildRewardBubbleNode());
  return root;
}
