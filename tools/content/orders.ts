/*
 * Generates the order table and its texts from a plan per order group. `buildOrders` lays out each
 * plan's ids as lanes, then walks them in id order, drawing needs from weighted pools, deriving
 * stars from their cost and letting pins override the draws. Each group has its own seeded
 * generator, so the sequence of draws is part of the result: one draw more or less changes the
 * later orders of that group but no other group. `buildOrderTexts` runs on the finished rows,
 * because an order's name depends on its first need.
 */
import { CHAINS } from './chains';
import { EMITTERS } from './emitters';
import { CUSTOMERS, ORDER_GROUP_TEXTS, ORDER_PURPOSES } from './storyTexts';
import { type LangRow, lang } from './text';

/**
 * Order rules. Each group is a tree of lanes: a stage of `width` lanes runs `rows` orders deep, and
 * each order starts the next order of its lane, so several orders are open at once. When the next
 * stage is wider, the last order of lane 0 opens the extra lanes; when narrower, the outer lanes end.
 * Needs come from the group's pools; their level climbs from the pool's low to its high end as the
 * group goes on, so every group starts easy and ends on its hardest asks.
 */
export interface Pool {
  group: number;
  /**
   * Levels count from 1 within the chain. An emitter at this level can still push the item lower,
   * through `itemAt`.
   */
  low: number;
  high: number;
  /**
   * Share relative to the other pools in the draw: weights 3 and 2 give 60% and 40%.
   */
  weight: number;
}

/**
 * Fixed values for one order, each replacing what would be drawn or computed. Pinning `need1`
 * alone also rules out a drawn second need. It skips draws as well, so it alters the later orders
 * of the group, whereas a pinned star or reward does not.
 */
export interface OrderPin {
  need1?: [id: number, cnt: number];
  need2?: [id: number, cnt: number];
  star?: number;
  reward?: [id: number, cnt: number];
}

/**
 * Ids are handed out without gaps from `first`, so a plan covers as many ids as the sum of width ×
 * rows. Group 1 has 9 + 22 + 10 = 41 orders, ids 1 to 41, and group 2 starts at 42. Lengthening a
 * stage means moving the `first` of the groups behind it, or ids collide.
 */
export interface GroupPlan {
  id: number;
  first: number;
  stages: [width: number, rows: number][];
  pools: Pool[];
  /** Chance of a second need at the group's first and last order. */
  twoNeeds: [number, number];
  /**
   * Keyed by order id, not by position in the group; a key outside the plan's id range has no
   * effect.
   */
  pins?: Record<number, OrderPin>;
}

export interface OrderRow {
  id: number;
  group: number;
  need_symbol1: number;
  need_cnt1: number;
  /**
   * 0, with a count of 0, when the order has a single need.
   */
  need_symbol2: number;
  need_cnt2: number;
  star: number;
  reward_symbol_id?: number;
  reward_cnt?: number;
  /**
   * Ids of the orders this one opens, as text; `["0"]` when its lane ends here.
   */
  unlock_id: string[];
}

const p = (group: number, low: number, high: number, weight = 1): Pool => ({ group, low, high, weight });

/**
 * The sequence of plans does not affect the result, since each one seeds its own generator and the
 * rows are sorted at the end.
 */
