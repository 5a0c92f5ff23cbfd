import { Layout, Node, Prefab, ScrollView, Sprite } from '../../engine';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { CCButton } from '../../framework/widget/CCButton';
import { RedDot } from '../../framework/widget/RedDot';
import {
  buttonNode,
  labelNode,
  languageLabelNode,
  PANEL_INK,
  spriteNode,
} from '../../framework/widget/uiNodes';
import type { BaseUIColumn } from './BaseUIColumn';
import { OrderColumn } from './OrderColumn';
import { UIColumnBuildList } from './UIColumnBuildList';
import { UIHelpItem } from './UIHelpItem';
import { UIHelpList } from './UIHelpList';
import { UIOrderItem } from './UIOrderItem';
import { UIOrderList } from './UIOrderList';
import { UIOrderListBtn } from './UIOrderListBtn';
import { UISymbolCard } from './UISymbolCard';

// Code-built stand-ins for the strip's editor prefabs.

/** Where the strip's widget and card prefabs live. */
const COLUMN_PREFAB_PATH = 'prefab/column/';

const STRIP_WIDTH = 750;
const STRIP_HEIGHT = 250;
const WIDGET_HEIGHT = 230;
const GAP = 10;
const CARD_WIDTH = 220;
const CARD_HEIGHT = 220;
const NEED_SIZE = 96;
/** The needed item's picture, in the upper part of its square: its level mark stays clear of the count. */
const NEED_IMAGE = 68;
const NEED_IMAGE_Y = 14;
/** A widget root of the given width carrying its column component. */
function widgetNode(name: string, width: number, column: new () => BaseUIColumn): Node {
  const node = new Node(name);
  node.setContentSize(width, WIDGET_HEIGHT);
  node.addComponent(column);
  return node;
}

/** A row that grows with its children, for the widgets that hold a list. */
function listWidget(name: string, column: new () => BaseUIColumn): Node {
  const node = new Node(name);
  node.setContentSize(0, WIDGET_HEIGHT);
  const layout = node.addComponent(Layout);
  layout.type = 'horizontal';
  layout.resizeMode = 'container';
  layout.spacingX = GAP;
  node.addComponent(column);
  return node;
}

/** "BuildList": the star icon "starIcon", the count "starCnt" and the build-list button "btn". */
function buildBuildList(): Node {
  const node = widgetNode('BuildList', 130, UIColumnBuildList);
  const btn = buttonNode('btn', 'ui/order/buildListBtn', 120, 120);
  btn.setPosition(0, 30);
  // A plain green button told a new player nothing: the crane says it leads to the buildings.
  btn.addChild(spriteNode('Icon', 'ui/order/buildListIcon', 90, 90));
  node.addChild(btn);
  const icon = spriteNode('starIcon', 'ui/common/starIcon', 48, 48);
  icon.setPosition(-30, -60);
  node.addChild(icon);
  const cnt = labelNode('starCnt', '0', 32);
  cnt.setPosition(20, -60);
  node.addChild(cnt);
  node.addComponent(RedDot).dotPos = { x: 50, y: 80 };
  return node;
}

const SYMBOL_CARD = 110;

/**
 * "SymbolCardNode": the stack of symbol cards, "CardNode3" at the back to "CardNode1" in front with the
 * first item's picture "symbolImg", and the count badge "CntBg" with its label "cnt".
 */
function buildSymbolCardNode(): Node {
  const node = widgetNode('SymbolCardNode', 140, UISymbolCard);
  for (let i = 3; i >= 1; i--) {
    const card = spriteNode('CardNode' + i, 'ui/order/symbolCardBg', SYMBOL_CARD, SYMBOL_CARD + 20);
    card.setPosition((i - 1) * 8, (i - 1) * 8);
    node.addChild(card);
  }
  const img = spriteNode('symbolImg', 'symbol/110100', SYMBOL_CARD - 20, SYMBOL_CARD - 20);
  img.getComponent(Sprite)!.spriteFrame = null;
  node.getChildByName('CardNode1')!.addChild(img);
  const badge = spriteNode('CntBg', 'ui/common/reddot', 44, 44);
  badge.setPosition(50, 66);
  badge.addChild(labelNode('cnt', '0', 24));
  node.addChild(badge);
  return node;
}

