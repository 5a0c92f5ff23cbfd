import assert from 'node:assert/strict';
import type { E2EContext } from '../E2EContext';
import { type BoardView, board } from './board.e2e';

const STRIP = 'Canvas/BoardPanel/OrderColumn/view/content';
const CARD = `${STRIP}/OrderList/OrderItem`;
const NEED = `${CARD}/Orders/NeedSymbol`;
const GIVE = `${CARD}/GiveBtn`;
const STAR_COUNT = `${STRIP}/BuildList/starCnt`;

function freeItemOf(view: BoardView, id: string): string | undefined {
  return Object.keys(view.saved).find(
    (c) => view.saved[c].id === id && !view.saved[c].isNet && !view.saved[c].boxID,
  );
}

/**
 * The first order from a first start with the browser's own random draws, all with the mouse: the
 * free items merged into the first emitter, its guaranteed second item merged onto the netted ones
 * into the 110122 the order asks for, the give button; the star flies into the strip's count and the
 * follow-up order's card comes.
 */
export async function handsInTheFirstOrder(t: E2EContext): Promise<void> {
  const page = await board.openFirstStart(t);
  const first = await board.enter(t, page);
  board.assertFirstBoard(first);
  assert.equal(first.saved['4-4']?.id, '110120', 'a netted 110120 on 4-4');
  assert.equal(first.saved['3-6']?.id, '110121', 'a netted 110121 on 3-6');
  assert.equal(first.stars, 0);
  await board.until(
    page,
    'the card of order 1, asking for 110122',
    async () => (await t.find(page, `${NEED}/SymbolImg`))?.frame === 'symbol/110122',
  );
  assert.equal((await t.get(page, `${NEED}/Cnt`)).text, '0/1');
  assert.equal((await t.get(page, GIVE)).active, false, 'no give button before the item is there');
  assert.equal((await t.get(page, STAR_COUNT)).text, '0');

  await board.makeFirstEmitter(t, page);
  const one = await board.emit(t, page, '5-6');
  assert.equal(one.view.saved[one.cell]?.id, '110100', "the emitter's first item is always 110100");
  const second = await board.emit(t, page, '5-6');
  assert.equal(second.view.saved[second.cell]?.id, '110120', 'and its second always 110120');
  const made = freeItemOf(second.view, '110120');
  assert.ok(made);
  await board.merge(t, page, made, '4-4', '110121');
  await board.merge(t, page, '4-4', '3-6', '110122');

  const give = await board.node(t, page, GIVE);
  assert.equal((await t.get(page, `${NEED}/Cnt`)).text, '1/1');
  await t.screenshot(page, 'orders-ready-card');

  const at = {
    x: give.worldRect.x + give.worldRect.width / 2,
    y: give.worldRect.y + give.worldRect.height / 2,
  };
  await page.mouse.click(at.x, at.y);
  await board.until(
    page,
    'the star count to rise to 1',
    async () => (await t.get(page, STAR_COUNT)).text === '1',
  );
  const after = await board.settle(page, 'the item handed in', (v) => !v.saved['3-6']);
  assert.equal(after.stars, 1, 'the order paid its star');
  await board.until(
    page,
    "the follow-up order's card",
    async () => (await t.find(page, `${NEED}/SymbolImg`))?.frame === 'symbol/110101',
  );
}
