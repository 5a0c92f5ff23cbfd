import { Layout, Node, prefabs, ScrollView, Sprite } from '../../engine';
import { buildDialogFrame } from '../../framework/dialog/buildDialogFrame';
import { DIALOG_PREFAB_PATH } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import {
  buttonNode,
  labelNode,
  languageLabelNode,
  PANEL_INK,
  panelTitle,
  spriteNode,
} from '../../framework/widget/uiNodes';
import { BagDialog } from './BagDialog';
import { BagNode } from './BagNode';

/** Where the warehouse dialog's prefab is registered. */
const BAG_DIALOG_PREFAB_PATH = DIALOG_PREFAB_PATH + DialogNameEnum.BAG;

const PANEL_WIDTH = 660;
const PANEL_HEIGHT = 960;
const VIEW_WIDTH = 600;
const VIEW_HEIGHT = 600;
const CELL = 130;
const GAP = 14;

/** The template slot "BagNode": the slot button "bgBtn", the picture "SymbolImage" and "InfoBtn". */
function buildBagNode(): Node {
  const slot = new Node('BagNode');
  slot.setContentSize(CELL, CELL);
  slot.addChild(buttonNode('bgBtn', 'ui/dialog/bagCell', CELL, CELL));
  const image = spriteNode('SymbolImage', 'symbol/100100', 100, 100);
  // The dialog fills the picture; an empty slot shows none.
  image.getComponent(Sprite)!.spriteFrame = null;
  slot.addChild(image);
  const info = buttonNode('InfoBtn', 'ui/common/infoBtn', 40, 40);
  info.setPosition(CELL / 2 - 20, CELL / 2 - 20);
  info.active = false;
  slot.addChild(info);
  slot.addComponent(BagNode);
  return slot;
}

/** The buy cell "BagAddSizeNode": a plus sign over "buyBtn", whose label "font2" shows the price. */
function buildAddSizeNode(): Node {
  const cell = spriteNode('BagAddSizeNode', 'ui/dialog/bagCell', CELL, CELL);
  const plus = spriteNode('addIcon', 'ui/common/addIcon', 56, 56);
  plus.setPosition(0, 22);
  cell.addChild(plus);
  const buy = buttonNode('buyBtn', 'ui/common/greenBtn', 116, 46);
  buy.setPosition(0, -36);
  const coin = spriteNode('coinIcon', 'ui/common/coinIcon', 30, 30);
  coin.setPosition(-36, 0);
  buy.addChild(coin);
  const price = labelNode('font2', '0', 24);
  price.setPosition(12, 0);
  buy.addChild(price);
  cell.addChild(buy);
  return cell;
}

/**
 * The "BagDialog" prefab: under "bg" the title, the capacity ("sizeTitle" and "size"), the hint "tip"
 * and the scroll view whose content holds the template slot and, last, the buy cell.
 */
function buildBagDialog(): Node {
  const { root, bg } = buildDialogFrame(DialogNameEnum.BAG, BagDialog, {
    width: PANEL_WIDTH,
    height: PANEL_HEIGHT,
    closeButton: true,
  });

  const title = panelTitle(bg, PathTypeEnum.UI, 'bag', 44, PANEL_HEIGHT / 2 - 60, null);
  const sizeTitle = languageLabelNode('sizeTitle', PathTypeEnum.UI, 'bag_size', 30);
  sizeTitle.setPosition(-50, PANEL_HEIGHT / 2 - 130);
  bg.addChild(sizeTitle);
  const size = labelNode('size', '0/0', 30);
  size.setPosition(60, PANEL_HEIGHT / 2 - 130);
  bg.addChild(size);

  const scroll = new Node('ScrollView');
  scroll.setContentSize(VIEW_WIDTH, VIEW_HEIGHT);
  scroll.setPosition(0, 10);
  const view = new Node('view');
  view.setContentSize(VIEW_WIDTH, VIEW_HEIGHT);
  scroll.addChild(view);
  const content = new Node('content');
  content.setContentSize(VIEW_WIDTH, VIEW_HEIGHT);
  content.setAnchor(0.5, 1);
  content.setPosition(0, VIEW_HEIGHT / 2);
  const layout = content.addComponent(Layout);
  layout.type = 'grid';
  layout.resizeMode = 'container';
  layout.paddingTop = GAP;
  layout.paddingBottom = GAP;
  layout.paddingLeft = GAP;
  layout.paddingRight = GAP;
  layout.spacingX = GAP;
  layout.spacingY = GAP;
  content.addChild(buildBagNode());
  content.addChild(buildAddSizeNode());
  view.addChild(content);
  scroll.addComponent(ScrollView).content = content;
  bg.addChild(scroll);

  const tip = languageLabelNode('tip', PathTypeEnum.UI, 'bag_tip', 26);
  tip.setPosition(0, -PANEL_HEIGHT / 2 + 70);
  bg.addChild(tip);
  // Labels are white by default, which vanishes on the cream panel.
  for (const text of [title, sizeTitle, size, tip]) {
    text.color = PANEL_INK;
  }
  return root;
}

/** Registers the warehouse dialog's prefab; the game's prefab registration must call it once at start. */
export function registerBagPrefabs(): void {
  prefabs.register(BAG_DIALOG_PREFAB_PATH, buildBagDialog);
}
