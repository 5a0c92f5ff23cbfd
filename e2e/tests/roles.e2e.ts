import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2EContext, NodeInfo } from '../E2EContext';
import { board } from './board.e2e';

const DIALOGS = 'Canvas/DialogPanel/DialogLayer';
const ROLE_BTN = 'Canvas/ScenePanel/UIPanel/RightButtonGroup/RoleBtn';
const ROLE_DIALOG = `${DIALOGS}/RoleDialog`;
const HELP = `${DIALOGS}/RoleHelpDialog`;
const DETAIL = `${DIALOGS}/RoleHelpDetailDialog`;
const SCENE = 'Canvas/ScenePanel/scene';
const FIRST_STAR = `${SCENE}/UILayer/BuildMissionObject/btn`;
const BUBBLE = `${SCENE}/HelpLayer/RoleHelpNode`;
const BOARD_BUTTON = 'Canvas/ScenePanel/UIPanel/MainBoardButton';
const HELP_ROW = 'Canvas/BoardPanel/OrderColumn/view/content/HelpList/HelpItem';
/** The seven roles that building 800100 brings; Lily (901000) is the one with help requests. */
const FIRST_ROLES = ['901000', '999901', '999902', '999903', '999904', '999905', '999906'];

function centre(n: NodeInfo): { x: number; y: number } {
  return { x: n.worldRect.x + n.worldRect.width / 2, y: n.worldRect.y + n.worldRect.height / 2 };
}

/** Presses a node once it shows and has stopped moving: the mouse clicks it, or a finger taps it. */
/** A dialog opens after the one before it has closed: on a busy machine that can take a while. */
const PRESS_WAIT_MS = 30_000;

async function press(t: E2EContext, page: Page, path: string, touch = false): Promise<void> {
  // Still enough: a bubble over a walking figure that the camera follows keeps within a pixel or two.
  let last: NodeInfo['worldRect'] | null = null;
  const node = await board.until(
    page,
    `${path} to show and rest`,
    async () => {
      const n = await t.find(page, path);
      const r = n?.worldRect ?? null;
      const still =
        !!r && !!last && Math.abs(r.x - last.x) + Math.abs(r.y - last.y) < 3 && r.width === last.width;
      last = r;
      return n?.active && still ? n : null;
    },
    PRESS_WAIT_MS,
  );
  const at = centre(node);
  if (touch) {
    await page.touchscreen.tap(at.x, at.y);
  } else {
    await page.mouse.click(at.x, at.y);
  }
}

const click = (t: E2EContext, page: Page, path: string) => press(t, page, path);

/**
 * Runs in the page over a first start's records: building 800100 stands with its seven roles, Lily
 * with a full first level; her request 700000 (one item 110101) is offered, or accepted with an hour
 * left; the item it needs lies on the board.
 */
function seedRoles(accepted: boolean): void {
  // No helpers inside: the page runs this function's text alone.
  const roles: Record<string, unknown> = {
    901000: { love: 300, loveLevel: 1, unlockReward: true, new: true },
  };
  for (const id of ['999901', '999902', '999903', '999904', '999905', '999906']) {
    roles[id] = { love: 0, loveLevel: 1, unlockReward: true, new: true };
  }
  localStorage.setItem('RoleManager', JSON.stringify({ role: roles }));
  const build = { buildMission: [], buildArea: [1], build: ['800100'], completeArea: {} };
  localStorage.setItem('BuildManager', JSON.stringify(build));
  const deadline = Math.floor(Date.now() / 1000) + 3600;
  const request = { id: 700000, state: accepted, time: accepted ? deadline : -1 };
  localStorage.setItem(
    'RoleHelpManager',
    JSON.stringify({ nextHelpTime: 4e9, help: { 700000: request }, helpCnt: 1 }),
  );
  const item = { id: 110101, entityID: 'help-1', pos: { x: 4, y: 5 }, isNet: false, boxID: 0 };
  localStorage.setItem('SymbolManager', JSON.stringify({ symbolEntitys: { 1: { 'help-1': item } } }));
}

