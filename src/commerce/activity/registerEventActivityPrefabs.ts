/*
 * Builds the node trees of three activity dialogs in code and registers each builder under its
 * dialog's prefab path. A dialog builder starts from buildDialogFrame, hangs its nodes on the
 * returned bg, stores the buttons it made in fields of the dialog component and returns root. The
 * remaining wiring goes by node name: ActivityTurnDialog finds its wheel, slots and count with
 * getChildByName and quietly skips what it can't find, so renaming a node here breaks a feature
 * without an error. The discount gift card has a builder of its own, which takes a flag for the
 * extra time text.
 */
import { Color, Label, Node, Prefab, prefabs, RichText, ScrollView, Toggle, UIOpacity } from '../../engine';
import { buildDialogFrame } from '../../framework/dialog/buildDialogFrame';
import { DIALOG_PREFAB_PATH } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { CCLanguageLabel } from '../../framework/language/CCLanguageLabel';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { CCButton } from '../../framework/widget/CCButton';
import {
  buttonNode,
  labelNode,
  languageLabelNode,
  PANEL_INK,
  panelTitle,
  spriteNode,
} from '../../framework/widget/uiNodes';
import { ActivityDiscountGiftDialog } from './discount/ActivityDiscountGiftDialog';
import { ActivityDiscountGiftItem } from './discount/ActivityDiscountGiftItem';
import { ActivityOpenServerDialog } from './openServer/ActivityOpenServerDialog';
import { ActivityTurnDialog } from './turnTable/ActivityTurnDialog';
import { ActivityTurnTable } from './turnTable/ActivityTurnTable';

const OUTLINE = new Color(90, 50, 20);
const WHEEL = 580;
/**
 * Distance from the wheel's centre to a slot's centre. A slot is 130 high, so its outer edge
 * reaches 205 + 65 = 270, still inside the wheel's radius of 290.
 */
const SLOT_RADIUS = 205;

/** A slot of the wheel: its picture "img", the count "Label", and "mask" and "flag" once won. */
function buildSlot(k: number): Node {
  // ActivityTurnDialog looks slots up by this name and drops the ones it can't find, so a missing
  // name would shift all later slots to a wrong index in its list.
  const slot = new Node(`t${k}Node`);
  slot.setContentSize(110, 130);
  // Slot k sits 36k degrees from the pointer in the positive (anticlockwise) direction.
  const rad = (ActivityTurnTable.SlotDegrees * k * Math.PI) / 180;
  // Slot 0 lands at (0, 205), straight above the centre. Slot 1, at 36 degrees, lands at about
  // (-120, 166), which is up and to the left.
  slot.setPosition(-Math.sin(rad) * SLOT_RADIUS, Math.cos(rad) * SLOT_RADIUS);
  // The slot is tilted by the same angle as its place on the rim, so it stands upright once the
  // wheel has turned by -36k and brought it to the top.
  slot.angle = ActivityTurnTable.SlotDegrees * k;
  slot.addChild(spriteNode('img', '', 84, 84));
  const count = labelNode('Label', '', 28);
  count.getComponent(Label)?.setOutline(OUTLINE, 3);
  count.setPosition(0, -56);
  slot.addChild(count);
  const mask = spriteNode('mask', 'ui/activity/turn/slotMask', 100, 100);
  mask.addComponent(UIOpacity).opacity = 120;
  // Mask and flag start hidden; the dialog's _showWon switches the two together, both when the
  // view is refreshed and when a spin ends.
  mask.active = false;
  slot.addChild(mask);
  const flag = spriteNode('flag', 'ui/activity/turn/wonFlag', 60, 60);
  flag.active = false;
  slot.addChild(flag);
  return slot;
}

