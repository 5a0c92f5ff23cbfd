import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2EContext, NodeInfo } from '../E2EContext';
import { board } from './board.e2e';

const DIALOGS = 'Canvas/DialogPanel/DialogLayer';
const ROLE_BTN = 'Canvas/ScenePanel/UIPanel/RightButtonGroup/RoleBtn';
const ROLE_DIALOG = `${DIALOGS}/RoleDialog`;
const HELP = `${DIALOGS}/RoleHelpDialog`;
const DETAIL = `${DIALOGS}/RoleHelpDetailDialog`;

function centre(n: NodeInfo): { x: number; y: number } {
  return { x: n.worldRect.x + n.worldRect.width / 2, y: n.worldRect.y + n.worldRect.height / 2 };
}

/** Clicks a node with the mouse once it shows and has stopped moving. */
async function click(t: E2EContext, page: Page, path: string): Promise<void> {
  let last = '';
  const node = await board.until(page, `${path} to show and rest`, async () => {
    const n = await t.find(page, path);
    const now = JSON.stringify(n?.worldRect);
    const still = now === last;
    last = now;
    return n?.active && still ? n : null;
  });
  const at = centre(node);
  await page.mouse.click(at.x, at.y);
}

/** Runs in the page over a first start's records: Lily unlocked with a full first level, her request 700000 offered, one item it needs on the board. */
function seedRoles(): void {
  const lily = { love: 300, loveLevel: 1, unlockReward: true, new: true };
  const other = { love: 0, loveLevel: 1, unlockReward: true, new: true };
  localStorage.setItem('RoleManager', JSON.stringify({ role: { 901000: lily, 999901: other } }));
  const offered = { 700000: { id: 700000, state: false, time: -1 } };
  localStorage.setItem('RoleHelpManager', JSON.stringify({ nextHelpTime: 4e9, help: offered, helpCnt: 1 }));
  const item = { id: 110101, entityID: 'help-1', pos: { x: 4, y: 5 }, isNet: false, boxID: 0 };
  localStorage.setItem('SymbolManager', JSON.stringify({ symbolEntitys: { 1: { 'help-1': item } } }));
}

/**
 * The role button opens the grid of main roles with Lily in colour and her red dot; her detail claims
 * the full level. Her help request opens, is accepted (the detail follows with the time left) and is
 * handed in with the one item on the board: she gains 20 love.
 */
export async function roleDialogAndAHelpRequest(t: E2EContext): Promise<void> {
  const page = await t.open({ width: 480, height: 854 });
  await page.evaluate(seedRoles);
  await page.reload();
  await page.waitForFunction(() => window.__game?.sceneName === 'main' && window.__game.frameCount > 2);
  await board.until(
    page,
    'the role button dot',
    async () => (await t.find(page, `${ROLE_BTN}/RedDot`))?.active,
  );
  await click(t, page, ROLE_BTN);
  await board.until(
    page,
    'the role cells',
    async () => (await t.find(page, `${ROLE_DIALOG}/bg/tag1Label`))?.text === '角色  (1/23)',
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

  await page.evaluate(() => window.__gameCommands!.openRoleHelp(700000));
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
  await click(t, page, `${DETAIL}/bg/handInBtn`);
  await board.until(page, 'the detail to close', async () => !(await t.find(page, DETAIL))?.active);
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('RoleManager') ?? 'null'));
  assert.equal(saved.role['901000'].love, 20);
  assert.equal(saved.role['901000'].loveLevel, 2);
  const help = await page.evaluate(() => JSON.parse(localStorage.getItem('RoleHelpManager') ?? 'null'));
  assert.deepEqual(help.help, {});
  await t.screenshot(page, 'roles-after-hand-in');
  board.forgiveUnbuiltParts(t);
}
