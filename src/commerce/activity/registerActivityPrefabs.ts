/*
 * Builds the node trees of four activity dialogs in code and registers each builder under its
 * dialog's prefab path. Small helpers make the texts, buttons, reward cells and card panels, and
 * each builder hangs them on the background of a common dialog frame. The dialogs find these nodes
 * by name and parent, so a renamed or moved node is lost to them without a compile error.
 * Positions are relative to the parent, with y growing upwards.
 */
import { Color, Label, Node, ProgressBar, prefabs, ScrollView, Sprite, SpriteFrame } from '../../engine';
import { buildDialogFrame } from '../../framework/dialog/buildDialogFrame';
import { DIALOG_PREFAB_PATH } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { CCTCImage } from '../../framework/language/CCTCImage';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import {
  buttonNode,
  labelNode,
  languageLabelNode,
  PANEL_INK,
  spriteNode,
} from '../../framework/widget/uiNodes';
import { ActivityMonthCardDialog } from './cards/ActivityMonthCardDialog';
import { ActivityWeekCardDialog } from './cards/ActivityWeekCardDialog';
import { ActivityLevelFundsDialog } from './levelFunds/ActivityLevelFundsDialog';
import { ActivityLevelGiftDialog } from './levelGift/ActivityLevelGiftDialog';

const OUTLINE = new Color(90, 50, 20);

/**
 * A text from the language table in the panel's ink colour. Use it for wording fixed by a key;
 * values that a dialog writes go through plain.
 */
function text(name: string, key: string, size: number, x: number, y: number): Node {
  const node = languageLabelNode(name, PathTypeEnum.UI, key, size);
  node.color = PANEL_INK;
  node.setPosition(x, y);
  return node;
}

/**
 * A label that starts empty, for a dialog to fill in. With an outline it keeps the label's own
 * colour, for use on buttons and pictures; without one it takes the panel's ink.
 */
function plain(name: string, size: number, x: number, y: number, outline = false): Node {
  const node = labelNode(name, '', size);
  if (outline) {
    node.getComponent(Label)?.setOutline(OUTLINE, 3);
  } else {
    node.color = PANEL_INK;
  }
  node.setPosition(x, y);
  return node;
}

function button(name: string, frame: string, w: number, h: number, x: number, y: number): Node {
  const node = buttonNode(name, frame, w, h);
  node.setPosition(x, y);
  return node;
}

/** A button with a language label. */
function keyButton(
  name: string,
  frame: string,
  key: string,
  w: number,
  h: number,
  x: number,
  y: number,
): Node {
  const node = button(name, frame, w, h, x, y);
  // The name 'Label' is fixed here, so a dialog reaches the text through the button, not through
  // the panel.
  const label = languageLabelNode('Label', PathTypeEnum.UI, key, 30);
  label.getComponent(Label)?.setOutline(OUTLINE, 3);
  node.addChild(label);
  return node;
}

/** A button whose label shows a price written by the dialog. */
function priceButton(
  name: string,
  frame: string,
  w: number,
  h: number,
  x: number,
  y: number,
  label = 'Label',
): Node {
  const node = button(name, frame, w, h, x, y);
  // The label sits at the button's centre, and its name can be changed through the last parameter
  // for a dialog that looks for another one.
  node.addChild(plain(label, 32, 0, 0, true));
  return node;
}

/** The line striking out a former price. */
function strike(width: number, y: number): Node {
  // Centred on x 0 of its parent, so it crosses a price only when both have the same parent and
  // the same y.
  const line = spriteNode('strike', 'ui/common/redLine', width, 3);
  line.setPosition(0, y);
  return line;
}

/** "rewardNode": an icon and its count. */
function rewardNode(x: number, y: number): Node {
  const node = new Node('rewardNode');
  node.setContentSize(140, 140);
  node.setPosition(x, y);
  // The picture is a placeholder that gives the icon its size until a real one is set.
  node.addChild(spriteNode('icon', 'symbol/2', 100, 100));
  const cnt = plain('cnt', 30, 0, -60, true);
  node.addChild(cnt);
  return node;
}

