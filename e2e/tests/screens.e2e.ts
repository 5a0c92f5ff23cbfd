import assert from 'node:assert/strict';
import type { Page, Route } from 'playwright-core';
import type { E2EContext, NodeInfo } from '../E2EContext';

const TOWN_BOARD_BUTTON = 'Canvas/ScenePanel/UIPanel/MainBoardButton';
const BOARD = 'Canvas/BoardPanel/Board';
const BLOCK_INPUT = 'Canvas/TopPanel/BlockInputNode';
const CURTAIN = 'Canvas/TopPanel/FullMask';
const CARDS = 'Canvas/BoardPanel/OrderColumn/view/content/OrderList/OrderItem';

/** Errors of parts other work builds: dialog prefabs the start-up preloads, handbook calls. */
const NOT_BUILT_YET = [
  /^console\.error: 资源加载失败：prefab\/dialog\/\w+/,
  /^console\.error: invokeMethod: HandbookManager\.\w+ does not exist$/,
];

interface Shape {
  name: string;
  width: number;
  height: number;
  touch: boolean;
  /** A phone or tablet is filled edge to edge; a desktop window shows bands at its sides only. */
  filled: boolean;
}

const SHAPES: Shape[] = [
  { name: 'phone-390x844', width: 390, height: 844, touch: true, filled: true },
  { name: 'phone-412x915', width: 412, height: 915, touch: false, filled: true },
  { name: 'tablet-768x1024', width: 768, height: 1024, touch: false, filled: true },
  { name: 'desktop-1280x800', width: 1280, height: 800, touch: false, filled: false },
];

