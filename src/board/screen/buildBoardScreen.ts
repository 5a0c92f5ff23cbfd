import { Color, Label, Node } from '../../engine';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { CCButton } from '../../framework/widget/CCButton';
import {
  buttonNode,
  languageLabelNode,
  pinToEdges,
  screenNode,
  spriteNode,
  stretchToParent,
} from '../../framework/widget/uiNodes';
import { BoardCommon } from '../BoardCommon';
import { buildSymbolDetail } from '../detail/buildSymbolDetail';
import { BoardPanel } from './BoardPanel';
import { BoardUIPanel } from './BoardUIPanel';

/** Distance between cell centres, and a cell's size: the gaps between cells are 8 units wide. */
const CELL_PITCH = 96;
export const CELL_SIZE = 88;

// The portrait screen from the top: the HUD row (pinned to the top edge), the side strip and the
// 7 × 9 board (kept about the centre, so a taller screen adds room above and below them alike), the
// selected-item bar and the button row (both pinned to the bottom edge). The board is drawn at 7/8 so
// that on the shortest screen, the design's, the bar fits between it and the row; the row has 75
// units, so each label sits beside its icon rather than under it.
const STRIP_Y = 400;
export const BOARD_SCALE = 0.875;
const BOARD_Y = -106;
/** From the bottom edge to the centre of the button row, and the row's icon size. */
const BUTTONS_FROM_BOTTOM = 38;
const ICON_SIZE = 60;
/** Room for a two-character label beside an icon. */
const LABEL_WIDTH = 56;
/** Space kept between the row's outer buttons and the screen's sides. */
const SIDE_MARGIN = 18;

function layer(name: string, width: number, height: number): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  return node;
}

/**
 * A button of an icon with its language label beside it; the whole of it takes the press (and, for
 * the warehouse, the drop of an item), not only the picture.
 */
function labelledButton(name: string, framePath: string, key: string): Node {
  const button = new Node(name);
  button.setContentSize(ICON_SIZE + 6 + LABEL_WIDTH, ICON_SIZE);
  button.addComponent(CCButton);
  const icon = spriteNode('icon', framePath, ICON_SIZE, ICON_SIZE);
  icon.setPosition(-button.width / 2 + ICON_SIZE / 2, 0);
  button.addChild(icon);
  const label = languageLabelNode('Label', PathTypeEnum.UI, key, 26);
  label.setAnchor(0, 0.5);
  label.setPosition(-button.width / 2 + ICON_SIZE + 6, 0);
  label.getComponent(Label)?.setOutline(new Color(40, 30, 20, 255), 3);
  button.addChild(label);
  return button;
}

/**
 * The board screen's tree under the "BoardPanel" node: "OrderColumn" (the side strip's place above the
 * board), "Board" with "Background", "Content" (cells "block1-1" to "block7-9" in column order, row 1 at the top) and
 * "SymbolContent", "BoardUIPanel" with "BackButton", "BagBtn" and "ShopBtn", the selected-item bar
 * "SymbolDetail", then "MoveNode" and
 * "SpineNode" over everything. The strip is the orders' own and comes from the game's wiring.
 */
function buildBoardScreen(root: Node, strip: Node): void {
  const width = BoardCommon.Width * CELL_PITCH;
  const height = BoardCommon.Height * CELL_PITCH;

  // Beneath everything, the whole screen: the board stands in the town's meadow, not on a dark fill.
  const backdrop = spriteNode('Backdrop', 'ui/board/screenBg', root.width, root.height);
  root.addChild(stretchToParent(backdrop));

  strip.setPosition(0, STRIP_Y);
  root.addChild(strip);

  const board = layer('Board', width, height);
  board.setPosition(0, BOARD_Y);
  board.setScale(BOARD_SCALE);
  // The backdrop is a node of its own: the tutorial points at the whole board by its name.
  board.addChild(spriteNode('Background', 'ui/board/boardBg', width, height));
  // Cells are compared with drop points in the space of "Board", so "Content" sits at its origin.
  const content = layer('Content', width, height);
  for (let x = 1; x <= BoardCommon.Width; x++) {
    for (let y = 1; y <= BoardCommon.Height; y++) {
      const frame = (x + y) % 2 === 0 ? 'ui/board/block1' : 'ui/board/block2';
      const cell = spriteNode('block' + x + '-' + y, frame, CELL_SIZE, CELL_SIZE);
      cell.setPosition(
        (x - (BoardCommon.Width + 1) / 2) * CELL_PITCH,
        ((BoardCommon.Height + 1) / 2 - y) * CELL_PITCH,
      );
      content.addChild(cell);
    }
  }
  board.addChild(content);
  board.addChild(layer('SymbolContent', width, height));
  root.addChild(board);

  const ui = screenNode('BoardUIPanel');
  const back = buttonNode('BackButton', 'ui/board/backBtn', 88, ICON_SIZE);
  pinToEdges(back, { left: SIDE_MARGIN + back.width / 2, bottom: BUTTONS_FROM_BOTTOM });
  ui.addChild(back);
  const shop = labelledButton('ShopBtn', 'ui/board/shopIcon', 'shop');
  pinToEdges(shop, { right: SIDE_MARGIN + shop.width / 2, bottom: BUTTONS_FROM_BOTTOM });
  const bag = labelledButton('BagBtn', 'ui/board/bagIcon', 'bag');
  pinToEdges(bag, { right: SIDE_MARGIN + shop.width + 24 + bag.width / 2, bottom: BUTTONS_FROM_BOTTOM });
  ui.addChild(bag);
  ui.addChild(shop);
  ui.addComponent(BoardUIPanel);
  root.addChild(ui);
  root.addChild(buildSymbolDetail());

  root.addChild(screenNode('MoveNode'));
  root.addChild(screenNode('SpineNode'));
  root.addComponent(BoardPanel);
}

/** The board view "BoardPanel", the main scene's canvas's child, with `strip` as its side strip. */
export function buildBoardView(strip: Node): Node {
  const board = screenNode('BoardPanel');
  buildBoardScreen(board, strip);
  return board;
}
