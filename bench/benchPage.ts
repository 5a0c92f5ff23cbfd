import { Application } from 'pixi.js';
import { ArtBook } from '../src/art/ArtBook';
import { director } from '../src/engine/core/Director';
import { ArtPainter } from '../src/render-pixi/ArtPainter';
import { PixiRenderer } from '../src/render-pixi/PixiRenderer';
import { DirectBoard, loadEngineBoard } from './BenchScenes';

/** What the page reports back to bench/run.ts. */
export interface BenchResult {
  name: string;
  /** Frames per chunk and number of chunks per side. */
  frames: number;
  rounds: number;
  /** Mean main-thread milliseconds per frame over all timed chunks. */
  engineFrameMs: number;
  directFrameMs: number;
  /** The part of those frames before drawing: engine step + mirroring, or tween.js update. */
  engineUpdateMs: number;
  /** The mirroring part of `engineUpdateMs`. */
  engineMirrorMs: number;
  directUpdateMs: number;
  /** Median over neighbouring chunk pairs of engine frame ÷ plain frame. */
  pairedRatio: number;
  renderer: string;
  /** Whether the page had the fine timer. */
  isolated: boolean;
}

declare global {
  interface Window {
    __benchResult?: BenchResult | { error: string };
  }
}

const DT = 1 / 60;
const pause = () => new Promise((r) => setTimeout(r, 0));
/** Frames per timed chunk: few enough that the GPU queue never fills and blocks the main thread. */
const CHUNK = 30;
const CHUNKS = 40;
const WARMUP_CHUNKS = 4;

/** Seconds of main-thread time per frame, split into the part before drawing and the draw call. */
interface Sample {
  frame: number;
  update: number;
  /** For the engine: the mirroring part of `update`. */
  mirror: number;
}

async function run(): Promise<BenchResult> {
  const app = new Application();
  await app.init({
    width: 750,
    height: 1334,
    resolution: 1,
    antialias: true,
    autoStart: false,
    background: 0x1b1f2a,
    preference: 'webgl',
  });
  app.stage.eventMode = 'none';
  document.getElementById('game')!.appendChild(app.canvas);
  const gl = (app.renderer as unknown as { gl?: WebGLRenderingContext }).gl;
  // Waits, untimed, until the GPU (software here) has drawn everything queued so far.
  const drain = () => gl?.finish();
  const textures = new ArtPainter(new ArtBook(), { resolution: 2 });

  const scene = loadEngineBoard();
  const mirror = new PixiRenderer(textures);
  const direct = new DirectBoard(textures);

  let mirrorMs = 0;
  const chunk = (root: typeof mirror.root, update: () => void): Sample => {
    if (app.stage.children[0] !== root) {
      app.stage.removeChildren();
      app.stage.addChild(root);
      app.render();
    }
    drain();
    mirrorMs = 0;
    let pre = 0;
    const start = performance.now();
    for (let i = 0; i < CHUNK; i++) {
      const t0 = performance.now();
      update();
      pre += performance.now() - t0;
      app.render();
    }
    const total = performance.now() - start;
    drain();
    return { frame: total / CHUNK, update: pre / CHUNK, mirror: mirrorMs / CHUNK };
  };
  const engine = () =>
    chunk(mirror.root, () => {
      director.step(DT);
      const t = performance.now();
      mirror.sync(scene, director.totalTime);
      mirrorMs += performance.now() - t;
    });
  const plain = () => chunk(direct.root, () => direct.step(DT));

  for (let i = 0; i < WARMUP_CHUNKS; i++) {
    engine();
    plain();
  }
  const e: Sample[] = [];
  const d: Sample[] = [];
  // Interleaved, alternating which side goes first, so drift in machine load hits both alike.
  for (let r = 0; r < CHUNKS; r++) {
    if (r % 2 === 0) {
      e.push(engine());
      d.push(plain());
    } else {
      d.push(plain());
      e.push(engine());
    }
    if (r % 8 === 7) {
      await pause();
    }
  }
  const mean = (xs: Sample[], k: keyof Sample) => xs.reduce((a, x) => a + x[k], 0) / xs.length;
  // Each engine chunk is compared with the plain chunk run next to it, so load that comes and goes on
  // the machine cancels out; the median drops the pairs a pause fell into.
  const ratios = e.map((x, i) => x.frame / d[i]!.frame).sort((a, b) => a - b);
  return {
    name: '63 items: sprite + label + tween each',
    frames: CHUNK,
    rounds: CHUNKS,
    engineFrameMs: mean(e, 'frame'),
    directFrameMs: mean(d, 'frame'),
    engineUpdateMs: mean(e, 'update'),
    engineMirrorMs: mean(e, 'mirror'),
    directUpdateMs: mean(d, 'update'),
    pairedRatio: ratios[Math.floor(ratios.length / 2)]!,
    renderer: app.renderer.name,
    isolated: crossOriginIsolated,
  };
}

run().then(
  (r) => {
    window.__benchResult = r;
  },
  (err: unknown) => {
    window.__benchResult = { error: err instanceof Error ? (err.stack ?? err.message) : String(err) };
  },
);
