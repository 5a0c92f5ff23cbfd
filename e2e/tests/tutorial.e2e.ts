import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { E2EContext, NodeInfo } from '../E2EContext';
import { board } from './board.e2e';

/** The tutorial runs long: these start first, so they do not hold up the end of the run. */
export const startEarly = true;

const HOLE = 'Canvas/GuideMask';
const HAND = 'Canvas/GuideNode/Hand';
const TALK = 'Canvas/GuideNode/GuideTalkNode';
const TALK_PANEL = 'Canvas/TopPanel/TalkNode/TalkPanelDialog';
const BOARD_BUTTON = 'Canvas/ScenePanel/UIPanel/MainBoardButton';
const ITEMS = 'Canvas/BoardPanel/Board/SymbolContent';
const STRIP = 'Canvas/BoardPanel/OrderColumn/view/content';
const GIVE = `${STRIP}/OrderList/OrderItem/GiveBtn`;
const BUILD_LIST = `${STRIP}/BuildList/btn`;
const CARD = `${STRIP}/SymbolCardNode`;
const DIALOGS = 'Canvas/DialogPanel/DialogLayer';
const GO_TO = `${DIALOGS}/BuildListDialog/bg/ScrollView/view/content/BuildItem/BuildListItem/GoToBtn`;
const TOWN_STAR = 'Canvas/ScenePanel/scene/UILayer/BuildMissionObject/btn';
const BUILD = `${DIALOGS}/BuildUnlockDialog/bg/buildFrame/Button`;
const NEW_ROLE_CLOSE = `${DIALOGS}/GetNewDialog/bg/closeBtn`;
const LEVEL_FIELD = 'Canvas/GameFieldPanel/LevelNode/LevelBg';
const LEVEL_UP = `${DIALOGS}/LevelDialog/bg/upLevelBtn`;
/** Every wait here is for an animation or a camera move of a second or two. */
const WAIT_MS = 15_000;

type Rect = NodeInfo['worldRect'];
type Point = { x: number; y: number };

/** The instructions in English, by key. */
const TEXTS = JSON.parse(
  readFileSync(new URL('../../assets/language/l_talk.json', import.meta.url), 'utf8'),
) as Record<string, { en: string }>;

const centre = (r: Rect): Point => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
const inside = (p: Point, r: Rect, slack = 2): boolean =>
  p.x >= r.x - slack && p.x <= r.x + r.width + slack && p.y >= r.y - slack && p.y <= r.y + r.height + slack;
const overlaps = (a: Rect, b: Rect): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** One way of playing: the mouse on a desktop window or a finger on a phone. */
interface Player {
  tap(at: Point): Promise<void>;
  drag(from: Point, to: Point): Promise<void>;
}

function mouse(page: Page): Player {
  return {
    tap: (at) => page.mouse.click(at.x, at.y),
    async drag(from, to) {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) {
        await page.mouse.move(from.x + ((to.x - from.x) * i) / 10, from.y + ((to.y - from.y) * i) / 10);
      }
      await page.mouse.up();
    },
  };
}

