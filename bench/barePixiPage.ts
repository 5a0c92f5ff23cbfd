// The floor of the start-up benchmark: what any pixi.js page must do before it shows the game's tables.
// It starts a renderer as the game's view does, then fetches and parses the same tables meanwhile (as
// the game prefetches them once its renderer has asked for its code), draws one frame and marks the
// frame after it, as the game's mark does.
import manifest from 'virtual:asset-manifest';
import { Application, Graphics } from 'pixi.js';

declare global {
  interface Window {
    __bareMarks?: { loaded?: number; error?: string };
  }
}

async function run(): Promise<void> {
  const app = new Application();
  const ready = app.init({
    width: window.innerWidth,
    height: window.innerHeight,
    background: 0x1b1f2a,
    antialias: true,
    resolution: window.devicePixelRatio || 1,
    autoDensity: true,
    autoStart: false,
    sharedTicker: false,
  });
  const tables = manifest.filter((p) => p.startsWith('config/') || p.startsWith('language/'));
  const loads = Promise.all(
    tables.map((p) =>
      fetch('/' + p).then((r) => {
        if (!r.ok) {
          throw new Error(`${p} ${r.status}`);
        }
        return r.json() as Promise<unknown>;
      }),
    ),
  );
  await ready;
  document.body.appendChild(app.canvas);
  await loads;
  app.stage.addChild(new Graphics().rect(40, 40, 200, 120).fill(0xf39a2e));
  app.render();
  requestAnimationFrame(() => {
    window.__bareMarks = { loaded: performance.now() };
  });
}

run().catch((err: unknown) => {
  window.__bareMarks = { error: String(err) };
});
