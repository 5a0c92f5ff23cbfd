// Start-up speed: `npx tsx bench/startup.ts`. In one Chromium, each round opens a fresh profile and
// times the game from navigation to its first frame of the scene "main", then a bare pixi.js page that
// starts its renderer, fetches and parses the same tables and draws one frame (the floor of this
// stack), then a page that only fetches and parses the tables; it prints the medians and the ratios.
// Then, on a phone profile (390 × 844, touch, the CPU four times slower), the time to the first
// actionable screen (the town's first frame), watching every frame the page puts on screen from
// navigation on (the browser's screencast): none between the first paint and the town may be blank
// (one colour) or unstyled (text without its look).
// A script, not a test: it fails only when it cannot measure, never on the numbers.
import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { type Browser, type BrowserContext, chromium } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from '../e2e/findChromium';
import { colourDistance, PngImage } from '../e2e/PngImage';
import { StaticServer } from '../e2e/StaticServer';
import { listAssetFiles } from '../tools/vite/assetManifestPlugin';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/** Its own build folder, so a run never disturbs dist/ under the browser tests. */
const OUT = join(ROOT, 'test-output', 'startup-dist');
const BARE_PAGE = 'bare-tables.html';
const BARE_PIXI_PAGE = 'bench/bare-pixi.html';
/** Goal: the start-up takes at most this many times the bare pixi.js page. */
const GOAL = 1.5;
/** The earlier goal against the bare table load, still printed. */
const TABLES_GOAL = 3;
const WARMUP_ROUNDS = 1;
const ROUNDS = 7;
const PHONE_ROUNDS = 3;
/** How often the phone rounds look whether the town shows, in milliseconds. */
const SHOT_EVERY_MS = 100;
/** The town's board button: once it shows, the player can act. */
const TOWN_BUTTON = 'Canvas/ScenePanel/UIPanel/MainBoardButton';
/** The folders the start-up loads as tables. */
const TABLE_FOLDERS = ['config/', 'language/'];

/** Start-up log lines whose first appearance is timed, in the order they come, with what they mark. */
const STEPS: readonly [line: string, meaning: string][] = [
  ['curLanguage', 'start-up begins ("curLanguage")'],
  ['配置表加载完成', 'tables of "config" loaded'],
  ['语言表加载完成', 'tables of "language" loaded'],
  ['场景切换成功', 'scene "main" launched'],
];

interface StartupMarks {
  /** Milliseconds since navigation of the first log line starting with each key. */
  lines: Record<string, number>;
  /** Milliseconds since navigation at the end of the first frame that drew the scene "main". */
  shown?: number;
}

interface BareMarks {
  /** Milliseconds since navigation when every table was fetched and parsed. */
  loaded?: number;
  error?: string;
}

declare global {
  interface Window {
    __startupMarks?: StartupMarks;
    __bareMarks?: BareMarks;
  }
}

/** What one run measured, in milliseconds since navigation (medians over the timed rounds). */
export interface StartupBenchResult {
  startupMs: number;
  tablesMs: number;
  barePixiMs: number;
  /** Start-up over the bare pixi.js page. */
  ratio: number;
  /** Start-up over the bare table load. */
  tablesRatio: number;
  steps: Record<string, number>;
  /** Median time to the first actionable screen on the throttled phone profile. */
  phoneMs: number;
  /** Blank or unstyled screenshots between the first paint and the town on that profile. */
  phoneFaults: string[];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** A page that does nothing but fetch and parse the tables the way the game's loader does (one file each, all at once). */
function barePage(tables: string[]): string {
  const urls = JSON.stringify(tables.map((p) => '/' + p));
  return `<!doctype html><meta charset="utf-8"><title>tables</title><script type="module">
const urls = ${urls};
Promise.all(urls.map((u) => fetch(u).then((r) => { if (!r.ok) throw new Error(u + ' ' + r.status); return r.json(); })))
  .then(() => { window.__bareMarks = { loaded: performance.now() }; },
        (e) => { window.__bareMarks = { error: String(e) }; });
</script>`;
}

/** Marks the start-up's log lines and the end of the first frame of "main" in every page of `context`. */
async function markStartup(context: BrowserContext): Promise<void> {
  // The game logs through console.log when each step ends; the first frame after the scene switch
  // is the game's own frame callback, booked before ours, so ours runs right after that frame drew.
  await context.addInitScript(() => {
    const marks: StartupMarks = { lines: {} };
    window.__startupMarks = marks;
    const original = console.log.bind(console);
    console.log = (...args: unknown[]) => {
      const first = String(args[0]);
      marks.lines[first] ??= performance.now();
      if (first === '场景切换成功') {
        requestAnimationFrame(() => (marks.shown = performance.now()));
      }
      original(...args);
    };
  });
}

async function timeStartup(browser: Browser, url: string): Promise<StartupMarks> {
  const context = await browser.newContext({ viewport: { width: 480, height: 800 } });
  try {
    await markStartup(context);
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
    await page.goto(`${url}/?test=1`);
    await page.waitForFunction(() => window.__startupMarks?.shown !== undefined, null, { timeout: 60_000 });
    const marks = (await page.evaluate(() => window.__startupMarks))!;
    const scene = await page.evaluate(() => window.__game?.sceneName);
    if (scene !== 'main') {
      throw new Error(`the frame after the scene switch showed "${scene}", not "main"`);
    }
    return marks;
  } finally {
    await context.close();
  }
}

async function timeBarePage(browser: Browser, url: string, pagePath: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 480, height: 800 } });
  try {
    const page = await context.newPage();
    await page.goto(`${url}/${pagePath}`);
    await page.waitForFunction(() => window.__bareMarks !== undefined, null, { timeout: 60_000 });
    const marks = (await page.evaluate(() => window.__bareMarks))!;
    if (marks.error !== undefined || marks.loaded === undefined) {
      throw new Error(`${pagePath}: ${marks.error}`);
    }
    return marks.loaded;
  } finally {
    await context.close();
  }
}

