import { afterEach, expect, it } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { input, ManualClock, MemoryStorage, SeededRandom, type XY } from '../../engine';
import { CCLanguageLabel } from '../../framework/language/CCLanguageLabel';
import { BoardCommon, BoardTypeEnum } from '../BoardCommon';
import type { SymbolId, SymbolTable } from '../SymbolCommon';
import { rec } from '../test/boardTestBed';
import { recordFaults } from '../test/recordFaults';
import type { SymbolNode } from './SymbolNode';
import { BAG_BUTTON, BOARD, bootScreen, type ScreenBed } from './test/screenTestBed';

afterEach(() => HeadlessDriver.resetAll());

/** Errors of subsystems that do not exist yet (dialogs and managers still stubs), not of the board. */
const ELSEWHERE = [/^invokeMethod: /, /^资源加载失败：prefab\/dialog\//, /^弹窗预制体加载失败/];

/**
 * What breaks the board: two records on a cell, a cell off the board, a record without its entity or
 * node, a node without its record or not named after its cell, an item left in the move layer, a
 * selection on a removed item, a store out of step.
 */
function faults(bed: ScreenBed): string[] {
  const found = recordFaults(bed.symbolMgr);
  const map = bed.symbolMgr.getSymbolTablesByBoardType(BoardTypeEnum.Main) ?? {};
  const items = (path: string): SymbolNode[] =>
    bed.driver
      .get(path)
      .children.map((child) => child.getComponent<SymbolNode>('SymbolNode'))
      .filter((node) => node !== null);
  if (items(BOARD + '/MoveNode').length > 0) {
    found.push('an item stays in the move layer');
  }
  const nodes = items(BOARD + '/Board/SymbolContent');
  if (nodes.length !== Object.keys(map).length) {
    found.push(nodes.length + ' nodes for ' + Object.keys(map).length);
  }
  for (const node of nodes) {
    const entity = node.getSymbolEntity();
    const record = map[entity?.getEntityID() ?? ''];
    if (!record) {
      found.push(node.node.name + ' shows no record');
    } else if (node.node.name !== BoardCommon.posKey(record.pos!)) {
      found.push(node.node.name + ' misnamed');
    } else if (bed.item(record.pos!.x, record.pos!.y) !== node) {
      found.push(node.node.name + ' hidden by another');
    }
    if (entity && bed.symbolMgr.getSymbolEntityByEntityID(entity.getEntityID()) !== entity) {
      found.push(node.node.name + ' shows a stale entity');
    }
  }
  const selected = bed.panel.getCurrentChooseSymbolNode();
  if (selected && (selected.getDestroy() || !selected.node.isValid)) {
    found.push('a removed item is selected');
  }
  const saved = JSON.parse(bed.storage.getItem('SymbolManager') ?? '{}') as {
    symbolEntitys?: Record<string, unknown>;
  };
  if (JSON.stringify(saved.symbolEntitys?.[String(BoardTypeEnum.Main)]) !== JSON.stringify(map)) {
    found.push('store out of step');
  }
  return found;
}

/**
 * Low items of two chains (so merges happen), a tap emitter, coins, top items, some netted or boxed,
 * one of each further emitter kind (automatic, double, limit-change, locked and open chests), and
 * the currency items and boosters, which taps and drops use up.
 */
const MIX: SymbolId[] = [
  100100, 100100, 100100, 100101, 100101, 100102, 100200, 100200, 100200, 100201, 100103, 200000, 100110,
  111105, 101004, 110610, 111005, 210210, 210212, 210202, 200010, 200020, 200100, 200104, 200108, 200113,
];

function mixedBoard(pick: SeededRandom): SymbolTable[] {
  const records: SymbolTable[] = [];
  for (let x = 1; x <= BoardCommon.Width; x++) {
    for (let y = 1; y <= BoardCommon.Height; y++) {
      if (pick.next() < 0.15) {
        continue;
      }
      const cover = pick.next();
      const id = MIX[Math.floor(pick.next() * MIX.length)];
      records.push(rec(id, x, y, { isNet: cover < 0.15, boxID: cover < 0.05 ? 1 : 0 }));
    }
  }
  return records;
}

it('thousands of random taps, double taps and drags keep the board sound, and a restart finds it again', async () => {
  const storage = new MemoryStorage();
  const clock = new ManualClock();
  const pick = new SeededRandom(2025);
  const bed = await bootScreen({ storage, clock, random: new SeededRandom(5), records: mixedBoard(pick) });
  const d = bed.driver;
  const int = (n: number): number => Math.floor(pick.next() * n);
  const anyCell = (): XY => bed.at(1 + int(7), 1 + int(9));
  const anyPoint = (): XY => ({ x: -50 + int(850), y: -50 + int(1434) });
  const bagButton = d.get(BAG_BUTTON).worldPosition;
  const errorsBefore = d.logText('error').length;
  const tip = d.get('Canvas/TopPanel/TopSpineNode/TipNode');
  const fullTip = (): boolean =>
    tip.active && tip.getComponentInChildren(CCLanguageLabel)?.key === 'tip_bagfull';
  const seen = { stores: 0, refusals: 0, secondPointers: 0 };

  for (let action = 0; action < 3000; action++) {
    const roll = pick.next();
    if (roll < 0.3) {
      d.tap(anyCell());
    } else if (roll < 0.4) {
      const cell = anyCell();
      d.tap(cell);
      d.step(0.1);
      d.tap(cell);
    } else if (roll < 0.88) {
      const where = pick.next();
      const to = where < 0.7 ? anyCell() : where < 0.85 ? bagButton : anyPoint();
      const from = anyCell();
      const stored = bed.bag.getBagItem().length;
      const steps = 1 + int(8);
      const id = 5000 + action;
      input.pointerDown(id, from.x, from.y);
      const second = pick.next() < 0.15;
      for (let i = 1; i <= steps; i++) {
        input.pointerMove(id, from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
        if (second && i === 1) {
          const other = anyCell();
          input.pointerDown(id + 100000, other.x, other.y);
          input.pointerMove(id + 100000, other.x + 40, other.y);
          seen.secondPointers++;
        }
        d.step(1 / 30);
      }
      if (second) {
        input.pointerUp(id + 100000, from.x, from.y);
      }
      if (pick.next() < 0.1) {
        input.pointerCancel(id, to.x, to.y);
      } else {
        input.pointerUp(id, to.x, to.y);
      }
      if (to === bagButton) {
        if (bed.bag.getBagItem().length > stored) {
          seen.stores++;
        } else if (fullTip()) {
          seen.refusals++;
        }
      }
    } else if (roll < 0.93) {
      if (bed.bag.getBagItem().length > 0) {
        bed.bag.takeOutSymbolEntity(int(bed.bag.getBagItem().length));
      }
    } else {
      await bed.run(0.1 + pick.next());
    }
    // Most actions follow each other while the last one's animations still run; promises settle
    // between input events, as they do between a page's events.
    await d.flush();
    for (let f = int(4); f > 0; f--) {
      d.step(1 / 30);
    }
    if (action % 30 === 29) {
      await bed.run(1.2);
      const broken = faults(bed);
      if (broken.length > 0) {
        expect(broken, `after action ${action}`).toEqual([]);
      }
    }
  }
  await bed.run(1.2);
  expect(faults(bed)).toEqual([]);
  expect(
    d
      .logText('error')
      .slice(errorsBefore)
      .filter((line) => !ELSEWHERE.some((re) => re.test(line))),
  ).toEqual([]);
  expect(bed.eventNames('onMerger').length).toBeGreaterThan(10);
  expect(bed.eventNames('onEmitter').length).toBeGreaterThan(20);
  // The automatic and double emitters emitted, and a limit-change emitter turned into its item.
  expect(bed.eventNames('onCreateSymbol111120', 'onCreateSymbol101000').length).toBeGreaterThan(2);
  expect(bed.eventNames('onCreateSymbol110609', 'onCreateSymbol111004').length).toBeGreaterThan(0);
  expect(seen.stores).toBeGreaterThan(20);
  expect(seen.refusals).toBeGreaterThan(0);
  expect(seen.secondPointers).toBeGreaterThan(50);

  const saved = JSON.parse(
    JSON.stringify(bed.symbolMgr.getSymbolTablesByBoardType(BoardTypeEnum.Main)),
  ) as Record<string, SymbolTable>;
  HeadlessDriver.resetAll();
  const again = await bootScreen({ storage, clock });
  expect(again.symbolMgr.getSymbolTablesByBoardType(BoardTypeEnum.Main)).toEqual(saved);
  expect(faults(again)).toEqual([]);
}, 60_000);
