/*
 * Builds the activity centre and the two ad offer dialogs as node trees in code and registers
 * their builders by dialog path. `buildDialogFrame` supplies the root, the dialog component and
 * the panel "bg", and the builders hang their content on that panel. The centre combines two
 * lists, each ending in a "coming soon" entry, with one hidden entry as a template. Node names and
 * tree paths matter as much as the layout, since they are how the parts are looked up.
 */
import { Color, Label, Node, prefabs, ScrollView, SpriteFrame } from '../engine';
import type { BaseDialog } from '../framework/dialog/BaseDialog';
import { buildDialogFrame } from '../framework/dialog/buildDialogFrame';
import { DIALOG_PREFAB_PATH } from '../framework/dialog/DialogManager';
import { DialogNameEnum } from '../framework/dialog/DialogNameEnum';
import { CCTCImage } from '../framework/language/CCTCImage';
import { PathTypeEnum } from '../framework/language/LanguageCommon';
import { CCButton } from '../framework/widget/CCButton';
import {
  buttonNode,
  languageLabelNode,
  PANEL_INK,
  panelTitle,
  spriteNode,
} from '../framework/widget/uiNodes';
import { ActivityCenterDialog } from './activity/ActivityCenterDialog';
import { ActivityCommon } from './activity/ActivityCommon';
import { ActivityItem } from './activity/ActivityItem';
import { ActivityRemoverAdDialog } from './ads/ActivityRemoverAdDialog';
import { ActivitySkipTheBubbleDialog } from './ads/ActivitySkipTheBubbleDialog';
import type { AdOfferDialog } from './ads/AdOfferDialog';

const OUTLINE = new Color(90, 50, 20);

/**
 * The centre's parts are stacked by these sizes. The tabs are centred at 580 - 160 = 420 and reach
 * down to 378; the list, 900 high and centred at -90, runs from 360 to -540, inside the panel's
 * lower edge at -580.
 */
const CENTRE_WIDTH = 720;
const CENTRE_HEIGHT = 1160;
const LIST_WIDTH = 690;
const LIST_HEIGHT = 900;
const ENTRY_BG_WIDTH = 680;
const ENTRY_BG_HEIGHT = 220;

/** An entry of the centre: its picture "bg" with the open "Button", the chain, the title "name" and the line "explain". */
function buildEntry(name: string, comingSoon: boolean): Node {
  const entry = new Node(name);
  entry.setContentSize(ENTRY_BG_WIDTH, ActivityCommon.ItemHeight);
  // The origin is the middle of the top edge, so entries stack by y alone and everything inside an
  // entry has a negative y.
  entry.setAnchor(0.5, 1);
  const chain = spriteNode('chainNode', 'ui/activity/chainLine', 24, 40);
  // The chain is 40 high and centred at 16, so it sticks out above the entry's top edge towards
  // whatever hangs over it.
  chain.setPosition(0, 16);
  entry.addChild(chain);
  const bg = spriteNode(
    'bg',
    comingSoon ? 'ui/activity/comingSoonBg' : 'ui/activity/itemBg/gift',
    ENTRY_BG_WIDTH,
    ENTRY_BG_HEIGHT,
  );
  // Half its height down, so the picture's top edge meets the entry's top edge.
  bg.setPosition(0, -ENTRY_BG_HEIGHT / 2);
  entry.addChild(bg);
  const item = entry.addComponent(ActivityItem);
  item.isComingSoon = comingSoon;
  // The tail entry ends here with one centred line. It has no button, title or button frames, so
  // code handling entries must check `isComingSoon` before relying on them.
  if (comingSoon) {
    const text = languageLabelNode('explain', PathTypeEnum.UI, 'coming_soon', 40);
    text.getComponent(Label)?.setOutline(OUTLINE, 3);
    text.setPosition(0, -ENTRY_BG_HEIGHT / 2);
    entry.addChild(text);
    return entry;
  }
  const button = buttonNode('Button', 'ui/common/greenBtn', 190, 78);
  // Measured from the centre of "bg", not from the entry's top: x is 340 - 130 = 210, which leaves
  // 35 units between the button's right edge and the picture's.
  button.setPosition(ENTRY_BG_WIDTH / 2 - 130, -62);
  const label = languageLabelNode('Label', PathTypeEnum.UI, 'goto', 32);
  label.getComponent(Label)?.setOutline(new Color(23, 98, 10), 3);
  button.addChild(label);
  bg.addChild(button);
  // The button is built with the first of these frames; the component holds both so that it can
  // change the look later.
  item.buttonF1 = new SpriteFrame('ui/common/greenBtn', 190, 78);
  item.buttonF2 = new SpriteFrame('ui/common/orangeBtn', 190, 78);
  const title = spriteNode('name', 'ui/activity/itemName/gift', 360, 80);
  title.addComponent(CCTCImage);
  title.setPosition(-ENTRY_BG_WIDTH / 2 + 200, -56);
  entry.addChild(title);
  const explain = languageLabelNode('explain', PathTypeEnum.Activity, '', 26);
  explain.getComponent(Label)?.setOutline(OUTLINE, 2);
  // A long line wraps left of the button instead of running off the entry.
  explain.setContentSize(380, 70);
  // Text too large for the 380 by 70 box is made smaller.
  explain.getComponent(Label)!.overflow = 'shrink';
  // The box is centred at -140 and spans -330 to 50, while the button starts at 115, so the two
  // cannot overlap.
  explain.setPosition(-ENTRY_BG_WIDTH / 2 + 200, -150);
  entry.addChild(explain);
  return entry;
}

