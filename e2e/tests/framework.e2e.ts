import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2EContext, NodeInfo } from '../E2EContext';
import { colourDistance, PngImage } from '../PngImage';

const HUD = 'Canvas/GameFieldPanel';
const MASK = 'Canvas/DialogPanel/Mask';
const LEVEL_DIALOG = 'Canvas/DialogPanel/DialogLayer/LevelDialog';
const LEVEL_UP_LABEL = `${LEVEL_DIALOG}/bg/upLevelBtn/Label`;
/** Width of the level dialog's panel in design units. */
const LEVEL_PANEL_WIDTH = 640;

/** Errors of dialogs that are not built yet: the start-up preloads their prefabs and reports each one missing. */
const UNBUILT_DIALOG = /^console\.error: 资源加载失败：prefab\/dialog\/\w+Dialog /;

/** Takes back the page errors that belong to dialogs still to be built, and only those. */
function forgiveUnbuiltDialogs(t: E2EContext): void {
  const kept = t.pageErrors.filter((e) => !UNBUILT_DIALOG.test(e));
  t.pageErrors.splice(0, t.pageErrors.length, ...kept);
}

/** Opens a fresh profile and waits until the scene "main" has drawn a few frames. */
async function openMain(t: E2EContext): Promise<Page> {
  const page = await t.open({ width: 480, height: 800 });
  await page.waitForFunction(() => window.__game!.sceneName === 'main', null, { timeout: 20_000 });
  await t.frames(page, 3);
  return page;
}

async function shot(t: E2EContext, page: Page, name: string): Promise<PngImage> {
  return PngImage.decode(await page.screenshot({ path: `${t.outDir}/${name}.png` }));
}

/** The largest colour difference between two screenshots over a grid of points inside `box`. */
function largestDifference(a: PngImage, b: PngImage, box: NodeInfo['worldRect']): number {
  let most = 0;
  for (let i = 1; i < 16; i++) {
    for (let j = 1; j < 8; j++) {
      const x = box.x + (box.width * i) / 16;
      const y = box.y + (box.height * j) / 8;
      most = Math.max(most, colourDistance(a.rgb(x, y), b.rgb(x, y)));
    }
  }
  return most;
}

function brightness(rgb: readonly number[]): number {
  return rgb[0]! + rgb[1]! + rgb[2]!;
}

/** Opens the level dialog and waits until its panel has grown to full size (the mask fades in alongside). */
async function openLevelDialog(t: E2EContext, page: Page): Promise<void> {
  const designToCss = await t.designScale(page);
  await page.evaluate(() => window.__gameCommands!.showDialog('LevelDialog'));
  await page.waitForFunction(
    ([path, width]) => {
      const bg = window.__game!.find(path);
      return !!bg?.active && Math.abs(bg.worldRect.width - width) < 0.5;
    },
    [`${LEVEL_DIALOG}/bg`, LEVEL_PANEL_WIDTH * designToCss] as const,
  );
  await t.frames(page, 3);
}

/** The HUD over the town shows the stored profile: level, energy, coins and diamonds. */
export async function hudShowsTheStoredProfile(t: E2EContext): Promise<void> {
  const page = await openMain(t);
  const profile = await page.evaluate(
    () => JSON.parse(localStorage.getItem('PlayerManager')!) as Record<string, number>,
  );
  const fields: [path: string, value: number][] = [
    [`${HUD}/LevelNode/LevelLabel`, profile.level!],
    [`${HUD}/PowerBg/Label`, profile.power!],
    [`${HUD}/CoinsBg/Label`, profile.coins!],
    [`${HUD}/DiamondBg/Label`, profile.diamond!],
  ];
  const canvas = (await t.get(page, 'Canvas')).worldRect;
  for (const [path, value] of fields) {
    const label = await t.get(page, path);
    assert.equal(label.text, String(value), path);
    assert.ok(label.active, `${path} shows`);
    const r = label.worldRect;
    assert.ok(
      r.x >= canvas.x &&
        r.x + r.width <= canvas.x + canvas.width &&
        r.y >= 0 &&
        r.y + r.height < canvas.height / 4,
      `${path} sits in the top band of the screen`,
    );
  }
  assert.equal((await t.get(page, MASK)).active, false, 'no mask without a dialog');
  await t.screenshot(page, 'framework-main-hud');
  forgiveUnbuiltDialogs(t);
}

/** A dialog opens over the shared mask, which dims the HUD beneath it. */
export async function levelDialogOpensOverTheMask(t: E2EContext): Promise<void> {
  const page = await openMain(t);
  const levelBox = (await t.get(page, `${HUD}/LevelNode`)).worldRect;
  const before = await shot(t, page, 'framework-before-dialog');
  await openLevelDialog(t, page);
  assert.equal((await t.get(page, MASK)).active, true, 'the mask is up');
  assert.equal((await t.get(page, `${LEVEL_DIALOG}/bg/upLevelBtn`)).active, true);
  const after = await shot(t, page, 'framework-dialog');
  // The level field lies outside the panel, under the mask only.
  const probe = { x: levelBox.x + levelBox.width / 2, y: levelBox.y + levelBox.height / 2 };
  const was = brightness(before.rgb(probe.x, probe.y));
  const now = brightness(after.rgb(probe.x, probe.y));
  assert.ok(now < was * 0.6, `the HUD is dimmed under the mask (${now} vs ${was})`);
  // A plain stretch of the panel, between the reward slots and the level-up button.
  const panel = (await t.get(page, `${LEVEL_DIALOG}/bg`)).worldRect;
  assert.ok(
    brightness(after.rgb(panel.x + panel.width / 2, panel.y + panel.height * 0.76)) > 500,
    'the panel is drawn bright above the mask',
  );
  forgiveUnbuiltDialogs(t);
}

/**
 * Texts start in the device's language on a first start (this browser's is English), and a language
 * change redraws the live labels on screen; the HUD numbers stay.
 */
export async function labelsRedrawInEachLanguage(t: E2EContext): Promise<void> {
  const page = await openMain(t);
  await openLevelDialog(t, page);
  const coins = (await t.get(page, `${HUD}/CoinsBg/Label`)).text;
  const steps: [code: string | null, text: string, screenshot: string][] = [
    [null, 'Level up', 'framework-dialog-en'],
    ['zh', '升级', 'framework-dialog-zh'],
    ['tc', '升級', 'framework-dialog-tc'],
  ];
  let previous: PngImage | null = null;
  for (const [code, text, name] of steps) {
    if (code) {
      await page.evaluate((c) => window.__gameCommands!.changeLanguage(c), code);
      await t.frames(page, 2);
    }
    const label = await t.get(page, LEVEL_UP_LABEL);
    assert.equal(label.text, text, `the level-up button in ${code ?? 'the starting language'}`);
    assert.equal((await t.get(page, `${HUD}/CoinsBg/Label`)).text, coins, 'the HUD keeps its numbers');
    const image = await shot(t, page, name);
    if (previous) {
      assert.ok(
        largestDifference(previous, image, label.worldRect) > 60,
        `the button's text is drawn anew in ${code}`,
      );
    }
    previous = image;
  }
  forgiveUnbuiltDialogs(t);
}
