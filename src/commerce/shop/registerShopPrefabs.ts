/*
 * Builds the node trees of the shop, top-up and energy dialogs and of the cards shown in them,
 * entirely in code, and registers the builders under prefab paths. Node names serve as the
 * contract with the components attached here, so renaming or re-nesting a node means checking its
 * component too. Texts and counts written into labels are starting values; the live ones belong to
 * `ShopManager`'s saved state. Tall content is anchored at its top edge and laid out downwards
 * with negative y, each shop section reporting its height so that the next can start below it.
 */
import { Color, Label, Node, PageView, Prefab, prefabs, ScrollView } from '../../engine';
import { buildDialogFrame } from '../../framework/dialog/buildDialogFrame';
import { DIALOG_PREFAB_PATH } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { ResourcesCommon } from '../../framework/resources/ResourcesCommon';
import {
  buttonNode,
  labelNode,
  languageLabelNode,
  PANEL_INK,
  panelTitle,
  spriteNode,
} from '../../framework/widget/uiNodes';
import { buildDiscountGiftCard } from '../activity/registerEventActivityPrefabs';
import { BUY_ITEM_PREFAB, BuyDialog } from './BuyDialog';
import { BuyDialogItem } from './BuyDialogItem';
import { BuyTLDialog } from './BuyTLDialog';
import { GoodsNode } from './GoodsNode';
import { ShopCommon, ShopSectionEnum } from './ShopCommon';
import { ShopDialog } from './ShopDialog';

const OUTLINE = new Color(90, 50, 20);
/**
 * Used both for the registration and for the prefab handed to `ShopDialog`, so the card has the
 * same path in either place.
 */
const GOODS_PREFAB = ResourcesCommon.PrefabNode + 'GoodsNode';

const SHOP_WIDTH = 720;
const SHOP_HEIGHT = 1200;
const VIEW_WIDTH = 690;
const VIEW_HEIGHT = 1040;
const TITLE_HEIGHT = 80;
const REFRESH_HEIGHT = 90;

/**
 * Returns the node it was given, so calls can wrap a builder in place. The outline goes on that
 * node's own `Label`; a node without one passes through unchanged, so wrap the label and not its
 * parent.
 */
function outlined(node: Node, width = 3): Node {
  node.getComponent(Label)?.setOutline(OUTLINE, width);
  return node;
}

/** A button with a language label. */
function textButton(name: string, frame: string, key: string, w: number, h: number, size = 28): Node {
  // The caption is a child called "Label", not a component of the button node, so code changing
  // the text has to go through that child.
  const button = buttonNode(name, frame, w, h);
  button.addChild(outlined(languageLabelNode('Label', PathTypeEnum.UI, key, size)));
  return button;
}

/** A goods card: "symbolBg/symbolImg", "infoBtn", "ResidueLabel", "freeBtn", "adBtn", "buyBtn" (with "content/icon1", "icon2", "Label"). */
function buildGoodsNode(): Node {
  const card = spriteNode('GoodsNode', 'ui/shop/goodsCell', 200, 255);
  const bg = spriteNode('symbolBg', 'ui/shop/symbolSlot', 150, 150);
  bg.setPosition(0, 40);
  bg.addChild(spriteNode('symbolImg', 'symbol/1', 120, 120));
  card.addChild(bg);
  const info = buttonNode('infoBtn', 'ui/common/infoBtn', 40, 40);
  info.setPosition(76, 104);
  card.addChild(info);
  const residue = languageLabelNode('ResidueLabel', PathTypeEnum.UI, 'shop_last', 22);
  residue.color = PANEL_INK;
  residue.setPosition(0, -52);
  card.addChild(residue);
  // Shares the residue label's spot and starts hidden, so the two must not be visible together.
  // The energy row from `getPowerData` carries no `count`, which leaves no remainder to show
  // there, while the amount granted per purchase is fixed.
  const gives = labelNode('PowerLabel', '+' + ShopCommon.PowerAmount, 24);
  gives.color = PANEL_INK;
  gives.setPosition(0, -52);
  gives.active = false;
  card.addChild(gives);
  // The free, ad and buy buttons all sit at this height, one over another, so a card should show
  // just one of them. At 58 high they end at -125, barely inside the card's lower edge at -127.5.
  const y = -96;
  const free = textButton('freeBtn', 'ui/common/greenBtn', 'free', 170, 58);
  free.setPosition(0, y);
  card.addChild(free);
  const ad = textButton('adBtn', 'ui/common/yellowBtn', 'show_ad', 170, 58, 24);
  ad.setPosition(0, y);
  card.addChild(ad);
  const buy = buttonNode('buyBtn', 'ui/common/orangeBtn', 170, 58);
  buy.setPosition(0, y);
  const content = new Node('content');
  content.setContentSize(170, 58);
  // Both currency icons occupy the same place left of the price; the one to show follows the row's
  // `isCoins`, the flag `buyGoods` uses to choose between coins and diamonds.
  const coin = spriteNode('icon1', 'symbol/1', 38, 38);
  coin.setPosition(-40, 0);
  const diamond = spriteNode('icon2', 'symbol/2', 38, 38);
  diamond.setPosition(-40, 0);
  const price = outlined(labelNode('Label', '0', 30));
  price.setPosition(16, 0);
  content.addChild(coin);
  content.addChild(diamond);
  content.addChild(price);
  buy.addChild(content);
  card.addChild(buy);
  // Attached after the children are in place, so that the component finds a complete card whenever
  // it looks them up.
  card.addComponent(GoodsNode);
  return card;
}

