import { Color, Label, type Node } from '../engine';
import { PathTypeEnum } from '../framework/language/LanguageCommon';
import { languageLabelNode, pinToEdges, spriteNode } from '../framework/widget/uiNodes';

/** Dark brown round every caption, so white text reads on meadow, clouds and buildings alike. */
const CAPTION_OUTLINE = new Color(70, 42, 18, 255);
const CAPTION_SIZE = 24;

/**
 * The right-hand column hangs from under the HUD's currency row: the shop, the activity centre and
 * the roles, each button 110 high with its caption under it, 160 apart. Offsets are from the
 * column's centre (y up).
 */
const RIGHT_COLUMN = { right: 75, top: 390, height: 480, width: 150 };
const RIGHT_BUTTONS: readonly (readonly [name: string, y: number])[] = [
  ['ShopBtn', 185],
  ['ActivityBtn', 25],
  ['RoleBtn', -135],
];

/**
 * Places the town's buttons for every screen: the settings gear under the level badge, the star
 * counter centred under the currency row, the right-hand column, the handbook and the missions side
 * by side along the bottom left, and the board button at the bottom right where a thumb rests. The
 * plain role and activity buttons get a picture of what they open, each button a caption when it has
 * none, and every caption an outline.
 */
export function layOutTownButtons(town: Node): void {
  const ui = town.getChildByName('UIPanel');
  if (!ui) {
    return;
  }
  const star = town.getChildByName('StarBtn');
  if (star) {
    pinToEdges(star, { top: 150 });
  }
  const at = (name: string, edges: Parameters<typeof pinToEdges>[1]): Node | null => {
    const node = ui.getChildByName(name);
    if (node) {
      pinToEdges(node, edges);
    }
    return node;
  };
  caption(at('SettingBtn', { left: 65, top: 217 }), 'setting_title', -58);
  at('HandbookBtn', { left: 85, bottom: 140 });
  at('MissionBtn', { left: 225, bottom: 140 });
  caption(at('MainBoardButton', { right: 125, bottom: 150 }), 'town_board', -92);

  const column = ui.getChildByName('RightButtonGroup');
  if (column) {
    column.setContentSize(RIGHT_COLUMN.width, RIGHT_COLUMN.height);
    pinToEdges(column, { right: RIGHT_COLUMN.right, top: RIGHT_COLUMN.top });
    for (const [name, y] of RIGHT_BUTTONS) {
      column.getChildByName(name)?.setPosition(0, y);
    }
    const role = column.getChildByName('RoleBtn');
    icon(role, 'ui/town/roleIcon', 80);
    caption(role, 'town_roles', -58);
    icon(column.getChildByName('ActivityBtn'), 'ui/town/activityIcon', 80);
  }
  for (const label of ui.getComponentsInChildren(Label)) {
    label.setOutline(CAPTION_OUTLINE, 3);
  }
  for (const label of star?.getComponentsInChildren(Label) ?? []) {
    label.setOutline(CAPTION_OUTLINE, 3);
  }
}

/** A picture "Icon" on the button, over everything it shows, unless it has one. */
function icon(button: Node | null, frame: string, size: number): void {
  if (!button || button.getChildByName('Icon')) {
    return;
  }
  const node = spriteNode('Icon', frame, size, size);
  button.addChild(node);
}

/** A caption "Label" under the button, unless it has one. */
function caption(button: Node | null, key: string, y: number): void {
  if (!button || button.getChildByName('Label')) {
    return;
  }
  const label = languageLabelNode('Label', PathTypeEnum.UI, key, CAPTION_SIZE);
  label.setPosition(0, y);
  button.addChild(label);
}