/** One card's panel: its title and lines, reward, term, week-trial line and pay button. */
function cardPanel(name: string, title: string, lines: readonly string[], y: number): Node {
  const panel = spriteNode(name, 'ui/dialog/panelBg', 660, 330);
  panel.setPosition(0, y);
  const head = text('title', title, 38, -110, 125);
  panel.addChild(head);
  lines.forEach((key, i) => {
    // Lines step down by 40 from y 70: three of them sit at 70, 30 and -10.
    const line = text('line' + i, key, 24, -110, 70 - i * 40);
    // Long lines shrink into the panel's text column instead of running off its edge.
    const label = line.getComponent(Label)!;
    label.overflow = 'shrink';
    label.enableWrapText = false;
    // Shrinking needs a fixed box to fit into. At 400 wide around x -110 the column runs from -310
    // to 90, inside the panel's left edge at -330.
    line.setContentSize(400, 36);
    panel.addChild(line);
  });
  panel.addChild(rewardNode(210, 60));
  panel.addChild(text('atOnce', 'month_card_get_at_once', 22, 210, 140));
  // Overlaps the pay button's area: its time label lands at x 180, while the button covers 100 to
  // 300 at the same height. The two are therefore meant to be visible one at a time.
  const into = new Node('intoEffect');
  into.setPosition(120, -110);
  into.addChild(text('Label', 'month_card_take_effect', 28, -70, 0));
  into.addChild(plain('lastTime', 28, 60, 0));
  panel.addChild(into);
  // Also holds a 'lastTime', as intoEffect does; the name is unique only within its parent, so
  // look it up from there.
  const week = new Node('weekCardNode');
  week.setPosition(-150, -110);
  week.addChild(text('Label', 'month_card_on_trial', 26, -60, 0));
  week.addChild(plain('lastTime', 26, 50, 0));
  panel.addChild(week);
  panel.addChild(priceButton('payBtn', 'ui/common/greenBtn', 200, 80, 200, -110));
  return panel;
}

/** The "ActivityMonthCardDialog" prefab. */
function buildMonthCardDialog(): Node {
  const { root, bg } = buildDialogFrame(DialogNameEnum.A_MONTH_CARD, ActivityMonthCardDialog, {
    width: 720,
    height: 1260,
    closeButton: true,
  });
  // The two card panels are 330 high, so with centres at 400 and 50 they cover 235 to 565 and -115
  // to 215, leaving a gap of 20. A taller panel needs new centres.
  const vip = cardPanel(
    'vipNode',
    'month_card_rights',
    ['month_card_tl', 'month_card_ad', 'month_card_bubble'],
    400,
  );
  vip.addChild(button('hintBtn', 'ui/common/infoBtn', 48, 48, 60, 125));
  bg.addChild(vip);
  const res = cardPanel('resourceNode', 'month_card_resource', ['month_card_agg', 'month_card_daily'], 50);
  // Fits because this card has only two lines: the button's top edge is at -4, where a third line
  // at -10 would run into it.
  const collect = keyButton('collectBtn', 'ui/common/orangeBtn', 'collect', 180, 72, -150, -40);
  res.addChild(collect);
  bg.addChild(res);

  const pack = spriteNode('packPayNode', 'ui/dialog/panelBg', 660, 200);
  pack.setPosition(0, -260);
  pack.addChild(text('title', 'month_card_pack', 36, -170, 40));
  pack.addChild(text('badge', 'overflow', 26, -170, -20));
  const buy = button('buyBtn', 'ui/common/yellowBtn', 260, 110, 160, 0);
  buy.addChild(plain('price', 34, 0, 14, true));
  const cost = plain('cost', 24, 0, -28);
  // Replaces the ink colour that plain has just set.
  cost.color = new Color(140, 90, 60);
  buy.addChild(cost);
  // The price both cards cost apart, struck out.
  buy.addChild(strike(90, -28));
  pack.addChild(buy);
  bg.addChild(pack);

  bg.addChild(keyButton('tryOutBtn', 'ui/common/blueBtn', 'month_card_try_out', 240, 84, 0, -460));
  return root;
}

/** The "ActivityWeekCardDialog" prefab. */
function buildWeekCardDialog(): Node {
  const { root, bg } = buildDialogFrame(DialogNameEnum.A_WEEK_CARD, ActivityWeekCardDialog, {
    width: 600,
    height: 520,
    closeButton: true,
  });
  bg.addChild(text('title', 'month_card_on_trial', 42, 0, 180));
  bg.addChild(text('Label', 'week_card_effect', 30, 0, 80));
  bg.addChild(text('line0', 'month_card_tl', 26, 0, 20));
  bg.addChild(text('line1', 'month_card_ad', 26, 0, -20));
  bg.addChild(text('line2', 'month_card_bubble', 26, 0, -60));
  // Price and hint both on the button's face, clear of its lower rim.
  const buy = button('buyBtn', 'ui/common/greenBtn', 280, 116, 0, -170);
  buy.addChild(plain('Label1', 32, 0, 22, true));
  const hint = languageLabelNode('Label2', PathTypeEnum.UI, 'month_card_try_out', 24);
  hint.getComponent(Label)?.setOutline(OUTLINE, 2);
  hint.setPosition(0, -14);
  buy.addChild(hint);
  bg.addChild(buy);
  return root;
}

