import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2EContext } from '../E2EContext';
import { board } from './board.e2e';

/** Seed of the random draws, as the board tests use. */
const SEED = 4;
/** Item chains of groups 1 to 10 (the table has no group 4): group, first id and number of levels. */
const CHAINS: [group: number, first: number, levels: number][] = [
  [1, 100100, 11],
  [2, 100200, 11],
  [3, 100300, 9],
  [5, 100500, 10],
  [6, 100600, 10],
  [7, 100700, 10],
  [8, 100800, 1],
  [9, 101000, 6],
  [10, 101100, 7],
];

/** Waits until both picture sheets have arrived and a few frames painted them. */
async function sheetsIn(t: E2EContext, page: Page): Promise<string[]> {
  await page.waitForFunction(
    () =>
      performance
        .getEntriesByType('resource')
        .filter(
          (e) =>
            /\/art\/(board|town)\.json$/.test(e.name) && (e as PerformanceResourceTiming).responseEnd > 0,
        ).length === 2,
  );
  await t.frames(page, 10);
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((n) => /\/art\//.test(n)),
  );
}

/**
 * Runs in the page: the main board's saved items replaced by `items`, row by row from the top left,
 * each already in the handbook so no new-item dialog covers the board.
 */
function layOut(items: [id: number, group: number][]): void {
  const book = JSON.parse(localStorage.getItem('HandbookManager') ?? '{}');
  book.symbol ??= {};
  for (const [id, group] of items) {
    book.symbol[group] ??= {};
    book.symbol[group][id] = true;
  }
  localStorage.setItem('HandbookManager', JSON.stringify(book));
  const ids = items.map(([id]) => id);
  const record = JSON.parse(localStorage.getItem('SymbolManager') ?? '{}');
  const main = record.symbolEntitys?.['1'] ?? {};
  const template = Object.values(main)[0] as Record<string, unknown>;
  const laid: Record<string, unknown> = {};
  ids.forEach((id, i) => {
    const entityID = `art-${i}`;
    laid[entityID] = {
      ...template,
      id,
      entityID,
      isNet: false,
      boxID: 0,
      pos: { x: (i % 7) + 1, y: Math.floor(i / 7) + 1 },
    };
  });
  record.symbolEntitys['1'] = laid;
  localStorage.setItem('SymbolManager', JSON.stringify(record));
}

/** The town, the first board and the warehouse with the emoji pictures, each sheet one download. */
export async function picturesComeAsTwoSheets(t: E2EContext): Promise<void> {
  const page = await board.openSeeded(t, SEED);
  const sheets = await sheetsIn(t, page);
  assert.deepEqual(sheets.map((s) => s.replace(/^.*\/art\//, '')).sort(), ['board.json', 'town.json']);
  const licence = await page.evaluate(async () => (await fetch('/licences/fluent-emoji-flat.txt')).text());
  assert.match(licence, /MIT License/);
  await t.screenshot(page, 'art-town');
  await board.enter(t, page);
  await t.frames(page, 10);
  await t.screenshot(page, 'art-board');
}

/** Every level of every chain of groups 1 to 10 laid out on the board, in two halves of the chains. */
export async function everyChainLevelOnTheBoard(t: E2EContext): Promise<void> {
  const page = await board.openSeeded(t, SEED);
  await board.enter(t, page);
  const halves = [CHAINS.slice(0, 4), CHAINS.slice(4)];
  for (const [i, half] of halves.entries()) {
    const items = half.flatMap(([group, first, levels]) =>
      Array.from({ length: levels }, (_, l): [number, number] => [first + l, group]),
    );
    const ids = items.map(([id]) => id);
    await page.evaluate(layOut, items);
    await page.reload();
    await page.waitForFunction(() => window.__game?.sceneName === 'main' && window.__game.frameCount > 2);
    await sheetsIn(t, page);
    const shown = await board.enter(t, page);
    const saved = new Set(Object.values(shown.saved).map((s) => Number(s.id)));
    assert.deepEqual(
      ids.filter((id) => !saved.has(id)),
      [],
      'every level laid out',
    );
    await t.frames(page, 10);
    await t.screenshot(page, `art-chains-${i + 1}`);
  }
}

const HANDBOOK = 'Canvas/DialogPanel/DialogLayer/HandbookDialog';
const HANDBOOK_BUTTON = 'Canvas/ScenePanel/UIPanel/HandbookBtn';

/** Runs in the page: the buildings of `ids` recorded as built in the handbook. */
function markBuilt(ids: number[]): void {
  const book = JSON.parse(localStorage.getItem('HandbookManager') ?? '{}');
  book.build ??= {};
  for (const id of ids) {
    book.build[id] = true;
  }
  localStorage.setItem('HandbookManager', JSON.stringify(book));
}

/** Clicks a node once it shows and has stopped moving. */
async function click(t: E2EContext, page: Page, path: string): Promise<void> {
  let last = '';
  const node = await board.until(page, `${path} to show and rest`, async () => {
    const n = await t.find(page, path);
    const now = JSON.stringify(n?.worldRect);
    const still = now === last;
    last = now;
    return n?.active && still ? n : null;
  });
  const r = node.worldRect;
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

/** The town's buildings as the handbook's building tab shows them, the first area built in full. */
export async function buildingPicturesInTheHandbook(t: E2EContext): Promise<void> {
  const page = await board.openSeeded(t, SEED);
  await page.evaluate(
    markBuilt,
    [800100, 800101, 800102, 800103, 800105, 800106, 800107, 800108, 800109, 800111],
  );
  await page.reload();
  await page.waitForFunction(() => window.__game?.sceneName === 'main' && window.__game.frameCount > 2);
  await sheetsIn(t, page);
  await board.curtainUp(t, page);
  await click(t, page, HANDBOOK_BUTTON);
  await click(t, page, `${HANDBOOK}/bg/tab2`);
  await t.frames(page, 10);
  await t.screenshot(page, 'art-handbook-buildings');
  await click(t, page, `${HANDBOOK}/bg/ScrollView/view/content/HandbookItem`);
  await t.frames(page, 20);
  await t.screenshot(page, 'art-handbook-area');
}
