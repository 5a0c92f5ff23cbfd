/*
 * Turns the chain and emitter definitions into the item table, the emitter table and the item
 * texts. The chains are flattened into one list in which an item's id, level and merge target all
 * follow from its position, and prices, bubble costs and descriptions are then worked out from its
 * chain kind and level. Emitter rules join that list by item id, and one id may have both an
 * automatic rule and a tap rule. Nothing is cached between calls, so the three exported builders
 * can run in any order.
 */
import { CHAINS, type ChainDef, type ChainKind } from './chains';
import { EMITTERS, type EmitterRule, parseOutputs } from './emitters';
import { type LangRow, lang } from './text';

export interface SymbolRow {
  id: number;
  merge_element_id: number;
  group: number;
  level: number;
  price: number;
  sell_type: number;
  is_emitter: number;
  is_auto_emitter: number;
  is_cost_symbol: boolean;
  bubble_diamond: number;
}

export interface EmitterRow {
  id: number;
  is_auto: boolean;
  cd: number | string;
  min_cnt: number | string;
  limit: number;
  initial_cnt: number;
  cd_diamond: number;
  is_not_power: boolean;
  emitter_id: string[];
  weight: string[];
}

/**
 * One chain entry with its derived place: `level` counts from 1, and `nextId` is 0 for the last
 * item of a chain, which merges into nothing.
 */
export interface ItemInfo {
  id: number;
  chain: ChainDef;
  level: number;
  nextId: number;
  zh: string;
  en: string;
}

/** Values of the currency and booster items, in id order within their chain (the item code holds the same). */
const VALUES: Readonly<Partial<Record<ChainKind, readonly number[]>>> = {
  coin: [1, 3, 8, 20, 50, 120],
  diamond: [1, 3, 8, 20],
  energy: [1, 6, 15, 40, 100],
  charger: [5, 10, 20, 40],
  infinite: [30, 60, 120, 300],
  accelerator: [3600, 7200, 14400, 28800, 57600],
  splitter: [4, 8, 12],
};

/**
 * Besides filling its own column, a 1 here makes a kind sell for 10 coins per level and cost 10
 * diamonds per level in a bubble, unless `priceOf` or `bubbleOf` handles the kind earlier.
 */
const SELL_TYPE: Readonly<Record<ChainKind, number>> = {
  producer: 2,
  product: 1,
  coin: 0,
  diamond: 0,
  energy: 0,
  charger: 1,
  infinite: 1,
  accelerator: 1,
  splitter: 1,
  chest: 0,
  lockedChest: 0,
  box: 0,
};

/**
 * Runs 1, 2, 3, 5, 8 from level 1, without the usual doubled 1. Level 4 steps the pair (1, 2), (2,
 * 3), (3, 5), (5, 8) and returns 5.
 */
const fibonacci = (level: number): number => {
  let [a, b] = [1, 2];
  for (let i = 1; i < level; i++) {
    [a, b] = [b, a + b];
  }
  return a;
};

/** Coins for a sale: producers grow by level triangle (a level-4 producer sells for 6), products by Fibonacci. */
const priceOf = (kind: ChainKind, level: number): number => {
  if (kind === 'producer') {
    // The triangle is 0 at level 1, so the floor of 1 keeps that producer from selling for
    // nothing; level 2 gives 1 as well.
    return Math.max(1, (level * (level - 1)) / 2);
  }
  if (kind === 'product') {
    return fibonacci(level);
  }
  // Products also have sell type 1 but have already returned, so this covers only chargers,
  // infinite items, accelerators and splitters.
  if (SELL_TYPE[kind] === 1) {
    return 10 * level;
  }
  return 0;
};

/** Diamonds to free a bubble copy: worth about what the item saves the player (162 for a level-4 producer). */
const bubbleOf = (kind: ChainKind, level: number, value: number | undefined): number => {
  if (kind === 'producer') {
    return 27 * priceOf(kind, level);
  }
  if (kind === 'product') {
    return 3 * priceOf(kind, level);
  }
  if (kind === 'diamond') {
    return value ?? 1;
  }
  if (kind === 'coin' || kind === 'energy') {
    // Rounding up keeps small values from becoming free: 3 coins cost 1 diamond, 120 coins cost
    // 12.
    return Math.ceil((value ?? 1) / 10);
  }
  if (SELL_TYPE[kind] === 1) {
    return 10 * level;
  }
  return 10;
};

/**
 * Ids run on without gaps from the chain's `first`, so inserting an item in the middle shifts the
 * id and level of those after it. With `first` 100100, the third entry gets id 100102 and level 3,
 * and points to 100103 if a fourth exists.
 */
const allItems = (): ItemInfo[] =>
  CHAINS.flatMap((chain) =>
    chain.items.map(([zh, en], i) => ({
      id: chain.first + i,
      chain,
      level: i + 1,
      nextId: i + 1 < chain.items.length ? chain.first + i + 1 : 0,
      zh,
      en,
    })),
  );