const TITLE_PICTURE = 'ui/activity/itemName/gift_upgrade';

/** The "ActivityLevelGiftDialog" prefab; no close button: the mask closes it. */
function buildLevelGiftDialog(): Node {
  const { root, bg } = buildDialogFrame(DialogNameEnum.A_LEVEL_GIFT, ActivityLevelGiftDialog, {
    width: 640,
    height: 700,
  });
  const title = spriteNode('title', TITLE_PICTURE, 360, 80);
  // Without its three pictures the title kept the Chinese one in every language.
  const titles = title.addComponent(CCTCImage);
  titles.cnSprite = new SpriteFrame(TITLE_PICTURE, 360, 80);
  // As on the centre's entry: traditional Chinese and English show the "_ft" title.
  titles.tcSprite = titles.enSprite = new SpriteFrame(TITLE_PICTURE + '_ft', 360, 80);
  title.setPosition(0, 290);
  bg.addChild(title);
  const badge = spriteNode('levelBg', 'ui/dialog/levelIconBg', 110, 110);
  badge.setPosition(0, 190);
  bg.addChild(badge);
  // A child of bg, not of the badge, because the dialog looks for it there; sharing the badge's
  // position puts the number in its middle.
  bg.addChild(plain('levelLabel', 48, 0, 190, true));
  const content = new Node('content');
  content.setContentSize(600, 200);
  content.setPosition(0, 20);
  // The one cell the dialog needs: it fills this node with the first reward and clones it for the
  // others, keeping the cell's y. The names 'symbolImg', 'cnt' and 'infoBtn' are those it passes
  // to fillRewardCell.
  const entry = spriteNode('rewardNode', 'ui/dialog/rewardCell', 170, 190);
  const img = spriteNode('symbolImg', 'symbol/2', 100, 100);
  img.setPosition(0, 20);
  entry.addChild(img);
  entry.addChild(plain('cnt', 30, 0, -62, true));
  entry.addChild(button('infoBtn', 'ui/common/infoBtn', 44, 44, 60, 72));
  content.addChild(entry);
  bg.addChild(content);
  // Has to be a language label: the dialog asks this node for its CCLanguageLabel and writes the
  // countdown through the same key.
  bg.addChild(text('lastTime', 'level_gift_lasttime', 28, 0, -140));
  bg.addChild(priceButton('buyBtn', 'ui/common/greenBtn', 280, 100, 0, -250));
  return root;
}

const FUND_VIEW_WIDTH = 660;
const FUND_VIEW_HEIGHT = 700;
/**
 * Number of rows and of hearts; both are built in one loop, so row and heart of an index share a
 * height.
 */
const FUND_ROWS = 6;
const ROW_WIDTH = 520;

/** One ladder row node: its background, two reward slots, the state label and the claim button. */
function fundRow(index: number): Node {
  const row = spriteNode(
    'row' + index,
    'ui/activity/fundRowBg',
    ROW_WIDTH,
    ActivityLevelFundsDialog.RowHeight,
  );
  // Shifted right to leave room for the bar: 520 wide around x 60, the row starts at -200, clear
  // of the hearts, which end at -212. The height comes from the dialog's own formula, so rows
  // built here match what it computes later.
  row.setPosition(60, ActivityLevelFundsDialog.mathPosYByIndex(index));
  for (const [i, name] of ['frame1', 'frame2'].entries()) {
    const slot = spriteNode(name, 'ui/dialog/rewardCell', 110, 110);
    // The slots sit at x -190 and -60; being 110 wide, they stay 20 apart.
    slot.setPosition(-190 + i * 130, 0);
    slot.addChild(spriteNode('symbol', 'symbol/2', 80, 80));
    slot.addChild(button('infoBtn', 'ui/common/infoBtn', 36, 36, 40, 40));
    slot.addChild(plain('cnt', 26, 0, -42, true));
    row.addChild(slot);
  }
  // Shares its spot with the claim button added next, so only one of the two can be readable at a
  // time.
  row.addChild(text('Label', 'lock', 30, 160, 0));
  row.addChild(keyButton('collectBtn', 'ui/common/greenBtn', 'collect', 170, 76, 160, 0));
  return row;
}