/** One tab's list "payScrollView"/"freeScrollView": "view/content" holding the tail "comingSoon". */
function buildList(name: string): Node {
  const scroll = new Node(name);
  scroll.setContentSize(LIST_WIDTH, LIST_HEIGHT);
  scroll.setPosition(0, -90);
  const view = new Node('view');
  view.setContentSize(LIST_WIDTH, LIST_HEIGHT);
  scroll.addChild(view);
  const content = new Node('content');
  // Just high enough for the tail entry; the height has to grow with each entry added, or the list
  // cannot scroll to its end.
  content.setContentSize(LIST_WIDTH, ActivityCommon.TopMargin + ActivityCommon.ItemHeight);
  content.setAnchor(0.5, 1);
  // With its anchor on the top edge, the content starts at the view's upper edge, and a greater
  // height extends it downwards only.
  content.setPosition(0, LIST_HEIGHT / 2);
  const tail = buildEntry('comingSoon', true);
  // With no other entries the tail takes the first place; entries put above it require moving it
  // down.
  tail.setPosition(0, -ActivityCommon.TopMargin);
  content.addChild(tail);
  view.addChild(content);
  scroll.addComponent(ScrollView).content = content;
  return scroll;
}

/** The "ActivityCenterDialog" prefab: title, the tab buttons "payBtn" and "freeBtn", one list per tab, the template "gift_normal". */
function buildActivityCenterDialog(): Node {
  const { root, dialog, bg } = buildDialogFrame(DialogNameEnum.ACTIVITY, ActivityCenterDialog, {
    width: CENTRE_WIDTH,
    height: CENTRE_HEIGHT,
    closeButton: true,
  });
  panelTitle(bg, PathTypeEnum.UI, 'activity_center', 46, CENTRE_HEIGHT / 2 - 64);
  // Both tabs are built grey; the dialog holds the two frames to tell them apart.
  dialog.btnFrame1 = new SpriteFrame('ui/common/yellowBtn', 250, 84);
  dialog.btnFrame2 = new SpriteFrame('ui/common/greyBtn', 250, 84);
  // Node name, text key and x. Buttons 250 wide at -140 and 140 leave a gap of 30 between them.
  const tabs: [string, string, number][] = [
    ['payBtn', 'worth_gift', -140],
    ['freeBtn', 'free_gift', 140],
  ];
  for (const [name, key, x] of tabs) {
    const tab = buttonNode(name, 'ui/common/greyBtn', 250, 84);
    tab.setPosition(x, CENTRE_HEIGHT / 2 - 160);
    const label = languageLabelNode('Label', PathTypeEnum.UI, key, 34);
    label.getComponent(Label)?.setOutline(OUTLINE, 3);
    tab.addChild(label);
    bg.addChild(tab);
  }
  // Both lists fill the same rectangle and are built active, so the dialog has to show one at a
  // time.
  bg.addChild(buildList('payScrollView'));
  bg.addChild(buildList('freeScrollView'));
  const template = buildEntry('gift_normal', false);
  // Inactive, so the template itself is not drawn over the lists.
  template.active = false;
  bg.addChild(template);
  return root;
}

/** An offer dialog: its text, "goBtn" to the month card and "adBtn" to watch the ad after all. */
function buildOfferDialog(name: string, ctor: new () => AdOfferDialog & BaseDialog, textKey: string): Node {
  // The two offers share this layout and differ only in name, component class and main text.
  const { root, dialog, bg } = buildDialogFrame(name, ctor, { width: 600, height: 520, closeButton: true });
  panelTitle(bg, PathTypeEnum.UI, 'month_card_rights', 42, 190);
  const text = languageLabelNode('Label', PathTypeEnum.UI, textKey, 34);
  text.color = PANEL_INK;
  text.setPosition(0, 80);
  bg.addChild(text);
  const hint = languageLabelNode('hint', PathTypeEnum.UI, 'month_card_vip', 26);
  hint.color = PANEL_INK;
  hint.setPosition(0, 10);
  bg.addChild(hint);
  // Node name, frame, text key and x for each button.
  const buttons: [string, string, string, number][] = [
    ['goBtn', 'ui/common/orangeBtn', 'month_card_unlock', -140],
    ['adBtn', 'ui/common/greenBtn', 'show_ad', 140],
  ];
  for (const [btnName, frame, key, x] of buttons) {
    const button = buttonNode(btnName, frame, 230, 90);
    button.setPosition(x, -150);
    const label = languageLabelNode('Label', PathTypeEnum.UI, key, 30);
    label.getComponent(Label)?.setOutline(OUTLINE, 3);
    button.addChild(label);
    bg.addChild(button);
  }
  // The lookup works only after the loop has attached the buttons to "bg"; done earlier, both
  // fields would be null.
  dialog.goBtn = bg.getChildByName('goBtn')?.getComponent(CCButton) ?? null;
  dialog.adBtn = bg.getChildByName('adBtn')?.getComponent(CCButton) ?? null;
  return root;
}

/** Registers the prefabs of the activity centre and the ad offers under their dialog paths. */
export function registerCommercePrefabs(): void {
  // Only the builder is handed over here; no node is created during registration.
  prefabs.register(DIALOG_PREFAB_PATH + DialogNameEnum.ACTIVITY, buildActivityCenterDialog);
  // The arrow function fixes this offer's arguments, as a builder is called without them.
  prefabs.register(DIALOG_PREFAB_PATH + DialogNameEnum.A_REMOVERAD_AD, () =>
    buildOfferDialog(DialogNameEnum.A_REMOVERAD_AD, ActivityRemoverAdDialog, 'month_card_ad'),
  );
  prefabs.register(DIALOG_PREFAB_PATH + DialogNameEnum.A_SKIP_BUBBLE, () =>
    buildOfferDialog(DialogNameEnum.A_SKIP_BUBBLE, ActivitySkipTheBubbleDialog, 'month_card_bubble'),
  );
}
