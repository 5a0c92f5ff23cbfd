/*
 * Drives the settings, console and level dialogs of the running game with real mouse or touch
 * input, then checks the result in the scene's nodes and in localStorage. Every test gets its page
 * from `openMain`, already in the main scene, and acts through `press`, which turns a node path
 * into a screen position. Because a press hits a position and not a node, `waitForPanel` has to
 * come between opening a dialog and pressing inside it. The tests end by removing the known
 * start-up errors from the shared `pageErrors` list; other errors stay in it.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2EContext, OpenOptions } from '../E2EContext';

/**
 * Ends in a slash, so dialog names are appended directly; `HUD` has none and its users add their
 * own.
 */
const LAYER = 'Canvas/DialogPanel/DialogLayer/';
const SETTING = `${LAYER}SettingDialog/bg`;
const CHEAT = `${LAYER}CheatDialog/bg`;
const LEVEL = `${LAYER}LevelDialog/bg`;
const HUD = 'Canvas/GameFieldPanel';
const SETTING_BUTTON = 'Canvas/ScenePanel/UIPanel/SettingBtn';

/** Errors of dialogs that are not built yet: the start-up preloads their prefabs and reports each one missing. */
const UNBUILT_DIALOG = /^console\.error: 资源加载失败：prefab\/dialog\/\w+Dialog /;

/**
 * Runs last in each test, since errors that arrive after the call are not filtered.
 */
function forgiveUnbuiltDialogs(t: E2EContext): void {
  const kept = t.pageErrors.filter((e) => !UNBUILT_DIALOG.test(e));
  // Replaces the contents in place, so whoever else holds this array sees the shortened list too.
  t.pageErrors.splice(0, t.pageErrors.length, ...kept);
}

/**
 * `opts` is spread after the defaults, so a caller's width and height win over 480 by 800.
 */
async function openMain(t: E2EContext, opts: OpenOptions = {}): Promise<Page> {
  const page = await t.open({ width: 480, height: 800, ...opts });
  // The `!` vanishes at run time, so this relies on `t.open` returning only once `window.__game`
  // exists.
  await page.waitForFunction(() => window.__game!.sceneName === 'main', null, { timeout: 20_000 });
  await t.frames(page, 3);
  return page;
}

/** Presses the centre of a node with the mouse, or with a finger on a touch page. */
async function press(t: E2EContext, page: Page, path: string, touch = false): Promise<void> {
  const node = await t.get(page, path);
  // A click lands on its coordinates whatever is drawn there, so a hidden node must fail here and
  // not silently press something else.
  assert.ok(node.active, `${path} shows`);
  const r = node.worldRect;
  if (touch) {
    // Playwright's `tap` throws unless the page was opened with `hasTouch`, so `touch` must match
    // the options given to `openMain`.
    await page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2);
  } else {
    await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
  }
  // Gives the game two frames to handle the input before the caller reads nodes or storage.
  await t.frames(page, 2);
}

/** Waits until the dialog's panel is up at its full size. */
async function waitForPanel(t: E2EContext, page: Page, bg: string, designWidth: number): Promise<void> {
  // `designWidth` is in design units while `worldRect` is in page units. At a scale of 0.75, for
  // example, a 600 wide panel is awaited at 450, give or take less than 0.5.
  const scale = await t.designScale(page);
  // The predicate runs inside the page and cannot see this function's variables, so path and width
  // travel as its argument.
  await page.waitForFunction(
    ([path, width]) => {
      const node = window.__game!.find(path);
      return !!node?.active && Math.abs(node.worldRect.width - width) < 0.5;
    },
    [bg, designWidth * scale] as const,
  );
  await t.frames(page, 3);
}

async function openSettings(t: E2EContext, page: Page, touch = false): Promise<void> {
  await press(t, page, SETTING_BUTTON, touch);
  await waitForPanel(t, page, SETTING, 600);
}