function finger(page: Page): Player {
  return {
    tap: (at) => page.touchscreen.tap(at.x, at.y),
    async drag(from, to) {
      const cdp = await page.context().newCDPSession(page);
      const point = (x: number, y: number) => [{ x, y, id: 1 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
      for (let i = 1; i <= 10; i++) {
        const x = from.x + ((to.x - from.x) * i) / 10;
        const y = from.y + ((to.y - from.y) * i) / 10;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

async function until<T>(
  page: Page,
  what: string,
  check: () => Promise<T | null | undefined | false>,
): Promise<T> {
  const end = Date.now() + WAIT_MS;
  for (;;) {
    const got = await check();
    if (got) {
      return got;
    }
    if (Date.now() > end) {
      throw new Error(`timed out waiting for ${what}`);
    }
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
}

interface Wanted {
  path: string;
  /** Only with a box of some size (a node before its layout has none). */
  sized?: boolean;
  /** Only showing this text. */
  text?: string;
  /** Only with its point inside one of these page boxes (give or take a few pixels). */
  within?: Rect[];
}

/**
 * Waits, polling in the page once a frame, until the node is shown as `want` says; answers it. Polling
 * in the page keeps a busy machine from spending its time on round trips.
 */
async function shown(t: E2EContext, page: Page, what: string, want: Wanted): Promise<NodeInfo> {
  try {
    await page.waitForFunction(
      (w: Wanted) => {
        const n = window.__game?.find(w.path);
        if (!n?.active) {
          return false;
        }
        if (w.sized && !(n.worldRect.width > 0)) {
          return false;
        }
        if (w.text !== undefined && n.text !== w.text) {
          return false;
        }
        const p = n.worldRect;
        // Inline, not a named helper: the page gets this function's text alone.
        return (
          !w.within ||
          w.within.some(
            (r) => p.x >= r.x - 6 && p.x <= r.x + r.width + 6 && p.y >= r.y - 6 && p.y <= r.y + r.height + 6,
          )
        );
      },
      want,
      { timeout: WAIT_MS, polling: 'raf' },
    );
  } catch (e) {
    throw new Error(`timed out waiting for ${what}: ${(e as Error).message.split('\n')[0]}`);
  }
  return t.get(page, want.path);
}

interface Shown {
  hole: Rect;
  talk: Rect;
}

/** Saved main-board items by cell, with their ids and whether they are netted. */
async function items(page: Page): Promise<{ cell: string; id: string; isNet: boolean }[]> {
  const raw = await page.evaluate(() => localStorage.getItem('SymbolManager'));
  const records = (JSON.parse(raw ?? '{}').symbolEntitys?.['1'] ?? {}) as Record<
    string,
    { id: number | string; pos: { x: number; y: number }; isNet?: boolean; boxID?: number }
  >;
  return Object.values(records)
    .filter((r) => !r.boxID)
    .map((r) => ({ cell: `${r.pos.x}-${r.pos.y}`, id: String(r.id), isNet: r.isNet === true }));
}

/** Every saved main-board item, boxed ones too, by cell. */
async function allItems(page: Page): Promise<Map<string, { id: string; free: boolean }>> {
  const raw = await page.evaluate(() => localStorage.getItem('SymbolManager'));
  const records = (JSON.parse(raw ?? '{}').symbolEntitys?.['1'] ?? {}) as Record<
    string,
    { id: number | string; pos: { x: number; y: number }; isNet?: boolean; boxID?: number }
  >;
  return new Map(
    Object.values(records).map((r) => [
      `${r.pos.x}-${r.pos.y}`,
      { id: String(r.id), free: !r.isNet && !r.boxID },
    ]),
  );
}

/**
 * The tutorial's own items that a later step still needs, by the key of the board step that is on
 * show: a merge of two of them is not the step's and must be refused.
 */
const KEPT: Record<string, string[]> = {
  guide_2: ['100101', '100102', '100103', '110120', '110121', '110122'],
  guide_3: ['100102', '100103', '110120', '110121', '110122'],
  guide_4: ['100103', '110120', '110121', '110122'],
  guide_5: ['100103', '110120', '110121', '110122'],
  guide_6: ['100103', '110120', '110121', '110122'],
  guide_7: ['110121', '110122'],
  guide_8: ['110122'],
};

/**
 * The tutorial played through from a fresh profile, block by block, with `player`: each step must
 * show its instruction, readable and clear of the hole, with the hand on the control it names; the
 * control is then used as a player would, at its place on the page. With `meddle`, each board step
 * first sees drags that try to merge the tutorial's own items it does not ask for: each goes back.
 */
async function playTutorial(
  t: E2EContext,
  page: Page,
  player: Player,
  tag: string,
  meddle = false,
): Promise<number> {
  let refused = 0;
  const shot = (name: string) => t.screenshot(page, `tutorial-${tag}-${name}`);
  const node = (path: string) => shown(t, page, path, { path, sized: true });

  /** Waits for the step with the text of `key`; its hole, text and hand checked against `target`. */
  const step = async (key: string, target?: string): Promise<Shown> => {
    const want = TEXTS[key]!.en;
    await shown(t, page, `the instruction "${want}"`, { path: `${TALK}/Label`, text: want });
    const hole = await shown(t, page, `the hole of ${key}`, { path: HOLE, sized: true });
    // The bubble has settled where the mask put it once the hole is cut; read it again.
    const bubble = (await t.get(page, TALK)).worldRect;
    assert.ok(!overlaps(bubble, hole.worldRect), `${key}: the instruction keeps off the hole`);
    const vp = page.viewportSize()!;
    assert.ok(bubble.y >= 0 && bubble.y + bubble.height <= vp.height, `${key}: the instruction is on screen`);
    assert.ok(bubble.width >= vp.width * 0.6, `${key}: the instruction is wide enough to read`);
    if (target) {
      const control = (await node(target)).worldRect;
      assert.ok(inside(centre(control), hole.worldRect), `${key}: the hole is over ${target}`);
      const hand = await shown(t, page, `the hand of ${key}`, { path: HAND });
      assert.ok(inside(hand.worldRect, control, 6), `${key}: the hand points at ${target}`);
    }
    return { hole: hole.worldRect, talk: bubble };
  };

  const press = async (path: string): Promise<void> => {
    const n = await node(path);
    // A button hears presses from the frame after it shows.
    await t.frames(page, 2);
    await player.tap(centre(n.worldRect));
  };

  /** Drags a free item of each kind the step keeps onto an equal one; the board and the step stay. */
  const refuseMerges = async (key: string): Promise<void> => {
    if (!meddle) {
      return;
    }
    const text = TEXTS[key]!.en;
    for (const id of KEPT[key] ?? []) {
      const before = await allItems(page);
      const cells = [...before].filter(([, item]) => item.id === id).map(([cell]) => cell);
      const from = cells.find((cell) => before.get(cell)!.free);
      const onto = cells.find((cell) => cell !== from);
      if (!from || !onto) {
        continue;
      }
      const a = await node(`${ITEMS}/${from}`);
      const b = await node(`${ITEMS}/${onto}`);
      await player.drag(centre(a.worldRect), centre(b.worldRect));
      await t.frames(page, 20);
      const after = await allItems(page);
      assert.deepEqual(
        [after.get(from)?.id, after.get(onto)?.id],
        [id, id],
        `${key}: the two ${id} on ${from} and ${onto} are not merged`,
      );
      assert.equal((await t.find(page, `${TALK}/Label`))?.text, text, `${key}: the step stays`);
      if (refused === 0) {
        await shot(`refused-${id}`);
      }
      refused++;
    }
  };

  /** A merge of two items of `id`: the hand shows the drag, then the free one is dragged onto the other. */
  const merge = async (key: string, id: string, name: string): Promise<void> => {
    await step(key);
    await refuseMerges(key);
    const pair = await until(page, `two ${id} on the board`, async () => {
      const all = (await items(page)).filter((i) => i.id === id);
      return all.length >= 2 ? all : null;
    });
    const cells = await Promise.all(pair.map((p) => node(`${ITEMS}/${p.cell}`)));
    // The hint glides from one item to the other: it is caught resting on one of them.
    await shown(t, page, `the drag hint on one of the two ${id}`, {
      path: HAND,
      within: cells.map((c) => c.worldRect),
    });
    await shot(name);
    const from = pair.findIndex((p) => !p.isNet);
    const to = from === 0 ? 1 : 0;
    await player.drag(centre(cells[from]!.worldRect), centre(cells[to]!.worldRect));
  };

  const talkThrough = async (name: string): Promise<void> => {
    await node(TALK_PANEL);
    await t.frames(page, 5);
    await shot(name);
    for (let i = 0; i < 4 && (await t.find(page, TALK_PANEL))?.active; i++) {
      await press(`${TALK_PANEL}/button`);
      await t.frames(page, 5);
    }
    assert.equal((await t.find(page, TALK_PANEL))?.active ?? false, false, `${name}: the talk ends`);
  };

  await board.curtainUp(t, page);
  await talkThrough('01-opening-talk');

  await step('guide_1', BOARD_BUTTON);
  await shot('02-board-button');
  await press(BOARD_BUTTON);

  await merge('guide_2', '100100', '03-merge-1');
  await merge('guide_3', '100101', '04-merge-2');
  await merge('guide_4', '100102', '05-merge-3');

  for (const [key, name] of [
    ['guide_5', '06-emitter-tap-1'],
    ['guide_6', '07-emitter-tap-2'],
  ] as const) {
    await step(key);
    await refuseMerges(key);
    const emitter = (await items(page)).find((i) => i.id === '100103');
    assert.ok(emitter, `${key}: the emitter is on the board`);
    const cell = await node(`${ITEMS}/${emitter.cell}`);
    await shown(t, page, `${key}: the tap hint on the emitter`, { path: HAND, within: [cell.worldRect] });
    await shot(name);
    // The first tap of an item selects it; the next ones use it.
    const before = TEXTS[key]!.en;
    for (let i = 0; i < 3; i++) {
      await player.tap(centre(cell.worldRect));
      // Counted in the game's frames, not milliseconds: a loaded machine steps fewer of them a second.
      await t.frames(page, 36);
      if ((await t.find(page, `${TALK}/Label`))?.text !== before) {
        break;
      }
    }
  }

  await merge('guide_7', '110120', '08-merge-4');
  await merge('guide_8', '110121', '09-merge-5');

  await step('guide_9', GIVE);
  await shot('10-hand-in');
  await press(GIVE);

  await step('guide_10', BUILD_LIST);
  await shot('11-build-list-button');
  await press(BUILD_LIST);
  const goTo = await step('guide_11', GO_TO);
  // A tap on the dialog's dark surround would close the list: the guide keeps it from happening.
  await player.tap({ x: goTo.hole.x + goTo.hole.width / 2, y: 12 });
  await t.frames(page, 20);
  assert.ok((await t.find(page, GO_TO))?.active, 'a tap outside the hole leaves the build list open');
  await shot('12-go-to');
  await press(GO_TO);

  const star = await step('guide_12');
  const starButton = await node(TOWN_STAR);
  assert.ok(inside(centre(starButton.worldRect), star.hole), 'the town hole is over the building star');
  await shot('13-town-star');
  await player.tap(centre(starButton.worldRect));
  await step('guide_13', BUILD);
  await shot('14-build');
  await press(BUILD);
  await step('guide_14', NEW_ROLE_CLOSE);
  await shot('15-new-role');
  await press(NEW_ROLE_CLOSE);

  await step('guide_15', LEVEL_FIELD);
  await shot('16-level-field');
  await press(LEVEL_FIELD);
  await step('guide_16', LEVEL_UP);
  await shot('17-level-up');
  await press(LEVEL_UP);

  await step('guide_17', BOARD_BUTTON);
  await shot('18-board-again');
  await press(BOARD_BUTTON);
  await step('guide_18', CARD);
  await shot('19-card');
  await press(CARD);

  await talkThrough('20-closing-talk');
  await page.waitForFunction((hole) => !window.__game?.find(hole), HOLE, {
    timeout: WAIT_MS,
    polling: 'raf',
  });
  const record = await page.evaluate(() => JSON.parse(localStorage.getItem('GuideManager') ?? '{}'));
  assert.equal(record.isComplete, true, 'the tutorial is saved as done');
  await shot('21-after');
  return refused;
}

/** A new player's first minutes with the mouse on a desktop window, through the whole tutorial. */
export async function tutorialWithTheMouse(t: E2EContext): Promise<void> {
  const page = await t.open({ width: 480, height: 854, tutorial: true, query: { lang: 'en' } });
  await playTutorial(t, page, mouse(page), 'mouse');
}

/** The same on a phone, with a finger. */
export async function tutorialByTouchOnAPhone(t: E2EContext): Promise<void> {
  const page = await t.open({
    width: 390,
    height: 844,
    hasTouch: true,
    query: { tutorial: '1', lang: 'en' },
  });
  await playTutorial(t, page, finger(page), 'touch');
}

/**
 * On a phone, by touch: at every board step the finger first drags the tutorial's own items that the
 * step does not ask for onto their equals (the first emitter onto the boxed one, a spare item onto a
 * boxed twin); each drag goes back, and the tutorial still ends.
 */
export async function tutorialRefusesMergesOfItsOwnItemsByTouch(t: E2EContext): Promise<void> {
  const page = await t.open({
    width: 390,
    height: 844,
    hasTouch: true,
    query: { tutorial: '1', lang: 'en' },
  });
  const refused = await playTutorial(t, page, finger(page), 'refused', true);
  assert.ok(refused >= 2, `merges of the tutorial's own items were tried (${refused})`);
}
