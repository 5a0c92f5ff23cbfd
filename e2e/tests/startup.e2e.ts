import assert from 'node:assert/strict';
import type { BrowserContext, Page, Route } from 'playwright-core';
import type { E2EContext } from '../E2EContext';
import { colourDistance, PngImage } from '../PngImage';

const BAR = 'Canvas/ProgressBar';
const LOGO = 'Canvas/logo';

/** The hub's managers, in the order the start-up registers and creates them. */
const MANAGERS = [
  'AdManager',
  'TalkManager',
  'PlayerManager',
  'BoardManager',
  'SymbolManager',
  'OrderManager',
  'BagManager',
  'BuildManager',
  'HandbookManager',
  'RewardManager',
  'ShopManager',
  'RoleManager',
  'MissionManager',
  'RoleHelpManager',
  'BuyManager',
  'SkinManager',
  'WasteManager',
  'ActivityManager',
  'GuideManager',
];

/** Log lines of the start-up steps and of the hub, in the order a first start writes them. */
const START_UP_LINES = [
  '登录逻辑执行完成',
  '动态合图开启完成',
  '存档加载完成',
  '配置表加载完成',
  '语言表加载完成',
  '开始进行模块加载',
  ...MANAGERS.map((name) => '管理器注册成功：' + name),
  ...MANAGERS.map((name) => '管理器初始化成功：' + name),
  '准备进入场景切换',
  '场景切换成功',
];
const STEP_LINE = /^(登录|动态|存档|配置表|语言表|开始进行|管理器|准备进入|场景切换)/;

/** Errors of dialogs that are not built yet: the start-up preloads their prefabs and reports each one missing. */
const UNBUILT_DIALOG = /^资源加载失败：prefab\/dialog\/\w+Dialog /;

/** What the page saw at each console line of the loading scene: the text and the bar's progress then. */
interface LineSample {
  text: string;
  progress: number | null;
}

declare global {
  interface Window {
    __lineSamples?: LineSample[];
  }
}

/** A fresh profile of the game whose table downloads of one folder wait until `release()`. */
interface HeldStart {
  page: Page;
  context: BrowserContext;
  /** Console log lines, in order. */
  lines: string[];
  release(): void;
}

/**
 * Opens the game in a new browser profile with the device language `locale`. Downloads under
 * `/<held>/` are held back, so the loading scene stays up (the game fetches its tables while the
 * renderer starts, and a local load is otherwise over before the first frame).
 */
async function openHeld(t: E2EContext, locale: string, held: 'config' | 'language'): Promise<HeldStart> {
  const context = await t.browser.newContext({ viewport: { width: 480, height: 800 }, locale });
  // Each console line of the game samples the bar at that very moment: the steps up to the save file
  // run within one task, faster than any poll from outside could see.
  await context.addInitScript(() => {
    const samples: LineSample[] = [];
    window.__lineSamples = samples;
    const original = console.log.bind(console);
    console.log = (...args: unknown[]) => {
      const game = window.__game;
      if (game?.sceneName === 'loading') {
        samples.push({ text: String(args[0]), progress: game.find('Canvas/ProgressBar')?.progress ?? null });
      }
      original(...args);
    };
  });
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('pageerror', (e) => t.pageErrors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'log') {
      lines.push(m.text());
    }
    if (m.type() === 'error' && !UNBUILT_DIALOG.test(m.text())) {
      t.pageErrors.push(`console.error: ${m.text()}`);
    }
  });
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(`**/${held}/*.json`, async (route: Route) => {
    await gate;
    await route.continue().catch(() => {});
  });
  await page.goto(`${t.baseUrl}/?test=1&tutorial=1`);
  return { page, context, lines, release };
}

/** Waits until the loading scene runs with its bar at `progress` and has drawn a few frames. */
async function loadingAt(page: Page, progress: number): Promise<void> {
  await page.waitForFunction(
    (p) => {
      const g = window.__game;
      return g?.sceneName === 'loading' && g.find('Canvas/ProgressBar')?.progress === p && g.frameCount > 2;
    },
    progress,
    { timeout: 20_000 },
  );
}

/** Waits until the scene "main" has drawn a frame and the last start-up line has reached the console. */
async function mainShown(page: Page, lines: string[]): Promise<void> {
  await page.waitForFunction(
    () => {
      const g = window.__game!;
      return g.sceneName === 'main' && g.find('Canvas/ScenePanel') !== null;
    },
    null,
    { timeout: 20_000 },
  );
  const start = await page.evaluate(() => window.__game!.frameCount);
  await page.waitForFunction((n) => window.__game!.frameCount >= n, start + 2);
  while (!lines.includes('场景切换成功')) {
    await page.waitForEvent('console');
  }
}

/** The values with repeats in a row collapsed: what a watcher of the bar sees it move through. */
function distinctRuns(values: (number | null)[]): (number | null)[] {
  return values.filter((v, i) => i === 0 || v !== values[i - 1]);
}

/**
 * A fresh profile: the loading scene with logo and bar, the bar through 0.1 … 0.9 in order, the step
 * lines in order, then the town view of the scene "main" with every manager's record stored and
 * `main` carried over.
 */
