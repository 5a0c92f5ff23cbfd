import manifest from 'virtual:asset-manifest';
import { ArtBook } from '../art/ArtBook';
import type { ArtCatalog } from '../engine/assets/ArtCatalog';
import { resources } from '../engine/assets/ResourceLoader';
import { audio } from '../engine/audio/Audio';
import { director } from '../engine/core/Director';
import { game } from '../engine/core/Game';
import { input } from '../engine/input/InputManager';
import { Env, log } from '../engine/platform/Env';
import { screen } from '../engine/sys/Screen';
import { sys } from '../engine/sys/Sys';
import { seedFinishedGuide } from '../progress/guideDone';
import { ArtPainter } from '../render-pixi/ArtPainter';
import { DesignFit } from '../render-pixi/DesignFit';
import { EditBoxOverlay } from '../render-pixi/EditBoxOverlay';
import { type PictureSheetData, PictureShelf } from '../render-pixi/PictureShelf';
import { PixiView } from '../render-pixi/PixiView';
import { PointerFeed } from '../render-pixi/PointerFeed';
import type { TextureSource } from '../render-pixi/TextureSource';
import { BrowserHostBridge, type HostGlobal } from './BrowserHostBridge';
import { BrowserStorage } from './BrowserStorage';
import { detectPlatform } from './detectPlatform';
import { FetchSource } from './FetchSource';
import { FrameLoop } from './FrameLoop';
import { ShiftedClock } from './ShiftedClock';
import { createTestHandle } from './TestHandle';
import { WebAudioOutput } from './WebAudioOutput';

export interface BootOptions {
  /** Element the canvas goes in; it should fill the window. Defaults to `#game`, else the body. */
  host?: HTMLElement;
  /** Pictures for sprite frames (default: the project's painted art) and what the loader knows of them. */
  textures?: TextureSource;
  catalog?: ArtCatalog;
  /** Asset folders to start downloading at once, while the renderer starts up (e.g. the start-up's tables). */
  prefetch?: readonly string[];
  /** Runs once the platform, storage and loader are set up, before the first scene loads (the renderer may still be starting). */
  beforeScene?: () => void | Promise<void>;
  /**
   * The scene the player first sees (default: the first scene). The page's splash, which has the
   * loading look, stays up until it has drawn its first frame; the scenes before it run under the
   * splash undrawn, so their frames cost nothing that this one pays again. That frame then starts
   * the download of the picture sheets and `afterFirstScreen`, so neither holds up the frames before it.
   */
  firstScreen?: string;
  /** Runs once, right after the first frame of `firstScreen` was drawn (e.g. fetches code for later). */
  afterFirstScreen?: () => void;
}

/**
 * Starts the game in the page: platform facts, storage, host bridge and asset loader first, then
 * `sceneName` while the renderer starts, then the canvas, pointers, the page's hide/show, and the
 * frame loop running it.
 */
