/*
 * Builds the node trees of two item description dialogs in code and registers their builder
 * functions as prefabs under the dialog path. Both builders take a root and "bg" from the shared
 * dialog frame, hang their content under "bg" and return the root. The small helpers at the top
 * make blank picture sprites and boxed, shrinking texts for both trees. Node names act as the
 * contract with the components: SymbolDetailNode, for one, finds its children by name, so renaming
 * a node here silently leaves a part unfilled. Positions are offsets from the parent's centre,
 * with y rising upwards.
 */
import { Label, Layout, Node, prefabs, Sprite } from '../../engine';
import { buildDialogFrame } from '../../framework/dialog/buildDialogFrame';
import { DIALOG_PREFAB_PATH } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { CCButton } from '../../framework/widget/CCButton';
import {
  buttonNode,
  labelNode,
  languageLabelNode,
  PANEL_INK,
  spriteNode,
} from '../../framework/widget/uiNodes';
import { SPSymbolDescDialog } from './SPSymbolDescDialog';
import { CHAIN_CELLS, SOURCE_SLOTS, SymbolDescDialog } from './SymbolDescDialog';
import { SymbolDetailNode } from './SymbolDetailNode';

const WIDTH = 660;
const HEIGHT = 1060;
const CELL = 128;
const CELL_GAP = 14;
const PICTURE = 96;
const DETAIL_WIDTH = 560;
const DETAIL_HEIGHT = 420;
/**
 * The card background's height for an item that is no emitter; it replaces the component's own
 * default of 260.
 */
const DETAIL_MINI_HEIGHT = 270;

/** A picture node whose frame is set at run time. */
function picture(name: string, size: number): Node {
  // The sprite is built with one fixed frame, which is cleared at once, so the cell starts blank
  // until a real picture is set on it.
  const node = spriteNode(name, 'symbol/100100', size, size);
  node.getComponent(Sprite)!.spriteFrame = null;
  return node;
}

/**
 * Expects a node that already carries a Label and fails without one. Long words shrink to fit the
 * given box, and the same node is returned so that calls can be nested.
 */
function text(node: Node, width: number, height: number): Node {
  node.setContentSize(width, height);
  const label = node.getComponent(Label)!;
  label.overflow = 'shrink';
  node.color = PANEL_INK;
  return node;
}

/** One level cell "SymbolNodeN": a button with "bg", "img", the emitter sign and the undiscovered sign "wh". */
function chainCell(level: number): Node {
  const cell = new Node('SymbolNode' + level);
  cell.setContentSize(CELL, CELL);
  cell.addComponent(CCButton);
  cell.addChild(spriteNode('bg', 'ui/dialog/levelCell', CELL, CELL));
  cell.addChild(picture('img', PICTURE));
  const emitter = spriteNode('emitterSprite', 'ui/common/powerIcon', 30, 30);
  // Gives (44, 44), the top right corner; the 30 wide sign ends at 59, just inside the cell's edge
  // at 64.
  emitter.setPosition(CELL / 2 - 20, CELL / 2 - 20);
  cell.addChild(emitter);
  cell.addChild(labelNode('wh', '?', 64));
  cell.getChildByName('wh')!.color = PANEL_INK;
  const lv = labelNode('lv', String(level), 20);
  lv.setPosition(-CELL / 2 + 16, -CELL / 2 + 16);
  lv.color = PANEL_INK;
  cell.addChild(lv);
  return cell;
}