/** The "ActivityLevelFundsDialog" prefab: title, subtitle, the ladder in its scroll view, the buy button. */
function buildLevelFundsDialog(): Node {
  const { root, dialog, bg } = buildDialogFrame(DialogNameEnum.A_LEVEL_FUND, ActivityLevelFundsDialog, {
    width: 720,
    height: 1180,
    closeButton: true,
  });
  // The two row backgrounds are handed to the dialog as ready frames of the same size, so
  // exchanging them does not change a row's measurements.
  dialog.spr1 = new SpriteFrame('ui/activity/fundRowBg', ROW_WIDTH, ActivityLevelFundsDialog.RowHeight);
  dialog.spr2 = new SpriteFrame('ui/activity/fundRowHighBg', ROW_WIDTH, ActivityLevelFundsDialog.RowHeight);
  bg.addChild(text('title', 'level_funds', 46, 0, 520));
  bg.addChild(text('subtitle', 'level_funds_title2', 28, 0, 455));

  const scroll = new Node('ScrollView');
  scroll.setContentSize(FUND_VIEW_WIDTH, FUND_VIEW_HEIGHT);
  scroll.setPosition(0, 50);
  const view = new Node('view');
  view.setContentSize(FUND_VIEW_WIDTH, FUND_VIEW_HEIGHT);
  scroll.addChild(view);
  const content = new Node('content');
  content.setContentSize(FUND_VIEW_WIDTH, FUND_VIEW_HEIGHT);
  // Anchored at its top edge and placed at half the view's height, 350, so the content's top meets
  // the view's top. With a centred anchor the same position would push it half a view too high.
  content.setAnchor(0.5, 1);
  content.setPosition(0, FUND_VIEW_HEIGHT / 2);
  // Everything on the ladder is placed from the content's bottom edge, where the lowest level sits.
  const ladder = new Node('ladder');
  const barNode = spriteNode('ProgressBar', 'ui/activity/fundBarBg', 16, 100);
  // Anchored at the bottom, bar and fill grow upwards from the height of the first row; a centred
  // anchor would spread them both ways.
  barNode.setAnchor(0.5, 0);
  barNode.setPosition(-250, ActivityLevelFundsDialog.mathPosYByIndex(0));
  const fill = spriteNode('Bar', 'ui/activity/fundBar', 16, 0);
  fill.setAnchor(0.5, 0);
  barNode.addChild(fill);
  const bar = barNode.addComponent(ProgressBar);
  bar.mode = 'vertical';
  bar.barSprite = fill.getComponent(Sprite);
  // Bar first, then rows, then hearts: the hearts stand on the bar's own x, so they are added
  // after it to lie on top.
  ladder.addChild(barNode);
  const rows = new Node('RewardContent');
  const hearts = new Node('HeartNode');
  for (let i = 0; i < FUND_ROWS; i++) {
    rows.addChild(fundRow(i));
    const heart = spriteNode('heart' + i, 'ui/activity/levelHeart', 76, 70);
    heart.setPosition(-250, ActivityLevelFundsDialog.mathPosYByIndex(i));
    heart.addChild(plain('Label', 28, 0, 0, true));
    hearts.addChild(heart);
  }
  ladder.addChild(rows);
  ladder.addChild(hearts);
  content.addChild(ladder);
  view.addChild(content);
  // The scroll view moves only the node assigned here, so whatever should scroll must hang below
  // content; the buy button and the ribbon are put on bg and stay still.
  scroll.addComponent(ScrollView).content = content;
  bg.addChild(scroll);

  const buy = button('buyBtn', 'ui/common/yellowBtn', 300, 120, 0, -440);
  buy.addChild(plain('Label', 36, 0, 16, true));
  const worth = plain('Label2', 24, 0, -30);
  worth.color = new Color(140, 90, 60);
  buy.addChild(worth);
  // Same y as the former price above, so the line runs through it.
  buy.addChild(strike(110, -30));
  bg.addChild(buy);
  const badge = spriteNode('Sprite', 'ui/activity/saleRibbon', 140, 56);
  // Sits on the button's upper right corner, which is at x 150, y -380. It belongs to bg, so
  // moving the button means moving this too.
  badge.setPosition(150, -390);
  badge.addChild(text('Label', 'overflow', 24, 0, 0));
  bg.addChild(badge);
  return root;
}

/** Registers the prefabs of the month and week cards, the level gift and the growth funds. */
export function registerActivityPrefabs(): void {
  // Each path uses the same enum value that the builder gives to its dialog frame; keep the pair
  // together when adding a dialog. The builder is passed as a function, not called here, so no
  // nodes are made by this line itself.
  prefabs.register(DIALOG_PREFAB_PATH + DialogNameEnum.A_MONTH_CARD, buildMonthCardDialog);
  prefabs.register(DIALOG_PREFAB_PATH + DialogNameEnum.A_WEEK_CARD, buildWeekCardDialog);
  prefabs.register(DIALOG_PREFAB_PATH + DialogNameEnum.A_LEVEL_GIFT, buildLevelGiftDialog);
  prefabs.register(DIALOG_PREFAB_PATH + DialogNameEnum.A_LEVEL_FUND, buildLevelFundsDialog);
}
