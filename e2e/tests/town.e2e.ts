import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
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
  for (let i = 1; i <= 8; i++) {
    await page.mouse.move(from.x + 10 * i, from.y + 10 * i);
  }
  await page.mouse.up();
  await t.frames(page, 2);
  const panned = (await t.get(page, FIRST_STAR)).worldRect;
  assert.ok(
    panned.x > star.worldRect.x + 40,
    `the map followed the mouse right (${star.worldRect.x} → ${panned.x})`,
  );
  assert.ok(panned.y > star.worldRect.y + 40, `and down (${star.worldRect.y} → ${panned.y})`);

  await page.mouse.move(vp.width / 2, vp.height / 2);
  for (let i = 0; i < 5; i++) {
    await page.mouse.wheel(0, -600);
  }
  await t.frames(page, 2);
  const zoomed = (await t.get(page, FIRST_STAR)).worldRect;
  assert.ok(
    zoomed.width > panned.width * 1.05,
    `the wheel turned away zooms in (${panned.width} → ${zoomed.width})`,
  );
  await t.screenshot(page, 'town-zoomed');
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
  for (let i = 1; i <= 8; i++) {
    await touch('touchMove', [
      { x: c.x - 40 - 12 * i, y: c.y },
      { x: c.x + 40 + 12 * i, y: c.y },
    ]);
  }
  await touch('touchEnd', []);
  await t.frames(page, 2);
  const after = (await t.get(page, FIRST_STAR)).worldRect;
  assert.ok(
    after.width > before.width * 1.1,
    `fingers apart bring the map closer (${before.width} → ${after.width})`,
  );
}

const DIALOGS = 'Canvas/DialogPanel/DialogLayer';

/**
 * A press on the centre of the node at `path`. A dialog's panel pops in scaled, so a button in it is
 * pressed once it has come to rest; the town's own buttons bob for ever and are pressed where they show.
 */
async function tapNode(t: E2EContext, page: Page, path: string, touch = false): Promise<void> {
  const node = path.startsWith(DIALOGS) ? await board.still(t, page, path) : await board.node(t, page, path);
  await t.frames(page, 2);
  const at = centreOf(node.worldRect);
  if (touch) {
    await page.touchscreen.tap(at.x, at.y);
  } else {
    await page.mouse.click(at.x, at.y);
  }
}

/** A tap on the lower left corner of the game, beside any dialog's panel: on the mask that closes it. */
async function tapBeside(t: E2EContext, page: Page, touch: boolean): Promise<void> {
  const canvas = (await t.get(page, 'Canvas')).worldRect;
  const corner = { x: canvas.x + 8, y: canvas.y + canvas.height - 8 };
  if (touch) {
    await page.touchscreen.tap(corner.x, corner.y);
  } else {
    await page.mouse.click(corner.x, corner.y);
  }
}

/** Stars from the first order groups, a finger on the star button, building 800100 with it popping in. */
export async function buildsTheFirstBuildingByTouch(t: E2EContext): Promise<void> {
  const page = await t.open({ width: 390, height: 844, hasTouch: true });
  await page.evaluate(() => window.__gameCommands!.completeOrderGroup(1));
  await board.curtainUp(t, page);
  await tapNode(t, page, FIRST_STAR, true);
  await board.until(
    page,
    'the build dialog',
    async () => (await t.find(page, `${DIALOGS}/BuildUnlockDialog/bg/buildFrame/Button`))?.active === true,
  );
  await t.screenshot(page, 'town-build-dialog');
  await tapNode(t, page, `${DIALOGS}/BuildUnlockDialog/bg/buildFrame/Button`, true);
  await board.until(page, 'the building in the town', async () => {
    const dialog = await t.find(page, `${DIALOGS}/BuildUnlockDialog`);
    const built = await t.find(page, `${SCENE}/ObjectLayer/BuildObject`);
    return !dialog?.active && built?.active === true;
  });
  await t.frames(page, 40);
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('BuildManager') ?? 'null'));
  assert.deepEqual(saved.build, ['800100']);
  // The building brings its first resident, who greets the player; a tap beside the panel says goodbye.
  const greeting = `${DIALOGS}/GetNewDialog`;
  await board.until(page, 'the new resident', async () => (await t.find(page, greeting))?.active === true);
  await t.frames(page, 20);
  await tapBeside(t, page, true);
  await board.until(page, 'the greeting to close', async () => !(await t.find(page, greeting))?.active);
  await t.frames(page, 30);
  await t.screenshot(page, 'town-first-building');
}

/** The strip's build list on the board, then go-to: back in the town with the camera on the offer. */
export async function buildListGoesFromTheBoardToTheBuilding(t: E2EContext): Promise<void> {
  const page = await board.openFirstStart(t);
  await page.evaluate(() => window.__gameCommands!.completeOrderGroup(1));
  await board.enter(t, page);
  await tapNode(t, page, `${BUILD_LIST}/btn`);
  const go = `${DIALOGS}/BuildListDialog/bg/ScrollView/view/content/BuildItem/BuildListItem/GoToBtn`;
  await board.until(page, 'the build list', async () => (await t.find(page, go))?.active === true);
  await t.screenshot(page, 'town-build-list');
  await tapNode(t, page, go);
  await board.until(page, 'the town with the offer in view', async () => {
    const star = await t.find(page, FIRST_STAR);
    const vp = page.viewportSize()!;
    if (!star?.active) {
      return false;
    }
    const c = centreOf(star.worldRect);
    return Math.abs(c.x - vp.width / 2) < 60 && Math.abs(c.y - vp.height / 2) < 200;
  });
}

