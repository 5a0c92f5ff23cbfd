/*
 * Plays limited emitters on a headless board until their last use and checks what replaces them.
 * Events, energy and board records are compared together, since a use has to show in all three.
 * The first test takes one change per emitter, the second follows a chain of changes in one cell.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import type { BoardPos } from '../BoardCommon';
import type { SymbolId } from '../SymbolCommon';
import { emitterBed, entityAt, place, player, tap, tapUntilRefused } from '../test/emitterTestBed';

afterEach(() => {
  vi.restoreAllMocks();
  HeadlessDriver.resetAll();
});

/** Not the bed's usual cell, so the change item's cell is the emitter's and no default. */
const HERE: BoardPos = { x: 2, y: 7 };

describe('a limit-change emitter', () => {
  it.each([
    { id: 110610, uses: 4, outputs: ['110606', '110607', '110608'], change: '110609' },
    { id: 110503, uses: 12, outputs: ['110510'], change: '110530' },
    { id: 111003, uses: 1, outputs: ['111010'], change: '111002' },
  ])('$id gives $uses items for energy, then becomes $change in its own cell', async (row) => {
    const bed = await emitterBed();
    const emitter = await place(bed, { id: row.id, pos: HERE });
    const node = bed.panel.getSymbolNodeByBoardPos(HERE)!;
    const flights = vi.spyOn(bed.panel, 'createBoardNode');
    // Copied as plain numbers before the taps, because the last use removes this node.
    const start = { x: node.node.worldPosition.x, y: node.node.worldPosition.y };

    // The cap of 20 lies above the largest row, 12 uses, so the emitter itself ends the run.
    expect(tapUntilRefused(bed, 20, HERE)).toBe(row.uses);
    expect(player().getPower()).toBe(100 - row.uses);
    // The trailing 1 of the prefix is already the first digit of the id, so 14 characters are cut,
    // not 15.
    const made = bed.eventNames('onCreateSymbol1').map((n) => n.slice('onCreateSymbol'.length));
    expect(made.slice(0, row.uses).every((id) => row.outputs.includes(id))).toBe(true);
    expect(made.slice(row.uses)).toEqual([row.change]);

    const after = bed.recordAt(HERE);
    expect(after?.id).toBe(row.change);
    expect(after?.entityID).not.toBe(emitter.getEntityID());
    // It flies in from where the emitter stood; no "onEmitter" for the last use.
    expect(flights.mock.calls.at(-1)?.[1]).toEqual(start);
    // A use that leaves charges sends two events, one plain and one with the id: 4 uses give 2 * 3
    // = 6.
    expect(bed.eventNames('onEmitter').length).toBe(2 * (row.uses - 1));
  });

  it('111005 walks down one level per use: 111012, 111011, 111010, and stays as the plain 111002', async () => {
    const bed = await emitterBed();
    await place(bed, { id: 111005, pos: HERE });
    const chain: SymbolId[] = [];
    for (let use = 0; use < 4; use++) {
      tap(bed, HERE);
      await bed.driver.flush();
      chain.push(String(entityAt(bed, HERE).getID()));
    }
    // The fourth tap changes nothing, as 111002 has no entry in the change table.
    expect(chain).toEqual(['111004', '111003', '111002', '111002']);
    // Within a use the output comes first and the change item second, so three uses make six
    // events.
    expect(bed.eventNames('onCreateSymbol1').map((n) => n.slice(14))).toEqual([
      '111012',
      '111004',
      '111011',
      '111003',
      '111010',
      '111002',
    ]);
  });
});