async function openSeeded(t: E2EContext, accepted: boolean, touch: boolean): Promise<Page> {
  const page = await t.open(
    touch ? { width: 390, height: 844, hasTouch: true } : { width: 480, height: 854 },
  );
  await page.evaluate(seedRoles, accepted);
  await page.reload();
  await page.waitForFunction(() => window.__game?.sceneName === 'main' && window.__game.frameCount > 2);
  await board.curtainUp(t, page);
  return page;
}

/** Where each of the first roles' figures stands on the page (its feet), by role id. */
async function figureSpots(t: E2EContext, page: Page): Promise<Map<string, { x: number; y: number }>> {
  const spots = new Map<string, { x: number; y: number }>();
  for (const id of FIRST_ROLES) {
    const n = await t.find(page, `${SCENE}/ObjectLayer/Role${id}`);
    if (n?.active) {
      spots.set(id, { x: n.worldRect.x + n.worldRect.width / 2, y: n.worldRect.y + n.worldRect.height });
    }
  }
  return spots;
}

/** Building 800100 with the mouse: its seven roles walk the roads of area 1 and stand between walks. */
export async function figuresWalkAfterTheFirstBuilding(t: E2EContext): Promise<void> {
  const page = await board.openFirstStart(t);
  await page.evaluate(() => window.__gameCommands!.completeOrderGroup(1));
  await board.curtainUp(t, page);
  // The star button floats up and down: it is pressed where it shows.
  const star = await board.node(t, page, FIRST_STAR);
  await t.frames(page, 2);
  await page.mouse.click(centre(star).x, centre(star).y);
  await click(t, page, `${DIALOGS}/BuildUnlockDialog/bg/buildFrame/Button`);
  await click(t, page, `${DIALOGS}/GetNewDialog/bg/closeBtn`);
  await board.until(
    page,
    'the greeting to close',
    async () => !(await t.find(page, `${DIALOGS}/GetNewDialog`))?.active,
  );
  const first = await board.until(page, 'the seven figures', async () => {
    const spots = await figureSpots(t, page);
    return spots.size === 7 ? spots : null;
  });
  await t.screenshot(page, 'roles-walking-1');
  // Three seconds of the game's frames, however slowly a loaded machine steps them.
  await t.frames(page, 180);
  const later = await figureSpots(t, page);
  await t.screenshot(page, 'roles-walking-2');
  const moved = FIRST_ROLES.filter((id) => {
    const [a, b] = [first.get(id)!, later.get(id)!];
    return Math.hypot(a.x - b.x, a.y - b.y) > 5;
  });
  assert.ok(moved.length >= 3, `figures walked in 3 s: ${moved.join(', ')}`);
  const view = await t.get(page, 'Canvas');
  // The area's roads reach past the screen's edges, so in 3 s of walking a busy machine's figures can
  // have wandered off it: they must show at one of the two looks, as they come out or after their walk.
  const shown = (spots: Map<string, { x: number; y: number }>) =>
    [...spots.values()].filter(
      (p) => p.x > 0 && p.x < view.worldRect.width && p.y > 0 && p.y < view.worldRect.height,
    ).length;
  const inView = Math.max(shown(first), shown(later));
  assert.ok(inView >= 3, `figures show over the first area (${inView} of 7)`);
}

/**
 * The role button opens the grid of main roles with Lily in colour and her red dot; her detail claims
 * the full level. Her help request's bubble, with the camera on her, opens it with the mouse; accepted,
 * the detail follows with the time left, and it is handed in with the one item on the board: she gains
 * 20 love and her heart flies to the role button.
 */