/** The "ActivityTurnDialog" prefab: the wheel "turn", the spin button, the day's count and the skip toggle. */
function buildActivityTurnDialog(): Node {
  const { root, dialog, bg } = buildDialogFrame(DialogNameEnum.A_TURN, ActivityTurnDialog, {
    width: 700,
    height: 1080,
    closeButton: true,
  });
  panelTitle(bg, PathTypeEnum.Activity, 'gift_turn_table', 28, 480);
  const turn = spriteNode('turn', 'ui/activity/turn/wheel', WHEEL, WHEEL);
  turn.setPosition(0, 110);
  // The slots hang below the wheel picture, so the dialog turns picture and slots together by
  // changing the angle of "turn" alone.
  const turnNode = new Node('turnNode');
  turnNode.setContentSize(WHEEL, WHEEL);
  for (let k = 0; k < ActivityTurnTable.SlotCount; k++) {
    turnNode.addChild(buildSlot(k));
  }
  turn.addChild(turnNode);
  bg.addChild(turn);
  const pointer = spriteNode('pointer', 'ui/activity/turn/pointerArrow', 60, 70);
  pointer.angle = -90;
  // The pointer is a child of bg, not of the wheel, so it stays put while the wheel turns. Its
  // height is 110 + 290 + 20 = 420, just above the rim at 400.
  pointer.setPosition(0, 110 + WHEEL / 2 + 20);
  bg.addChild(pointer);

  const btn = buttonNode('btn', 'ui/common/greenBtn', 260, 96);
  btn.setPosition(0, -270);
  const spin = languageLabelNode('Label', PathTypeEnum.UI, 'turn_spin', 36);
  spin.getComponent(Label)?.setOutline(new Color(23, 98, 10), 3);
  btn.addChild(spin);
  btn.addChild(new Node('spinSpine'));
  bg.addChild(btn);
  // The dialog's onLoad attaches its press listener through this field, so it has to be set before
  // onLoad runs; left null, the button would do nothing and raise no error.
  dialog.spinBtn = btn.getComponent(CCButton);

  const today = languageLabelNode('today', PathTypeEnum.UI, 'today_number', 30);
  today.color = PANEL_INK;
  today.setPosition(-50, -360);
  bg.addChild(today);
  // Shares the row of the "today" text; the dialog's updateCnt writes the spins left here, such as
  // "4/5".
  const cnt = labelNode('cnt', '', 30);
  cnt.color = PANEL_INK;
  cnt.setPosition(70, -360);
  bg.addChild(cnt);

  const toggleNode = spriteNode('Toggle', 'ui/common/checkBoxBg', 48, 48);
  toggleNode.setPosition(-80, -440);
  const check = spriteNode('checkmark', 'ui/common/checkTick', 40, 40);
  toggleNode.addChild(check);
  const toggle = toggleNode.addComponent(Toggle);
  toggle.checkMark = check;
  const jump = languageLabelNode('Label', PathTypeEnum.UI, 'turn_jump', 28);
  jump.color = PANEL_INK;
  jump.setPosition(110, 0);
  toggleNode.addChild(jump);
  bg.addChild(toggleNode);
  // Read in the dialog's onLoad, like spinBtn: a change of the toggle is passed on to the activity
  // as its skip setting.
  dialog.toggle = toggle;

  // Holders for the reward burst and the new-wheel flash, centred on the wheel. They stay inactive
  // until the dialog's _play shows one and adds its Skeleton on first use; it hides the node again
  // when the animation completes.
  for (const name of ['getSpine', 'resetSpine']) {
    const spine = new Node(name);
    spine.setContentSize(WHEEL, WHEEL);
    spine.setPosition(0, 110);
    spine.active = false;
    bg.addChild(spine);
  }
  return root;
}

/** The "ActivityOpenServerDialog" prefab: the two texts, the package row "content" and the ad button. */
function buildActivityOpenServerDialog(): Node {
  const { root, dialog, bg } = buildDialogFrame(DialogNameEnum.A_OPEN_SERVER, ActivityOpenServerDialog, {
    width: 660,
    height: 720,
    closeButton: false,
  });
  const label1 = languageLabelNode('openserver_label1', PathTypeEnum.UI, 'openserver_label1', 46);
  label1.color = PANEL_INK;
  label1.setPosition(0, 250);
  bg.addChild(label1);
  const content = new Node('content');
  content.setContentSize(600, 180);
  content.setPosition(0, 40);
  const item = spriteNode('itemNode', 'ui/common/itemCell', 150, 150);
  item.addChild(spriteNode('img', '', 100, 100));
  const count = labelNode('Label', '', 30);
  count.getComponent(Label)?.setOutline(OUTLINE, 3);
  count.setPosition(40, -55);
  item.addChild(count);
  content.addChild(item);
  bg.addChild(content);
  // The shade and the sentence added after it share the position (0, -110), so move both together.
  const shade = spriteNode('textShade', 'ui/activity/openServer/textShade', 560, 64);
  shade.setPosition(0, -110);
  bg.addChild(shade);
  // A rich text: the value is coloured inside the sentence.
  const label2 = new Node('openserver_label2');
  label2.addComponent(RichText).fontSize = 30;
  // The language label sits on the same node as the RichText and needs both path and key to name
  // its text.
  const text2 = label2.addComponent(CCLanguageLabel);
  text2.path = PathTypeEnum.UI;
  text2.key = 'openserver_label2';
  label2.setPosition(0, -110);
  bg.addChild(label2);
  const ad = buttonNode('adBtn', 'ui/common/greenBtn', 260, 96);
  ad.setPosition(0, -240);
  const adLabel = languageLabelNode('Label', PathTypeEnum.UI, 'show_ad', 34);
  adLabel.getComponent(Label)?.setOutline(new Color(23, 98, 10), 3);
  ad.addChild(adLabel);
  bg.addChild(ad);
  dialog.adBtn = ad.getComponent(CCButton);
  return root;
}

const GIFT_CARD_PATH = 'prefab/node/ActivityDiscountGiftItem';
/**
 * The card's right edge is at 310. Positions written as CARD_WIDTH / 2 minus a distance are
 * measured from that edge and follow a change of width; those with a plain x do not.
 */
const CARD_WIDTH = 620;
const CARD_HEIGHT = 230;