/** The detail card "DetailNode": "bg", "imgBg" → "img", "nameLabel", "descLabel", "OutputNode". */
function detailCard(): Node {
  const card = new Node('DetailNode');
  card.setContentSize(DETAIL_WIDTH, DETAIL_HEIGHT);
  const bg = spriteNode('bg', 'ui/dialog/cardPanel', DETAIL_WIDTH, DETAIL_HEIGHT);
  // Anchored at its top edge, which sits at y 210. When SymbolDetailNode cuts the height from 420
  // to 270, the bottom rises from -210 to -60 while the top stays, so picture and texts keep their
  // place on it.
  bg.setAnchor(0.5, 1);
  bg.setPosition(0, DETAIL_HEIGHT / 2);
  card.addChild(bg);
  const imgBg = spriteNode('imgBg', 'ui/dialog/pictureCell', 120, 120);
  imgBg.setPosition(-DETAIL_WIDTH / 2 + 90, DETAIL_HEIGHT / 2 - 90);
  imgBg.addChild(picture('img', 100));
  card.addChild(imgBg);
  const name = text(languageLabelNode('nameLabel', PathTypeEnum.Symbol, '', 32), 380, 44);
  name.setAnchor(0, 0.5);
  name.getComponent(Label)!.horizontalAlign = 'left';
  name.setPosition(-DETAIL_WIDTH / 2 + 170, DETAIL_HEIGHT / 2 - 50);
  card.addChild(name);
  const desc = text(languageLabelNode('descLabel', PathTypeEnum.Symbol, '', 22), 370, 100);
  // Hangs from its top left corner, so the text box runs from y 130 down to 30, beneath the name.
  desc.setAnchor(0, 1);
  desc.getComponent(Label)!.horizontalAlign = 'left';
  desc.setPosition(-DETAIL_WIDTH / 2 + 170, DETAIL_HEIGHT / 2 - 80);
  card.addChild(desc);

  const outputs = new Node('OutputNode');
  outputs.setContentSize(DETAIL_WIDTH - 40, 140);
  // Centred at y -120, the row spans -50 to -190: inside the full card but mostly below the short
  // one, which is why SymbolDetailNode hides it for other items.
  outputs.setPosition(0, DETAIL_HEIGHT / 2 - 330);
  // The outputs speak through their pictures; the title stays empty.
  const title = text(labelNode('outputTitle', '', 24), 300, 30);
  title.setPosition(0, 50);
  outputs.addChild(title);
  const view = new Node('ScrollView');
  view.setContentSize(DETAIL_WIDTH - 40, 90);
  const content = new Node('content');
  content.setContentSize(DETAIL_WIDTH - 40, 90);
  const layout = content.addComponent(Layout);
  layout.type = 'horizontal';
  layout.spacingX = 8;
  // Template for one output: SymbolDetailNode switches it off and clones it per output, then looks
  // up "img" in the clone. The layout places the clones, so no position is set.
  const item = spriteNode('item', 'ui/dialog/outputCell', 80, 80);
  item.addChild(picture('img', 70));
  content.addChild(item);
  view.addChild(content);
  outputs.addChild(view);
  card.addChild(outputs);
  // On its first use the component stores the height of "bg" as the full card height, so "bg" must
  // still be 420 high then.
  const detail = card.addComponent(SymbolDetailNode);
  detail.miniHeight = DETAIL_MINI_HEIGHT;
  // Hidden until setSymbolId fills the card and switches it on.
  card.active = false;
  return card;
}

/**
 * The chain dialog "SymbolDescDialog": under "bg" the "Title", "SymbolDescBg" → "Label", the level grid
 * "SymbolNodeGrid" of sixteen cells, the sources row "FromNode" → "fromEmitter" with four slots, and
 * the detail card "DetailNode" over them.
 */
function buildSymbolDescDialog(): Node {
  const { root, bg } = buildDialogFrame(DialogNameEnum.SYMBOL_DESC, SymbolDescDialog, {
    width: WIDTH,
    height: HEIGHT,
    closeButton: true,
  });
  const title = text(languageLabelNode('Title', PathTypeEnum.Symbol, '', 42), WIDTH - 160, 56);
  title.setPosition(0, HEIGHT / 2 - 60);
  bg.addChild(title);
  const descBg = spriteNode('SymbolDescBg', 'ui/dialog/descPanel', WIDTH - 60, 80);
  descBg.setPosition(0, HEIGHT / 2 - 140);
  descBg.addChild(text(languageLabelNode('Label', PathTypeEnum.Symbol, '', 24), WIDTH - 90, 70));
  bg.addChild(descBg);

  const grid = new Node('SymbolNodeGrid');
  // Four cells and three gaps: 4 * 128 + 3 * 14 = 554, which fits the 660 wide dialog.
  const span = 4 * CELL + 3 * CELL_GAP;
  grid.setContentSize(span, span);
  grid.setPosition(0, 20);
  // Levels count from 1, so one is taken off before splitting into column and row. Level 6 gets
  // column 1, row 1 and lands at (-71, 71); rows go downwards, hence the minus in y.
  for (let level = 1; level <= CHAIN_CELLS; level++) {
    const cell = chainCell(level);
    const col = (level - 1) % 4;
    const row = Math.floor((level - 1) / 4);
    cell.setPosition(
      -span / 2 + CELL / 2 + col * (CELL + CELL_GAP),
      span / 2 - CELL / 2 - row * (CELL + CELL_GAP),
    );
    grid.addChild(cell);
  }
  bg.addChild(grid);

  const from = new Node('FromNode');
  from.setContentSize(WIDTH - 60, 160);
  from.setPosition(0, -HEIGHT / 2 + 110);
  const line = spriteNode('fromLine', 'ui/dialog/divideLine', WIDTH - 100, 6);
  line.setPosition(0, 72);
  from.addChild(line);
  const slots = new Node('fromEmitter');
  slots.setContentSize(WIDTH - 60, 120);
  slots.setPosition(0, -10);
  for (let i = 0; i < SOURCE_SLOTS; i++) {
    const slot = spriteNode('EmitterNode' + i, 'ui/dialog/sourceCell', 110, 110);
    // Centres the row for whatever number of slots: four give x -195, -65, 65 and 195. Slot names
    // count from 0, unlike the level cells.
    slot.setPosition((i - (SOURCE_SLOTS - 1) / 2) * 130, 0);
    slot.addChild(picture('img', 90));
    const info = buttonNode('InfoBtn', 'ui/common/infoBtn', 40, 40);
    info.setPosition(40, 40);
    slot.addChild(info);
    slots.addChild(slot);
  }
  from.addChild(slots);
  bg.addChild(from);
  // Added last so that the card lies over the grid and the sources row.
  bg.addChild(detailCard());
  return root;
}