/**
 * Gives null when the key is absent, and rejects if the text is not JSON. `T` is only a cast:
 * nothing checks the record's shape.
 */
function stored<T>(page: Page, key: string): Promise<T | null> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(k);
    return text === null ? null : (JSON.parse(text) as T);
  }, key) as Promise<T | null>;
}

/** Where a switch's handle sits, as a share of the switch's width from its left edge. */
async function handleAt(t: E2EContext, page: Page, name: string): Promise<number> {
  const bar = (await t.get(page, `${SETTING}/${name}`)).worldRect;
  const handle = (await t.get(page, `${SETTING}/${name}/handle`)).worldRect;
  // Measured from the handle's left edge, not its centre. With a bar at x 100, 80 wide, a handle
  // at x 148 gives 0.6 and one at x 100 gives 0.
  return (handle.x - bar.x) / bar.width;
}

/** Types a command into the console and sends it. */
async function runCommand(t: E2EContext, page: Page, command: string): Promise<void> {
  // The press puts the focus in the edit box; `keyboard.type` sends its keys to whatever has the
  // focus.
  await press(t, page, `${CHEAT}/EditBox`);
  await page.keyboard.type(command);
  await press(t, page, `${CHEAT}/Button`);
}

/**
 * The settings from the town: both switches off and on again (stored and drawn), and the language
 * chooser through English (this browser's language, where a first start begins), traditional and
 * simplified Chinese.
 */
export async function settingsSwitchesAndLanguages(t: E2EContext): Promise<void> {
  const page = await openMain(t);
  await openSettings(t, page);
  assert.equal(
    (await t.get(page, `${SETTING}/title`)).text,
    'Settings',
    'a first start speaks the device language',
  );
  assert.equal((await t.get(page, `${SETTING}/LanguageChooseNode/LanguageChoose`)).text, 'English');
  assert.ok((await t.get(page, `${SETTING}/CheatBtn`)).active, 'the test page offers the console');

  // Pairs each switch's node name with its field in the stored record.
  for (const [name, field] of [
    ['musicBtn', 'music'],
    ['soundBtn', 'sound'],
  ] as const) {
    assert.ok((await handleAt(t, page, name)) > 0.5, `${name} starts on, its handle on the right`);
    await press(t, page, `${SETTING}/${name}`);
    // A missing record yields undefined, which strict equality tells apart from false, so the
    // switch must really have been saved as off.
    assert.equal((await stored<Record<string, boolean>>(page, 'SettingManager'))?.[field], false);
    assert.ok((await handleAt(t, page, name)) < 0.1, `${name} off, its handle on the left`);
    if (name === 'musicBtn') {
      await t.screenshot(page, 'settings-music-off');
    }
    await press(t, page, `${SETTING}/${name}`);
    assert.equal((await stored<Record<string, boolean>>(page, 'SettingManager'))?.[field], true);
  }
  await t.screenshot(page, 'settings-en');

  // The order of the rows matters: each pass presses the right arrow once, going from English to
  // 繁體中文 and then to 简体中文.
  for (const [title, name, shot] of [
    ['設置', '繁體中文', 'settings-tc'],
    ['设置', '简体中文', 'settings-zh'],
  ]) {
    await press(t, page, `${SETTING}/LanguageChooseNode/rightBtn`);
    assert.equal((await t.get(page, `${SETTING}/LanguageChooseNode/LanguageChoose`)).text, name);
    assert.equal((await t.get(page, `${SETTING}/title`)).text, title);
    await t.screenshot(page, shot);
  }
  assert.equal((await stored<{ language: string }>(page, 'SettingManager'))?.language, 'zh');

  await page.reload();
  // Right after a reload `window.__game` may not exist yet; `?.` keeps the wait polling where a
  // plain access would throw.
  await page.waitForFunction(() => window.__game?.sceneName === 'main', null, { timeout: 20_000 });
  await t.frames(page, 3);
  await openSettings(t, page);
  assert.equal(
    (await t.get(page, `${SETTING}/title`)).text,
    '设置',
    'the chosen language is kept for the next start',
  );
  forgiveUnbuiltDialogs(t);
}