/** The number of card rows of each section (2, 6, 4, 3 and 1 cards, three to a row). */
const SECTION_ROWS: Readonly<Record<ShopSectionEnum, number>> = {
  [ShopSectionEnum.DayGoods]: 1,
  [ShopSectionEnum.Limited]: 2,
  [ShopSectionEnum.Supply]: 2,
  [ShopSectionEnum.Special]: 1,
  [ShopSectionEnum.Power]: 1,
};

/** One section: "TitleNode/bg" with "titleLabel" and "timeLabel", "GoodsContent", and for the drawn lists "RefreshContent". */
function buildSection(
  name: string,
  section: ShopSectionEnum,
  refresh: boolean,
): { node: Node; height: number } {
  const rows = SECTION_ROWS[section];
  // Title, card rows, optional refresh row and a gap of 10. With a step of S, the limited section
  // takes 80 + 2S + 90 + 10 = 180 + 2S, and the day goods take 90 + S. The caller stacks by this
  // number, so anything added to a section has to be counted here.
  const height = TITLE_HEIGHT + rows * ShopCommon.GoodsStepY + (refresh ? REFRESH_HEIGHT : 0) + 10;
  const node = new Node(name);
  node.setContentSize(VIEW_WIDTH, height);
  // With the anchor on the top edge, y = 0 is the top of the section and all its parts hang at
  // negative y. The stacking in `buildShopDialog` depends on this.
  node.setAnchor(0.5, 1);
  const title = new Node('TitleNode');
  title.setContentSize(VIEW_WIDTH, TITLE_HEIGHT);
  title.setPosition(0, -TITLE_HEIGHT / 2);
  const bar = spriteNode('bg', 'ui/shop/titleBanner', VIEW_WIDTH - 20, 64);
  // Sized for the longest English title, which must stay on the ribbon clear of the countdown.
  const label = outlined(languageLabelNode('titleLabel', PathTypeEnum.UI, 'shop_group' + section, 26));
  label.setPosition(-60, 0);
  bar.addChild(label);
  // Right-aligned to the end of the ribbon's face (its folded ends take 42 of every 420 units).
  const time = outlined(labelNode('timeLabel', '', 24), 2);
  time.setAnchor(1, 0.5);
  // The ribbon is 670 wide, so its right edge lies at 335 and the countdown ends at 335 - 70 =
  // 265. Longer times grow to the left, towards the title.
  time.setPosition((VIEW_WIDTH - 20) / 2 - 70, 0);
  bar.addChild(time);
  title.addChild(bar);
  node.addChild(title);
  const goods = new Node('GoodsContent');
  goods.setContentSize(VIEW_WIDTH, rows * ShopCommon.GoodsStepY);
  // The origin is the middle of the first card row, half a step below the title, however many rows
  // there are. A second row therefore belongs one whole step below the origin, not spread evenly
  // around it.
  goods.setPosition(0, -TITLE_HEIGHT - ShopCommon.GoodsStepY / 2);
  node.addChild(goods);
  if (refresh) {
    const row = new Node('RefreshContent');
    row.setContentSize(VIEW_WIDTH, REFRESH_HEIGHT);
    // The added 20 lifts the row into the last card step. With two rows of step S its centre is at
    // -(105 + 2S), so it reaches down to -(150 + 2S) and leaves 30 units before the section ends.
    row.setPosition(0, -TITLE_HEIGHT - rows * ShopCommon.GoodsStepY - REFRESH_HEIGHT / 2 + 20);
    const left = spriteNode('Sprite', 'ui/shop/adCountBg', 120, 50);
    left.setPosition(-240, 0);
    // `ShopManager` keeps one daily ad counter and one daily diamond counter for both drawn lists,
    // so a refresh in one section also changes what this row must show in the other.
    const leftLabel = labelNode('Label', '3/3', 26);
    leftLabel.color = PANEL_INK;
    left.addChild(leftLabel);
    row.addChild(left);
    const ad = textButton('AdRefreshBtn', 'ui/common/greenBtn', 'show_ad', 200, 64, 24);
    ad.setPosition(-40, 0);
    row.addChild(ad);
    const diamond = buttonNode('DiamondRefreshBtn', 'ui/common/orangeBtn', 200, 64);
    diamond.setPosition(190, 0);
    const icon = spriteNode('icon', 'symbol/2', 36, 36);
    icon.setPosition(-40, 0);
    diamond.addChild(icon);
    // The day's first price: the step times (0 + 1). Each paid refresh of either list raises it by
    // one more step until the day renews.
    const cost = outlined(labelNode('cntLabel', '5', 28));
    cost.setPosition(14, 0);
    diamond.addChild(cost);
    row.addChild(diamond);
    node.addChild(row);
  }
  return { node, height };
}

