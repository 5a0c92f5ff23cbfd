import { buildBoardView } from '../board/screen/buildBoardScreen';
import { registerBoardScreenPrefabs } from '../board/screen/registerBoardScreenPrefabs';
import { prefabs } from '../engine';
import { ResourcesCommon } from '../framework/resources/ResourcesCommon';
import { buildOrderColumn } from '../progress/strip/buildOrderColumn';

/**
 * Registers the board screen (with the orders' side strip) and its item nodes: a chunk of its own,
 * which the page fetches once the town shows and which the first entry onto the board waits for.
 */
export function registerBoardPrefabs(): void {
  registerBoardScreenPrefabs();
  prefabs.register(ResourcesCommon.BoardScreenPrefabPath, () => buildBoardView(buildOrderColumn()));
}