/** What a screenshot shows, judged from a grid of samples. */
type Look = 'blank' | 'unstyled' | 'drawn';

function lookOf(image: PngImage): Look {
  const samples: [number, number, number][] = [];
  for (let i = 1; i < 16; i++) {
    for (let j = 1; j < 32; j++) {
      samples.push(image.rgb((image.width * i) / 16, (image.height * j) / 32));
    }
  }
  const first = samples[0]!;
  if (samples.every((c) => colourDistance(c, first) < 6)) {
    return 'blank';
  }
  // The splash without its style sheet: dark text on the browser's white page.
  const white = samples.filter((c) => c.every((v) => v > 240)).length;
  return white > samples.length / 2 ? 'unstyled' : 'drawn';
}

interface PhoneRun {
  /** Milliseconds since navigation to the end of the town's first frame. */
  actionableMs: number;
  /** Frames the page's screencast delivered until the town showed. */
  shots: number;
  /** Milliseconds since navigation of the first frame that was not blank. */
  firstPaintMs: number;
  /** Frames after the first paint and before the town that were blank or unstyled, with their times. */
  faults: string[];
  /** The longest time between two frames from the first paint on. */
  longestGapMs: number;
}

/**
 * One fresh phone profile with the CPU four times slower, watching every frame the page puts on screen
 * (the browser's screencast, which does not make the page draw as a screenshot would) until the town shows.
 */
async function timePhone(browser: Browser, url: string): Promise<PhoneRun> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    // Twice the CSS pixels, as the browser tests' phones: at three, the software renderer of a
    // machine without a GPU takes seconds a frame, which measures the machine, not the page.
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    await markStartup(context);
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
    // A page of the same origin first: the session and its throttling belong to the page's process,
    // which a navigation from the blank page to another site would replace.
    await page.goto(`${url}/bench-blank`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const shots: [atMs: number, png: Buffer][] = [];
    let watching = true;
    let started = 0;
    cdp.on('Page.screencastFrame', (frame) => {
      if (watching) {
        // The frame's own time (wall clock, in seconds), not when it reached this process.
        const at = frame.metadata.timestamp ? frame.metadata.timestamp * 1000 : Date.now();
        shots.push([at - started, Buffer.from(frame.data, 'base64')]);
      }
      void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => {});
    });
    // At one image pixel per CSS pixel: enough to judge a frame.
    await cdp.send('Page.startScreencast', {
      format: 'png',
      maxWidth: 390,
      maxHeight: 844,
      everyNthFrame: 1,
    });
    started = Date.now();
    await page.goto(`${url}/?test=1`, { waitUntil: 'commit' });
    let townShown = false;
    while (!townShown) {
      townShown = await page
        .evaluate(
          (button) =>
            window.__startupMarks?.shown !== undefined && window.__game?.find(button)?.active === true,
          TOWN_BUTTON,
        )
        .catch(() => false);
      if (Date.now() - started > 180_000) {
        throw new Error('the town did not show within 3 minutes on the phone profile');
      }
      await new Promise((r) => setTimeout(r, SHOT_EVERY_MS));
    }
    watching = false;
    await cdp.send('Page.stopScreencast').catch(() => {});
    const marks = (await page.evaluate(() => window.__startupMarks))!;
    const looks = shots
      .sort((a, b) => a[0] - b[0])
      .map(([at, png]) => [Math.round(at), lookOf(PngImage.decode(png))] as const);
    const painted = looks.findIndex(([, look]) => look !== 'blank');
    // Before the first paint a blank page is only the browser's; with no paint seen there is no fault to judge.
    const faults = looks
      .slice(painted < 0 ? looks.length : painted)
      .filter(([, look]) => look !== 'drawn')
      .map(([at, look]) => `${look} at ${at} ms`);
    return {
      actionableMs: marks.shown!,
      shots: looks.length,
      firstPaintMs: painted < 0 ? Number.NaN : looks[painted]![0],
      faults,
      longestGapMs: looks
        .slice(Math.max(0, painted))
        .reduce((most, [at], i, all) => (i ? Math.max(most, at - all[i - 1]![0]) : 0), 0),
    };
  } finally {
    await context.close();
  }
}

