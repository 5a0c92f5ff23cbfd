/*
 * Builds the node trees of the skin ring and the skin dialog in code and registers the two builder
 * functions as prefabs. Small helpers make the shared parts, such as cropped pictures and price
 * buttons, and the larger builders put them together. Node names are the contract with the dialog,
 * which finds its parts by name or path and passes over those it cannot find, so a renamed node
 * would simply stop being updated. Pictures, names and prices are filled in later by the dialog.
 */
import {
  BlockInputEvents,
  Color,
  Label,
  Layout,
  Mask,
  Node,
  prefabs,
  ScrollView,
  Sprite,
  SpriteFrame,
  screen,
  UIOpacity,
} from '../../engine';
import { DIALOG_PREFAB_PATH } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { CCButton } from '../../framework/widget/CCButton';
import {
  buttonNode,
  labelNode,
  languageLabelNode,
  PANEL_INK,
  pinToEdges,
  screenNode,
  spriteNode,
} from '../../framework/widget/uiNodes';
import { SKIN_RING_PREFAB } from '../SkinManager';
import { BuildSkinNode } from './BuildSkinNode';
import { SkinDialog } from './SkinDialog';

const OUTLINE = new Color(60, 40, 20, 255);
/**
 * Shared by the cell and the scroll view, so the view stays exactly as high as the cells it shows.
 */
const CELL_W = 190;
const CELL_H = 250;
const BOTTOM_H = 430;

/** A text in the panel's ink, shrunk to fit `width` × `height` when given. */
function ink(node: Node, x: number, y: number, width?: number, height?: number): Node {
  node.setPosition(x, y);
  node.color = PANEL_INK;
  // Shrinking needs a box to shrink into, so it is set only when both sizes are given; otherwise
  // the label keeps the size it came with.
  if (width && height) {
    node.setContentSize(width, height);
    node.getComponent(Label)!.overflow = 'shrink';
  }
  return node;
}

/** A picture "img" cropped by its parent "Mask" of the given size. */
function maskedPicture(size: number): Node {
  const mask = new Node('Mask');
  mask.setContentSize(size, size);
  mask.addComponent(Mask);
  const img = new Node('img');
  img.setContentSize(size, size);
  img.addComponent(Sprite);
  mask.addChild(img);
  return mask;
}

/** A green button with a currency icon and a price, as the cells and the detail panel show it. */
function priceButton(name: string, width: number, height: number, nested: boolean): Node {
  const btn = buttonNode(name, 'ui/common/greenBtn', width, height);
  // With nested set, icon and price sit under content and the price is called Label; without it
  // they hang on the button as icon and cnt. The dialog's price code looks for both forms.
  const holder = nested ? new Node('content') : btn;
  if (nested) {
    btn.addChild(holder);
  }
  const icon = spriteNode('icon', 'symbol/1', height - 14, height - 14);
  // Icon and text are placed from the button's size. A 150 by 56 button gets a 42 wide icon at x
  // -41 and a size 31 text at x 24; a 220 by 80 one gets a 66 wide icon at x -64 and a size 44
  // text at x 36.
  icon.setPosition(-width / 2 + height / 2 + 6, 0);
  holder.addChild(icon);
  const cnt = labelNode(nested ? 'Label' : 'cnt', '', Math.round(height * 0.55));
  cnt.getComponent(Label)!.setOutline(OUTLINE, 3);
  cnt.setPosition(height / 2 - 4, 0);
  holder.addChild(cnt);
  return btn;
}

/** "BuildSkinNode": the building's picture "img", the hold indicator "jtBg" > "jt", "okBtn", "closeBtn". */
function buildSkinRing(): Node {
  const root = new Node('BuildSkinNode');
  root.setContentSize(240, 216);
  // Neither a size nor a frame is given to the picture here, and both buttons are likewise left at
  // the origin.
  const img = new Node('img');
  img.addComponent(Sprite);
  root.addChild(img);
  const jtBg = spriteNode('jtBg', 'ui/skin/holdBarBg', 170, 34);
  const jt = spriteNode('jt', 'ui/skin/holdBar', 160, 24);
  const fill = jt.getComponent(Sprite)!;
  // A filled sprite draws just the share given by fillRange, so the bar starts empty at 0 and
  // grows horizontally as that value rises.
  fill.type = 'filled';
  fill.fillType = 'horizontal';
  fill.fillRange = 0;
  jtBg.addChild(jt);
  root.addChild(jtBg);
  const ok = buttonNode('okBtn', 'ui/skin/okRoundBtn', 110, 110);
  const tick = spriteNode('tick', 'ui/common/complete2Icon', 70, 70);
  ok.addChild(tick);
  root.addChild(ok);
  root.addChild(buttonNode('closeBtn', 'ui/common/closeBtn', 110, 110));
  // Added once the children are in place, so the component can find them from the start.
  root.addComponent(BuildSkinNode);
  return root;
}

