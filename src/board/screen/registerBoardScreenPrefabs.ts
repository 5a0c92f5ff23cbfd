import { Node, prefabs, Sprite } from '../../engine';
import { ResourcesCommon } from '../../framework/resources/ResourcesCommon';
import { spriteNode } from '../../framework/widget/uiNodes';
import { CELL_SIZE } from './buildBoardScreen';
import { SymbolNode } from './SymbolNode';

/** The item node: a cell-sized touch area holding the picture "symbolImg", which the node fills. */
function buildSymbolNode(): Node {
  const root = new Node('SymbolNode');
  root.setContentSize(CELL_SIZE, CELL_SIZE);
  const picture = spriteNode(
    'symbolImg',
    ResourcesCommon.SymbolPath + '100100',
    CELL_SIZE - 8,
    CELL_SIZE - 8,
  );
  picture.getComponent(Sprite)!.spriteFrame = null;
  root.addChild(picture);
  root.addComponent(SymbolNode);
  return root;
}

/** The selection marker, a frame a little larger than a cell. */
function buildChooseNode(): Node {
  return spriteNode('ChooseNode', 'ui/board/chooseNode', CELL_SIZE + 12, CELL_SIZE + 12);
}

/** Registers the item node and the selection marker; the game's prefab registration calls it once at start. */
export function registerBoardScreenPrefabs(): void {
  prefabs.register(ResourcesCommon.SymbolNodePrefabPath, buildSymbolNode);
  prefabs.register(ResourcesCommon.SymbolChooseNodePrefabPath, buildChooseNode);
}