const GROUP_PLANS: readonly GroupPlan[] = [
  {
    id: 1,
    first: 1,
    stages: [
      [1, 9],
      [2, 11],
      [1, 10],
    ],
    pools: [p(11, 1, 7, 3), p(12, 1, 4, 2)],
    twoNeeds: [0.2, 0.45],
    pins: {
      1: { need1: [110122, 1], star: 1 },
      2: { need1: [110101, 1] },
      3: { need1: [110100, 2] },
      4: { need1: [110102, 1] },
      9: { need1: [110106, 1], star: 3 },
      13: { need1: [110102, 1], need2: [110122, 1] },
      31: { need1: [110103, 1], need2: [110121, 1], star: 2 },
    },
  },
  {
    id: 6,
    first: 254,
    stages: [
      [1, 1],
      [2, 15],
    ],
    pools: [p(11, 2, 7, 2), p(12, 2, 5, 2), p(30, 1, 4, 3)],
    twoNeeds: [0.3, 0.5],
    pins: {
      254: { need1: [110100, 2], need2: [110102, 1], reward: [100800, 1] },
      255: { reward: [110501, 1] },
      259: { reward: [110501, 1] },
      264: { reward: [110501, 1] },
      269: { reward: [110501, 1] },
      274: { reward: [110501, 1] },
      280: { reward: [110501, 1] },
    },
  },
  {
    id: 2,
    first: 42,
    stages: [
      [1, 2],
      [2, 23],
    ],
    pools: [p(13, 1, 7, 3), p(14, 1, 5, 2), p(11, 3, 8), p(12, 2, 6), p(30, 2, 5)],
    twoNeeds: [0.3, 0.55],
  },
  {
    id: 3,
    first: 90,
    stages: [
      [1, 2],
      [2, 24],
    ],
    pools: [p(15, 1, 6, 3), p(22, 1, 5, 2), p(23, 1, 4), p(13, 2, 8, 2), p(14, 2, 6), p(11, 4, 8)],
    twoNeeds: [0.35, 0.6],
    pins: { 90: { reward: [100300, 1] } },
  },
  {
    id: 4,
    first: 140,
    stages: [
      [1, 2],
      [2, 10],
      [3, 12],
    ],
    pools: [p(26, 1, 5, 2), p(22, 2, 7, 2), p(23, 1, 5), p(24, 1, 4), p(15, 2, 7, 2), p(12, 3, 7)],
    twoNeeds: [0.35, 0.6],
    pins: { 140: { reward: [100600, 1] } },
  },
  {
    id: 5,
    first: 198,
    stages: [
      [1, 2],
      [3, 18],
    ],
    pools: [
      p(19, 1, 6, 3),
      p(18, 1, 3, 2),
      p(21, 1, 4),
      p(26, 2, 6, 2),
      p(22, 3, 8),
      p(13, 3, 9),
      p(30, 3, 6),
    ],
    twoNeeds: [0.4, 0.6],
    pins: { 198: { reward: [100500, 1] } },
  },
  {
    id: 7,
    first: 285,
    stages: [
      [1, 1],
      [2, 12],
    ],
    pools: [p(20, 1, 4, 2), p(27, 1, 4, 2), p(26, 3, 7, 2), p(21, 2, 5), p(14, 3, 7)],
    twoNeeds: [0.4, 0.6],
    pins: { 285: { reward: [100700, 1] } },
  },
  {
    id: 8,
    first: 310,
    stages: [
      [1, 2],
      [3, 24],
    ],
    pools: [p(31, 1, 3, 3), p(32, 1, 4, 2), p(19, 2, 7), p(20, 2, 5), p(15, 3, 8), p(23, 2, 5), p(11, 5, 9)],
    twoNeeds: [0.45, 0.65],
    pins: { 310: { reward: [101000, 1] } },
  },
  {
    id: 9,
    first: 384,
    stages: [
      [1, 3],
      [3, 24],
    ],
    pools: [p(33, 1, 5, 3), p(34, 1, 4, 2), p(27, 2, 5), p(30, 3, 7), p(24, 2, 4), p(13, 4, 10)],
    twoNeeds: [0.45, 0.65],
    pins: { 384: { reward: [101100, 1] } },
  },
  {
    id: 10,
    first: 459,
    stages: [
      [1, 3],
      [3, 27],
    ],
    pools: [p(28, 1, 5, 2), p(35, 1, 5, 2), p(34, 2, 6), p(27, 3, 7), p(32, 2, 6), p(22, 4, 9), p(12, 4, 7)],
    twoNeeds: [0.5, 0.7],
  },
  {
    id: 12,
    first: 605,
    stages: [
      [1, 1],
      [3, 27],
    ],
    pools: [
      p(11, 4, 8),
      p(13, 4, 9),
      p(15, 3, 8),
      p(19, 3, 6),
      p(22, 4, 8),
      p(26, 3, 7),
      p(32, 3, 6),
      p(33, 3, 8),
    ],
    twoNeeds: [0.5, 0.7],
  },
  {
    id: 11,
    first: 543,
    stages: [
      [1, 2],
      [3, 20],
    ],
    pools: [p(35, 4, 8, 2), p(34, 4, 6, 2), p(33, 6, 10), p(28, 3, 5), p(32, 4, 7)],
    twoNeeds: [0.55, 0.75],
  },
  {
    id: 13,
    first: 687,
    stages: [
      [1, 2],
      [3, 7],
    ],
    pools: [p(30, 3, 7, 3), p(23, 2, 5), p(22, 5, 8), p(21, 3, 6)],
    twoNeeds: [0.55, 0.75],
  },
  {
    id: 14,
    first: 710,
    stages: [
      [1, 3],
      [3, 39],
    ],
    pools: [
      p(11, 5, 10),
      p(12, 4, 7),
      p(13, 6, 11),
      p(14, 4, 7),
      p(15, 5, 9),
      p(19, 4, 7),
      p(20, 3, 6),
      p(21, 3, 6),
      p(24, 2, 4),
      p(27, 3, 7),
      p(31, 3, 8),
    ],
    twoNeeds: [0.6, 0.8],
  },
  {
    id: 15,
    first: 830,
    stages: [
      [1, 1],
      [3, 24],
    ],
    pools: [p(22, 6, 10, 2), p(23, 3, 5), p(28, 3, 5), p(20, 4, 6), p(32, 4, 7), p(11, 7, 10), p(30, 4, 7)],
    twoNeeds: [0.6, 0.8],
  },
  {
    id: 16,
    first: 903,
    stages: [
      [1, 1],
      [3, 37],
    ],
    pools: [
      p(11, 7, 10),
      p(12, 5, 7),
      p(13, 7, 11),
      p(14, 5, 7),
      p(15, 6, 9),
      p(19, 5, 7),
      p(20, 4, 6),
      p(22, 7, 10),
      p(26, 5, 8),
      p(27, 4, 7),
      p(28, 3, 5),
      p(30, 5, 7),
      p(32, 4, 7),
      p(33, 6, 11),
      p(34, 3, 6),
      p(35, 4, 8),
    ],
    twoNeeds: [0.65, 0.85],
  },
];