/**
 * Splits the rules into tap values and automatic ids first, so that an item with both kinds of
 * rule fills both emitter columns of its single row. Items without a rule get 0 in both.
 */
export const buildSymbolTable = (): SymbolRow[] => {
  const tapValue = new Map<number, number>();
  const autoIds = new Set<number>();
  for (const rule of EMITTERS) {
    if (rule.isAuto) {
      autoIds.add(rule.id);
    } else {
      tapValue.set(rule.id, rule.emitterValue);
    }
  }
  return allItems().map((item) => {
    // Undefined for kinds without a value list, such as producers and products; `bubbleOf` then
    // falls back to 1 where it needs a value.
    const value = VALUES[item.chain.kind]?.[item.level - 1];
    return {
      id: item.id,
      merge_element_id: item.nextId,
      group: item.chain.group,
      level: item.level,
      price: priceOf(item.chain.kind, item.level),
      sell_type: SELL_TYPE[item.chain.kind],
      is_emitter: tapValue.get(item.id) ?? 0,
      is_auto_emitter: autoIds.has(item.id) ? -1 : 0,
      is_cost_symbol: false,
      bubble_diamond: bubbleOf(item.chain.kind, item.level, value),
    };
  });
};

/**
 * Sorts a copy, because sorting in place would reorder the shared EMITTERS list. Rules with the
 * same id keep their order of definition, and `emitter_id` and `weight` must stay parallel: the
 * same index means the same output.
 */
export const buildEmitterTable = (): EmitterRow[] =>
  [...EMITTERS]
    .sort((a, b) => a.id - b.id)
    .map((rule) => {
      const outputs = parseOutputs(rule.out);
      return {
        id: rule.id,
        is_auto: rule.isAuto,
        cd: rule.cd,
        min_cnt: rule.minCnt,
        limit: rule.limit,
        initial_cnt: rule.initialCnt,
        cd_diamond: rule.cdDiamond,
        is_not_power: rule.notPower,
        emitter_id: outputs.map((o) => String(o.id)),
        weight: outputs.map((o) => o.weight),
      };
    });

/**
 * The position is the key: `buildSymbolTexts` writes entry i under i + 1, so coins are 1 and
 * energy is 5. Reordering this list would rename the currencies.
 */
const CURRENCY_NAMES: readonly (readonly [string, string])[] = [
  ['金币', 'Coins'],
  ['元宝', 'Gold ingots'],
  ['装扮券', 'Dress up'],
  ['卡牌精华', 'Card essence'],
  ['体力', 'Energy'],
  ['卡牌', 'Card'],
  ['经验', 'Exp'],
  ['玉石', 'Jade'],
  ['好感', 'Love'],
];

/** "A、B和C" and "A, B and C". */
const joinNames = (names: readonly (readonly [string, string])[]): [string, string] => {
  // No names give an empty string and one name stands alone, so the last separator appears only
  // from two names on.
  const join = (parts: string[], sep: string, last: string): string =>
    parts.length < 2 ? (parts[0] ?? '') : `${parts.slice(0, -1).join(sep)}${last}${parts[parts.length - 1]}`;
  return [
    join(
      names.map((n) => n[0]),
      '、',
      '和',
    ),
    join(
      names.map((n) => n[1]),
      ', ',
      ' and ',
    ),
  ];
};

/** The distinct chains an emitter rule gives, as names; a limit-change's own turn-into item is left out. */
const outputChains = (rule: EmitterRule, byId: Map<number, ItemInfo>): [string, string] => {
  // Tracks chain groups, not item ids, so a rule that gives several levels of one chain names that
  // chain once.
  const seen = new Set<number>();
  const names: (readonly [string, string])[] = [];
  for (const o of parseOutputs(rule.out)) {
    const item = byId.get(o.id);
    if (!item || Number(o.weight) === 0 || seen.has(item.chain.group)) {
      continue;
    }
    seen.add(item.chain.group);
    names.push(item.chain.name);
  }
  return joinNames(names);
};

/**
 * Picks the description from the most specific case to the most general: a fixed text by kind,
 * then the emitter rules, then the merge hint, and last the praise for the top of a chain.
 */