/** The "ShopDialog" prefab: its title and the scroll view of the discount pages and the five sections. */
function buildShopDialog(): Node {
  const { root, dialog, bg } = buildDialogFrame(DialogNameEnum.SHOP, ShopDialog, {
    width: SHOP_WIDTH,
    height: SHOP_HEIGHT,
    closeButton: true,
  });
  panelTitle(bg, PathTypeEnum.UI, 'shop', 46, SHOP_HEIGHT / 2 - 60);

  const scroll = new Node('ScrollView');
  scroll.setContentSize(VIEW_WIDTH, VIEW_HEIGHT);
  // The view reaches from 480 down to -560 in a panel of ±600, which leaves 120 units above for
  // the title and close button and 40 below.
  scroll.setPosition(0, -40);
  const view = new Node('view');
  view.setContentSize(VIEW_WIDTH, VIEW_HEIGHT);
  scroll.addChild(view);
  const content = new Node('content');
  content.setAnchor(0.5, 1);
  // Puts the content's top edge on the view's top edge, so the list opens at its first section.
  content.setPosition(0, VIEW_HEIGHT / 2);
  const discount = new Node('DiscountNode');
  discount.setContentSize(VIEW_WIDTH, ShopCommon.DiscountHeight);
  const pages = new Node('PageView');
  pages.setContentSize(VIEW_WIDTH, ShopCommon.DiscountHeight);
  pages.setPosition(0, -ShopCommon.DiscountHeight / 2);
  const pageViewport = new Node('view');
  pageViewport.setContentSize(VIEW_WIDTH, ShopCommon.DiscountHeight);
  pages.addChild(pageViewport);
  const pageContent = new Node('content');
  pageViewport.addChild(pageContent);
  pages.addComponent(PageView).content = pageContent;
  discount.addChild(pages);
  // Hidden and left out of the layout: the sections below also start at y = 0 and the content
  // height ignores it. Showing it takes more than activating it; the sections must move down by
  // `DiscountHeight` and the content must grow by as much.
  discount.active = false;
  content.addChild(discount);
  // Array order is the order on screen. The flag marks the lists that can be redrawn;
  // `ShopManager._redraw` treats each group other than `SPSymbol` as the limited list, so a
  // further refreshable section would need its own branch there.
  const sections: [string, ShopSectionEnum, boolean][] = [
    ['DayWelfare', ShopSectionEnum.DayGoods, false],
    ['LimitedTime', ShopSectionEnum.Limited, true],
    ['SupplyNode', ShopSectionEnum.Supply, false],
    ['SpGoods', ShopSectionEnum.Special, true],
    ['PowerNode', ShopSectionEnum.Power, false],
  ];
  let y = 0;
  for (const [name, section, refresh] of sections) {
    const { node, height } = buildSection(name, section, refresh);
    // With a card step of S the sections start at 0, -(90 + S), -(270 + 3S), -(360 + 5S) and -(540
    // + 6S). After the loop y is -(630 + 7S), and its negation is the scrollable height.
    node.setPosition(0, y);
    content.addChild(node);
    y -= height;
  }
  content.setContentSize(VIEW_WIDTH, -y);
  view.addChild(content);
  scroll.addComponent(ScrollView).content = content;
  bg.addChild(scroll);
  dialog.goodsNodePrefab = new Prefab(GOODS_PREFAB, buildGoodsNode);
  dialog.discountGiftPrefab = new Prefab(ResourcesCommon.PrefabNode + 'ShopDiscountGiftItem', () =>
    buildDiscountGiftCard(true),
  );
  return root;
}

