/*
 * Plays the opening of the game through taps and drags: merge up to an emitter, draw two items
 * from it, merge the second into the ordered item and hand it over. Every stage depends on the
 * board left by the previous one, so the order of steps is fixed. The board is read back from the
 * symbol manager's data, not from the nodes.
 */
import { afterEach, expect, it } from 'vitest';
import type { SymbolTable } from '../board/SymbolCommon';
import { HeadlessDriver } from '../driver/HeadlessDriver';
import { SeededRandom } from '../engine';
import { DialogManager } from '../framework/dialog/DialogManager';
import { DialogNameEnum } from '../framework/dialog/DialogNameEnum';
import { GameManagerHub } from '../framework/manager/GameManagerHub';

afterEach(() => HeadlessDriver.resetAll());

const ITEMS = 'Canvas/BoardPanel/Board/SymbolContent/';
const CELLS = 'Canvas/BoardPanel/Board/Content/block';
const GIVE = 'Canvas/BoardPanel/OrderColumn/view/content/OrderList/OrderItem/GiveBtn';

/** The free items of the main board by cell ("x-y"). */
function board(): Map<string, SymbolTable> {
  const symbols = GameManagerHub.getInstance().getManager('SymbolManager')!;
  const cells = new Map<string, SymbolTable>();
  for (const r of Object.values(symbols.getSymbolTablesByBoardType(1) ?? {})) {
    // The key has the same "x-y" form as the item and block node names, so a cell found here can
    // be passed straight to a drag.
    cells.set(`${r.pos!.x}-${r.pos!.y}`, r);
  }
  return cells;
}

// The emitter's second item is the rare one at a weighted draw; the handbook's guaranteed drops
// make it so whatever the draws are.
it.each([1, 2, 3, 4, 5])('plays the first order from a first start, random seed %i', async (seed) => {
  const d = await HeadlessDriver.bootGame({ random: new SeededRandom(seed) });
  const settle = () => d.run(0.8, 30);
  const drag = async (from: string, onto: string) => {
    d.drag(ITEMS + from, CELLS + onto);
    await settle();
  };
  d.tap('Canvas/ScenePanel/UIPanel/MainBoardButton');
  await d.run(3, 30);

  await drag('4-5', '5-5');
  await drag('3-5', '5-5');
  await drag('5-5', '5-6');
  expect(board().get('5-6')?.id).toBe(100103);
  // A new emitter: its celebration opens over the board.
  expect(DialogManager.getInstance().getCurrentDialog()?.getDialogName()).toBe(DialogNameEnum.GETNEW);
  DialogManager.getInstance().getCurrentDialog()!.onClose();
  await settle();

  const made: string[] = [];
  // A tap may add nothing, so up to four are allowed for two items. New items are found by
  // comparing occupied cells before and after, and kept as "id@cell".
  for (let tap = 0; tap < 4 && made.length < 2; tap++) {
    const before = board();
    d.tap(ITEMS + '5-6');
    await settle();
    for (const [cell, r] of board()) {
      if (!before.has(cell)) {
        made.push(`${r.id}@${cell}`);
      }
    }
  }
  expect(made.map((m) => m.split('@')[0])).toEqual(['110100', '110120']);

  // The landing cell is taken from the record, not fixed in the test; only the ids are expected to
  // match for all five seeds.
  const fresh = made[1]!.split('@')[1]!;
  await drag(fresh, '4-4');
  await drag('4-4', '3-6');
  expect(board().get('3-6')?.id).toBe(110122);
  d.tap(GIVE);
  await d.run(2, 30);

  const player = GameManagerHub.getInstance().getManager('PlayerManager')!;
  expect(player.getStar()).toBe(1);
  expect(board().has('3-6')).toBe(false);
});
