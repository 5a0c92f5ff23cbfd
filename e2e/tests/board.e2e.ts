import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2EContext, NodeInfo } from '../E2EContext';

const TOWN_BOARD_BUTTON = 'Canvas/ScenePanel/UIPanel/MainBoardButton';
const PANEL = 'Canvas/BoardPanel';
const CELLS = `${PANEL}/Board/Content`;
const ITEMS = `${PANEL}/Board/SymbolContent`;
const MOVE_LAYER = `${PANEL}/MoveNode`;
const BAG_BUTTON = `${PANEL}/BoardUIPanel/BagBtn`;
const BAG_DIALOG = 'Canvas/DialogPanel/DialogLayer/BagDialog';
const BAG_SIZE_LABEL = `${BAG_DIALOG}/bg/size`;
const FIRST_SLOT = `${BAG_DIALOG}/bg/ScrollView/view/content/BagNode`;
const CURTAIN = 'Canvas/TopPanel/FullMask';
const NEW_ITEM_DIALOG = 'Canvas/DialogPanel/DialogLayer/GetNewDialog';
const INPUT_BLOCK = 'Canvas/TopPanel/BlockInputNode';
/** The main board's key in the saved records. */
const MAIN_BOARD = '1';
/** Polling gives up after this long: every wait here is for an animation of well under a second. */
const WAIT_MS = 10_000;
/** A tap that does not emit within this long only selected the emitter. */
const EMIT_MS = 1_500;

type Point = { x: number; y: number };

/** One item as the "SymbolManager" record saves it. */
export interface SavedItem {
  id: string;
  entityID: string;
  isNet: boolean;
  boxID: number;
}

/** The board as the player's save holds it and as the screen shows it, both by cell ("x-y"). */
export interface BoardView {
  saved: Record<string, SavedItem>;
  /** The whole saved record of the main board, by entity id. */
  raw: Record<string, unknown>;
  /** The picture each cell's item node shows (null while it has none); cells without a node are absent. */
  shown: Record<string, string | null>;
  /** Ids of the items in the warehouse, in slot order. */
  bag: string[];
  power: number;
  stars: number;
}

interface RawView {
  symbols: string | null;
  bag: string | null;
  player: string | null;
  shown: [string, string | null][];
}

interface StoredItem {
  id: string | number;
  entityID: string;
  pos: Point;
  isNet?: boolean;
  boxID?: number;
}

/** Runs in the page: the saved records and the picture of every cell's item node. */
function readRaw(items: string): RawView {
  const shown: [string, string | null][] = [];
  for (let x = 1; x <= 7; x++) {
    for (let y = 1; y <= 9; y++) {
      const picture = window.__game!.find(`${items}/${x}-${y}/symbolImg`);
      if (picture) {
        shown.push([`${x}-${y}`, picture.frame ?? null]);
      }
    }
  }
  return {
    symbols: localStorage.getItem('SymbolManager'),
    bag: localStorage.getItem('BagManager'),
    player: localStorage.getItem('PlayerManager'),
    shown,
  };
}