export async function boot(sceneName: string, opts: BootOptions = {}): Promise<PixiView> {
  const win = window as Window & HostGlobal & { wx?: unknown };
  const hostBridge = new BrowserHostBridge(win);
  const facts = detectPlatform({
    search: location.search,
    userAgent: navigator.userAgent,
    language: navigator.language,
    hasAndroidHost: hostBridge.available,
    hasWeChat: win.wx !== undefined,
  });
  sys.platform = facts.platform;
  sys.languageCode = facts.languageCode;
  const params = new URLSearchParams(location.search);
  const isTestPage = params.get('test') === '1';
  // The console changes the save at will: only the dev server and browser-test builds offer it.
  sys.devTools = import.meta.env.DEV || import.meta.env.MODE === 'e2e';

  // The renderer first: it asks for its code at once, so that download does not queue behind the
  // tables, and what follows runs while it arrives.
  const host = opts.host ?? document.getElementById('game') ?? document.body;
  const book = new ArtBook();
  // Pictures are painted at the density the view fits the design to (it tells the painter).
  const pictures = new PictureShelf();
  const textures = opts.textures ?? new ArtPainter(book, { pictures });
  const viewReady = PixiView.create(host, textures);

  const storage = BrowserStorage.local();
  if (storage) {
    Env.storage = storage;
  } else {
    log.warn('localStorage is not available: progress lasts only until the page closes');
  }
  // Browser tests play past the tutorial unless they ask for a new player's ("tutorial=1"); the
  // release build has no such branch.
  if (import.meta.env.MODE === 'e2e' && isTestPage && params.get('tutorial') !== '1') {
    seedFinishedGuide(Env.storage);
  }
  Env.host = hostBridge;
  const source = new FetchSource(import.meta.env.BASE_URL, manifest);
  if (opts.prefetch) {
    source.prefetch(opts.prefetch);
  }
  resources.configure(source, opts.catalog ?? book);
  const sound = new WebAudioOutput();
  audio.output = sound;

  if ((import.meta.env.DEV || import.meta.env.MODE === 'e2e') && isTestPage) {
    // Only a test page's clock can be moved on, by its commands. They reach into every subsystem, so
    // they come in a chunk of their own rather than pull the game into the page's first download.
    const { createTestCommands } = await import('./TestCommands');
    const clock = new ShiftedClock(Env.clock);
    Env.clock = clock;
    Object.defineProperty(window, '__gameCommands', {
      value: createTestCommands(clock),
      writable: false,
      configurable: false,
    });
  }

  let shown: PixiView | null = null;
  // Build-time constants, so the release bundle leaves the handle and the commands out altogether and
  // no query string can drive a player's page. Benchmark builds ("bench") keep the read-only handle.
  if (
    (import.meta.env.DEV || import.meta.env.MODE === 'e2e' || import.meta.env.MODE === 'bench') &&
    isTestPage
  ) {
    // There from the first scene on, which starts before the renderer: until the canvas exists, nodes
    // are measured against the design at one pixel a unit in the page's corner.
    const unfitted = new DesignFit(1, 1, { width: screen.visibleWidth, height: screen.visibleHeight });
    Object.defineProperty(window, '__game', {
      value: createTestHandle({
        scene: () => director.getScene(),
        sceneName: () => director.sceneName,
        frameCount: () => director.frameCount,
        fit: () => shown?.fit ?? unfitted,
        canvasRect: () => shown?.canvas.getBoundingClientRect() ?? { left: 0, top: 0 },
        pixiTree: () => shown?.renderer.treeSize() ?? { containers: 0, depth: 0 },
        hasPicture: (key) => book.has(key),
      }),
      writable: false,
      configurable: false,
    });
  }

  // The first scene (the start-up: the save, the tables, the managers) runs while the renderer starts:
  // neither needs the other until the first frame.
  await opts.beforeScene?.();
  director.loadScene(sceneName);

  const view = await viewReady;
  shown = view;
  // Browsers allow sound only from inside a user gesture: every press tries (cheap once unlocked).
  new PointerFeed(
    view.canvas,
    () => view.fit,
    input,
    () => sound.unlock(),
  );
  new EditBoxOverlay(view.canvas, () => view.fit);
  document.addEventListener('visibilitychange', () => game.setHidden(document.hidden));
  game.setHidden(document.hidden);

  let splash = document.getElementById('splash');
  const firstScreen = opts.firstScreen ?? sceneName;
  new FrameLoop(director, () => {
    if (splash && director.sceneName !== firstScreen) {
      return;
    }
    view.render(director.getScene(), director.totalTime);
    if (!splash) {
      return;
    }
    // The page's splash gives way once the first screen has drawn its first frame in its place.
    splash.remove();
    splash = null;
    if (!opts.textures) {
      void loadPictureSheets(pictures);
    }
    opts.afterFirstScreen?.();
  }).start();
  return view;
}

/**
 * Fetches the emoji sheets once the game is up, the board's first: until a sheet has arrived its
 * keys show their drawn look, so a slow network delays the pictures, never the game.
 */
async function loadPictureSheets(shelf: PictureShelf): Promise<void> {
  for (const name of ['board', 'town']) {
    try {
      const res = await fetch(`${import.meta.env.BASE_URL}art/${name}.json`);
      if (!res.ok) {
        throw new Error(`HTTP ${res.status}`);
      }
      await shelf.add((await res.json()) as PictureSheetData);
    } catch (e) {
      log.warn(`picture sheet "${name}" did not load; its drawn look stays: ${String(e)}`);
    }
  }
}