/** A top-up pack: "icon", "ybCnt", the badge "first" with "cnt", "buyBtn/Label". */
function buildBuyDialogItem(): Node {
  const item = spriteNode('BuyDialogItem', 'ui/shop/goodsCell', 200, 270);
  const icon = spriteNode('icon', 'ui/dialog/buy/gold_0', 140, 120);
  icon.setPosition(0, 50);
  item.addChild(icon);
  const amount = outlined(labelNode('ybCnt', '0', 32));
  amount.setPosition(0, -30);
  item.addChild(amount);
  const first = spriteNode('first', 'ui/shop/firstBanner', 160, 44);
  // The badge is 44 high, so it reaches 140 and stands 5 units above the card's top edge at 135.
  first.setPosition(0, 118);
  const tag = outlined(languageLabelNode('Label', PathTypeEnum.UI, 'buy_first', 20), 2);
  tag.setPosition(-28, 0);
  first.addChild(tag);
  const bonus = outlined(labelNode('cnt', '0', 22), 2);
  bonus.setPosition(42, 0);
  first.addChild(bonus);
  item.addChild(first);
  const buy = buttonNode('buyBtn', 'ui/common/greenBtn', 170, 60);
  buy.setPosition(0, -95);
  buy.addChild(outlined(labelNode('Label', '', 28)));
  item.addChild(buy);
  item.addComponent(BuyDialogItem);
  return item;
}

/**
 * The "BuyDialog" prefab: its title, and "YBContent" and "CoinsContent" in a scroll view. Its fixed
 * Chinese texts come from the language table, so the English game reads them in English.
 */
function buildBuyDialog(): Node {
  const { root, bg } = buildDialogFrame(DialogNameEnum.BUY, BuyDialog, {
    width: 660,
    height: 1180,
    closeButton: true,
  });
  panelTitle(bg, PathTypeEnum.UI, 'buy_title', 46, 530);
  const scroll = new Node('ScrollView');
  scroll.setContentSize(620, 1040);
  scroll.setPosition(0, -40);
  const view = new Node('view');
  view.setContentSize(620, 1040);
  scroll.addChild(view);
  const content = new Node('content');
  // Two blocks of 650 each. The height is fixed, unlike the shop's summed one, so a further block
  // or a taller one needs this number and the offsets below changed together. The view shows 1040,
  // leaving 260 to scroll.
  content.setContentSize(620, 1300);
  content.setAnchor(0.5, 1);
  content.setPosition(0, 520);
  const sections: [string, string, number][] = [
    ['YBContent', 'buy_ingots', 0],
    ['CoinsContent', 'buy_coins', -650],
  ];
  for (const [name, key, y] of sections) {
    const head = languageLabelNode(name + 'Title', PathTypeEnum.UI, key, 32);
    head.color = PANEL_INK;
    head.setPosition(0, y - 30);
    content.addChild(head);
    const holder = new Node(name);
    holder.setContentSize(620, 580);
    // As in the shop, the origin suits the middle of a first card row: a 270-high pack centred on
    // it spans -75 to -345 from the block's top, clear of the heading at -30.
    holder.setPosition(0, y - 210);
    content.addChild(holder);
  }
  view.addChild(content);
  scroll.addComponent(ScrollView).content = content;
  bg.addChild(scroll);
  return root;
}