/** "OrderListBtn": the button "Button" to the order list, which carries the red dot. */
function buildOrderListBtn(): Node {
  const node = widgetNode('OrderListBtn', 110, UIOrderListBtn);
  const btn = buttonNode('Button', 'ui/order/orderListBtn', 100, 100);
  btn.addChild(languageLabelNode('Label', PathTypeEnum.UI, 'order_list', 24));
  btn.addComponent(RedDot).dotPos = { x: 40, y: 40 };
  node.addChild(btn);
  return node;
}

/**
 * One help row "HelpItem": the need view "NeedSymbol", the role's portrait "RoleImg", the time left
 * "TimeLabel" and the give button "GiveBtn".
 */
function buildHelpItem(): Node {
  const row = spriteNode('HelpItem', 'ui/order/helpItemBg', CARD_WIDTH, CARD_HEIGHT);
  const portrait = spriteNode('RoleImg', 'role/1', 80, 80);
  portrait.getComponent(Sprite)!.spriteFrame = null;
  portrait.setPosition(-50, CARD_HEIGHT / 2 - 54);
  row.addChild(portrait);
  const time = labelNode('TimeLabel', '', 22);
  time.setPosition(50, CARD_HEIGHT / 2 - 54);
  time.color = PANEL_INK;
  row.addChild(time);
  const need = buildNeedView('NeedSymbol', 0);
  need.setPosition(0, -6);
  row.addChild(need);
  const give = buttonNode('GiveBtn', 'ui/common/greenBtn', 140, 44);
  give.setPosition(0, -CARD_HEIGHT / 2 + 26);
  give.addChild(languageLabelNode('Label', PathTypeEnum.UI, 'help_hand_in', 24));
  give.active = false;
  row.addChild(give);
  row.addComponent(UIHelpItem);
  return row;
}

/** "HelpList": the row of help requests. */
function buildHelpList(): Node {
  const node = listWidget('HelpList', UIHelpList);
  node.getComponent(UIHelpList)!.roleHelpItemPrefab = new Prefab(
    COLUMN_PREFAB_PATH + 'HelpItem',
    buildHelpItem,
  );
  return node;
}

/**
 * A need view: the item picture "SymbolImg", the count "Cnt", the complete background "CompleteBg"
 * and icon "CompleteIcon", and the info button "InfoBtn"; the view itself is a button.
 */
export function buildNeedView(name: string, x: number): Node {
  const view = new Node(name);
  view.setContentSize(NEED_SIZE, NEED_SIZE);
  view.setPosition(x, 0);
  view.addComponent(CCButton);
  const bg = spriteNode('CompleteBg', 'ui/order/needCompleteBg', NEED_SIZE, NEED_SIZE);
  bg.active = false;
  view.addChild(bg);
  const image = spriteNode('SymbolImg', 'symbol/110100', NEED_IMAGE, NEED_IMAGE);
  // The card shows the needed item's picture once it is loaded.
  image.getComponent(Sprite)!.spriteFrame = null;
  image.setPosition(0, NEED_IMAGE_Y);
  view.addChild(image);
  // The tick goes on the top-left corner: the count below and the item's level mark are left readable.
  const tick = spriteNode('CompleteIcon', 'ui/common/completeicon', 30, 30);
  tick.setPosition(-NEED_SIZE / 2 + 15, NEED_SIZE / 2 - 15);
  tick.active = false;
  view.addChild(tick);
  const cnt = labelNode('Cnt', '0/0', 24);
  // Under the picture inside the need's own square, so the give button below never covers it.
  cnt.setPosition(0, -NEED_SIZE / 2 + 12);
  cnt.color = PANEL_INK;
  view.addChild(cnt);
  const info = buttonNode('InfoBtn', 'ui/common/infoBtn', 32, 32);
  info.setPosition(NEED_SIZE / 2 - 16, NEED_SIZE / 2 - 16);
  view.addChild(info);
  return view;
}

/**
 * One order card "OrderItem", itself a button: "StarNode" (reward "RewardIcon" and "RewardCnt", stars
 * "StarCnt"), "Orders" with "NeedSymbol" and "NeedSymbol2", and the give button "GiveBtn".
 */
