import { Node, Sprite, SpriteFrame, screen } from '../../engine';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { buttonNode, languageLabelNode, spriteNode } from '../../framework/widget/uiNodes';
import { buildOrderColumn } from '../../progress/strip/buildOrderColumn';
import { BoardCommon } from '../BoardCommon';
import { BoardPanel } from './BoardPanel';
import { BoardUIPanel } from './BoardUIPanel';
import { buildTownView } from './buildTownView';

/** Distance between cell centres, and a cell's size: the gaps between cells are 8 units wide. */
export const CELL_PITCH = 96;
export const CELL_SIZE = 88;

// The portrait screen from the top: the HUD row, the side strip (as tall as the strip's own tree),
// the 7 × 9 board, the button row.
const STRIP_Y = 400;
const BOARD_Y = -160;
const BUTTON_Y = -630;
const BUTTON_HEIGHT = 70;

function layer(name: string, width: number, height: number): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  return node;
}

/** A picture button with its language label beneath the picture. */
function labelledButton(name: string, framePath: string, key: string, x: number): Node {
  const button = buttonNode(name, framePath, 110, BUTTON_HEIGHT);
  button.setPosition(x, BUTTON_Y);
  const label = languageLabelNode('Label', PathTypeEnum.UI, key, 22);
  label.setPosition(0, -24);
  button.addChild(label);
  return button;
}

/**
 * The board screen's tree under the "BoardPanel" node: "OrderColumn" (the side strip's place above the
 * board), "Board" with "Content" (cells "block1-1" to "block7-9" in column order, row 1 at the top) and
 * "SymbolContent", "BoardUIPanel" with "BackButton", "BagBtn" and "ShopBtn", then "MoveNode" and
 * "SpineNode" over everything.
 */
export function buildBoardScreen(root: Node): void {
  const width = BoardCommon.Width * CELL_PITCH;
  const height = BoardCommon.Height * CELL_PITCH;

  const strip = buildOrderColumn();
  strip.setPosition(0, STRIP_Y);
  root.addChild(strip);

  const board = layer('Board', width, height);
  board.setPosition(0, BOARD_Y);
  board.addComponent(Sprite).spriteFrame = new SpriteFrame('ui/board/boardBg', width, height);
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

  const ui = layer('BoardUIPanel', screen.designWidth, screen.designHeight);
  const back = buttonNode('BackButton', 'ui/board/backBtn', 100, BUTTON_HEIGHT);
  back.setPosition(-300, BUTTON_Y);
  ui.addChild(back);
  ui.addChild(labelledButton('BagBtn', 'ui/board/bagIcon', 'bag', 180));
  ui.addChild(labelledButton('ShopBtn', 'ui/board/shopIcon', 'shop', 305));
  ui.addComponent(BoardUIPanel);
  root.addChild(ui);

  root.addChild(layer('MoveNode', screen.designWidth, screen.designHeight));
  root.addChild(layer('SpineNode', screen.designWidth, screen.designHeight));
  root.addComponent(BoardPanel);
}

/** Fills the main scene's town and board views: the town with its board button, the board screen. */
export function mountBoardScreen(town: Node, board: Node): void {
  buildTownView(town);
  buildBoardScreen(board);
}