/** The "BuyTLDialog" prefab: refills for ads and energy for diamonds. */
function buildBuyTLDialog(): Node {
  const { root, bg } = buildDialogFrame(DialogNameEnum.BUY_TL, BuyTLDialog, {
    width: 620,
    height: 760,
    closeButton: true,
  });
  panelTitle(bg, PathTypeEnum.UI, 'tl_title', 42, 320);
  const tip = languageLabelNode('tip', PathTypeEnum.UI, 'tl_tip', 24);
  tip.color = PANEL_INK;
  // The English line is wider than the panel: it wraps inside it.
  tip.setContentSize(540, 64);
  // The text is held to the 540 by 64 box set above, which leaves 40 units on either side of the
  // 620-wide panel. The `!` relies on the language label node carrying its `Label` itself.
  tip.getComponent(Label)!.overflow = 'shrink';
  tip.setPosition(0, 250);
  bg.addChild(tip);
  const columns: [number, string][] = [
    [-145, 'freeTlCnt'],
    [145, 'buyTlCnt'],
  ];
  for (const [x, count] of columns) {
    const cell = spriteNode(count + 'Bg', 'ui/shop/goodsCell', 250, 330);
    cell.setPosition(x, 20);
    const icon = spriteNode('icon', 'symbol/5', 120, 120);
    icon.setPosition(0, 60);
    cell.addChild(icon);
    bg.addChild(cell);
    // The amount hangs on the panel and not inside its cell, so it is found by name directly under
    // `bg`, and its position is in panel coordinates: -60 lies within the cell, which spans 185 to
    // -145.
    const amount = outlined(labelNode(count, '+0', 34));
    amount.setPosition(x, -60);
    bg.addChild(amount);
  }
  const free = textButton('freeBtn', 'ui/common/greenBtn', 'show_ad', 220, 80, 28);
  free.setPosition(-145, -230);
  bg.addChild(free);
  // Matches the fallback of 5 ad refills a day; the configured `ad_tl_cnt` may set another number.
  const left = labelNode('cntLabel', '5/5', 26);
  left.color = PANEL_INK;
  left.setPosition(-145, -300);
  bg.addChild(left);
  const buy = buttonNode('buyBtn', 'ui/common/orangeBtn', 220, 80);
  buy.setPosition(145, -230);
  const cost = new Node('costContent');
  cost.setContentSize(220, 80);
  const diamond = spriteNode('icon', 'symbol/2', 40, 40);
  diamond.setPosition(-40, 0);
  cost.addChild(diamond);
  // Matches the fallback energy price. The real price doubles with each purchase, 5, 10, 20, until
  // the half-day refresh resets it, and the shop's energy card charges the same one.
  const price = outlined(labelNode('goldLabel', '5', 30));
  price.setPosition(16, 0);
  cost.addChild(price);
  buy.addChild(cost);
  bg.addChild(buy);
  return root;
}

/** Registers the shop, top-up and energy dialogs and their cards under their paths. */
export function registerShopPrefabs(): void {
  // Builders are passed uncalled. The path ends in the same enum value that `showDialog` receives,
  // so registration has to come before the first opening of these dialogs.
  prefabs.register(DIALOG_PREFAB_PATH + DialogNameEnum.SHOP, buildShopDialog);
  prefabs.register(GOODS_PREFAB, buildGoodsNode);
  prefabs.register(DIALOG_PREFAB_PATH + DialogNameEnum.BUY, buildBuyDialog);
  prefabs.register(BUY_ITEM_PREFAB, buildBuyDialogItem);
  prefabs.register(DIALOG_PREFAB_PATH + DialogNameEnum.BUY_TL, buildBuyTLDialog);
}