/** "SkinNode": "frame" (a button) with "Mask" > "img", "addCnt", "infoBtn", "buyBtn", "stateLabel". */
function buildSkinCell(): Node {
  const cell = new Node('SkinNode');
  cell.setContentSize(CELL_W, CELL_H);
  // The frame is itself the button that chooses the look, and its node colour is what marks the
  // chosen cell.
  const frame = buttonNode('frame', 'ui/dialog/outputCell', 160, 160);
  frame.setPosition(0, 42);
  frame.addChild(maskedPicture(142));
  cell.addChild(frame);
  const add = labelNode('addCnt', '', 28);
  add.getComponent(Label)!.setOutline(OUTLINE, 3);
  add.setPosition(12, -60);
  cell.addChild(add);
  const heart = spriteNode('dressIcon', 'ui/common/dressIcon', 30, 30);
  heart.setPosition(-40, -60);
  cell.addChild(heart);
  const info = buttonNode('infoBtn', 'ui/common/infoBtn', 44, 44);
  info.setPosition(66, 108);
  cell.addChild(info);
  const buy = priceButton('buyBtn', 150, 56, false);
  buy.setPosition(0, -100);
  cell.addChild(buy);
  // Placed at the same spot as the buy button, since a cell shows either a price or a state, never
  // both. The text here is a starting value that the dialog replaces.
  cell.addChild(
    ink(languageLabelNode('stateLabel', PathTypeEnum.UI, 'skin_collectend', 30), 0, -100, 170, 44),
  );
  return cell;
}

/** "SkinDetailNode": a "mask" that closes it and the panel "bg" with a look's picture, texts and buy button. */
function buildDetailNode(): Node {
  const root = screenNode('SkinDetailNode');
  const mask = screenNode('mask');
  // Covers the visible screen as measured when the panel is built.
  mask.addComponent(Sprite).spriteFrame = new SpriteFrame(
    'ui/common/mask',
    screen.visibleWidth,
    screen.visibleHeight,
  );
  mask.color = new Color(0, 0, 0, 255);
  // 150 of 255 leaves the black at about 59 percent, so the town and ring stay dimly visible
  // behind the panel.
  mask.addComponent(UIOpacity).opacity = 150;
  mask.addComponent(CCButton);
  root.addChild(mask);
  const width = 560;
  const height = 660;
  const bg = spriteNode('bg', 'ui/dialog/dialogBg', width, height);
  // The mask behind closes the panel when tapped, so the panel has to swallow touches or a tap on
  // its text would close it.
  bg.addComponent(BlockInputEvents);
  root.addChild(bg);
  const close = buttonNode('closeBtn', 'ui/common/closeBtn', 72, 72);
  // Puts the button's centre at (250, 300) in a 560 by 660 panel, so with its half size of 36 it
  // reaches 6 units past the top and right edges.
  close.setPosition(width / 2 - 30, height / 2 - 30);
  bg.addChild(close);
  bg.addChild(ink(languageLabelNode('title', PathTypeEnum.Build, '', 40), 0, height / 2 - 64, 440, 56));
  const frame = spriteNode('frame', 'ui/dialog/outputCell', 260, 260);
  frame.setPosition(0, 90);
  // The mask is 240 wide and the dialog asks for a picture 230 wide here, so it fits inside
  // without the side crop that the cells have.
  frame.addChild(maskedPicture(240));
  bg.addChild(frame);
  const cnt = labelNode('cnt', '', 32);
  cnt.getComponent(Label)!.setOutline(OUTLINE, 3);
  cnt.setPosition(20, -70);
  bg.addChild(cnt);
  const heart = spriteNode('dressIcon', 'ui/common/dressIcon', 36, 36);
  heart.setPosition(-40, -70);
  bg.addChild(heart);
  const desc = ink(languageLabelNode('Desc', PathTypeEnum.Build, '', 28), 0, -140, 480, 80);
  bg.addChild(desc);
  const buy = priceButton('Button', 220, 80, true);
  buy.setPosition(0, -height / 2 + 80);
  bg.addChild(buy);
  // Shares the position y -250 with the buy button; the dialog shows one or the other depending on
  // ownership.
  bg.addChild(ink(languageLabelNode('Label', PathTypeEnum.UI, 'skin_collectend', 34), 0, -height / 2 + 80));
  // Starts hidden and is switched on when an info or buy button of a cell is pressed.
  root.active = false;
  return root;
}

