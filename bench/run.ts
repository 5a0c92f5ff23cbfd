// `npm run bench`: builds the benchmark page, opens it in headless Chromium and prints what it measured.
// A script, not a test: it fails only when it cannot measure, never on the numbers. With `--engine`
// (`npx tsx bench/run.ts --engine`) only the engine frame runs.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from '../e2e/findChromium';
import { StaticServer } from '../e2e/StaticServer';
import type { BenchResult } from './benchPage';
import { runBoardDragBench } from './boardDrag';
import { runDownloadSizeBench } from './downloadSize';
import { runMergeCostBench } from './mergeCost';
import { runRoadSeekerBench } from './roadSeeker';
import { runStartupBench } from './startup';
import { runTownFiguresBench } from './townFigures';
import { runTownPanBench } from './townPan';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'test-output', 'bench-dist');
/** Goal for the engine's full frame against the same scene in plain pixi.js. */
const GOAL = 1.25;

async function main(): Promise<number> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(CHROMIUM_MISSING);
    return 1;
  }
  await build({
    root: ROOT,
    logLevel: 'warn',
    base: './',
    build: { outDir: OUT, emptyOutDir: true, rollupOptions: { input: join(ROOT, 'bench', 'bench.html') } },
  });
  const server = new StaticServer(OUT);
  const url = await server.start();
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 750, height: 1334 } });
    page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
    await page.goto(`${url}/bench/bench.html`);
    await page.waitForFunction(() => window.__benchResult !== undefined, null, { timeout: 240_000 });
    const r = (await page.evaluate(() => window.__benchResult)) as BenchResult | { error: string };
    if ('error' in r) {
      console.error(`benchmark failed in the page:\n${r.error}`);
      return 1;
    }
    const ratio = r.pairedRatio;
    const f = (ms: number) => `${ms.toFixed(3)} ms`;
    console.log(
      `benchmark: ${r.name} (${r.renderer}, main-thread time, ${r.rounds} chunks × ${r.frames} frames each side` +
        `${r.isolated ? '' : ', coarse timer'})`,
    );
    console.log(
      `  engine + mirror + draw : ${f(r.engineFrameMs)} per frame (step and mirror ${f(r.engineUpdateMs)}, of it mirror ${f(r.engineMirrorMs)})`,
    );
    console.log(
      `  plain pixi.js + draw   : ${f(r.directFrameMs)} per frame (tween.js update ${f(r.directUpdateMs)})`,
    );
    console.log(
      `  ratio: ${ratio.toFixed(3)} (median of paired chunks; of the means ${(r.engineFrameMs / r.directFrameMs).toFixed(3)})` +
        ` (goal < ${GOAL}) ${ratio < GOAL ? 'met' : 'NOT met'}`,
    );
    return 0;
  } finally {
    await browser.close();
    await server.stop();
  }
}

main()
  .then(async (code) => {
    process.exitCode = code;
    if (process.argv.includes('--engine')) {
      return;
    }
    // The start-up benchmark follows in a browser of its own (`npx tsx bench/startup.ts` runs it alone).
    await runStartupBench();
    // Then the board during a drag against bare pixi.js (`npx tsx bench/boardDrag.ts` runs it alone).
    await runBoardDragBench();
    // Then the town with its 23 walking figures against bare pixi.js (`npx tsx bench/townFigures.ts` alone).
    await runTownFiguresBench();
    // Then the built town while the map is dragged, against bare pixi.js (`npx tsx bench/townPan.ts` alone).
    await runTownPanBench();
    // Last, one merge with its whole-board save, in this process (`npx tsx bench/mergeCost.ts` alone).
    await runMergeCostBench();
    // And the town's path requests against the pathfinding library (`npx tsx bench/roadSeeker.ts` alone).
    await runRoadSeekerBench();
    // And what the production page downloads (`npx tsx bench/downloadSize.ts` alone).
    await runDownloadSizeBench();
  })
  .catch((err: unknown) => {
    console.error(err);
    process.exitCode = 1;
  });