export async function roleDialogAndAHelpRequest(t: E2EContext): Promise<void> {
  const page = await openSeeded(t, false, false);
  await board.until(
    page,
    'the role button dot',
    async () => (await t.find(page, `${ROLE_BTN}/RedDot`))?.active,
  );
  await click(t, page, ROLE_BTN);
  await board.until(
    page,
    'the role cells',
    // The page's device speaks English, and so does the count.
    async () => (await t.find(page, `${ROLE_DIALOG}/bg/tag1Label`))?.text === 'Residents  (1/23)',
  );
  await t.frames(page, 20);
  await t.screenshot(page, 'roles-dialog');

  await click(t, page, `${ROLE_DIALOG}/bg/RoleScrollView/view/content/RoleNode`);
  await t.frames(page, 20);
  await t.screenshot(page, 'roles-detail');
  await click(t, page, `${ROLE_DIALOG}/RoleDetailNode/bg/boxtips`);
  await board.until(
    page,
    'level 2',
    async () => (await t.find(page, `${ROLE_DIALOG}/RoleDetailNode/bg/curLevel`))?.text === '2/5',
  );
  // The mask around the panel: a corner of the screen.
  await page.mouse.click(12, 842);
  await board.until(
    page,
    'the detail to close',
    async () => !(await t.find(page, `${ROLE_DIALOG}/RoleDetailNode`))?.active,
  );
  await click(t, page, `${ROLE_DIALOG}/bg/closeBtn`);
  await board.until(page, 'the role dialog to close', async () => !(await t.find(page, ROLE_DIALOG))?.active);

  await page.evaluate(() => window.__gameCommands!.followRole(901000));
  await t.frames(page, 30);
  await t.screenshot(page, 'roles-help-bubble');
  await click(t, page, BUBBLE);
  await board.node(t, page, `${HELP}/bg/okBtn`);
  await t.frames(page, 20);
  await t.screenshot(page, 'roles-help-request');
  await click(t, page, `${HELP}/bg/okBtn`);
  await board.until(
    page,
    'the hand-in button',
    async () => (await t.find(page, `${DETAIL}/bg/handInBtn`))?.active,
  );
  await t.frames(page, 20);
  await t.screenshot(page, 'roles-help-detail');
  await handIn(t, page, false, 'roles-after-hand-in');
}

/** Hands the request in from its detail dialog; the bubble shows the love gained and a heart flies. */
async function handIn(t: E2EContext, page: Page, touch: boolean, shot: string): Promise<void> {
  await press(t, page, `${DETAIL}/bg/handInBtn`, touch);
  // The love gained shows for 0.4 s while the heart leaves for the role button.
  await board.until(
    page,
    'the love gained over Lily',
    async () => (await t.find(page, `${BUBBLE}/CompleteNode`))?.active,
  );
  await t.screenshot(page, shot);
  await board.until(page, 'the bubble to go', async () => !(await t.find(page, BUBBLE)));
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('RoleManager') ?? 'null'));
  assert.equal(saved.role['901000'].love, touch ? 320 : 20);
  const help = await page.evaluate(() => JSON.parse(localStorage.getItem('RoleHelpManager') ?? 'null'));
  assert.deepEqual(help.help, {});
}

/**
 * On a phone, by touch: the accepted request's row on the board's strip takes the player back to the
 * town with the camera on Lily; a tap on her bubble opens the request's detail, and it is handed in.
 */
export async function handsInAHelpRequestByTouch(t: E2EContext): Promise<void> {
  const page = await openSeeded(t, true, true);
  await press(t, page, BOARD_BUTTON, true);
  await board.curtainUp(t, page);
  await board.until(page, 'the give button', async () => (await t.find(page, `${HELP_ROW}/GiveBtn`))?.active);
  await t.screenshot(page, 'roles-touch-help-row');
  await press(t, page, `${HELP_ROW}/GiveBtn`, true);
  await board.curtainUp(t, page);
  await board.node(t, page, BUBBLE);
  await t.frames(page, 30);
  await t.screenshot(page, 'roles-touch-bubble');
  await press(t, page, BUBBLE, true);
  await board.until(
    page,
    'the hand-in button',
    async () => (await t.find(page, `${DETAIL}/bg/handInBtn`))?.active,
  );
  await t.frames(page, 20);
  await handIn(t, page, true, 'roles-touch-after-hand-in');
}
