import { numberish, type Row, rowsOf, tableOf } from './issues';
import type { ContentTables } from './tables';

/** What the checks need to know of the item and emitter tables, read the way the game reads them. */
export interface Emitter {
  row: string;
  id: number;
  isAuto: boolean;
  cd: number;
  minCnt: number;
  limit: number;
  initialCnt: number;
  cdDiamond: number;
  notPower: boolean;
  outputs: number[];
  weights: number[];
}

export interface ContentModel {
  symbols: Map<number, Row>;
  groups: Map<number, Row[]>;
  tap: Map<number, Emitter>;
  auto: Map<number, Emitter>;
  packages: Map<string, Row[]>;
  orders: Map<number, Row>;
  orderGroups: Map<number, Row>;
}

/** Locked chests open into their chest; the game keeps this pairing in code. */
export const UNLOCKED_CHEST: ReadonlyMap<number, number> = new Map([
  [210210, 210200],
  [210211, 210201],
  [210212, 210202],
  [210213, 210203],
]);

const readEmitter = (row: string, r: Row): Emitter => {
  const ids = Array.isArray(r.emitter_id) ? (r.emitter_id as unknown[]) : [];
  const weights = Array.isArray(r.weight) ? (r.weight as unknown[]) : [];
  return {
    row,
    id: Number(r.id),
    isAuto: r.is_auto === true,
    cd: numberish(r.cd) ?? Number.NaN,
    minCnt: numberish(r.min_cnt) ?? Number.NaN,
    limit: Number(r.limit),
    initialCnt: Number(r.initial_cnt),
    cdDiamond: Number(r.cd_diamond),
    notPower: r.is_not_power === true,
    outputs: ids.map(Number),
    weights: weights.map(Number),
  };
};

export const buildModel = (content: ContentTables): ContentModel => {
  const symbols = new Map<number, Row>();
  const groups = new Map<number, Row[]>();
  for (const [, r] of rowsOf(tableOf(content, 'symbol'))) {
    symbols.set(Number(r.id), r);
    const g = Number(r.group);
    groups.set(g, [...(groups.get(g) ?? []), r]);
  }
  for (const chain of groups.values()) {
    chain.sort((a, b) => Number(a.level) - Number(b.level));
  }
  const tap = new Map<number, Emitter>();
  const auto = new Map<number, Emitter>();
  for (const [key, r] of rowsOf(tableOf(content, 'symbol_emitter'))) {
    const e = readEmitter(key, r);
    (e.isAuto ? auto : tap).set(e.id, e);
  }
  const packages = new Map<string, Row[]>();
  for (const [, r] of rowsOf(tableOf(content, 'reward_package'))) {
    const key = String(r.id);
    packages.set(key, [...(packages.get(key) ?? []), r]);
  }
  const orders = new Map<number, Row>();
  for (const [, r] of rowsOf(tableOf(content, 'order'))) {
    orders.set(Number(r.id), r);
  }
  const orderGroups = new Map<number, Row>();
  for (const [, r] of rowsOf(tableOf(content, 'order_group'))) {
    orderGroups.set(Number(r.id), r);
  }
  return { symbols, groups, tap, auto, packages, orders, orderGroups };
};

/** The cumulative weight table as the game builds it: running sums as keys, a zero weight under 0. */
export const cumulativeTable = (e: Emitter): Map<number, string> => {
  const table = new Map<number, string>();
  let sum = 0;
  e.outputs.forEach((id, i) => {
    const w = e.weights[i] ?? 0;
    sum += w;
    if (w === 0) {
      table.delete(0);
      table.set(0, String(id));
    } else {
      table.set(sum, String(id));
    }
  });
  return table;
};

/** The lowest emitter of each emitter chain whose outputs include the group, as the chain dialog lists them. */
export const sourcesOf = (model: ContentModel, group: number): number[] => {
  const found = new Set<number>();
  for (const e of [...model.tap.values(), ...model.auto.values()]) {
    if (!model.symbols.has(e.id)) {
      continue;
    }
    if (e.outputs.some((o) => Number(model.symbols.get(o)?.group) === group)) {
      found.add(e.id);
    }
  }
  const seenChains = new Set<number>();
  return [...found]
    .sort((a, b) => a - b)
    .filter((id) => {
      const chain = Number(model.symbols.get(id)?.group);
      if (seenChains.has(chain)) {
        return false;
      }
      seenChains.add(chain);
      return true;
    });
};

/** Charges a full emitter holds: its cooldown over the rounded charge time. */
export const fullCharges = (e: Emitter): number => Math.floor(e.cd / Math.round(e.cd / e.minCnt));

/** The item a merge of two of `id` makes, or 0. */
export const mergeOf = (model: ContentModel, id: number): number =>
  Number(model.symbols.get(id)?.merge_element_id ?? 0);

/** The town's map pixel (x right, y up) of a road key "cx_cy" on its 100 × 50 diamond grid. */
export const roadKeyPixel = (key: string): [number, number] => {
  const [cx, cy] = key.split('_').map(Number) as [number, number];
  return [50 * (cx - cy) + 2050, 25 * (cx + cy) - 975];
};