/**
 * "SkinDialog": "BottomNode" with the caption, "skinName" and the looks' "ScrollView"; "LeftNode" with
 * the dress value; the detail panel "SkinDetailNode". No panel covers the middle: the ring shows there.
 */
function buildSkinDialog(): Node {
  const root = screenNode(DialogNameEnum.SKIN);
  const bottom = spriteNode('BottomNode', 'ui/dialog/dialogBg', 750, BOTTOM_H);
  // Keeps touches on the panel, including the gaps between cells, from reaching the town behind
  // it.
  bottom.addComponent(BlockInputEvents);
  pinToEdges(bottom, { bottom: BOTTOM_H / 2 - 20 });
  root.addChild(bottom);
  bottom.addChild(
    ink(languageLabelNode('title', PathTypeEnum.UI, 'skin_title', 38), 0, BOTTOM_H / 2 - 50, 400, 52),
  );
  bottom.addChild(
    ink(languageLabelNode('skinName', PathTypeEnum.Build, '', 32), 0, BOTTOM_H / 2 - 100, 500, 44),
  );
  const scroll = new Node('ScrollView');
  const viewW = 680;
  scroll.setContentSize(viewW, CELL_H);
  scroll.setPosition(0, -70);
  const view = new Node('view');
  view.setContentSize(viewW, CELL_H);
  scroll.addChild(view);
  const content = new Node('content');
  // Anchored at its left edge, so the row starts at the view's left side (x -340) and grows to the
  // right as cells are added.
  content.setAnchor(0, 0.5);
  content.setContentSize(CELL_W, CELL_H);
  content.setPosition(-viewW / 2, 0);
  const layout = content.addComponent(Layout);
  layout.type = 'horizontal';
  // The row's width follows its cells. Two cells need 20 + 2 × 190 + 24 = 424 and fit the 680 wide
  // view; four need 852, so the row has to scroll.
  layout.resizeMode = 'container';
  layout.spacingX = 24;
  layout.paddingLeft = 20;
  // One cell is enough: the dialog uses it for the building's own look and clones it for each
  // skin.
  content.addChild(buildSkinCell());
  view.addChild(content);
  const sv = scroll.addComponent(ScrollView);
  sv.horizontal = true;
  sv.vertical = false;
  sv.content = content;
  bottom.addChild(scroll);

  const left = spriteNode('LeftNode', 'ui/town/starBg', 200, 76);
  pinToEdges(left, { left: 130, top: 160 });
  const icon = spriteNode('icon', 'ui/common/dressIcon', 56, 56);
  icon.setPosition(-62, 0);
  left.addChild(icon);
  const value = labelNode('Label', '0', 36);
  value.getComponent(Label)!.setOutline(OUTLINE, 3);
  value.setPosition(22, 0);
  left.addChild(value);
  root.addChild(left);

  // Added after the bottom panel and the dress value, so it is drawn over both when it opens.
  root.addChild(buildDetailNode());
  root.addComponent(SkinDialog);
  return root;
}

/** Registers the skin ring and the skin dialog; the game's prefab registration calls it once. */
export function registerSkinPrefabs(): void {
  // The builders are passed uncalled, so registering creates no nodes. The dialog's key joins the
  // shared dialog path and its enum name, the same name its root node carries.
  prefabs.register(SKIN_RING_PREFAB, buildSkinRing);
  prefabs.register(DIALOG_PREFAB_PATH + DialogNameEnum.SKIN, buildSkinDialog);
}