function centre(r: NodeInfo['worldRect']): { x: number; y: number } {
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

async function canvasRect(page: Page): Promise<{ x: number; y: number; width: number; height: number }> {
  return page.evaluate(() => {
    const r = document.querySelector('canvas')!.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

/** The game's canvas fills the window, or on a desktop spans its height, centred, with bands at the sides only. */
async function assertNoBands(page: Page, shape: Shape, when: string): Promise<void> {
  const r = await canvasRect(page);
  const near = (a: number, b: number) => Math.abs(a - b) <= 1;
  assert.ok(near(r.y, 0) && near(r.height, shape.height), `${shape.name} ${when}: no band above or below`);
  if (shape.filled) {
    assert.ok(near(r.x, 0) && near(r.width, shape.width), `${shape.name} ${when}: no band at the sides`);
  } else {
    assert.ok(
      r.width < shape.width && near(r.x, (shape.width - r.width) / 2) && r.width > shape.width * 0.4,
      `${shape.name} ${when}: a centred column (${r.width} px wide at ${r.x})`,
    );
  }
}

/** Holds back the downloads matching `pattern` until the returned function is called. */
async function hold(page: Page, pattern: string): Promise<() => void> {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(pattern, async (route: Route) => {
    await gate;
    await route.continue().catch(() => {});
  });
  return release;
}

/** The splash covers the window as the game will: all of a phone or tablet, a desktop's height. */
async function assertSplashFills(page: Page, shape: Shape): Promise<void> {
  const r = (await page.locator('#splash-box').boundingBox())!;
  const near = (a: number, b: number) => Math.abs(a - b) <= 1;
  assert.ok(near(r.y, 0) && near(r.height, shape.height), `${shape.name}: the splash spans the height`);
  if (shape.filled) {
    assert.ok(near(r.x, 0) && near(r.width, shape.width), `${shape.name}: the splash spans the width`);
  }
}

/** How far the splash bar's fill has come, 0..1. */
function splashFill(page: Page): Promise<number> {
  return page.evaluate(() => {
    const fill = document.querySelector<HTMLElement>('#splash .fill')!;
    return fill.getBoundingClientRect().width / fill.parentElement!.getBoundingClientRect().width;
  });
}

/** Waits until `check` holds in the page; a time-out names what was awaited. */
async function waitFor<A>(page: Page, what: string, check: (arg: A) => boolean, arg: A): Promise<void> {
  await page
    .waitForFunction(check as (arg: unknown) => boolean, arg as unknown, { timeout: 20_000 })
    .catch((err: Error) => {
      throw new Error(`timed out waiting for ${what}: ${err.message}`);
    });
}

/** Presses the node at `path` as the shape's player would: a finger on a phone, else the mouse. */
async function press(t: E2EContext, page: Page, shape: Shape, path: string): Promise<void> {
  const at = centre((await t.get(page, path)).worldRect);
  if (shape.touch) {
    await page.touchscreen.tap(at.x, at.y);
  } else {
    await page.mouse.click(at.x, at.y);
  }
}

/**
 * At each screen shape, on a fresh profile: the page's splash from the first paint and over the loading
 * scene (whose bar lies in the splash bar's place), then the town and the board, each filling the
 * screen (bands only at a desktop window's sides), with a screenshot of each.
 */
export async function fillsEveryScreenFromLoadingToTheBoard(t: E2EContext): Promise<void> {
  for (const shape of SHAPES) {
    const context = await t.browser.newContext({
      viewport: { width: shape.width, height: shape.height },
      hasTouch: shape.touch,
      isMobile: shape.touch,
      deviceScaleFactor: shape.touch ? 2 : 1,
    });
    try {
      const page = await context.newPage();
      page.on('pageerror', (e) => t.pageErrors.push(`pageerror: ${e.message}`));
      page.on('console', (m) => {
        if (m.type() === 'error' && !NOT_BUILT_YET.some((re) => re.test(`console.error: ${m.text()}`))) {
          t.pageErrors.push(`console.error: ${m.text()}`);
        }
      });
      // The code waits until the splash has been seen, the language tables until the loading scene
      // has been, as on a slow network.
      const releaseCode = await hold(page, '**/assets/index-*.js');
      const releaseTables = await hold(page, '**/language/*.json');
      await page.goto(`${t.baseUrl}/?test=1`, { waitUntil: 'commit' });

      await page.waitForSelector('#splash .logo', { state: 'visible' });
      await assertSplashFills(page, shape);
      await t.screenshot(page, `screens-${shape.name}-first-paint`);
      const barBefore = await splashFill(page);
      await page.waitForTimeout(400);
      const splashBar = await page.locator('#splash .bar').boundingBox();
      assert.ok((await splashFill(page)) > barBefore, 'the splash bar moves while the code downloads');
      releaseCode();

      await waitFor(
        page,
        'the loading scene with its bar',
        (bar) => {
          const g = window.__game;
          return g?.sceneName === 'loading' && g.frameCount > 2 && (g.find(bar)?.progress ?? 0) >= 0.7;
        },
        'Canvas/ProgressBar',
      );
      await assertNoBands(page, shape, 'loading');
      const bar = await t.get(page, 'Canvas/ProgressBar');
      assert.ok(
        bar.active && bar.worldRect.y + bar.worldRect.height <= shape.height,
        'the bar shows on screen',
      );
      // The loading scene runs under the splash, which is its look, until the town takes over.
      assert.equal(await page.locator('#splash').count(), 1, 'the splash stays over the loading scene');
      // The loading scene's bar lies where the splash's is.
      const r = bar.worldRect;
      assert.ok(
        splashBar &&
          Math.abs(splashBar.x - r.x) < 3 &&
          Math.abs(splashBar.y - r.y) < 3 &&
          Math.abs(splashBar.width - r.width) < 3,
        `the splash bar (${JSON.stringify(splashBar)}) lies where the scene's bar is (${JSON.stringify(r)})`,
      );
      await t.screenshot(page, `screens-${shape.name}-loading`);

      releaseTables();
      await waitFor(
        page,
        'the town',
        (button) => window.__game?.sceneName === 'main' && window.__game.find(button)?.active === true,
        TOWN_BOARD_BUTTON,
      );
      await t.frames(page, 3);
      assert.equal(await page.locator('#splash').count(), 0, 'the splash has given way to the town');
      await assertNoBands(page, shape, 'town');
      await t.screenshot(page, `screens-${shape.name}-town`);

      await press(t, page, shape, TOWN_BOARD_BUTTON);
      await waitFor(
        page,
        'the board with the curtain up',
        ([board, block, curtain, cards]) => {
          const g = window.__game!;
          return (
            g.find(board)?.active === true &&
            !g.find(block)?.active &&
            !g.find(curtain)?.active &&
            !!g.find(cards)
          );
        },
        [BOARD, BLOCK_INPUT, CURTAIN, CARDS],
      );
      await t.frames(page, 10);
      await assertNoBands(page, shape, 'board');
      await t.screenshot(page, `screens-${shape.name}-board`);
    } finally {
      await context.close();
    }
  }
}

/**
 * A slow phone (CPU four times slower, 1.6 Mbit/s down, 150 ms latency): the splash is the first
 * paint, within a second of navigation, and the game's loading scene later takes over from it.
 */
export async function somethingShowsWithinASecondOnASlowPhone(t: E2EContext): Promise<void> {
  const context = await t.browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
  });
  try {
    const page = await context.newPage();
    page.on('pageerror', (e) => t.pageErrors.push(`pageerror: ${e.message}`));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 1_600_000 / 8,
      uploadThroughput: 750_000 / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${t.baseUrl}/?test=1`, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      {
        timeout: 20_000,
      },
    );
    const paint = await page.evaluate(() => ({
      at: performance.getEntriesByName('first-contentful-paint')[0]!.startTime,
      splash: document.getElementById('splash') !== null,
    }));
    await t.screenshot(page, 'screens-slow-phone-first-paint');
    assert.ok(paint.splash, 'the first paint is the splash');
    assert.ok(
      paint.at < 1000,
      `something shows ${paint.at.toFixed(0)} ms after navigation (goal: within 1 s)`,
    );
    await page.waitForFunction(() => document.getElementById('splash') === null, null, { timeout: 45_000 });
    assert.equal(
      await page.evaluate(() => window.__game?.sceneName),
      'main',
      'the splash gave way to the town',
    );
    const game = await page.evaluate(() => performance.now());
    console.log(
      `    slow phone: splash painted at ${paint.at.toFixed(0)} ms, game drawing by ${game.toFixed(0)} ms`,
    );
  } finally {
    await context.close();
  }
}
