import { type DriverOptions, HeadlessDriver } from '../../../driver/HeadlessDriver';
import {
  type ArtCatalog,
  director,
  Env,
  MemorySource,
  Node,
  resources,
  Scene,
  screen,
} from '../../../engine';
import { buildAudioNodes } from '../../audio/buildAudioNodes';
import { ConfigManager } from '../../config/ConfigManager';
import { buildDialogPanel } from '../../dialog/DialogPanel';
import { probeJournal, registerProbeDialogs } from '../../dialog/testing/ProbeDialog';
import type { BaseManager } from '../../manager/BaseManager';
import { GameManagerHub } from '../../manager/GameManagerHub';
import { PlayerManager, type PlayerRecord } from '../../player/PlayerManager';
import { MainCanvas } from '../../start/MainCanvas';
import { buildGameFieldPanel } from '../GameFieldPanel';
import { registerFrameworkPrefabs } from '../registerFrameworkPrefabs';
import { buildTopPanel } from '../TopPanel';

/** Every picture exists at 100 × 100 and every sound under "audio/" lasts a second. */
export const testCatalog: ArtCatalog = {
  spriteSize: () => ({ width: 100, height: 100 }),
  audioDuration: (path) => (path.startsWith('audio/') ? 1 : null),
  skeletonAnimations: () => null,
};

export interface FrameworkSceneOptions extends DriverOptions {
  /** Tables by path ("language/l_ui", "config/defaultconfig"), served instead of the real ones. */
  files?: Record<string, unknown>;
  /** Fields of the stored player record; the rest is the default record. */
  player?: Partial<PlayerRecord>;
  /** Probe dialogs to register under "prefab/dialog/". */
  probes?: readonly string[];
  /**
   * Managers to register after the profile, by hub name (their records start from their defaults);
   * each is got once the game's singletons are new.
   */
  managers?: readonly (readonly [() => BaseManager, string])[];
}

function child(parent: Node, path: string): Node {
  let node = parent;
  for (const name of path.split('/')) {
    let next = node.getChildByName(name);
    if (!next) {
      next = new Node(name);
      next.setContentSize(100, 100);
      node.addChild(next);
    }
    node = next;
  }
  return node;
}

/**
 * The main scene's frame for framework tests: a canvas with the town and board panels (holding the
 * fly targets other subsystems own), the HUD, the dialog panel and the top layer, built by their builders.
 */
function buildFrameworkTestScene(): Scene {
  const scene = new Scene('framework');
  const canvas = new Node('Canvas');
  canvas.setContentSize(screen.designWidth, screen.designHeight);
  canvas.setPosition(screen.designWidth / 2, screen.designHeight / 2);
  scene.addChild(canvas);
  const town = child(canvas, 'ScenePanel');
  child(town, 'UIPanel/MainBoardButton').setPosition(250, -560);
  child(town, 'UIPanel/RightButtonGroup/RoleBtn').setPosition(300, 200);
  child(town, 'scene/UILayer');
  const board = child(canvas, 'BoardPanel');
  child(board, 'OrderColumn/SymbolCardNode').setPosition(-300, -300);
  canvas.addChild(buildGameFieldPanel());
  canvas.addChild(buildDialogPanel());
  canvas.addChild(buildTopPanel());
  canvas.addChild(buildAudioNodes());
  const main = canvas.addComponent(MainCanvas);
  main.sceneShowNode = town;
  main.boardShowNode = board;
  return scene;
}

/** A headless engine running the framework test scene, with the profile initialised from `player`. */
export async function startFrameworkScene(opts: FrameworkSceneOptions = {}): Promise<HeadlessDriver> {
  const driver = await HeadlessDriver.create({ catalog: testCatalog, ...opts });
  resources.configure(new MemorySource(opts.files ?? {}), opts.catalog ?? testCatalog);
  probeJournal.length = 0;
  const config = ConfigManager.getInstance();
  await config.loadConfig();
  await config.loadLanguageConfig();
  const player = PlayerManager.getInstance();
  Env.storage.setItem('PlayerManager', JSON.stringify({ ...player.onDefalutData(), ...opts.player }));
  const hub = GameManagerHub.getInstance();
  hub.registerManager(player, 'PlayerManager');
  for (const [manager, name] of opts.managers ?? []) {
    hub.registerManager(manager(), name);
  }
  hub.createAllManager();
  registerFrameworkPrefabs();
  registerProbeDialogs(opts.probes ?? []);
  director.registerScene('framework', buildFrameworkTestScene);
  director.loadScene('framework');
  driver.step();
  return driver;
}
