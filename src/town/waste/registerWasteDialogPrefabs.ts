/*
 * Builds the node tree of the waste gift dialog in code and registers the builder under the path
 * made from the dialog's name. `GarbageGiftDialog` finds its parts by node name and skips those it
 * can't find, so a renamed node here leaves a part blank or a button dead without an error.
 */
import { Color, Label, Layout, Node, prefabs, Sprite } from '../../engine';
import { buildDialogFrame } from '../../framework/dialog/buildDialogFrame';
import { DIALOG_PREFAB_PATH } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import {
  buttonNode,
  labelNode,
  languageLabelNode,
  PANEL_INK,
  spriteNode,
} from '../../framework/widget/uiNodes';
import { GarbageGiftDialog } from './GarbageGiftDialog';

/**
 * "GarbageGiftDialog": under "bg" the ad button "adBtn", "labelContent" with today's count "lastCnt",
 * and "itemContent" with the reward frame "frame1" ("symbol", "cnt", "infoBtn").
 */
function buildGarbageGiftDialog(): Node {
  const width = 600;
  const height = 640;
  const { root, bg } = buildDialogFrame(DialogNameEnum.GARBAGE_GIFT, GarbageGiftDialog, { width, height });
  const chest = spriteNode('giftIcon', 'ui/common/giftIcon', 150, 150);
  // With a height of 640 this is y = 210; the ad button further down lands at y = −220.
  chest.setPosition(0, height / 2 - 110);
  bg.addChild(chest);

  const items = new Node('itemContent');
  items.setContentSize(170, 170);
  items.setPosition(0, 20);
  // The dialog adds one copy of the frame for each reward after the first, and the layout sets
  // them in a row. Three frames take 3 × 170 + 2 × 20 = 550 units, within the width of 600.
  const layout = items.addComponent(Layout);
  layout.type = 'horizontal';
  layout.resizeMode = 'container';
  layout.spacingX = 20;
  // Serves as the first reward's cell and as the template for the others, so whatever is added to
  // it appears in every cell.
  const frame = spriteNode('frame1', 'ui/dialog/outputCell', 170, 170);
  const symbol = spriteNode('symbol', 'symbol/1', 120, 120);
  // Emptied so that no sample picture shows before a reward fills the cell.
  symbol.getComponent(Sprite)!.spriteFrame = null;
  frame.addChild(symbol);
  const cnt = labelNode('cnt', '', 34);
  cnt.getComponent(Label)!.setOutline(new Color(60, 40, 20, 255), 3);
  cnt.setPosition(40, -58);
  frame.addChild(cnt);
  const info = buttonNode('infoBtn', 'ui/common/infoBtn', 44, 44);
  info.setPosition(62, 62);
  frame.addChild(info);
  items.addChild(frame);
  bg.addChild(items);

  const counts = new Node('labelContent');
  counts.setPosition(0, -130);
  // Keeps the number right behind the title, however wide the translated text is.
  const layoutRow = counts.addComponent(Layout);
  layoutRow.type = 'horizontal';
  layoutRow.resizeMode = 'container';
  const title = languageLabelNode('title', PathTypeEnum.UI, 'today_number', 32);
  title.color = PANEL_INK;
  counts.addChild(title);
  const last = labelNode('lastCnt', '', 32);
  last.color = PANEL_INK;
  counts.addChild(last);
  bg.addChild(counts);

  const ad = buttonNode('adBtn', 'ui/common/greenBtn', 260, 96);
  ad.setPosition(0, -height / 2 + 100);
  // Must be called "Label": the dialog hands this child to the ad manager when it dresses the
  // button.
  const caption = languageLabelNode('Label', PathTypeEnum.UI, 'collect', 36);
  caption.setContentSize(230, 80);
  // A long translation gets smaller instead of running over the edge of the 260 × 96 button.
  caption.getComponent(Label)!.overflow = 'shrink';
  ad.addChild(caption);
  bg.addChild(ad);
  return root;
}

/** Registers the waste gift dialog under its dialog path. */
export function registerWasteDialogPrefabs(): void {
  prefabs.register(DIALOG_PREFAB_PATH + DialogNameEnum.GARBAGE_GIFT, buildGarbageGiftDialog);
}
