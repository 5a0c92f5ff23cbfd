import assert from 'node:assert/strict';
import type { E2EContext } from '../E2EContext';
import { board } from './board.e2e';

const BUILD_LIST = 'Canvas/BoardPanel/OrderColumn/view/content/BuildList';

/**
 * The town's first offer as the page keeps it: a first start saves area 1 open with building 800100
 * on offer, and once the first order group has paid its stars the strip's build list shows its dot.
 */
export async function buildListDotFollowsTheFirstOffer(t: E2EContext): Promise<void> {
  const page = await board.openFirstStart(t);
  const first = await board.enter(t, page);
  assert.equal(first.stars, 0);
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('BuildManager') ?? 'null'));
  assert.deepEqual(saved, { buildMission: [800100], buildArea: [1], build: [], completeArea: {} });
  assert.equal((await t.find(page, `${BUILD_LIST}/RedDot`))?.active ?? false, false, 'no dot without stars');
  await page.close();

  const paid = await t.open({ width: 390, height: 844, hasTouch: true });
  await paid.evaluate(() => window.__gameCommands!.completeOrderGroup(1));
  const view = await board.enter(t, paid);
  assert.ok(view.stars >= 1, 'the group paid stars');
  await board.until(
    paid,
    'the build list dot',
    async () => (await t.find(paid, `${BUILD_LIST}/RedDot`))?.active === true,
  );
  await t.screenshot(paid, 'town-build-list-dot');
  board.forgiveUnbuiltParts(t);
}

const SCENE = 'Canvas/ScenePanel/scene';
const FIRST_STAR = `${SCENE}/UILayer/BuildMissionObject/btn`;

const centreOf = (r: { x: number; y: number; width: number; height: number }) => ({
  x: r.x + r.width / 2,
  y: r.y + r.height / 2,
});

/** The town drawn through its camera: a mouse drag pans it, the wheel zooms it; the map shows its first offer. */
export async function townPansAndZoomsWithTheMouse(t: E2EContext): Promise<void> {
  const page = await board.openFirstStart(t);
  await board.curtainUp(t, page);
  await t.frames(page, 10);
  const star = await t.get(page, FIRST_STAR);
  assert.ok(star.active, 'the first building has its star button');
  await t.screenshot(page, 'town-start');

  const vp = page.viewportSize()!;
  const from = { x: vp.width / 2, y: vp.height / 2 + 60 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(from.x + 10 * i, from.y + 10 * i);
  await page.mouse.up();
  await t.frames(page, 2);
  const panned = (await t.get(page, FIRST_STAR)).worldRect;
  assert.ok(
    panned.x > star.worldRect.x + 40,
    `the map followed the mouse right (${star.worldRect.x} → ${panned.x})`,
  );
  assert.ok(panned.y > star.worldRect.y + 40, `and down (${star.worldRect.y} → ${panned.y})`);

  await page.mouse.move(vp.width / 2, vp.height / 2);
  for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -600);
  await t.frames(page, 2);
  const zoomed = (await t.get(page, FIRST_STAR)).worldRect;
  assert.ok(
    zoomed.width > panned.width * 1.05,
    `the wheel turned away zooms in (${panned.width} → ${zoomed.width})`,
  );
  await t.screenshot(page, 'town-zoomed');
  board.forgiveUnbuiltParts(t);
}

/** Two fingers on a phone pinch the town closer. */
export async function townPinchesWithTwoFingers(t: E2EContext): Promise<void> {
  const page = await t.open({ width: 390, height: 844, hasTouch: true });
  await board.curtainUp(t, page);
  await t.frames(page, 10);
  const before = (await t.get(page, FIRST_STAR)).worldRect;
  const cdp = await page.context().newCDPSession(page);
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
    });
  const c = { x: 195, y: 420 };
  await touch('touchStart', [
    { x: c.x - 40, y: c.y },
    { x: c.x + 40, y: c.y },
  ]);
  for (let i = 1; i <= 8; i++)
    await touch('touchMove', [
      { x: c.x - 40 - 12 * i, y: c.y },
      { x: c.x + 40 + 12 * i, y: c.y },
    ]);
  await touch('touchEnd', []);
  await t.frames(page, 2);
  const after = (await t.get(page, FIRST_STAR)).worldRect;
  assert.ok(
    after.width > before.width * 1.1,
    `fingers apart bring the map closer (${before.width} → ${after.width})`,
  );
  board.forgiveUnbuiltParts(t);
}