/**
 * The special dialog "SPSymbolDescDialog": under "bg" the "titleLabel", "descLabel", the tab row
 * "SPSymbolContent" with its template "SPSymbol1", and "ScrollView" → "view" → "SymbolNodeGrid" with
 * the output template "SymbolNode1".
 */
function buildSPSymbolDescDialog(): Node {
  const { root, bg } = buildDialogFrame(DialogNameEnum.SPSBL_DESC, SPSymbolDescDialog, {
    width: WIDTH,
    height: HEIGHT,
    closeButton: true,
  });
  const title = text(languageLabelNode('titleLabel', PathTypeEnum.Symbol, '', 42), WIDTH - 160, 56);
  title.setPosition(0, HEIGHT / 2 - 60);
  bg.addChild(title);
  const desc = text(languageLabelNode('descLabel', PathTypeEnum.Symbol, '', 24), WIDTH - 80, 70);
  desc.setPosition(0, HEIGHT / 2 - 130);
  bg.addChild(desc);

  const tabs = new Node('SPSymbolContent');
  tabs.setContentSize(WIDTH - 60, 130);
  tabs.setPosition(0, HEIGHT / 2 - 250);
  const tabsLayout = tabs.addComponent(Layout);
  tabsLayout.type = 'horizontal';
  tabsLayout.spacingX = 16;
  const tab = spriteNode('SPSymbol1', 'ui/dialog/tabCell', 120, 120);
  // The chosen tab keeps its own larger scale, which a press transition would undo on release.
  tab.addComponent(CCButton).transition = 'none';
  tab.addChild(picture('img', 96));
  const cnt = labelNode('cnt', '1', 24);
  cnt.setPosition(40, -40);
  cnt.color = PANEL_INK;
  tab.addChild(cnt);
  tabs.addChild(tab);
  bg.addChild(tabs);

  const scroll = new Node('ScrollView');
  scroll.setContentSize(WIDTH - 60, 640);
  scroll.setPosition(0, -150);
  const view = new Node('view');
  view.setContentSize(WIDTH - 60, 640);
  const grid = new Node('SymbolNodeGrid');
  grid.setContentSize(WIDTH - 60, 640);
  // The layout places the cells; four of them with gaps take 4 * 136 + 3 * 14 = 586 of the 600
  // width.
  const layout = grid.addComponent(Layout);
  layout.type = 'grid';
  layout.spacingX = 14;
  layout.spacingY = 14;
  const cell = spriteNode('SymbolNode1', 'ui/dialog/outputCell', 136, 190);
  const img = picture('img', 100);
  // Picture, name and level stack without overlap: 80 to -20, -30 to -58, then -59 to -85, in a
  // cell reaching from 95 to -95.
  img.setPosition(0, 30);
  cell.addChild(img);
  const name = text(languageLabelNode('nameLabel', PathTypeEnum.Symbol, '', 20), 130, 28);
  name.setPosition(0, -44);
  cell.addChild(name);
  const level = text(labelNode('levelLabel', '', 20), 120, 26);
  level.setPosition(0, -72);
  cell.addChild(level);
  grid.addChild(cell);
  view.addChild(grid);
  scroll.addChild(view);
  bg.addChild(scroll);
  return root;
}

/** Registers the two item description dialogs' prefabs; the game's prefab registration calls it once. */
export function registerDetailPrefabs(): void {
  // The key joins the dialog manager's path prefix with the same name given to the dialog frame,
  // so both must change together. The builder itself is handed over, not a finished node.
  prefabs.register(DIALOG_PREFAB_PATH + DialogNameEnum.SYMBOL_DESC, buildSymbolDescDialog);
  prefabs.register(DIALOG_PREFAB_PATH + DialogNameEnum.SPSBL_DESC, buildSPSymbolDescDialog);
}
