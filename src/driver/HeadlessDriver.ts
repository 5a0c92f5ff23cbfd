import { fileURLToPath } from 'node:url';
import {
  type ArtCatalog,
  audio,
  Camera,
  director,
  Env,
  type HostBridge,
  input,
  type KeyValueStorage,
  type LogLevel,
  ManualClock,
  MemorySource,
  MemoryStorage,
  type Node,
  noHost,
  Platform,
  prefabs,
  type RandomSource,
  RecordingAudioOutput,
  resources,
  SeededRandom,
  screen,
  sys,
} from '../engine';
import { HostCallbacks } from '../framework/host/HostCallbacks';
import { BaseSingleton } from '../framework/manager/BaseSingleton';
import { Global } from '../framework/manager/Global';
import { MAIN_SCENE_NAME } from '../framework/start/main';
import { bootGame } from '../game/GameBoot';
import { registerBoardPrefabs } from '../game/registerBoardPrefabs';
import { registerGuidePrefabs } from '../game/registerGuidePrefabs';
import { registerLaterPrefabs } from '../game/registerLaterPrefabs';
import { FsSource } from '../node/FsSource';
import { seedFinishedGuide } from '../progress/guideDone';

export interface DriverOptions {
  clock?: ManualClock;
  random?: RandomSource;
  storage?: KeyValueStorage;
  host?: HostBridge;
  platform?: Platform;
  /** Device language code, e.g. "zh-CN", "zh-TW", "en-US". */
  language?: string;
  catalog?: ArtCatalog;
  /** Offer the developer tools, as a development build does (default: off, as a release). */
  devTools?: boolean;
  /** Echo the game's log to the console (off: only collected in `logs`). */
  echoLog?: boolean;
  /** The desktop browser gets the test store where every purchase succeeds (default on). */
  desktopTestStore?: boolean;
  /** Tables laid over the real ones, by asset path ("config/activity"). */
  tables?: Record<string, unknown>;
  /** The window the game shows in, in CSS pixels (default: the design size); sets the visible area. */
  window?: { width: number; height: number };
  /**
   * Play as a new player, with the tutorial (default off: a save without a tutorial record starts
   * with the record of a finished tutorial, so tests of other features are not led or blocked by it).
   */
  tutorial?: boolean;
  /**
   * Boot as a page does, with the code a page fetches after the town's first frame (the board screen,
   * the tutorial's overlay, the dialogs) still to come: it arrives when this resolves (or fails when it rejects), called once
   * that code is asked for (`prefabs.loadLater`) and again after a failure. Default: all code at once.
   */
  laterCode?: () => Promise<void>;
}

export interface LogEntry {
  level: LogLevel;
  text: string;
}

const ASSET_ROOT = fileURLToPath(new URL('../../assets', import.meta.url));
let fileCache: Promise<Record<string, unknown>> | null = null;
let assetCache: Promise<MemorySource> | null = null;

/** The real tables by path, read from disk once per process. */
function assetFiles(): Promise<Record<string, unknown>> {
  fileCache ??= (async () => {
    const fs = new FsSource(ASSET_ROOT);
    const files: Record<string, unknown> = {};
    for (const p of await fs.list()) {
      files[p] = await fs.readJson(p);
    }
    return files;
  })();
  return fileCache;
}

/** The real tables, served from memory. */
function assetSource(): Promise<MemorySource> {
  assetCache ??= assetFiles().then((files) => new MemorySource(files));
  return assetCache;
}

/**
 * Runs the game without a browser: installs a fixed clock, a seeded random source, in-memory storage
 * and a host, steps frames by hand and touches nodes through the real input path.
 */
export class HeadlessDriver {
  readonly clock: ManualClock;
  readonly storage: KeyValueStorage;
  readonly logs: LogEntry[] = [];
  readonly audio = new RecordingAudioOutput();
  private readonly _desktopTestStore: boolean;
  /** Milliseconds of the frames stepped so far that the clock has not shown yet (within ±0.5). */
  private _carryMs = 0;
  private readonly _laterCode: (() => Promise<void>) | null;

  private constructor(opts: DriverOptions) {
    this.clock = opts.clock ?? new ManualClock();
    this.storage = opts.storage ?? new MemoryStorage();
    if (!opts.tutorial) {
      seedFinishedGuide(this.storage);
    }
    Env.clock = this.clock;
    Env.random = opts.random ?? new SeededRandom(1);
    Env.storage = this.storage;
    Env.host = opts.host ?? noHost;
    const echo = opts.echoLog ?? false;
    Env.sink = (level, args) => {
      this.logs.push({
        level,
        text: args.map((a) => (a instanceof Error ? a.message : String(a))).join(' '),
      });
      if (echo) {
        console[level](...args);
      }
    };
    sys.platform = opts.platform ?? Platform.DESKTOP_BROWSER;
    sys.languageCode = opts.language ?? 'zh-CN';
    sys.devTools = opts.devTools ?? false;
    audio.output = this.audio;
    this._desktopTestStore = opts.desktopTestStore ?? true;
    this._laterCode = opts.laterCode ?? null;
    if (opts.window) {
      screen.setFrameSize(opts.window.width, opts.window.height);
    }
  }