function centre(r: NodeInfo['worldRect']): Point {
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** Waits until `check` answers something truthy, polling once a frame; fails with `what` on time-out. */
async function until<T>(
  page: Page,
  what: string,
  check: () => Promise<T | null | undefined | false>,
  ms = WAIT_MS,
): Promise<T> {
  const end = Date.now() + ms;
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

/** A locked chest shows the chest it opens into. */
const SHOWN_AS: Record<string, string> = {
  '210210': '210200',
  '210211': '210201',
  '210212': '210202',
  '210213': '210203',
};

/** The picture a saved item's node must show: the box while it is boxed, else its own. */
function pictureOf(item: SavedItem): string {
  return item.boxID ? `symbol/symbol_box${item.boxID}` : `symbol/${SHOWN_AS[item.id] ?? item.id}`;
}

/** The three free items of the first board, and the netted item the first emitter is merged from. */
const FIRST_BOARD: [string, string][] = [
  ['3-5', '100101'],
  ['4-5', '100100'],
  ['5-5', '100100'],
  ['5-6', '100102'],
];

/**
 * Runs in the page before the game: a first start (storage cleared once per tab, so a reload keeps
 * the save), with a repeatable random source, so a merge's chance bubble cannot make a run flaky.
 */
function seededStart(seed: number): void {
  if (!sessionStorage.getItem('seeded')) {
    localStorage.clear();
    sessionStorage.setItem('seeded', '1');
  }
  let state = seed >>> 0;
  // mulberry32
  Math.random = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let z = state;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    return ((z ^ (z >>> 14)) >>> 0) / 4294967296;
  };
}

/** Runs in the page before the game: a first start (storage cleared once per tab), with the page's own random draws. */
function firstStart(): void {
  if (!sessionStorage.getItem('started')) {
    localStorage.clear();
    sessionStorage.setItem('started', '1');
  }
}

/** Seed of the board tests' random draws. */
const SEED = 4;

/** Steps shared by the board and order tests (an object, not a test: the runner runs exported functions). */
export const board = {
  /** Opens a first start whose random draws repeat from `seed`. */
  async openSeeded(t: E2EContext, seed: number): Promise<Page> {
    const page = await t.open({ width: 480, height: 854 });
    await page.addInitScript(seededStart, seed);
    await page.reload();
    await page.waitForFunction(() => window.__game?.sceneName === 'main' && window.__game.frameCount > 2);
    return page;
  },

  /** Opens a first start that draws from the browser's own random source. */
  async openFirstStart(t: E2EContext): Promise<Page> {
    const page = await t.open({ width: 480, height: 854 });
    await page.addInitScript(firstStart);
    await page.reload();
    await page.waitForFunction(() => window.__game?.sceneName === 'main' && window.__game.frameCount > 2);
    return page;
  },

  /** The board now: saved items, item nodes, warehouse and profile. */
  async read(page: Page): Promise<BoardView> {
    const raw = await page.evaluate(readRaw, ITEMS);
    const records = (JSON.parse(raw.symbols ?? '{}').symbolEntitys?.[MAIN_BOARD] ?? {}) as Record<
      string,
      StoredItem
    >;
    const saved: Record<string, SavedItem> = {};
    for (const r of Object.values(records)) {
      const cell = `${r.pos.x}-${r.pos.y}`;
      assert.equal(saved[cell], undefined, `two saved items on ${cell}`);
      saved[cell] = { id: String(r.id), entityID: r.entityID, isNet: r.isNet === true, boxID: r.boxID ?? 0 };
    }
    const bag = ((JSON.parse(raw.bag ?? '{}').bag ?? []) as StoredItem[]).map((r) => String(r.id));
    const player = JSON.parse(raw.player ?? '{}');
    return {
      saved,
      raw: records,
      shown: Object.fromEntries(raw.shown),
      bag,
      power: Number(player.power),
      stars: Number(player.star),
    };
  },

  /** Every saved item has a node on its cell showing its picture, and every item node has its saved item. */
  shownAsSaved(view: BoardView): boolean {
    const cells = new Set([...Object.keys(view.saved), ...Object.keys(view.shown)]);
    return [...cells].every((cell) => view.saved[cell] && view.shown[cell] === pictureOf(view.saved[cell]));
  },

  /** As `shownAsSaved`, failing on the first cell that differs. */
  assertShownAsSaved(view: BoardView): void {
    for (const [cell, item] of Object.entries(view.saved)) {
      assert.equal(view.shown[cell], pictureOf(item), `the node on ${cell} shows its saved item ${item.id}`);
    }
    for (const cell of Object.keys(view.shown)) {
      assert.ok(view.saved[cell], `the node on ${cell} has a saved item`);
    }
  },

  /** Waits until the board is saved and shown alike and `check` holds; answers that view. */
  settle(
    page: Page,
    what: string,
    check: (v: BoardView) => boolean = () => true,
    ms = WAIT_MS,
  ): Promise<BoardView> {
    return until(
      page,
      what,
      async () => {
        const v = await board.read(page);
        return board.shownAsSaved(v) && check(v) ? v : null;
      },
      ms,
    );
  },

  /** Waits until the node at `path` shows (it and its parents active). */
  async node(t: E2EContext, page: Page, path: string): Promise<NodeInfo> {
    return until(page, `the node ${path}`, async () => {
      const n = await t.find(page, path);
      return n?.active ? n : null;
    });
  },

  /**
   * Waits until the node at `path` shows and has not moved or changed size since the frame before, as
   * a popping dialog's panel has once its animation is over.
   */
  async still(t: E2EContext, page: Page, path: string): Promise<NodeInfo> {
    let last = '';
    return until(page, `the node ${path} to come to rest`, async () => {
      const n = await t.find(page, path);
      const now = JSON.stringify(n?.worldRect);
      const still = now === last;
      last = now;
      return n?.active && still ? n : null;
    });
  },

  /** Waits until the curtain between town and board is up and nothing blocks the pointer. */
  async curtainUp(t: E2EContext, page: Page): Promise<void> {
    await until(page, 'the curtain to lift', async () => {
      const [curtain, block] = [await t.find(page, CURTAIN), await t.find(page, INPUT_BLOCK)];
      return !curtain?.active && !block?.active;
    });
  },

  /** From the town, the board button pressed with the mouse; resolves once the board shows every item. */
  async enter(t: E2EContext, page: Page): Promise<BoardView> {
    await board.curtainUp(t, page);
    const button = await board.node(t, page, TOWN_BOARD_BUTTON);
    // A button hears presses from its component's start, which runs on the frame after it shows.
    await t.frames(page, 2);
    const at = centre(button.worldRect);
    await page.mouse.click(at.x, at.y);
    await board.node(t, page, `${PANEL}/Board`);
    await board.curtainUp(t, page);
    return board.settle(page, 'the board to show its items', (v) => Object.keys(v.shown).length > 0);
  },

  /** Page points of a cell, of the item node on a cell, of the warehouse button. */
  async cellCentre(t: E2EContext, page: Page, cell: string): Promise<Point> {
    return centre((await t.get(page, `${CELLS}/block${cell}`)).worldRect);
  },

  async itemCentre(t: E2EContext, page: Page, cell: string): Promise<Point> {
    return centre((await t.get(page, `${ITEMS}/${cell}`)).worldRect);
  },

  async bagButtonCentre(t: E2EContext, page: Page): Promise<Point> {
    return centre((await t.get(page, BAG_BUTTON)).worldRect);
  },

  /**
   * A mouse drag from the item on `cell` to a page point. With `during`, the pointer first stops at
   * `via` and `during` runs there with the button still down.
   */
  async drag(
    t: E2EContext,
    page: Page,
    cell: string,
    to: Point,
    during?: { via: Point; run: () => Promise<void> },
  ): Promise<void> {
    const from = await board.itemCentre(t, page, cell);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Frames between press, moves and release, as a hand gives them: on a busy machine the events
    // would otherwise all land in one frame and the press would never become a drag.
    await t.frames(page, 2);
    if (during) {
      await page.mouse.move(during.via.x, during.via.y, { steps: 8 });
      await during.run();
    }
    await page.mouse.move(to.x, to.y, { steps: 8 });
    await t.frames(page, 2);
    await page.mouse.up();
  },

  /**
   * Drags the item on `from` onto the item on `onto` and waits until `onto` holds `result` and the
   * dragged item is gone. A merge's chance bubble may land on the cell it freed, so that cell is not
   * asked to be empty.
   */
  async merge(t: E2EContext, page: Page, from: string, onto: string, result: string): Promise<BoardView> {
    const dragged = (await board.read(page)).saved[from]?.entityID;
    await board.drag(t, page, from, await board.cellCentre(t, page, onto));
    return board.settle(
      page,
      `${from} merged onto ${onto} into ${result}`,
      (v) =>
        v.saved[onto]?.id === result &&
        !v.saved[onto].isNet &&
        Object.values(v.saved).every((item) => item.entityID !== dragged),
    );
  },

  /** Taps the emitter until an item comes out (the first tap only selects an emitter not yet selected). */
  async emit(t: E2EContext, page: Page, cell: string): Promise<{ view: BoardView; cell: string }> {
    const before = await board.read(page);
    const at = await board.itemCentre(t, page, cell);
    for (let tap = 0; tap < 2; tap++) {
      await page.mouse.click(at.x, at.y);
      // An item is saved the moment it comes out; its node then flies onto the cell.
      const made = await until(
        page,
        'a new item',
        async () => Object.keys((await board.read(page)).saved).find((c) => !before.saved[c]),
        EMIT_MS,
      ).catch(() => undefined);
      if (made) {
        return { view: await board.settle(page, `the new item on ${made}`), cell: made };
      }
      // None: that tap only selected the emitter, the next one uses it.
    }
    throw new Error(`two taps on the emitter on ${cell} made no item`);
  },

  until,

  /** The first start's board holds the items the first steps use. */
  assertFirstBoard(view: BoardView): void {
    for (const [cell, id] of FIRST_BOARD) {
      assert.equal(view.saved[cell]?.id, id, `a first start has ${id} on ${cell} (board_default)`);
    }
  },

  /**
   * Merges the free items of the first board up into the emitter 100103 on 5-6, and closes the
   * new-emitter dialog that celebrates it with its close button.
   */
  async makeFirstEmitter(t: E2EContext, page: Page): Promise<BoardView> {
    await board.merge(t, page, '4-5', '5-5', '100101');
    await board.merge(t, page, '3-5', '5-5', '100102');
    const view = await board.merge(t, page, '5-5', '5-6', '100103');
    await board.closeNewItemDialog(t, page);
    return view;
  },

  /** Waits for the new-item dialog to stop popping in, then closes it with the mouse. */
  async closeNewItemDialog(t: E2EContext, page: Page): Promise<void> {
    const close = await board.still(t, page, `${NEW_ITEM_DIALOG}/bg/closeBtn`);
    await t.screenshot(page, 'new-item-dialog');
    const at = centre(close.worldRect);
    await page.mouse.click(at.x, at.y);
    await until(
      page,
      'the new-item dialog to close',
      async () => !(await t.find(page, NEW_ITEM_DIALOG))?.active,
    );
  },
};

/** From the town with the mouse; a drag follows the pointer and a drop onto the same item merges it. */
export async function entersFromTheTownAndMergesByDragging(t: E2EContext): Promise<void> {
  const page = await board.openSeeded(t, SEED);
  const first = await board.enter(t, page);
  board.assertFirstBoard(first);
  board.assertShownAsSaved(first);
  await t.screenshot(page, 'board');

  const target = await board.cellCentre(t, page, '5-5');
  const from = await board.itemCentre(t, page, '4-5');
  // Half-way and a little above the row, so the picture shows between the cells.
  const via = { x: (from.x + target.x) / 2, y: from.y - 25 };
  await board.drag(t, page, '4-5', target, {
    via,
    run: async () => {
      // The dragged item rides on the move layer, centred under the pointer.
      await until(page, 'the dragged item under the pointer', async () => {
        const n = await t.find(page, `${MOVE_LAYER}/4-5`);
        return n?.active && Math.hypot(centre(n.worldRect).x - via.x, centre(n.worldRect).y - via.y) < 2;
      });
      assert.equal((await t.find(page, `${MOVE_LAYER}/4-5/symbolImg`))?.frame, 'symbol/100100');
      await t.screenshot(page, 'board-drag');
    },
  });
  const merged = await board.settle(
    page,
    'the merge into 100101 on 5-5',
    (v) => v.saved['5-5']?.id === '100101',
  );
  assert.equal(merged.saved['4-5'], undefined, 'the dragged item is gone from its cell');
  assert.equal(merged.saved['5-5'].entityID, first.saved['5-5'].entityID, 'the merge keeps the target item');
  const dragged = first.saved['4-5'].entityID;
  assert.ok(
    Object.values(merged.saved).every((i) => i.entityID !== dragged),
    'the dragged item is saved nowhere',
  );
  assert.equal(await t.find(page, `${MOVE_LAYER}/4-5`), null, 'nothing stays on the move layer');
}

/** The first emitter, merged from the free items, gives a new item on a free cell for one energy. */
export async function tapsAnEmitterForANewItem(t: E2EContext): Promise<void> {
  const page = await board.openSeeded(t, SEED);
  board.assertFirstBoard(await board.enter(t, page));
  const before = await board.makeFirstEmitter(t, page);
  const { view, cell } = await board.emit(t, page, '5-6');
  assert.ok(['3-5', '4-5', '5-5'].includes(cell), `the item came out on a cell the merges freed (${cell})`);
  assert.ok(
    ['110100', '110120'].includes(view.saved[cell].id),
    `an output of 100103 (${view.saved[cell].id})`,
  );
  assert.equal(view.power, before.power - 1, 'one energy per item');
  assert.equal(view.saved['5-6'].id, '100103', 'the emitter stays');
}

/** A drop onto the warehouse button stores the item; a tap on its slot puts it back on its own cell. */
export async function storesInTheWarehouseAndTakesOut(t: E2EContext): Promise<void> {
  const page = await board.openSeeded(t, SEED);
  const first = await board.enter(t, page);
  board.assertFirstBoard(first);
  const item = first.saved['3-5'];

  await board.drag(t, page, '3-5', await board.bagButtonCentre(t, page));
  const stored = await board.settle(page, 'the item in the warehouse', (v) => v.bag.length === 1);
  assert.deepEqual(stored.bag, [item.id]);
  assert.equal(stored.saved['3-5'], undefined, 'the stored item left the board');

  const bagButton = await board.bagButtonCentre(t, page);
  await page.mouse.click(bagButton.x, bagButton.y);
  await board.node(t, page, BAG_DIALOG);
  // The slot's picture loads by itself, and the dialog pops in by scale: the slot is where it shows
  // once its box stops changing.
  let last = '';
  const slotButton = await until(page, 'the dialog open on the stored item', async () => {
    const [image, size] = [await t.get(page, `${FIRST_SLOT}/SymbolImage`), await t.get(page, BAG_SIZE_LABEL)];
    const button = await t.get(page, `${FIRST_SLOT}/bgBtn`);
    const now = JSON.stringify(button.worldRect);
    const still = now === last;
    last = now;
    return still && image.frame === `symbol/${item.id}` && size.text === '1/5' ? button : null;
  });
  await t.screenshot(page, 'board-warehouse');

  const at = centre(slotButton.worldRect);
  await page.mouse.click(at.x, at.y);
  const back = await board.settle(
    page,
    'the item back on the board',
    (v) => v.bag.length === 0 && !!v.saved['3-5'],
  );
  assert.deepEqual(back.saved['3-5'], item, 'the same item is back on its own cell');
  await until(page, 'the slot to empty', async () => {
    const [image, size] = [await t.get(page, `${FIRST_SLOT}/SymbolImage`), await t.get(page, BAG_SIZE_LABEL)];
    return image.frame === undefined && size.text === '0/5';
  });
}

/**
 * After merges, an emitter's tap, a store in the warehouse and a move of the emitter, a reload shows the
 * very same board: items, cells, the emitter's charge times, pictures and the warehouse.
 */
export async function aReloadShowsTheBoardAsItWas(t: E2EContext): Promise<void> {
  const page = await board.openSeeded(t, SEED);
  board.assertFirstBoard(await board.enter(t, page));
  await board.makeFirstEmitter(t, page);
  const { cell: made } = await board.emit(t, page, '5-6');
  await board.drag(t, page, made, await board.bagButtonCentre(t, page));
  await board.settle(page, 'the new item in the warehouse', (v) => v.bag.length === 1 && !v.saved[made]);
  await board.drag(t, page, '5-6', await board.cellCentre(t, page, made));
  const before = await board.settle(
    page,
    'the emitter moved onto the free cell',
    (v) => v.saved[made]?.id === '100103' && !v.saved['5-6'],
  );

  await page.reload();
  await page.waitForFunction(() => window.__game?.sceneName === 'main' && window.__game.frameCount > 2);
  const after = await board.enter(t, page);
  assert.deepEqual(after.saved, before.saved, 'the same items on the same cells');
  assert.deepEqual(after.raw, before.raw, 'the saved records are unchanged');
  assert.deepEqual(after.shown, before.shown, 'the same pictures on the same cells');
  assert.deepEqual(after.bag, before.bag, 'the warehouse keeps its item');
}
