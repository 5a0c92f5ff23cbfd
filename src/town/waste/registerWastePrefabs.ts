import { Node, prefabs, Skeleton, Sprite, SpriteFrame } from '../../engine';
import { buttonNode } from '../../framework/widget/uiNodes';
import { WasteControl } from './WasteControl';
import { WasteItem } from './WasteItem';

/** The waste item prefab. */
const WASTE_ITEM_PREFAB = 'prefab/scene/WasteItem';
const WASTE_KINDS = 6;
/** Waste pictures and their buttons, in town units: large enough to tap at the town's usual zoom. */
const WASTE_SIZE = 110;

/** "WasteItem": the picture "img", the button "clickBtn" and the clearing puff "spine" (hidden). */
function buildWasteItem(): Node {
  const node = new Node('WasteItem');
  node.setContentSize(WASTE_SIZE, WASTE_SIZE);
  const img = new Node('img');
  img.setContentSize(WASTE_SIZE, WASTE_SIZE);
  img.addComponent(Sprite);
  node.addChild(img);
  const btn = buttonNode('clickBtn', 'ui/common/clearBtn', WASTE_SIZE, WASTE_SIZE);
  // The button only catches the tap; the picture under it is what shows.
  btn.getComponent(Sprite)!.spriteFrame = null;
  node.addChild(btn);
  const spine = new Node('spine');
  spine.setContentSize(160, 160);
  spine.addComponent(Skeleton);
  spine.active = false;
  node.addChild(spine);
  node.addComponent(WasteItem);
  return node;
}

/** Gives the town's waste layer its control: items from the waste prefab, buttons on `responseLayer`. */
export function mountWasteControl(wasteLayer: Node, responseLayer: Node): WasteControl {
  const control = wasteLayer.addComponent(WasteControl);
  control.wastePrefab = prefabs.get(WASTE_ITEM_PREFAB);
  control.wasteResponseLayer = responseLayer;
  control.spriteFrames = Array.from(
    { length: WASTE_KINDS },
    (_, i) => new SpriteFrame(`waste/${i + 1}`, WASTE_SIZE, WASTE_SIZE),
  );
  return control;
}

/** Registers the waste item; the game's prefab registration calls it once (the gift dialog comes later). */
export function registerWastePrefabs(): void {
  prefabs.register(WASTE_ITEM_PREFAB, buildWasteItem);
}