/** Small deterministic generator, so that regenerating gives the same orders. */
const random = (seed: number): (() => number) => {
  let a = seed >>> 0;
  return () => {
    // The state wraps at 32 bits, which keeps the sequence identical on every run.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product exactly; an ordinary multiplication would
    // round large products and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1.
    // `countFor` needs that upper bound to stay within its counts.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
};

const emitterIds = new Set(EMITTERS.map((e) => e.id));
const chainSize = new Map(CHAINS.map((c) => [c.group, c.items.length]));
const chainFirst = new Map(CHAINS.map((c) => [c.group, c.first]));

/** Orders ask for plain items: an emitter level is replaced by the level below it. */
const itemAt = (group: number, level: number): number => {
  const first = chainFirst.get(group)!;
  // Caps the level at the chain's length, so a pool's `high` may exceed it.
  let lv = Math.max(1, Math.min(level, chainSize.get(group)!));
  // Steps down past several emitters in a row but stops at level 1, which is returned even if it
  // is an emitter. If a chain starts at 500 and 502 and 503 are emitters, level 4 gives 501.
  while (lv > 1 && emitterIds.has(first + lv - 1)) {
    lv--;
  }
  return first + lv - 1;
};

const levelOf = (id: number): number => {
  const chain = CHAINS.find((c) => id >= c.first && id < c.first + c.items.length);
  // An id outside all chains counts as level 1, so its cost is just its count.
  return chain ? id - chain.first + 1 : 1;
};

/** Energy taps behind an item, counting each level as two of the level below. */
const costOf = (id: number, cnt: number): number => cnt * 2 ** (levelOf(id) - 1);

/** Stars follow the work an order takes: one star per two doublings of its cost. */
const starsFor = (cost: number): number => Math.min(8, Math.max(1, Math.ceil(Math.log2(cost) / 2)));

/**
 * Low levels ask for more pieces: 1 to 4 at level 1, 1 to 3 at level 2, 1 or 2 at levels 3 and 4.
 * A draw of 0.8 gives 4, 3 and 2 pieces respectively. Higher levels return 1 without using a draw.
 */
const countFor = (level: number, rnd: () => number): number => {
  if (level <= 2) {
    return 1 + Math.floor(rnd() * (level === 1 ? 4 : 3));
  }
  if (level <= 4) {
    return 1 + Math.floor(rnd() * 2);
  }
  return 1;
};

/** The follow-ups of every order of a plan, from its lane stages. */
const laneLinks = (plan: GroupPlan): Map<number, number[]> => {
  const links = new Map<number, number[]>();
  const rows: number[][] = [];
  let next = plan.first;
  for (const [width, count] of plan.stages) {
    for (let r = 0; r < count; r++) {
      // Ids run left to right through a row and then on to the next, so lane neighbours have
      // adjacent ids.
      rows.push(Array.from({ length: width }, () => next++));
    }
  }
  // Each order except the first of the plan is opened by exactly one order, so none is unreachable
  // or started twice.
  rows.forEach((row, r) => {
    const below = rows[r + 1];
    row.forEach((id, lane) => {
      if (!below) {
        links.set(id, []);
      } else if (lane >= below.length) {
        // The next row is narrower and this lane has no place in it. In group 1, order 31 ends
        // here while 30 goes on to 32.
        links.set(id, []);
      } else if (lane === 0 && below.length > row.length) {
        // Lane 0 continues and also opens the lanes that the current row lacks. In group 4 the row
        // 160, 161 meets 162, 163, 164: order 160 opens 162 and 164, and 161 opens 163.
        links.set(id, [below[0]!, ...below.slice(row.length)]);
      } else {
        links.set(id, [below[lane]!]);
      }
    });
  });
  return links;
};

/**
 * Takes one draw and walks the weights until it is used up. With weights 3 and 2, a draw of 0.7
 * gives 3.5, then 0.5, then -1.5, so the second pool wins. `except` must leave at least one pool
 * over.
 */
const pickPool = (pools: Pool[], rnd: () => number, except?: number): Pool => {
  const choices = pools.filter((x) => x.group !== except);
  const total = choices.reduce((s, x) => s + x.weight, 0);
  let r = rnd() * total;
  for (const x of choices) {
    r -= x.weight;
    if (r < 0) {
      return x;
    }
  }
  // Reached only if rounding keeps the remainder from falling below zero.
  return choices[choices.length - 1]!;
};

const needFrom = (pool: Pool, progress: number, rnd: () => number): [number, number] => {
  // Progress 0 gives the low end and 1 the high end; for levels 1 to 7, halfway is 4.
  const climb = pool.low + progress * (pool.high - pool.low);
  // About a third of the draws ask one level less, so neighbouring orders vary. At the start of a
  // group this could fall below `low`, which the `Math.max` in the next step prevents.
  const level = Math.round(climb - (rnd() < 0.35 ? 1 : 0));
  const id = itemAt(pool.group, Math.max(pool.low, level));
  // The count follows the level of the item actually chosen, which `itemAt` may have lowered.
  return [id, countFor(levelOf(id), rnd)];
};

export const buildOrders = (): OrderRow[] => {
  const rows: OrderRow[] = [];
  for (const plan of GROUP_PLANS) {
    const links = laneLinks(plan);
    const ids = [...links.keys()].sort((a, b) => a - b);
    const rnd = random(plan.id * 7919);
    ids.forEach((id, index) => {
      // Runs from 0 at the first order to 1 at the last; the guard avoids dividing by zero in a
      // group of one.
      const progress = ids.length > 1 ? index / (ids.length - 1) : 0;
      const pin = plan.pins?.[id] ?? {};
      // Drawn even when `need1` is pinned, so this draw is used up either way.
      const firstPool = pickPool(plan.pools, rnd);
      let need1 = pin.need1 ?? needFrom(firstPool, progress, rnd);
      const twoChance = plan.twoNeeds[0] + progress * (plan.twoNeeds[1] - plan.twoNeeds[0]);
      // The draw comes before the pool check, so it is used whatever the outcome. The second
      // condition keeps `pickPool` from being left with no choices once the first group is
      // excluded.
      const wantsTwo = rnd() < twoChance && plan.pools.length > 1;
      let need2: [number, number] | undefined = pin.need2;
      if (!pin.need1 && !pin.need2 && wantsTwo) {
        need2 = needFrom(pickPool(plan.pools, rnd, firstPool.group), progress, rnd);
      }
      // A second need for the same item is dropped; its count is not added to the first.
      if (need2 && need2[0] === need1[0]) {
        need2 = undefined;
      }
      // Puts the dearer need first, which also decides the order's name. One level 3 item costs 4
      // and one level 5 item 16, so they swap; together they cost 20 and earn 3 stars. A pinned
      // first need keeps its place.
      if (!pin.need1 && need2 && costOf(...need2) > costOf(...need1)) {
        [need1, need2] = [need2, need1];
      }
      const cost = costOf(...need1) + (need2 ? costOf(...need2) : 0);
      const follow = links.get(id) ?? [];
      const row: OrderRow = {
        id,
        group: plan.id,
        need_symbol1: need1[0],
        need_cnt1: need1[1],
        need_symbol2: need2?.[0] ?? 0,
        need_cnt2: need2?.[1] ?? 0,
        star: pin.star ?? starsFor(cost),
        unlock_id: follow.length > 0 ? follow.map(String) : ['0'],
      };
      // The reward columns exist only on pinned orders; other rows lack the keys altogether.
      if (pin.reward) {
        row.reward_symbol_id = pin.reward[0];
        row.reward_cnt = pin.reward[1];
      }
      rows.push(row);
    });
  }
  // Plans are not listed by id range, group 6 coming before group 2, so the rows need sorting.
  return rows.sort((a, b) => a.id - b.id);
};

/**
 * Unlike `levelOf`, this has no fallback: an order's first need must belong to a chain, or reading
 * `group` throws.
 */
const chainOf = (id: number): number =>
  CHAINS.find((c) => id >= c.first && id < c.first + c.items.length)!.group;

export const buildOrderTexts = (orders: readonly OrderRow[]): Record<string, LangRow> => {
  const rows: Record<string, LangRow> = {};
  // Covers groups 1 to 16, and each needs an entry in `ORDER_GROUP_TEXTS`, because destructuring a
  // missing one throws. A new group means raising this bound too.
  for (let key = 1; key <= 16; key++) {
    const [name, desc] = ORDER_GROUP_TEXTS[key]!;
    rows[`order_group_${key}`] = lang(name[0], name[1]);
    rows[`order_group_${key}_desc`] = lang(desc[0], desc[1]);
  }
  for (const order of orders) {
    // Customers rotate by order id, so changing the length of `CUSTOMERS` renames existing orders.
    const [cz, ce] = CUSTOMERS[order.id % CUSTOMERS.length]!;
    const [pz, pe] = ORDER_PURPOSES[chainOf(order.need_symbol1)]!;
    rows[`order_${order.id}`] = lang(`${cz}的${pz}`, `${ce}'s ${pe}`);
  }
  // `{0}` is stored literally as a placeholder; these are plain quotes, not template strings.
  rows.unlock_level_tip = lang('等级达到{0}', 'Level reached {0}');
  rows.unlock_order_tip = lang('完成{0}', 'Complete {0}');
  return rows;
};
