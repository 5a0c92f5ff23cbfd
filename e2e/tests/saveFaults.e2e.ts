import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { BIG_TEXT_LENGTH, REFUSALS, type Refusal, SHAPE_FAULTS } from '../../src/game/test/recordFaults';
import type { E2EContext, NodeInfo } from '../E2EContext';
import { board } from './board.e2e';

/** These tests take minutes: the runner starts them first. */
export const startEarly = true;

const TOWN_BOARD_BUTTON = 'Canvas/ScenePanel/UIPanel/MainBoardButton';
const PANEL = 'Canvas/BoardPanel';
const ITEMS = `${PANEL}/Board/SymbolContent`;
const BAG_BUTTON = `${PANEL}/BoardUIPanel/BagBtn`;
const GIVE = `${PANEL}/OrderColumn/view/content/OrderList/OrderItem/GiveBtn`;
const JOURNAL = 'SaveJournal';
const FILL_PREFIX = '~fill';
/** The records a round of play writes, each faulted in turn. */
const FAULTED = ['PlayerManager', 'SymbolManager', 'BagManager', 'OrderManager'] as const;
/** The record that holds the 4 MB text. */
const BIG_KEY = 'SymbolManager';
/** What the save layer logs about the faults it meets: expected here, any other error still fails. */
const SAVE_LOG = [
  /^console\.error: 存档写入失败：/,
  /^console\.error: 存档无法读取/,
  /^console\.error: 存档原文另存失败/,
];

type Point = { x: number; y: number };

/** One item as the board and warehouse records keep it. */
interface Item {
  id: string | number;
  entityID: string;
  pos: Point;
}

/** What the storage holds after a restart, read from the page. */
interface Saved {
  entries: Record<string, string>;
  board: Record<string, Item>;
  bag: Item[];
  power: number;
  stars: number;
  openOrders: string[];
}

/** How a case sets the storage up before the game starts. */
interface Setup {
  entries?: Record<string, string>;
  /** A record replaced by a text of this many characters, made in the page (too big to pass in). */
  big?: { key: string; length: number };
  /** A valid record grown by an unknown field of this many characters, made in the page. */
  grow?: { key: string; length: number };
  fill?: boolean;
  free?: boolean;
}

/** Runs in the page before the game, on every load: applies a set-up the test left in the tab. */
function applySetup(prefix: string): void {
  const text = sessionStorage.getItem('saveSetup');
  if (!text) {
    return;
  }
  sessionStorage.removeItem('saveSetup');
  const setup = JSON.parse(text) as Setup;
  if (setup.entries) {
    localStorage.clear();
    for (const [k, v] of Object.entries(setup.entries)) {
      localStorage.setItem(k, v);
    }
  }
  if (setup.big) {
    localStorage.setItem(setup.big.key, 'x'.repeat(setup.big.length));
  }
  if (setup.grow) {
    const record = JSON.parse(localStorage.getItem(setup.grow.key) ?? '{}') as Record<string, unknown>;
    record.padding = 'p'.repeat(setup.grow.length);
    localStorage.setItem(setup.grow.key, JSON.stringify(record));
  }
  if (setup.free) {
    for (const k of Object.keys(localStorage)) {
      if (k.startsWith(prefix)) {
        localStorage.removeItem(k);
      }
    }
  }
  if (setup.fill) {
    // Halving chunks until not even a short text fits: the real quota, really full.
    let chunk = 1 << 20;
    for (let i = 0; chunk >= 8; ) {
      try {
        localStorage.setItem(prefix + i, 'f'.repeat(chunk));
        i++;
      } catch {
        chunk >>= 1;
      }
    }
  }
}

/** Runs in the page: fills the storage now, or empties it of the filling. */
function fillNow(args: { prefix: string; fill: boolean }): void {
  if (!args.fill) {
    for (const k of Object.keys(localStorage)) {
      if (k.startsWith(args.prefix)) {
        localStorage.removeItem(k);
      }
    }
    return;
  }
  let chunk = 1 << 20;
  for (let i = 0; chunk >= 8; ) {
    try {
      localStorage.setItem(args.prefix + 'late' + i, 'f'.repeat(chunk));
      i++;
    } catch {
      chunk >>= 1;
    }
  }
}

