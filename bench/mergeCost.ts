// `npx tsx bench/mergeCost.ts` (also part of `npm run bench`): the cost of one merge on a full board, with its save of the
// whole board record, against a bare JSON serialisation and storage write of the same record.
// A script, not a test: it reports the numbers and never fails on them.
import { BoardTypeEnum } from '../src/board/BoardCommon';
import { bootBoard, fillBoardExcept, rec } from '../src/board/test/boardTestBed';
import { Env, ScriptedRandom } from '../src/engine';

const ROUNDS = 5;
const MERGES = 400;
const GOAL = 2;
const FROM = { x: 1, y: 1 };
const TARGET = { x: 2, y: 1 };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Runs the merge-cost benchmark in this process (no browser) and prints its ratio. */
export async function runMergeCostBench(): Promise<void> {
  const bed = await bootBoard({ records: fillBoardExcept([FROM, TARGET]) });
  // A draw of 100 never makes a bubble, so every merge leaves the board as it found it.
  Env.random = new ScriptedRandom([0.99]);
  const mergeRounds: number[] = [];
  const bareRounds: number[] = [];
  for (let round = 0; round <= ROUNDS; round++) {
    let mergeMs = 0;
    let bareMs = 0;
    for (let i = 0; i < MERGES; i++) {
      const result = bed.recordAt(TARGET);
      if (result) {
        bed.boardMgr.removeSymbol(result.entityID!);
      }
      bed.panel.createBoardNode(rec(100100, FROM.x, FROM.y), null, null, true);
      bed.panel.createBoardNode(rec(100100, TARGET.x, TARGET.y), null, null, true);

      const t0 = performance.now();
      bed.panel.drop(FROM, TARGET);
      mergeMs += performance.now() - t0;

      const record = { symbolEntitys: { [BoardTypeEnum.Main]: bed.symbolMgr.getSymbolTablesByBoardType() } };
      const t1 = performance.now();
      Env.storage.setItem('bench', JSON.stringify(record));
      bareMs += performance.now() - t1;
    }
    // Round 0 warms the code paths up and is not counted.
    if (round === 0) {
      continue;
    }
    mergeRounds.push(mergeMs / MERGES);
    bareRounds.push(bareMs / MERGES);
  }
  const merge = median(mergeRounds);
  const bare = median(bareRounds);
  const records = Object.keys(bed.symbolMgr.getSymbolTablesByBoardType() ?? {}).length;
  const us = (ms: number): string => (ms * 1000).toFixed(1) + ' µs';
  console.log(`merge cost, board of ${records} records (median of ${ROUNDS} rounds × ${MERGES} merges)`);
  console.log(`  one merge with its save : ${us(merge)}`);
  console.log(`  bare stringify + write  : ${us(bare)}`);
  const ratio = merge / bare;
  console.log(`  ratio: ${ratio.toFixed(2)} (goal < ${GOAL}) ${ratio < GOAL ? 'met' : 'NOT met'}`);
}

// Run alone when started directly rather than imported by bench/run.ts.
if (process.argv[1]?.endsWith('mergeCost.ts')) {
  runMergeCostBench().catch((err: unknown) => {
    console.error(err);
    process.exitCode = 1;
  });
}