/** Builds the game, measures the start-up against the bare pages, and prints the result. */

export async function runStartupBench(): Promise<StartupBenchResult> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(CHROMIUM_MISSING);
  }
  await build({
    root: ROOT,
    logLevel: 'warn',
    mode: 'bench',
    build: {
      outDir: OUT,
      emptyOutDir: true,
      rollupOptions: { input: { game: join(ROOT, 'index.html'), bare: join(ROOT, BARE_PIXI_PAGE) } },
    },
  });
  const tables = listAssetFiles(join(ROOT, 'assets')).filter((p) =>
    TABLE_FOLDERS.some((f) => p.startsWith(f)),
  );
  writeFileSync(join(OUT, BARE_PAGE), barePage(tables));

  const server = new StaticServer(OUT);
  const url = await server.start();
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const startups: StartupMarks[] = [];
    const bare: number[] = [];
    const barePixi: number[] = [];
    // Alternating rounds share whatever the machine is doing at the time.
    for (let round = 0; round < WARMUP_ROUNDS + ROUNDS; round++) {
      const s = await timeStartup(browser, url);
      const p = await timeBarePage(browser, url, BARE_PIXI_PAGE);
      const t = await timeBarePage(browser, url, BARE_PAGE);
      if (round < WARMUP_ROUNDS) {
        continue;
      }
      startups.push(s);
      barePixi.push(p);
      bare.push(t);
    }
    const startupMs = median(startups.map((s) => s.shown!));
    const tablesMs = median(bare);
    const barePixiMs = median(barePixi);
    const steps: Record<string, number> = {};
    for (const [line] of STEPS) {
      steps[line] = median(startups.map((s) => s.lines[line] ?? Number.NaN));
    }
    const ratio = startupMs / barePixiMs;
    const tablesRatio = startupMs / tablesMs;

    const f = (ms: number) => `${ms.toFixed(1)} ms`.padStart(9);
    console.log(
      `start-up benchmark (${tables.length} tables, median of ${ROUNDS} fresh profiles, since navigation)`,
    );
    console.log(`  page load → main scene shown : ${f(startupMs)}`);
    for (const [line, meaning] of STEPS) {
      console.log(`    ${meaning.padEnd(34)}${f(steps[line]!)}`);
    }
    console.log(`  page load → bare pixi.js page (renderer, the tables, one frame) : ${f(barePixiMs)}`);
    console.log(`  page load → tables fetched and parsed alone : ${f(tablesMs)}`);
    console.log(
      `  ratio to the bare pixi.js page: ${ratio.toFixed(2)} (goal ≤ ${GOAL}) ${ratio <= GOAL ? 'met' : 'NOT met'}`,
    );
    console.log(
      `  ratio to the bare table load: ${tablesRatio.toFixed(2)} (earlier goal < ${TABLES_GOAL}) ${tablesRatio < TABLES_GOAL ? 'met' : 'NOT met'}`,
    );

    const phone: PhoneRun[] = [];
    for (let round = 0; round < PHONE_ROUNDS; round++) {
      phone.push(await timePhone(browser, url));
    }
    const actionable = phone.map((r) => r.actionableMs);
    const faults = phone.flatMap((r) => r.faults);
    console.log(
      `  phone profile (390 × 844, CPU 4× slower, ${PHONE_ROUNDS} fresh profiles): first actionable screen` +
        ` ${f(median(actionable))} median (${Math.min(...actionable).toFixed(0)}–${Math.max(...actionable).toFixed(0)} ms)`,
    );
    console.log(
      `    frames seen (screencast): ${phone.map((r) => r.shots).join(', ')}; first paint seen at` +
        ` ${phone.map((r) => `${r.firstPaintMs} ms`).join(', ')} (longest gap after it` +
        ` ${Math.max(...phone.map((r) => r.longestGapMs))} ms); blank or unstyled after it: ` +
        (faults.length ? `${faults.length} (${faults.join(', ')})` : 'none'),
    );
    return {
      startupMs,
      tablesMs,
      barePixiMs,
      ratio,
      tablesRatio,
      steps,
      phoneMs: median(actionable),
      phoneFaults: faults,
    };
  } finally {
    await browser.close();
    await server.stop();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  runStartupBench().then(
    () => {
      process.exitCode = 0;
    },
    (err: unknown) => {
      console.error(err);
      process.exitCode = 1;
    },
  );
}
