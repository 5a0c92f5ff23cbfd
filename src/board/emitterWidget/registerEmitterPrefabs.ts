import { Node, prefabs, Skeleton, Sprite } from '../../engine';
import { ResourcesCommon } from '../../framework/resources/ResourcesCommon';
import { spriteNode } from '../../framework/widget/uiNodes';
import { SymbolEmitterSpine } from './SymbolEmitterSpine';
import { SymbolLockNode } from './SymbolLockNode';
import { SymbolTimeNode } from './SymbolTimeNode';

/** Where the emitters' ready widget is registered. */
export const EMITTER_READY_SPINE_PREFAB_PATH = ResourcesCommon.SymbolPrefabPath + 'EmitterReadySpine';
/** The time mark of a recharging emitter. */
export const TIME_NODE_PREFAB_PATH = ResourcesCommon.SymbolPrefabPath + 'TimeNode';
/** The lock mark of a locked chest. */
export const LOCK_NODE_PREFAB_PATH = ResourcesCommon.SymbolPrefabPath + 'LockNode';

const WIDGET_SIZE = 140;
/** The item picture's size: the marks cover or sit on its corners. */
const ITEM_SIZE = 80;
const BADGE_SIZE = 30;
/** How dark the recharge shade is, 0..255. */
const SHADE_OPACITY = 120;

/** The ready widget: a skeleton and its `SymbolEmitterSpine`, hidden until an emitter shows it. */
function buildEmitterReadySpine(): Node {
  const root = new Node('EmitterReadySpine');
  root.setContentSize(WIDGET_SIZE, WIDGET_SIZE);
  root.addComponent(Skeleton);
  root.addComponent(SymbolEmitterSpine);
  root.active = false;
  return root;
}

/** The time mark: a radial shade over the item ("ClickMask") and a small clock in its top right corner. */
function buildTimeNode(): Node {
  const root = new Node('TimeNode');
  root.setContentSize(ITEM_SIZE, ITEM_SIZE);
  const shade = spriteNode('ClickMask', 'ui/board/cdMask', ITEM_SIZE, ITEM_SIZE);
  const sprite = shade.getComponent(Sprite)!;
  sprite.type = 'filled';
  sprite.fillType = 'radial';
  sprite.fillStart = 0;
  sprite.fillRange = 1;
  shade.opacity = SHADE_OPACITY;
  root.addChild(shade);
  const clock = spriteNode('TimeIcon', 'ui/common/timeIcon', BADGE_SIZE, BADGE_SIZE);
  clock.setPosition(ITEM_SIZE / 2 - BADGE_SIZE / 2 + 4, ITEM_SIZE / 2 - BADGE_SIZE / 2 + 4);
  root.addChild(clock);
  root.addComponent(SymbolTimeNode);
  return root;
}

/** The lock mark: a padlock on the item's bottom right corner. */
function buildLockNode(): Node {
  const root = spriteNode('LockNode', 'ui/common/lockIcon', BADGE_SIZE + 6, BADGE_SIZE + 6);
  root.setPosition(ITEM_SIZE / 2 - BADGE_SIZE / 2, -ITEM_SIZE / 2 + BADGE_SIZE / 2);
  root.addComponent(SymbolLockNode);
  return root;
}

/** Registers the emitters' widget and marks; the game's prefab registration must call it once at start. */
export function registerEmitterPrefabs(): void {
  prefabs.register(EMITTER_READY_SPINE_PREFAB_PATH, buildEmitterReadySpine);
  prefabs.register(TIME_NODE_PREFAB_PATH, buildTimeNode);
  prefabs.register(LOCK_NODE_PREFAB_PATH, buildLockNode);
}
