import { Node, prefabs, Skeleton } from '../engine';
import { ResourcesCommon } from '../framework/resources/ResourcesCommon';
import { SymbolEmitterSpine } from './SymbolEmitterSpine';

/** Where the emitters' ready widget is registered. */
export const EMITTER_READY_SPINE_PREFAB_PATH = ResourcesCommon.SymbolPrefabPath + 'EmitterReadySpine';

const WIDGET_SIZE = 140;

/** The ready widget: a skeleton and its `SymbolEmitterSpine`, hidden until an emitter shows it. */
export function buildEmitterReadySpine(): Node {
  const root = new Node('EmitterReadySpine');
  root.setContentSize(WIDGET_SIZE, WIDGET_SIZE);
  root.addComponent(Skeleton);
  root.addComponent(SymbolEmitterSpine);
  root.active = false;
  return root;
}

/** Registers the emitters' widget prefab; the game's prefab registration must call it once at start. */
export function registerEmitterPrefabs(): void {
  prefabs.register(EMITTER_READY_SPINE_PREFAB_PATH, buildEmitterReadySpine);
}
