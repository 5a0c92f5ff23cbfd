/*
 * Reads the config tables straight from disk, without booting the engine, and compares their rows
 * with the ids and relations that the shared test constants assume. Rows are looked up by id as
 * text, while order-sensitive checks use the row list.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BUILDING, ITEM, ORDER } from './tableIds';

type Row = Record<string, unknown>;
/**
 * `Object.values` accepts an array or an object keyed by id; integer-like keys come out in
 * ascending order.
 */
const table = (name: string): Row[] =>
  Object.values(
    JSON.parse(readFileSync(new URL(`../../../assets/config/${name}.json`, import.meta.url), 'utf8')),
  );
const byId = (name: string): Map<string, Row> => new Map(table(name).map((row) => [String(row.id), row]));

describe('the table ids the tests rely on', () => {
  const items = byId('symbol');
  const emitters = byId('symbol_emitter');
  const orders = byId('order');
  // An unknown id gives an empty row, so the test fails on an undefined field instead of a
  // TypeError.
  const item = (id: number): Row => items.get(String(id)) ?? {};

  it.each([
    [ITEM.PAPER_BAG, ITEM.LUNCH_BOX],
    [ITEM.LUNCH_BOX, ITEM.PICNIC_BASKET],
    [ITEM.PICNIC_BASKET, ITEM.BAKING_BASKET],
    [ITEM.WHEAT, ITEM.FLOUR],
    [ITEM.FLOUR, ITEM.DOUGH],
    [ITEM.TEA_LEAVES, ITEM.CUP_OF_TEA],
    [ITEM.CUP_OF_TEA, ITEM.MILK_TEA],
  ])('item %i merges into %i', (id, next) => {
    expect(item(id).merge_element_id).toBe(next);
    expect(item(next).level).toBe(Number(item(id).level) + 1);
  });

  it('has the paper bag and the nail start two different chains', () => {
    expect([item(ITEM.PAPER_BAG).level, item(ITEM.NAIL).level]).toEqual([1, 1]);
    expect(item(ITEM.NAIL).group).not.toBe(item(ITEM.PAPER_BAG).group);
  });

  it('has the baking basket tap for wheat, and now and then tea leaves', () => {
    const row = emitters.get(String(ITEM.BAKING_BASKET));
    expect(row?.is_auto).toBe(false);
    // Emitter ids are stored as text, unlike the numeric `merge_element_id`, and their order
    // counts here.
    expect(row?.emitter_id).toEqual([String(ITEM.WHEAT), String(ITEM.TEA_LEAVES)]);
    expect(item(ITEM.WHEAT).level).toBe(1);
    expect(item(ITEM.TEA_LEAVES).level).toBe(1);
  });

  // An order with a single need carries 0, 0 in the second pair.
  it.each([
    [ORDER.TWO_WHEAT, [ITEM.WHEAT, 2, 0, 0]],
    [ORDER.FLOUR_AND_TEA, [ITEM.FLOUR, 2, ITEM.TEA_LEAVES, 2]],
    [ORDER.DOUGH_AND_MILK_TEA, [ITEM.DOUGH, 1, ITEM.MILK_TEA, 1]],
  ])('order %i of group 1 needs %j', (id, needs) => {
    const row = orders.get(String(id)) ?? {};
    expect(row.group).toBe(1);
    expect([row.need_symbol1, row.need_cnt1, row.need_symbol2, row.need_cnt2]).toEqual(needs);
  });

  it('has the buildings of area 1 in table order, the first with a skin among them', () => {
    const builds = table('build');
    expect(builds.filter((row) => row.group === 1).map((row) => String(row.id))).toEqual(BUILDING.AREA_1);
    const skinned = new Set(table('skin').map((row) => String(row.build_id)));
    // `find` walks the area's order, so a skin added to 800105 would be found before 800106 and
    // fail this.
    expect(BUILDING.AREA_1.find((id) => skinned.has(id))).toBe(BUILDING.FIRST_SKINNED);
  });
});