  /** A fresh engine and game state with the real asset tables. */
  static async create(opts: DriverOptions = {}): Promise<HeadlessDriver> {
    HeadlessDriver.resetAll();
    const d = new HeadlessDriver(opts);
    const source = opts.tables
      ? new MemorySource({ ...(await assetFiles()), ...opts.tables })
      : await assetSource();
    resources.configure(source, opts.catalog);
    return d;
  }

  /**
   * A fresh driver that runs the real start-up (loading scene, managers, records) and returns once the
   * scene "main" is up; fails when it is not up within `maxSeconds` of game time.
   */
  static async bootGame(opts: DriverOptions & { maxSeconds?: number } = {}): Promise<HeadlessDriver> {
    const d = await HeadlessDriver.create(opts);
    d.startGame();
    await d.until(() => director.sceneName === MAIN_SCENE_NAME, opts.maxSeconds ?? 30);
    return d;
  }

  /** Launches the loading scene, as the browser entry does; the start-up then runs as frames are stepped. */
  startGame(): void {
    const registerAll = (): void => {
      registerBoardPrefabs();
      registerGuidePrefabs();
      registerLaterPrefabs();
    };
    const later = this._laterCode;
    // Headless runs have all the code at once unless asked: the prefabs a page fetches later are registered now.
    bootGame(
      { desktopTestStore: this._desktopTestStore },
      later ? () => prefabs.registerLater(() => later().then(registerAll)) : registerAll,
    );
  }

  /** Clears every singleton, scene, timer and seam, so the next game in this process starts new. */
  static resetAll(): void {
    director.reset();
    input.reset();
    prefabs.clear();
    resources.setFaultInjector(null);
    BaseSingleton.resetAllInstances();
    Global.reset();
    HostCallbacks.unpublishAll();
    Env.reset();
  }

  /** Lines logged so far, as text. */
  logText(level?: LogLevel): string[] {
    return this.logs.filter((l) => !level || l.level === level).map((l) => l.text);
  }

  /**
   * One frame of `dt` seconds; the wall clock moves with it. The clock counts whole milliseconds, so
   * the part of a frame it cannot show is carried into the next: over any run it stays within half a
   * millisecond of the frames' sum (a rounded 1/30 s would lose a second every 100, and the game's
   * ticks would then run ahead of the wall clock they read the day from).
   */
  step(dt = 1 / 30): void {
    const ms = dt * 1000 + this._carryMs;
    const whole = Math.round(ms);
    this._carryMs = ms - whole;
    this.clock.advance(whole);
    director.step(dt);
  }

  /** Lets pending promises and file reads complete. */
  async flush(): Promise<void> {
    for (let i = 0; i < 3; i++) {
      await new Promise<void>((r) => setImmediate(r));
    }
  }

  /** Steps `seconds` of play at `fps` frames a second, letting async work finish between frames. */
  async run(seconds: number, fps = 10): Promise<void> {
    const frames = Math.max(1, Math.round(seconds * fps));
    for (let i = 0; i < frames; i++) {
      await this.flush();
      this.step(1 / fps);
    }
    await this.flush();
  }

  /** Steps frames until `done()` holds; fails after `maxSeconds` of game time. */
  async until(done: () => boolean, maxSeconds = 30, fps = 10): Promise<void> {
    for (let t = 0; t < maxSeconds * fps; t++) {
      if (done()) {
        return;
      }
      await this.flush();
      this.step(1 / fps);
    }
    if (!done()) {
      throw new Error(`condition not reached within ${maxSeconds} s of game time`);
    }
  }

  /** The node at a "/"-separated path from the running scene's root, or null. */
  find(path: string): Node | null {
    return director.getScene()?.getChildByPath(path) ?? null;
  }

  /** Like `find`, but a missing node fails the test with the path in the message. */
  get(path: string): Node {
    const n = this.find(path);
    if (!n) {
      throw new Error(`no node at "${path}"`);
    }
    return n;
  }

  private _nextPointer = 1;

  /** Presses and releases at the centre of a node (or a point), through hit testing. */
  tap(target: Node | string | { x: number; y: number }): void {
    const p = this._point(target);
    const id = this._nextPointer++;
    input.pointerDown(id, p.x, p.y);
    input.pointerUp(id, p.x, p.y);
  }

  /** Drags from one node or point to another in `steps` moves, a frame apart. */
  drag(
    from: Node | string | { x: number; y: number },
    to: Node | string | { x: number; y: number },
    steps = 6,
  ): void {
    const a = this._point(from);
    const b = this._point(to);
    const id = this._nextPointer++;
    input.pointerDown(id, a.x, a.y);
    for (let i = 1; i <= steps; i++) {
      input.pointerMove(id, a.x + ((b.x - a.x) * i) / steps, a.y + ((b.y - a.y) * i) / steps);
      this.step(1 / 30);
    }
    input.pointerUp(id, b.x, b.y);
  }

  private _point(target: Node | string | { x: number; y: number }): { x: number; y: number } {
    if (typeof target === 'string') {
      target = this.get(target);
    }
    if ('getBoundingBoxToWorld' in target) {
      if (!target.activeInHierarchy) {
        throw new Error(`node "${target.path}" is not shown`);
      }
      // A node the town camera draws is touched where it shows on screen.
      const centre = target.getBoundingBoxToWorld().center;
      return Camera.drawing(target)?.worldToScreen(centre) ?? centre;
    }
    return target;
  }
}