/** A discount gift's card: "title", "bfb", the rewards "symbolContent" with its template "SymbolNode", "buyBtn/Label"; the shop's card adds "timeLabel". */
export function buildDiscountGiftCard(withTime: boolean): Node {
  const card = spriteNode('ActivityDiscountGiftItem', 'ui/activity/discountCardBg', CARD_WIDTH, CARD_HEIGHT);
  const title = labelNode('title', '', 32);
  // Just the path is set here; the key that picks the title is not chosen by this builder.
  title.addComponent(CCLanguageLabel).path = PathTypeEnum.Activity;
  title.color = PANEL_INK;
  title.setPosition(-90, 80);
  card.addChild(title);
  const bfb = labelNode('bfb', '', 34);
  bfb.getComponent(Label)?.setOutline(new Color(150, 30, 30), 3);
  bfb.setPosition(CARD_WIDTH / 2 - 90, 80);
  card.addChild(bfb);
  const content = new Node('symbolContent');
  content.setContentSize(400, 120);
  // The row spans x from -290 to 110, and the buy button starts at 200 - 85 = 115. Widening either
  // one makes them overlap.
  content.setPosition(-90, -20);
  const symbol = spriteNode('SymbolNode', 'ui/common/itemCell', 110, 110);
  symbol.addChild(spriteNode('img', '', 80, 80));
  const cnt = labelNode('cnt', '', 26);
  cnt.getComponent(Label)?.setOutline(OUTLINE, 3);
  cnt.setPosition(20, -42);
  symbol.addChild(cnt);
  const info = buttonNode('infoBtn', 'ui/common/infoBtn', 34, 34);
  info.setPosition(40, 40);
  symbol.addChild(info);
  content.addChild(symbol);
  card.addChild(content);
  const buy = buttonNode('buyBtn', 'ui/common/greenBtn', 170, 76);
  buy.setPosition(CARD_WIDTH / 2 - 110, -40);
  const price = labelNode('Label', '', 32);
  price.getComponent(Label)?.setOutline(new Color(23, 98, 10), 3);
  buy.addChild(price);
  card.addChild(buy);
  if (withTime) {
    const time = labelNode('timeLabel', '', 24);
    time.color = PANEL_INK;
    // Centred over the buy button, whose top edge is at -40 + 38 = -2.
    time.setPosition(CARD_WIDTH / 2 - 110, 30);
    card.addChild(time);
  }
  // Attached last, when all the named children are already in place.
  card.addComponent(ActivityDiscountGiftItem);
  return card;
}

/** The "ActivityDiscountGiftDialog" prefab: the countdown "timeLabel", the card list "ScrollView" and the shop button "buyBtn". */
function buildActivityDiscountGiftDialog(): Node {
  const { root, dialog, bg } = buildDialogFrame(DialogNameEnum.A_DISCOUNT, ActivityDiscountGiftDialog, {
    width: 680,
    height: 1100,
    closeButton: true,
  });
  panelTitle(bg, PathTypeEnum.Activity, 'gift_discount', 28, 490);
  const time = labelNode('timeLabel', '', 30);
  time.color = PANEL_INK;
  time.setPosition(0, 420);
  bg.addChild(time);
  // The list covers y from -390 to 390, leaving room for the countdown at 420 and for the shop
  // button, whose top edge is at -415.
  const scroll = new Node('ScrollView');
  scroll.setContentSize(640, 780);
  scroll.setPosition(0, 0);
  const view = new Node('view');
  view.setContentSize(640, 780);
  scroll.addChild(view);
  const content = new Node('content');
  content.setContentSize(640, 0);
  // Anchored at its top edge and placed at y 390, the top of the view, so the content extends
  // downwards as its height grows from 0.
  content.setAnchor(0.5, 1);
  content.setPosition(0, 390);
  view.addChild(content);
  scroll.addComponent(ScrollView).content = content;
  bg.addChild(scroll);
  const shop = buttonNode('buyBtn', 'ui/common/orangeBtn', 240, 90);
  shop.setPosition(0, -460);
  const shopLabel = languageLabelNode('Label', PathTypeEnum.UI, 'shop', 34);
  shopLabel.getComponent(Label)?.setOutline(OUTLINE, 3);
  shop.addChild(shopLabel);
  bg.addChild(shop);
  dialog.buyBtn = shop.getComponent(CCButton);
  // The card prefab goes straight to the dialog instead of into the registry. Its cards carry no
  // "timeLabel"; the dialog has a single one above the list.
  dialog.giftItemPrefab = new Prefab(GIFT_CARD_PATH, () => buildDiscountGiftCard(false));
  return root;
}

/** Registers the discount gifts', the turntable's and the opening gift's dialogs under their paths. */
export function registerEventActivityPrefabs(): void {
  // The builders are passed uncalled, so registering creates no nodes. Each path must use the same
  // DialogNameEnum value that its builder gives to buildDialogFrame.
  prefabs.register(DIALOG_PREFAB_PATH + DialogNameEnum.A_DISCOUNT, buildActivityDiscountGiftDialog);
  prefabs.register(DIALOG_PREFAB_PATH + DialogNameEnum.A_TURN, buildActivityTurnDialog);
  prefabs.register(DIALOG_PREFAB_PATH + DialogNameEnum.A_OPEN_SERVER, buildActivityOpenServerDialog);
}
