/*
 * Boots a whole board on a manual clock and checks a bubble's life: refusing use, bursting on
 * expiry, opening into its item, surviving a restart and swapping instead of merging. Each test
 * seeds the bubble as a saved record, drives the screen by taps, drags or clock steps, then reads
 * back the records. Opening a bubble replaces the entity on its cell, so the helpers look it up
 * afresh on each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { ManualClock, MemoryStorage } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { bootScreen, type ScreenBed } from '../screen/test/screenTestBed';
import { rec } from '../test/boardTestBed';
import type { BubbleSymbolEntity } from './BubbleSymbolEntity';
import type { EmitterEntity } from './EmitterEntity';

afterEach(() => {
  vi.restoreAllMocks();
  HeadlessDriver.resetAll();
});

const AT = { x: 3, y: 3 };

function bubbleOf(bed: ScreenBed): BubbleSymbolEntity {
  return bed.item(AT.x, AT.y)?.getSymbolEntity() as BubbleSymbolEntity;
}

function bubbleNode(bed: ScreenBed) {
  return bed.item(AT.x, AT.y)?.node.getChildByName('bubbleNode') ?? null;
}

/**
 * `extra` is spread last, so a test can override any field of the bubble's record, such as
 * `endTime`.
 */
async function withBubble(
  extra: Record<string, unknown> = {},
  clock = new ManualClock(),
): Promise<ScreenBed> {
  const bed = await bootScreen({
    clock,
    records: [
      rec(100103, AT.x, AT.y, { targetSymbolID: '100103', isBubble: true, ...extra }),
      rec(100100, 6, 6),
    ],
  });
  await bed.closeDialogs();
  return bed;
}

describe('a bubble', () => {
  it('shows its item in a bubble, cannot be used, merged or stored, and bursts into 200002 after 60 s', async () => {
    const bed = await withBubble();
    const burst = vi.spyOn(AudioManager.getInstance(), 'playBurstBubble');
    expect(bubbleNode(bed)).not.toBeNull();
    // Kept from before the burst, because the new item must take over the same entity id.
    const entityID = bed.recordAt(AT)!.entityID;
    bed.driver.tap(bed.at(AT.x, AT.y));
    bed.driver.tap(bed.at(AT.x, AT.y));
    expect(bed.board()).toEqual({ '3-3': '100103', '6-6': '100100' });
    expect(bubbleOf(bed).getBubbleTime()).toBeGreaterThan(55);

    // With no `endTime` in the record, the bubble ends 60 s after loading; the check is `>=`, so
    // 60 s is enough once `run` lets the board tick.
    bed.driver.clock.advance(60_000);
    await bed.run(1.1);
    expect(bed.recordAt(AT)).toMatchObject({ id: '200002', entityID });
    expect(bed.recordAt(AT)?.isBubble).toBeUndefined();
    expect(burst).toHaveBeenCalledTimes(1);
    expect(bed.eventNames('onCreateSymbol200002')).toHaveLength(1);
    // The selected bubble that burst leaves nothing selected.
    expect(bed.panel.getCurrentChooseSymbolNode()).toBeNull();
  });

  it('freed for its price becomes its item, full and ready; 100103 costs 162 diamonds', async () => {
    const bed = await withBubble();
    const bubble = bubbleOf(bed);
    expect(bed.symbolMgr.getSymbolCfgByID(bubble.getTargetId())?.bubbleCost).toBe(162);
    bubble.createTargetSymbol();
    const emitter = bed.item(AT.x, AT.y)?.getSymbolEntity() as EmitterEntity;
    expect(bed.recordAt(AT)?.id).toBe('100103');
    // Zero or less means the charges are full; a negative value counts the seconds since then.
    expect(emitter.getLastCD()).toBeLessThanOrEqual(0);
    await bed.driver.flush();
    expect(emitter.checkReadyEmitter()).toBe(true);
    // It opens once: a later skip reaches nothing.
    bubble.skipTime();
    expect(bed.recordAt(AT)?.id).toBe('100103');
  });

  it('expired while the board was hidden becomes 200002 on entry, without the burst animation', async () => {
    const clock = new ManualClock();
    const t = Math.floor(clock.now() / 1000);
    // A positive `endTime` is kept as given, so this bubble is already 5 s past its end when the
    // board opens.
    const bed = await withBubble({ endTime: t - 5 }, clock);
    expect(bed.recordAt(AT)?.id).toBe('200002');
    expect(bubbleNode(bed)).toBeNull();
  });

  it('keeps its time left over a restart', async () => {
    const storage = new MemoryStorage();
    const clock = new ManualClock();
    let bed = await bootScreen({
      storage,
      clock,
      records: [rec(100103, AT.x, AT.y, { targetSymbolID: '100103', isBubble: true })],
    });
    const end = bed.recordAt(AT)!.endTime as number;
    clock.advance(20_000);
    HeadlessDriver.resetAll();
    // No records are passed this time, so the bubble can only come from the shared storage.
    bed = await bootScreen({ storage, clock });
    expect(bed.recordAt(AT)).toMatchObject({ isBubble: true, endTime: end });
    // 60 s less the 20 s advanced leaves at most 40; the lower bound allows for time spent
    // booting.
    expect(bubbleOf(bed).getBubbleTime()).toBeLessThanOrEqual(40);
    expect(bubbleOf(bed).getBubbleTime()).toBeGreaterThan(35);
  });

  it('an equal item dropped on it swaps with it: a bubble never merges', async () => {
    const bed = await bootScreen({
      records: [rec(100103, AT.x, AT.y, { targetSymbolID: '100103', isBubble: true }), rec(100103, 6, 6)],
    });
    await bed.closeDialogs();
    bed.press(bed.at(6, 6), bed.at(AT.x, AT.y));
    await bed.run(0.8);
    // Both ids are equal, so this map looks the same before and after a swap; only the `isBubble`
    // flags below show that the two changed places.
    expect(bed.board()).toEqual({ '3-3': '100103', '6-6': '100103' });
    expect(bed.recordAt({ x: 6, y: 6 })?.isBubble).toBe(true);
    expect(bed.recordAt(AT)?.isBubble).toBeUndefined();
  });
});