/** On a phone, a finger opens the settings and changes the language backwards. */
export async function settingsByTouchOnAPhone(t: E2EContext): Promise<void> {
  const page = await openMain(t, { width: 390, height: 844, deviceScaleFactor: 2, hasTouch: true });
  await openSettings(t, page, true);
  // One step back from English lands on 简体中文, which the mouse test reaches by two steps forward.
  await press(t, page, `${SETTING}/LanguageChooseNode/leftBtn`, true);
  assert.equal((await t.get(page, `${SETTING}/LanguageChooseNode/LanguageChoose`)).text, '简体中文');
  assert.equal((await t.get(page, `${SETTING}/musicBtnName`)).text, '音乐');
  await t.screenshot(page, 'settings-phone-touch');
  forgiveUnbuiltDialogs(t);
}

/** Experience from the console, then the level dialog from the HUD raises the level and pays it. */
export async function levelUpFromTheHud(t: E2EContext): Promise<void> {
  const page = await openMain(t);
  await openSettings(t, page);
  await press(t, page, `${SETTING}/CheatBtn`);
  await waitForPanel(t, page, CHEAT, 680);
  // Five points fill level 1's bar exactly, from 0/5 to 5/5.
  await runCommand(t, page, 'add exp 5');
  const output = (await t.get(page, `${CHEAT}/output/richText`)).text ?? '';
  assert.match(output, /add exp 5\nSuccess add asset!/);
  await t.screenshot(page, 'settings-console');
  await press(t, page, `${CHEAT}/closeBtn`);
  await waitForPanel(t, page, SETTING, 600);
  await press(t, page, `${SETTING}/closeBtn`);
  // Lets the closed dialog go away first, as the next press aims at a HUD position it could still
  // cover.
  await t.frames(page, 20);

  await press(t, page, `${HUD}/LevelNode/LevelBg`);
  await waitForPanel(t, page, LEVEL, 640);
  assert.equal((await t.get(page, `${LEVEL}/ProgressBar/Label`)).text, '5/5');
  assert.ok((await t.get(page, `${LEVEL}/LevelIcon/spine`)).active, 'the full-bar look shows');
  await t.screenshot(page, 'level-dialog-due');
  await press(t, page, `${LEVEL}/upLevelBtn`);
  await t.frames(page, 4);
  await t.screenshot(page, 'level-dialog-levelled-up');
  assert.equal((await t.get(page, `${LEVEL}/LevelIcon/LevelLabel`)).text, '2');
  // The five points are spent, and the next level asks for 15.
  assert.equal((await t.get(page, `${LEVEL}/ProgressBar/Label`)).text, '0/15');
  assert.equal((await t.get(page, `${HUD}/LevelNode/LevelLabel`)).text, '2');
  const profile = await stored<{ level: number }>(page, 'PlayerManager');
  assert.equal(profile?.level, 2);
  const cards = await stored<{ boardSymbolCards: Record<string, string[]> }>(page, 'BoardManager');
  assert.equal(cards?.boardSymbolCards['1']?.length, 3, "level 1's three items wait as cards");
  forgiveUnbuiltDialogs(t);
}

/**
 * Before the bar is full the level dialog shows the plain level icon and its level-up button takes a
 * press, by mouse and by finger on a phone, that changes nothing.
 */