/** Level 8 with stars enough: the cloud over area 2 offers it and the area opens. */
export async function opensArea2(t: E2EContext): Promise<void> {
  const page = await t.open({ width: 480, height: 854 });
  await page.evaluate(() => {
    const c = window.__gameCommands!;
    c.setPlayerLevel(8);
    // Whatever groups run, booked over and over until their stars pay for the area.
    for (let round = 0; round < 6; round++) {
      for (let g = 1; g <= 60; g++) {
        try {
          c.completeOrderGroup(g);
        } catch {
          // not running
        }
      }
    }
  });
  await board.curtainUp(t, page);
  // Level 7 on the way offered the level gift; a click on the mask below its panel closes it.
  const gift = `${DIALOGS}/ActivityLevelGiftDialog/bg`;
  const panel = (await board.node(t, page, gift)).worldRect;
  await t.frames(page, 12);
  await page.mouse.click(panel.x + panel.width / 2, panel.y + panel.height + 40);
  await board.until(page, 'the level gift to close', async () => !(await t.find(page, gift))?.active);
  const button = `${SCENE}/UILayer/AreaMissionObject/btn`;
  // Area 2 lies east of the first area: the map is dragged left until its button is in view.
  const vp = page.viewportSize()!;
  for (let i = 0; i < 6; i++) {
    const shown = await t.find(page, button);
    if (shown && centreOf(shown.worldRect).x < vp.width - 60) {
      break;
    }
    await page.mouse.move(vp.width - 60, vp.height / 2);
    await page.mouse.down();
    for (let k = 1; k <= 10; k++) {
      await page.mouse.move(vp.width - 60 - 25 * k, vp.height / 2);
    }
    await page.mouse.up();
  }
  await tapNode(t, page, button);
  const build = `${DIALOGS}/AreaUnlockDialog/bg/buildFrame/Button`;
  await board.until(
    page,
    'the area dialog',
    async () => (await t.find(page, `${DIALOGS}/AreaUnlockDialog`))?.active === true,
  );
  if ((await t.find(page, build))?.active !== true) {
    throw new Error('not enough stars for area 2 from six order groups');
  }
  const decorations = async (): Promise<number> =>
    (await page.evaluate((p) => window.__game!.list(p), `${SCENE}/ObjectLayer`)).filter((d) =>
      d.frame?.startsWith('decoration/'),
    ).length;
  const before = await decorations();
  assert.ok(before > 0, 'the first area stands among its trees and flowers');
  await tapNode(t, page, build);
  // The star's flight, the pause and the dissolve take a few seconds of game time; a busy machine
  // steps fewer frames a second.
  await board.until(
    page,
    'the cloud gone',
    async () => !(await t.find(page, `${SCENE}/CloudLayer/Area2CloudNode`)),
    30_000,
  );
  // Within a second and a fifth every decoration has grown in.
  await page.waitForTimeout(1500);
  assert.ok((await decorations()) > before + 3, 'the new area grew its own');
  await t.screenshot(page, 'town-area-2');
}

const TOWN = 'Canvas/ScenePanel';
const TIP = 'Canvas/TopPanel/TopSpineNode/TipNode';

/** Each town button and what a press must show: a dialog by its name, the tip of a locked feature, or the board. */
const TOWN_BUTTONS: readonly (readonly [button: string, shows: string])[] = [
  [`${TOWN}/StarBtn/Btn`, `${DIALOGS}/BuildListDialog`],
  [`${TOWN}/UIPanel/SettingBtn`, `${DIALOGS}/SettingDialog`],
  [`${TOWN}/UIPanel/HandbookBtn`, `${DIALOGS}/HandbookDialog`],
  // Daily tasks open at level 10: before that the press says so.
  [`${TOWN}/UIPanel/MissionBtn`, TIP],
  [`${TOWN}/UIPanel/RightButtonGroup/ShopBtn`, `${DIALOGS}/ShopDialog`],
  [`${TOWN}/UIPanel/RightButtonGroup/ActivityBtn`, `${DIALOGS}/ActivityCenterDialog`],
  [`${TOWN}/UIPanel/RightButtonGroup/RoleBtn`, `${DIALOGS}/RoleDialog`],
  [`${TOWN}/UIPanel/MainBoardButton`, 'Canvas/BoardPanel/Board'],
];

/**
 * Every town button, pressed with a finger on a phone and with the mouse in a wide window, shows what
 * it leads to; a tap on the dimmed screen beside the dialog brings the town back for the next one.
 */
export async function townButtonsEachLeadSomewhere(t: E2EContext): Promise<void> {
  for (const [size, touch, name] of [
    [{ width: 390, height: 844 }, true, 'phone'],
    [{ width: 1280, height: 800 }, false, 'wide'],
  ] as const) {
    const page = await t.open({ ...size, hasTouch: touch });
    await board.curtainUp(t, page);
    await t.frames(page, 30);
    await t.screenshot(page, `town-buttons-${name}`);
    for (const [button, shows] of TOWN_BUTTONS) {
      await tapNode(t, page, button, touch);
      await board.until(
        page,
        `${shows} after a press on ${button}`,
        async () => (await t.find(page, shows))?.active === true,
      );
      if (shows === TIP || shows.startsWith('Canvas/BoardPanel')) {
        continue;
      }
      await t.frames(page, 20);
      if (name === 'phone') {
        await t.screenshot(page, `town-button-${shows.split('/').pop()}`);
      }
      // Beside the panel, on the dimming mask, which closes the dialog.
      await tapBeside(t, page, touch);
      await board.until(page, `${shows} to close`, async () => !(await t.find(page, shows))?.active);
      await board.curtainUp(t, page);
    }
  }
}