const describe = (item: ItemInfo, byId: Map<number, ItemInfo>): [string, string] => {
  const kind = item.chain.kind;
  const value = VALUES[kind]?.[item.level - 1] ?? 0;
  const next = byId.get(item.nextId);
  const merge: [string, string] = next
    ? [`合成两个可以得到${next.zh}。`, `Merge two to get ${next.en}.`]
    : ['', ''];
  const rules = EMITTERS.filter((r) => r.id === item.id);
  const tap = rules.find((r) => !r.isAuto);
  const auto = rules.find((r) => r.isAuto);
  // Appends the merge hint. English needs a space between the sentences, but only when a hint
  // follows, or the text would end in a blank.
  const both = (zh: string, en: string): [string, string] => [
    zh + merge[0],
    (next ? `${en} ` : en) + merge[1],
  ];
  switch (kind) {
    case 'coin':
      return both(`点击获得${value}金币。`, `Tap to collect ${value} coins.`);
    case 'diamond':
      return both(`点击获得${value}元宝。`, `Tap to collect ${value} gold ingots.`);
    case 'energy':
      return both(`点击获得${value}点体力。`, `Tap to gain ${value} energy.`);
    case 'charger':
      return both(`拖到发射器上，为它补充${value}次产出。`, `Drag onto a producer to add ${value} charges.`);
    case 'infinite':
      return both(`点击后${value}秒内产出不消耗体力。`, `Tap for ${value} seconds of free energy.`);
    case 'accelerator':
      return both(
        `点击让棋盘上所有发射器的冷却减少${value / 3600}小时。`,
        `Tap to take ${value / 3600}h off every cooldown on the board.`,
      );
    case 'splitter':
      return both(
        `拖到${value}级及以下的物品上，把它拆成两个低一级的物品。`,
        `Drag onto an item of level ${value} or lower to split it into two of the level below.`,
      );
    case 'lockedChest':
      return both(
        '双击开始解锁，同一时间只能解锁一个宝箱。',
        'Double-tap to unlock. Only one chest unlocks at a time.',
      );
    default:
      break;
  }
  // Must come before the two single cases, or an item with both rules would be described by only
  // one of them.
  if (auto && tap) {
    const [az, ae] = outputChains(auto, byId);
    const [tz, te] = outputChains(tap, byId);
    return both(
      `会自动产出${az}物品，点击还能产出${tz}物品。`,
      `Makes ${ae} items by itself, and ${te} items on tap.`,
    );
  }
  if (auto) {
    const [z, e] = outputChains(auto, byId);
    return both(`会自动产出${z}物品。`, `Makes ${e} items by itself.`);
  }
  if (tap) {
    const [z, e] = outputChains(tap, byId);
    const outputs = parseOutputs(tap.out);
    // An output of weight 0 marks what the emitter becomes once used up. Without one, the lookup
    // of id 0 finds no item and the later cases apply.
    const turnInto = byId.get(outputs.find((o) => Number(o.weight) === 0)?.id ?? 0);
    if (turnInto) {
      return both(
        `点击${tap.limit}次产出${z}物品，之后变成${turnInto.zh}。`,
        `Tap ${tap.limit} times for ${e} items, then it turns into ${turnInto.en}.`,
      );
    }
    if (kind === 'chest' || kind === 'box') {
      return both(`点击打开，可获得${tap.limit}件物品：${z}。`, `Tap to open for ${tap.limit} items: ${e}.`);
    }
    // A positive `emitterValue` selects the text for an emitter that disappears after `limit`
    // uses; otherwise no count is promised.
    if (tap.emitterValue > 0) {
      return both(
        `可以产出${tap.limit}次${z}物品，用完就消失。`,
        `Gives ${e} items ${tap.limit} times, then it is gone.`,
      );
    }
    return both(`点击产出${z}物品。`, `Tap to make ${e} items.`);
  }
  if (next) {
    return [merge[0], merge[1]];
  }
  return [`${item.chain.name[0]}系列的顶级成品！`, `The finest of the ${item.chain.name[1]} chain!`];
};

/**
 * Puts four kinds of keys into one table: bare currency numbers, item ids, ids with `_desc`, and
 * `group_` keys. Currency numbers must therefore stay clear of item ids, since a later write
 * replaces an earlier one.
 */
export const buildSymbolTexts = (): Record<string, LangRow> => {
  const items = allItems();
  const byId = new Map(items.map((i) => [i.id, i]));
  const rows: Record<string, LangRow> = {};
  CURRENCY_NAMES.forEach(([zh, en], i) => {
    rows[String(i + 1)] = lang(zh, en);
  });
  for (const item of items) {
    const [dz, de] = describe(item, byId);
    rows[String(item.id)] = lang(item.zh, item.en);
    rows[`${item.id}_desc`] = lang(dz, de);
  }
  for (const chain of CHAINS) {
    const first = byId.get(chain.first);
    // In a chain of one item this is the same object as `first`, so the comparison below sends it
    // to `describe` instead of a "from A up to A" text.
    const top = byId.get(chain.first + chain.items.length - 1);
    rows[`group_${chain.group}`] = lang(chain.name[0], chain.name[1]);
    const desc: [string, string] =
      first && top && first !== top
        ? [`从${first.zh}一路合成到${top.zh}！`, `Merge from ${first.en} all the way up to ${top.en}!`]
        : first
          ? describe(first, byId)
          : ['', ''];
    rows[`group_${chain.group}_desc`] = lang(desc[0], desc[1]);
  }
  rows.default_detail = lang('点击物品查看详情', 'Select an item to see its details.');
  rows.revoke_title_detail = lang('撤销操作?', 'Undo the sale?');
  rows.revoke_desc_detail = lang(
    '你卖出了一个{0},点击右侧按钮撤销操作。',
    'You sold a {0}. Use the button on the right to undo it.',
  );
  return rows;
};