function buildOrderItem(): Node {
  const card = spriteNode('OrderItem', 'ui/order/orderItemBg', CARD_WIDTH, CARD_HEIGHT);
  card.addComponent(CCButton);

  const star = new Node('StarNode');
  star.setContentSize(100, 40);
  star.setPosition(0, CARD_HEIGHT / 2 - 26);
  const reward = spriteNode('RewardIcon', 'symbol/110100', 36, 36);
  reward.getComponent(Sprite)!.spriteFrame = null;
  reward.setPosition(-52, 0);
  reward.active = false;
  star.addChild(reward);
  const rewardCnt = labelNode('RewardCnt', '0', 22);
  rewardCnt.setPosition(-24, 0);
  rewardCnt.color = PANEL_INK;
  rewardCnt.active = false;
  star.addChild(rewardCnt);
  const starIcon = spriteNode('StarIcon', 'ui/common/starIcon', 32, 32);
  starIcon.setPosition(14, 0);
  star.addChild(starIcon);
  const starCnt = labelNode('StarCnt', '0', 26);
  starCnt.setPosition(44, 0);
  starCnt.color = PANEL_INK;
  star.addChild(starCnt);
  card.addChild(star);

  const orders = new Node('Orders');
  orders.setContentSize(CARD_WIDTH, NEED_SIZE);
  orders.setPosition(0, 4);
  orders.addChild(buildNeedView('NeedSymbol', -NEED_SIZE / 2 - 4));
  orders.addChild(buildNeedView('NeedSymbol2', NEED_SIZE / 2 + 4));
  card.addChild(orders);

  const give = buttonNode('GiveBtn', 'ui/common/greenBtn', 140, 44);
  give.setPosition(0, -CARD_HEIGHT / 2 + 26);
  give.addChild(languageLabelNode('Label', PathTypeEnum.UI, 'complete', 24));
  give.active = false;
  card.addChild(give);

  card.addComponent(UIOrderItem);
  return card;
}

/** "OrderList": the row of order cards. */
function buildOrderList(): Node {
  const node = listWidget('OrderList', UIOrderList);
  node.getComponent(UIOrderList)!.orderItemPrefab = new Prefab(
    COLUMN_PREFAB_PATH + 'OrderItem',
    buildOrderItem,
  );
  return node;
}

/** The widget prefabs of the strip, each named after its widget. */
function columnPrefabs(): Prefab[] {
  const builders: [string, () => Node][] = [
    ['BuildList', buildBuildList],
    ['SymbolCardNode', buildSymbolCardNode],
    ['HelpList', buildHelpList],
    ['OrderList', buildOrderList],
    ['OrderListBtn', buildOrderListBtn],
  ];
  return builders.map(([name, build]) => new Prefab(COLUMN_PREFAB_PATH + name, build));
}

/**
 * The side strip "OrderColumn": a horizontal scroll view whose "view" holds the widget row "content"
 * and, above it, the star flights' layer "spineLayer". Its widgets are made at the first board entry
 * (`OrderColumn.onEnterBoard`).
 */
export function buildOrderColumn(): Node {
  const root = new Node('OrderColumn');
  root.setContentSize(STRIP_WIDTH, STRIP_HEIGHT);
  const view = new Node('view');
  view.setContentSize(STRIP_WIDTH, STRIP_HEIGHT);
  root.addChild(view);

  const content = new Node('content');
  content.setAnchor(0, 0.5);
  content.setContentSize(STRIP_WIDTH, STRIP_HEIGHT);
  content.setPosition(-STRIP_WIDTH / 2, 0);
  const layout = content.addComponent(Layout);
  layout.type = 'horizontal';
  layout.resizeMode = 'container';
  layout.paddingLeft = GAP;
  layout.paddingRight = GAP;
  layout.spacingX = GAP;
  view.addChild(content);
  view.addChild(new Node('spineLayer'));

  const scroll = root.addComponent(ScrollView);
  scroll.horizontal = true;
  scroll.vertical = false;
  scroll.content = content;
  root.addComponent(OrderColumn).columnPrefab = columnPrefabs();
  return root;
}
