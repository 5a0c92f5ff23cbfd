/*
 * Plays thousands of random but repeatable moves on a booted board and checks after each that item
 * records, entities, screen nodes and the saved store still agree. The test draws its moves from
 * one seeded generator and gives the board another, so a failing step can be reached again. The
 * storage then starts a second board, which must come up with the same records and the same entity
 * classes.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { HeadlessDriver } from '../driver/HeadlessDriver';
import { MemoryStorage, SeededRandom } from '../engine';
import { BoardCommon, type BoardPos, BoardTypeEnum } from './BoardCommon';
import type { SymbolId, SymbolTable } from './SymbolCommon';
import { type BoardBed, bootBoard } from './test/boardTestBed';
import { recordFaults } from './test/recordFaults';

afterEach(() => {
  vi.restoreAllMocks();
  HeadlessDriver.resetAll();
});

/**
 * Ids come as strings and as numbers, and 100100 in both forms, so cards are created from either
 * kind.
 */
const CARD_IDS: SymbolId[] = [
  '100100',
  100100,
  '100101',
  100102,
  100103,
  '200000',
  200003,
  110100,
  '210200',
  100110,
];

/**
 * What breaks the board's rules: two records on a cell, a cell off the board, a record without its
 * entity or node (or the other way round), a node not named after its cell, a store out of step.
 */
function faults(bed: BoardBed): string[] {
  const found = recordFaults(bed.symbolMgr);
  const map = bed.symbolMgr.getSymbolTablesByBoardType(BoardTypeEnum.Main) ?? {};
  const nodes = bed.panel.nodes();
  // The loop below starts from the nodes, so a record that has no node shows up only in this
  // count.
  if (nodes.length !== Object.keys(map).length) {
    found.push(nodes.length + ' nodes for ' + Object.keys(map).length);
  }
  for (const node of nodes) {
    // A node without an entity looks up the empty key, finds nothing and is reported like one
    // whose record is gone.
    const record = map[node.getSymbolEntity()?.getEntityID() ?? ''];
    if (!record) {
      found.push(node.node.name + ' shows no record');
    } else if (node.node.name !== BoardCommon.posKey(record.pos!)) {
      found.push(node.node.name + ' misnamed');
    }
  }
  // Comparing text also compares key order, so the store must list records and fields in the same
  // order as memory.
  if (JSON.stringify(bed.saved().symbolEntitys[String(BoardTypeEnum.Main)]) !== JSON.stringify(map)) {
    found.push('store out of step');
  }
  return found;
}

function randomCell(pick: SeededRandom): BoardPos {
  // Cells count from 1: draws of 0.5 and 0.5 give x = 1 + 3 = 4 and y = 1 + 4 = 5.
  return { x: 1 + Math.floor(pick.next() * 7), y: 1 + Math.floor(pick.next() * 9) };
}

it('a long seeded run of drops, merges, cards and removals keeps the board sound, and a restart finds it again', async () => {
  const storage = new MemoryStorage();
  const bed = await bootBoard({ storage, random: new SeededRandom(11) });
  const pick = new SeededRandom(2024);
  let merges = 0;
  for (let step = 0; step < 3000; step++) {
    // One roll picks the move: 35% create from a card, 50% drop an item, 15% remove one.
    const roll = pick.next();
    const map = bed.symbolMgr.getSymbolTablesByBoardType(BoardTypeEnum.Main) ?? {};
    const records = Object.values(map);
    if (roll < 0.35) {
      bed.boardMgr.setSymbolCards(CARD_IDS[Math.floor(pick.next() * CARD_IDS.length)]);
      const cell = bed.boardMgr.getEmpteBoardPosition();
      const id = cell ? bed.boardMgr.shiftSymbolCards() : undefined;
      if (cell && id !== undefined) {
        bed.panel.createBoardNode({ id, pos: cell }, { x: 0, y: 0 });
      }
    } else if (roll < 0.85) {
      // Only free items can be dragged: the node refuses netted and boxed ones.
      const movable = records.filter((r) => !r.isNet && !r.boxID);
      if (movable.length > 0) {
        const from = movable[Math.floor(pick.next() * movable.length)].pos!;
        const where = pick.next();
        // Kept as a number, so it stays the old count even if the drop changes `map` itself.
        const before = Object.keys(map).length;
        if (where < 0.8) {
          bed.panel.drop(from, randomCell(pick));
        } else if (where < 0.9) {
          bed.panel.drop(from, null, { x: 600, y: 100 });
        } else {
          bed.panel.drop(from, null, { x: -5, y: 3000 });
        }
        if (Object.keys(bed.symbolMgr.getSymbolTablesByBoardType(BoardTypeEnum.Main) ?? {}).length < before) {
          merges++;
        }
      }
    } else if (records.length > 0) {
      // Unlike the drops, removal also picks netted and boxed items.
      const victim: SymbolTable = records[Math.floor(pick.next() * records.length)];
      if (pick.next() < 0.5) {
        expect(bed.boardMgr.removeSymbol(victim.entityID!)).toBe(true);
      } else {
        await bed.boardMgr.handInSymbol(victim.entityID!, { x: 0, y: 0 });
      }
    }
    const broken = faults(bed);
    if (broken.length > 0) {
      // Reached only when something broke, so it always fails, naming the step and listing the
      // faults.
      expect(broken, `step ${step}`).toEqual([]);
    }
  }
  // Guards against a run that passes because hardly any items met.
  expect(merges).toBeGreaterThan(20);

  const before = bed.symbolMgr.getSymbolTablesByBoardType(BoardTypeEnum.Main)!;
  const classes = Object.fromEntries(
    [...bed.symbolMgr.getEntityTable()].map(([key, entity]) => [key, entity.constructor.name]),
  );
  // A deep copy, detached from the live records before the reset.
  const saved = JSON.parse(JSON.stringify(before)) as Record<string, SymbolTable>;
  HeadlessDriver.resetAll();

  const again = await bootBoard({ storage });
  expect(again.symbolMgr.getSymbolTablesByBoardType(BoardTypeEnum.Main)).toEqual(saved);
  expect(
    Object.fromEntries(
      [...again.symbolMgr.getEntityTable()].map(([key, entity]) => [key, entity.constructor.name]),
    ),
  ).toEqual(classes);
  expect(again.driver.logText('error').filter((l) => l.startsWith('存档中的物品记录'))).toEqual([]);
  expect(faults(again)).toEqual([]);
});