function centre(r: NodeInfo['worldRect']): Point {
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** The picture shown on each cell that has an item node. */
async function shown(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate((items) => {
    const out: Record<string, string | null> = {};
    for (let x = 1; x <= 7; x++) {
      for (let y = 1; y <= 9; y++) {
        const picture = window.__game!.find(`${items}/${x}-${y}/symbolImg`);
        if (picture) {
          out[`${x}-${y}`] = picture.frame ?? null;
        }
      }
    }
    return out;
  }, ITEMS);
}

/** The main board of a stored board record, by entity id; none when the text is not such a record. */
function boardOf(text: string | undefined): Record<string, Item> {
  try {
    const record = JSON.parse(text ?? '{}') as { symbolEntitys?: Record<string, Record<string, Item>> };
    return record.symbolEntitys?.['1'] ?? {};
  } catch {
    return {};
  }
}

async function readSaved(page: Page): Promise<Saved> {
  const entries = await page.evaluate(() => {
    const out: Record<string, string> = {};
    for (const k of Object.keys(localStorage)) {
      out[k] = localStorage.getItem(k) ?? '';
    }
    return out;
  });
  const parse = (key: string): Record<string, unknown> => {
    try {
      return JSON.parse(entries[key] ?? '{}') as Record<string, unknown>;
    } catch {
      return {};
    }
  };
  const player = parse('PlayerManager');
  const orders = parse('OrderManager') as { CurrentOrder?: Record<string, string[]> };
  return {
    entries,
    board: boardOf(entries.SymbolManager),
    bag: (parse('BagManager').bag as Item[] | undefined) ?? [],
    power: Number(player.power),
    stars: Number(player.star),
    openOrders: Object.values(orders.CurrentOrder ?? {})
      .flat()
      .filter((o) => o !== ''),
  };
}

/** Loads the page again with the storage set up as asked, and waits for the scene "main". */
async function restart(page: Page, setup: Setup): Promise<void> {
  await page.evaluate((s) => sessionStorage.setItem('saveSetup', JSON.stringify(s)), setup);
  await page.reload();
  await page.waitForFunction(
    () => window.__game?.sceneName === 'main' && window.__game.frameCount > 2,
    null,
    // A busy machine can take longer than the usual 20 s to start the game; the case has 300 s.
    { timeout: 60_000 },
  );
}

/** Into the board from the town, waiting on what shows (the storage may not hold what shows). */
async function enterBoard(t: E2EContext, page: Page): Promise<void> {
  await board.curtainUp(t, page);
  const button = await board.node(t, page, TOWN_BOARD_BUTTON);
  await t.frames(page, 2);
  const at = centre(button.worldRect);
  await page.mouse.click(at.x, at.y);
  await board.node(t, page, `${PANEL}/Board`);
  await board.curtainUp(t, page);
  await board.until(page, 'the board items', async () => Object.keys(await shown(page)).length > 0);
  await t.frames(page, 10);
}

/**
 * The cell of an item node that `was` did not show, once one shows within `frames` of the page's
 * frames, else null. Counted in frames, not milliseconds: a busy machine draws fewer of them.
 */
async function newItemWithin(
  t: E2EContext,
  page: Page,
  was: Record<string, string | null>,
  frames: number,
): Promise<string | null> {
  const start = await page.evaluate(() => window.__game!.frameCount);
  for (;;) {
    const cell = Object.keys(await shown(page)).find((c) => !was[c]);
    if (cell) {
      return cell;
    }
    if ((await page.evaluate(() => window.__game!.frameCount)) - start > frames) {
      return null;
    }
    await t.frames(page, 1);
  }
}

async function dragCell(t: E2EContext, page: Page, cell: string, to: Point): Promise<void> {
  const from = centre((await t.get(page, `${ITEMS}/${cell}`)).worldRect);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

/** The save every case starts from: the first order ready to hand in, the first emitter made, energy full. */
let readySave: Record<string, string> | null = null;
/** Cells of that save: the emitter, the item the order takes, a spare item to store. */
const EMITTER_CELL = '5-6';
const ORDER_ITEM_CELL = '3-6';
let spareCell = '';
/** A tap that shows no new item within this many frames only selected the emitter. */
const EMIT_FRAMES = 60;
/** Seed of the ready save's random draws. */
const READY_SEED = 4;

async function buildReadySave(t: E2EContext, page: Page): Promise<Record<string, string>> {
  const first = await board.enter(t, page);
  board.assertFirstBoard(first);
  await board.makeFirstEmitter(t, page);
  const one = await board.emit(t, page, EMITTER_CELL);
  spareCell = one.cell;
  const second = await board.emit(t, page, EMITTER_CELL);
  await board.merge(t, page, second.cell, '4-4', '110121');
  await board.merge(t, page, '4-4', ORDER_ITEM_CELL, '110122');
  await board.node(t, page, GIVE);
  const saved = await readSaved(page);
  const player = JSON.parse(saved.entries.PlayerManager!) as Record<string, unknown>;
  // Full energy and no timer, so nothing regenerates while a case runs.
  player.power = 100;
  delete player.powerCD;
  return { ...saved.entries, PlayerManager: JSON.stringify(player) };
}

/** What one case did on the board, for the checks after the restart. */
interface Played {
  /** The entity ids of a first board's two 100100 merged on 5-5, when they were saved before. */
  merged: { gone: string; kept: string } | null;
  handedIn: boolean;
  emittedCell: string | null;
  storedEntity: string | null;
}

/**
 * Each move the board allows: merges a first board's two 100100, hands in the ready order, taps the
 * emitter, stores the spare item (or a first board's free 100101).
 */
async function play(t: E2EContext, page: Page): Promise<Played> {
  const before = await shown(page);
  const saved = await readSaved(page);
  // The spare item of the ready save, or the free 100101 of a first board.
  const storeCell =
    before[spareCell] === 'symbol/110100' ? spareCell : before['3-5'] === 'symbol/100101' ? '3-5' : null;
  const storedEntity = storeCell
    ? (Object.values(saved.board).find((i) => `${i.pos.x}-${i.pos.y}` === storeCell)?.entityID ?? null)
    : null;

  let merged: Played['merged'] = null;
  if (before['4-5'] === 'symbol/100100' && before['5-5'] === 'symbol/100100') {
    const at = (cell: string): string =>
      Object.values(saved.board).find((i) => `${i.pos.x}-${i.pos.y}` === cell)?.entityID ?? '';
    await dragCell(t, page, '4-5', centre((await t.get(page, `${PANEL}/Board/Content/block5-5`)).worldRect));
    await board.until(page, 'the merge on 5-5', async () => (await shown(page))['5-5'] === 'symbol/100101');
    merged = { gone: at('4-5'), kept: at('5-5') };
  }

  let handedIn = false;
  const give = await t.find(page, GIVE);
  if (give?.active) {
    await t.frames(page, 2);
    const at = centre(give.worldRect);
    await page.mouse.click(at.x, at.y);
    await board.until(page, 'the order item to leave', async () => !(await shown(page))[ORDER_ITEM_CELL]);
    handedIn = true;
  }

  let emittedCell: string | null = null;
  if (before[EMITTER_CELL] === 'symbol/100103') {
    const at = centre((await t.get(page, `${ITEMS}/${EMITTER_CELL}`)).worldRect);
    for (let tap = 0; tap < 2 && !emittedCell; tap++) {
      const was = await shown(page);
      await page.mouse.click(at.x, at.y);
      emittedCell = await newItemWithin(t, page, was, EMIT_FRAMES);
    }
    assert.ok(emittedCell, 'the emitter gave an item');
  }

  if (storedEntity) {
    await dragCell(t, page, storeCell!, centre((await t.get(page, BAG_BUTTON)).worldRect));
    await board.until(
      page,
      'the stored item to leave the board',
      async () => !(await shown(page))[storeCell!],
    );
  }
  await t.frames(page, 3);
  return { merged, handedIn, emittedCell, storedEntity };
}

/** After the restart: every move whole or absent, nothing twice, nothing saved before lost. */
function assertWhole(
  saved: Saved,
  played: Played,
  start: Record<string, string>,
  key: string,
  allSaved: boolean,
): void {
  const ids = [...Object.keys(saved.board), ...saved.bag.map((i) => i.entityID)];
  assert.equal(new Set(ids).size, ids.length, `${key}: no item twice`);
  const orderDone = !saved.openOrders.includes('1');
  const orderItem = Object.values(saved.board).some(
    (i) => `${i.pos.x}-${i.pos.y}` === ORDER_ITEM_CELL && String(i.id) === '110122',
  );
  if (allSaved) {
    assert.equal(orderDone, played.handedIn, `${key}: the hand-in reached the save`);
  }
  if (played.merged?.kept) {
    const { gone, kept } = played.merged;
    const done = String(saved.board[kept]?.id) === '100101';
    assert.equal(!!saved.board[gone], !done, `${key}: the merge is whole`);
    if (allSaved) {
      assert.ok(done, `${key}: the merge reached the save`);
    }
  }
  assert.equal(saved.stars, orderDone ? 1 : 0, `${key}: a star for a done order, none for an open one`);
  if (orderDone) {
    assert.equal(orderItem, false, `${key}: the handed-in item is gone`);
  }
  if (played.emittedCell) {
    // Known by its entity, not its cell alone: a hand-in or a chance bubble can leave the emitted item
    // on a cell that an item of the start held, and that item is no proof the tap was saved.
    const before = new Set(Object.keys(boardOf(start.SymbolManager)));
    const emitted = Object.values(saved.board).some(
      (i) => `${i.pos.x}-${i.pos.y}` === played.emittedCell && !before.has(i.entityID),
    );
    assert.equal(saved.power, emitted ? 99 : 100, `${key}: energy spent exactly with the emitted item`);
  }
  if (played.storedEntity) {
    const onBoard = !!saved.board[played.storedEntity];
    const inBag = saved.bag.some((i) => i.entityID === played.storedEntity);
    assert.ok(onBoard !== inBag, `${key}: the stored item is on the board or in the warehouse, once`);
    if (allSaved) {
      assert.ok(inBag, `${key}: the store reached the save`);
    }
  }
  // A profile replaced by the default starts a new day, which draws the day's missions and offers anew.
  const fresh = key.startsWith('PlayerManager');
  // These refresh on the page's real clock (the shop every few hours, missions at midnight, waste every
  // few minutes), so a run that crosses a boundary between save and restart rightly changes them.
  const clockDriven = ['ShopManager', 'MissionManager', 'WasteManager'];
  for (const [k, v] of fresh ? [] : Object.entries(start)) {
    if (
      [
        'PlayerManager',
        'SymbolManager',
        'BagManager',
        'OrderManager',
        'BoardManager',
        'HandbookManager',
        ...clockDriven,
        key,
      ].includes(k)
    ) {
      continue;
    }
    assert.equal(saved.entries[k], v, `${key}: ${k} is as it was saved`);
  }
  finalChecks(saved, key);
}

function finalChecks(saved: Saved, key: string): void {
  assert.equal(saved.entries[JOURNAL], undefined, `${key}: no journal left once there is room`);
}

/** The first side entry of `key` holding `text`. */
function sideEntry(saved: Saved, key: string, text: string): string | undefined {
  return Object.keys(saved.entries).find((k) => k.startsWith(key + '.corrupt') && saved.entries[k] === text);
}

async function openCase(t: E2EContext): Promise<Page> {
  const page = await t.open({ width: 480, height: 854 });
  await page.addInitScript(applySetup, FILL_PREFIX);
  return page;
}

async function ensureReadySave(t: E2EContext): Promise<Record<string, string>> {
  if (readySave) {
    return readySave;
  }
  // Repeatable draws, so every run starts its cases from the same board (a merge's chance bubble takes
  // a cell, and the cells the later moves fill depend on which are free).
  const page = await board.openSeeded(t, READY_SEED);
  readySave = await buildReadySave(t, page);
  return readySave;
}

/**
 * Each shape fault in turn, on the four records a round of play writes at once (the 4 MB text on the
 * board's record alone, the quota filled behind it): the game plays on, a restart keeps every text
 * that fits aside and sees the moves whole; the 4 MB text, whose copy cannot fit, gives way to the
 * record, so every move after it is saved.
 */
async function shapeFaults(t: E2EContext, start: Record<string, string>): Promise<void> {
  const page = await openCase(t);
  for (const [kind, fault] of SHAPE_FAULTS) {
    const big = kind === 'a 4 MB text';
    const texts: Record<string, string> = big
      ? {}
      : Object.fromEntries(FAULTED.map((key) => [key, fault(start[key]!)]));
    const setup: Setup = big
      ? { entries: start, big: { key: BIG_KEY, length: BIG_TEXT_LENGTH }, fill: true }
      : { entries: { ...start, ...texts } };
    await restart(page, setup);
    await enterBoard(t, page);
    const played = await play(t, page);
    assert.ok(played.merged || played.storedEntity || played.emittedCell, `${kind}: the board played`);
    await restart(page, { free: true });
    const saved = await readSaved(page);
    assertWhole(saved, played, start, big ? BIG_KEY : 'PlayerManager', true);
    if (big) {
      assert.ok(Object.keys(saved.board).length > 0, `${BIG_KEY} as ${kind}: the board record saves again`);
    } else {
      for (const key of FAULTED) {
        assert.ok(sideEntry(saved, key, texts[key]!), `${key} as ${kind}: the text is kept aside`);
      }
    }
  }
}

/**
 * A valid board record grown near the quota (too big to be in the journal beside its own entry):
 * every move across records is saved, and a reload shows it.
 */
export async function recordGrownNearTheQuota(t: E2EContext): Promise<void> {
  const start = await ensureReadySave(t);
  const page = await openCase(t);
  await restart(page, { entries: start, grow: { key: BIG_KEY, length: BIG_TEXT_LENGTH - 1_000_000 } });
  await enterBoard(t, page);
  const played = await play(t, page);
  assert.ok(played.storedEntity && played.handedIn, 'the board played a store and a hand-in');
  await restart(page, {});
  const saved = await readSaved(page);
  assertWhole(saved, played, start, BIG_KEY, true);
  assert.ok(saved.entries[BIG_KEY]!.includes('"padding"'), 'the grown record keeps its field');
  forgive(t);
}

/** The write refusals of the really filled quota, each: start, play, restart with room, check. */
async function refusals(t: E2EContext, key: string): Promise<void> {
  const start = await ensureReadySave(t);
  const page = await openCase(t);
  for (const refusal of REFUSALS as readonly Refusal[]) {
    await restart(page, { entries: start, fill: refusal === 'from start-up' });
    await enterBoard(t, page);
    if (refusal !== 'from start-up') {
      await page.evaluate(fillNow, { prefix: FILL_PREFIX, fill: true });
    }
    const played = await play(t, page);
    if (refusal === 'then room again') {
      await page.evaluate(fillNow, { prefix: FILL_PREFIX, fill: false });
      // The page going to the background writes what was refused.
      await page.evaluate(() => {
        Object.defineProperty(document, 'hidden', { value: true, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      });
      const after = await readSaved(page);
      assert.equal(after.entries[JOURNAL], undefined, `${key} ${refusal}: everything written at once`);
      assert.equal(after.stars, 1, `${key} ${refusal}: the star is saved`);
    }
    await restart(page, { free: true });
    assertWhole(
      await readSaved(page),
      played,
      start,
      `${key} refused ${refusal}`,
      refusal === 'then room again',
    );
  }
  forgive(t);
}

function forgive(t: E2EContext): void {
  const rest = t.pageErrors.filter((e) => !SAVE_LOG.some((re) => re.test(e)));
  t.pageErrors.splice(0, t.pageErrors.length, ...rest);
}

/** The four records a round of play writes, stored in every shape fault. */
export async function recordsOfAnotherShape(t: E2EContext): Promise<void> {
  await shapeFaults(t, await ensureReadySave(t));
  forgive(t);
}

/** A really full storage refuses the writes of every record alike, so one run covers the four. */
export async function fullStorageRefusesWrites(t: E2EContext): Promise<void> {
  await refusals(t, 'full storage');
}