export async function levelUpWaitsForAFullBar(t: E2EContext): Promise<void> {
  // Each pass opens its own page and expects level 1 with 0/5 again.
  for (const touch of [false, true]) {
    const page = await openMain(
      t,
      touch ? { width: 390, height: 844, deviceScaleFactor: 2, hasTouch: true } : {},
    );
    await press(t, page, `${HUD}/LevelNode/LevelBg`, touch);
    await waitForPanel(t, page, LEVEL, 640);
    assert.equal((await t.get(page, `${LEVEL}/ProgressBar/Label`)).text, '0/5');
    assert.ok((await t.get(page, `${LEVEL}/LevelIcon/Sprite`)).active, 'the plain level icon shows');
    assert.ok(!(await t.get(page, `${LEVEL}/LevelIcon/spine`)).active, 'no full-bar look');
    await press(t, page, `${LEVEL}/upLevelBtn`, touch);
    // The same wait as after the successful level-up in `levelUpFromTheHud`, so a wrong change
    // would have had time to show.
    await t.frames(page, 4);
    await t.screenshot(page, touch ? 'level-dialog-not-full-phone' : 'level-dialog-not-full');
    assert.equal((await t.get(page, `${LEVEL}/LevelIcon/LevelLabel`)).text, '1');
    assert.equal((await t.get(page, `${LEVEL}/ProgressBar/Label`)).text, '0/5');
    assert.ok((await t.get(page, LEVEL)).active, 'the dialog stays open');
    assert.equal((await stored<{ level: number }>(page, 'PlayerManager'))?.level, 1);
    // A missing record, field or list each count as zero cards.
    assert.equal(
      (await stored<{ boardSymbolCards?: Record<string, string[]> }>(page, 'BoardManager'))
        ?.boardSymbolCards?.['1']?.length ?? 0,
      0,
      'no reward waits',
    );
  }
  forgiveUnbuiltDialogs(t);
}

/** The wipe asks first, removes only the game's keys, and the next start is a first start. */
export async function clearSaveStartsAgain(t: E2EContext): Promise<void> {
  const page = await openMain(t);
  // A foreign key, planted before the wipe to show that it survives.
  await page.evaluate(() => localStorage.setItem('otherGame.save', 'keep me'));
  await openSettings(t, page);
  await press(t, page, `${SETTING}/CheatBtn`);
  await waitForPanel(t, page, CHEAT, 680);
  // Gives the wipe something to lose: the 500 must outlast the question and read 0 after the
  // restart.
  await runCommand(t, page, 'add coins 500');
  await press(t, page, `${CHEAT}/closeBtn`);
  await waitForPanel(t, page, SETTING, 600);
  assert.equal((await t.get(page, `${HUD}/CoinsBg/Label`)).text, '500');

  await press(t, page, `${SETTING}/clearBtn`);
  assert.ok((await t.get(page, `${SETTING}/ClearConfirmNode`)).active, 'the wipe asks first');
  assert.equal((await stored<{ coins: number }>(page, 'PlayerManager'))?.coins, 500, 'nothing is wiped yet');
  await t.screenshot(page, 'settings-clear-confirm');
  await press(t, page, `${SETTING}/ClearConfirmNode/yesBtn`);
  assert.ok((await t.get(page, `${SETTING}/ClearTip`)).active, 'the dialog says what happened');
  await t.screenshot(page, 'settings-cleared');
  // Compares the full key list, so a game record written back after the wipe would fail as well.
  const keys = await page.evaluate(() => Object.keys(localStorage));
  assert.deepEqual(keys, ['otherGame.save'], "only the game's own keys are gone");

  await page.reload();
  await page.waitForFunction(() => window.__game?.sceneName === 'main', null, { timeout: 20_000 });
  await t.frames(page, 3);
  assert.equal((await t.get(page, `${HUD}/CoinsBg/Label`)).text, '0', 'a first start again');
  assert.equal((await t.get(page, `${HUD}/LevelNode/LevelLabel`)).text, '1');
  // The strict comparison rejects extra fields, so a first start must not store a `language`
  // before one is chosen.
  assert.deepEqual(await stored(page, 'SettingManager'), { music: true, sound: true });
  assert.equal(await page.evaluate(() => localStorage.getItem('otherGame.save')), 'keep me');
  await t.screenshot(page, 'settings-first-start-again');
  forgiveUnbuiltDialogs(t);
}