export async function firstStartGoesThroughLoadingToTheTown(t: E2EContext): Promise<void> {
  const start = await openHeld(t, 'zh-CN', 'language');
  const { page, context, lines } = start;
  try {
    await loadingAt(page, 0.7);
    assert.equal(await page.evaluate(() => window.__game!.sceneName), 'loading');
    assert.equal((await t.get(page, LOGO)).active, true, 'the logo shows');
    const bar = await t.get(page, BAR);
    const fill = await t.get(page, `${BAR}/Bar`);
    assert.ok(bar.active && fill.active, 'the progress bar shows');
    assert.ok(
      Math.abs(fill.worldRect.width - 0.7 * bar.worldRect.width) < 1,
      `the fill covers 0.7 of the bar (${fill.worldRect.width} of ${bar.worldRect.width} px)`,
    );
    assert.ok(Math.abs(fill.worldRect.x - bar.worldRect.x) < 1, 'the fill grows from the bar’s left end');
    assert.deepEqual(
      await page.evaluate(() => Object.keys(localStorage)),
      ['SettingManager'],
      'only the settings, which apply before the texts load, are written before the managers are made',
    );
    await t.screenshot(page, 'startup-loading');

    start.release();
    await mainShown(page, lines);

    const samples = (await page.evaluate(() => window.__lineSamples))!;
    assert.deepEqual(
      distinctRuns(samples.map((s) => s.progress)),
      [0.1, 0.3, 0.5, 0.7, 0.9],
      'the bar moves through these values in this order, and never shows 1',
    );
    assert.deepEqual(
      lines.filter((l) => STEP_LINE.test(l)),
      START_UP_LINES,
      'the step and manager lines come once each, in order',
    );

    assert.equal((await t.get(page, 'Canvas/ScenePanel')).active, true, 'the town view shows');
    assert.equal((await t.get(page, 'Canvas/BoardPanel')).active, false, 'the board view is hidden');
    assert.equal((await t.get(page, 'Canvas/ScenePanel/UIPanel/MainBoardButton')).active, true);
    assert.equal(await t.find(page, BAR), null, 'the loading scene is gone');
    const root = await t.get(page, 'main');
    assert.ok(root.active, '`main` came along into the scene "main" and runs there');

    const stored = await page.evaluate(() => {
      const out: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i)!;
        out[key] = localStorage.getItem(key)!;
      }
      return out;
    });
    // Besides the managers, the settings and the live activities that keep their own records.
    const OWN_RECORDS = [
      'SettingManager',
      'gift_month_card',
      'gift_turn_table',
      'gift_open_server',
      'gift_discount',
    ];
    const extra = Object.keys(stored).filter((k) => !MANAGERS.includes(k) && !OWN_RECORDS.includes(k));
    assert.deepEqual(extra, [], "only the game's own records are stored");
    for (const name of MANAGERS) {
      assert.ok(name in stored, `"${name}" has its record`);
      const record: unknown = JSON.parse(stored[name]!);
      assert.ok(typeof record === 'object' && record !== null, `"${name}" holds a JSON object`);
    }
    await t.screenshot(page, 'startup-town');
  } finally {
    await context.close();
  }
}

/** The logo by device language: Taiwan → traditional, mainland → simplified, anything else → English. */
export async function logoFollowsTheDeviceLanguage(t: E2EContext): Promise<void> {
  const cases: [locale: string, logo: string][] = [
    ['zh-TW', 'ui/loading/logo_ft'],
    ['zh-CN', 'ui/loading/logo'],
    ['en-US', 'ui/loading/logo_en'],
    // Neither "tw" nor "cn" in the code: the English logo, as for any other language.
    ['zh-HK', 'ui/loading/logo_en'],
  ];
  // Each case is a browser profile of its own, so they run side by side.
  const seen = await Promise.all(
    cases.map(async ([locale, logo]) => {
      const start = await openHeld(t, locale, 'config');
      try {
        await loadingAt(start.page, 0.5);
        const node = await t.get(start.page, LOGO);
        assert.equal(node.frame, logo, `${locale}: the logo picture`);
        assert.ok(
          start.lines.includes(`curLanguage ${locale}`),
          `${locale}: the device code is logged (${start.lines[0]})`,
        );
        // The loading scene runs under the page's splash, which shows the same choice of logo.
        const box = (await start.page.locator('#splash .logo').boundingBox())!;
        const shot = await start.page.screenshot({ path: `${t.outDir}/startup-logo-${locale}.png` });
        return [locale, { box, image: PngImage.decode(shot) }] as const;
      } finally {
        await start.context.close();
      }
    }),
  );
  const drawn = new Map(seen);
  // What shows on screen differs where the logos do: the page shows the chosen one.
  const largestDifference = (a: string, b: string): number => {
    const { box, image } = drawn.get(a)!;
    const other = drawn.get(b)!.image;
    let most = 0;
    for (let i = 1; i < 48; i++) {
      for (let j = 1; j < 16; j++) {
        const x = box.x + (box.width * i) / 48;
        const y = box.y + (box.height * j) / 16;
        most = Math.max(most, colourDistance(image.rgb(x, y), other.rgb(x, y)));
      }
    }
    return most;
  };
  assert.ok(
    largestDifference('zh-TW', 'zh-CN') > 40,
    'the simplified and the traditional logo look different',
  );
  assert.ok(largestDifference('zh-TW', 'en-US') > 40, 'the English device shows a logo of its own');
  assert.ok(largestDifference('en-US', 'zh-HK') < 8, 'and so does any other device that is not Chinese');
}
