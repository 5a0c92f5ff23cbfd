/*
 * Reports order needs that the player could not have made when the order's group opens.
 * checkProducible counts the starting board once, then for each group copies that count and adds
 * the rewards of the ancestor groups and of the levels passed, and for each order the rewards of
 * the orders leading to it. reachableItems turns these counts into the set of ids that can be had,
 * and a known need outside that set is reported.
 */
import { type Report, rowsOf, tableOf } from './issues';
import { type ContentModel, mergeOf, UNLOCKED_CHEST } from './model';
import type { ContentTables } from './tables';

/**
 * Can the player make what an order asks for by the time it opens? The player then holds the
 * starting board, the level rewards of every level already left, and the item rewards of the orders
 * done before (earlier groups, and the orders of its own group that lead to it). From those, an
 * emitter gives its outputs again and again, and what comes again and again can be merged up its
 * chain; an item held only a few times merges up only as far as its pairs reach.
 */
const reachableItems = (model: ContentModel, held: ReadonlyMap<number, number>): Set<number> => {
  const counts = new Map(held);
  const sorted = [...model.symbols.keys()].sort((a, b) => a - b);
  // Going up by id counts a merge result before its own turn comes, which needs each merge to lead
  // to a higher id. Five of one item add two of the next, and those add one of the item after.
  // Lower counts are not reduced, so each step on the way stays in the result.
  for (const id of sorted) {
    const n = counts.get(id) ?? 0;
    const next = mergeOf(model, id);
    if (n >= 2 && next) {
      counts.set(next, (counts.get(next) ?? 0) + Math.floor(n / 2));
    }
  }
  const have = new Set([...counts].filter(([, n]) => n > 0).map(([id]) => id));
  const renewable = new Set<number>();
  let changed = true;
  // Both sets only grow, so the passes end once one of them adds nothing.
  while (changed) {
    changed = false;
    const add = (id: number, again: boolean): void => {
      if (!have.has(id)) {
        have.add(id);
        changed = true;
      }
      if (again && !renewable.has(id)) {
        renewable.add(id);
        changed = true;
      }
    };
    for (const id of [...have]) {
      const unlocked = UNLOCKED_CHEST.get(id);
      if (unlocked) {
        // An unlocked chest is renewable only if the locked one is, while emitter outputs are
        // renewable even when the emitter is held once.
        add(unlocked, renewable.has(id));
      }
      for (const e of [model.tap.get(id), model.auto.get(id)]) {
        if (e) {
          for (const o of e.outputs) {
            add(o, true);
          }
        }
      }
    }
    for (const id of [...renewable]) {
      const next = mergeOf(model, id);
      if (next) {
        add(next, true);
      }
    }
  }
  return have;
};

const addItems = (held: Map<number, number>, id: number, cnt: number): void => {
  // Ids below 10000 are player assets, not items to merge or emit from.
  if (id >= 10000) {
    held.set(id, (held.get(id) ?? 0) + cnt);
  }
};

export const checkProducible = (content: ContentTables, model: ContentModel, report: Report): void => {
  const board = new Map<number, number>();
  for (const [key, r] of rowsOf(tableOf(content, 'board_default'))) {
    if (key === '0') {
      continue;
    }
    for (let x = 1; x <= 7; x++) {
      const cell = r[String(x)];
      if (typeof cell === 'string' && cell.includes(',')) {
        addItems(board, Number(cell.split(',')[0]), 1);
      }
    }
  }
  const levelPackage = new Map<number, string>();
  for (const [, r] of rowsOf(tableOf(content, 'level'))) {
    levelPackage.set(Number(r.level), String(r.reward_id));
  }
  const parentGroup = new Map<number, number>();
  for (const [id, g] of model.orderGroups) {
    for (const next of (g.unlock_group as string[] | undefined) ?? []) {
      parentGroup.set(Number(next), id);
    }
  }
  const parentOrder = new Map<number, number>();
  for (const [id, o] of model.orders) {
    for (const next of (o.unlock_id as string[] | undefined) ?? []) {
      if (next !== '0') {
        parentOrder.set(Number(next), id);
      }
    }
  }
  const ordersOfGroup = new Map<number, number[]>();
  for (const [id, o] of model.orders) {
    ordersOfGroup.set(Number(o.group), [...(ordersOfGroup.get(Number(o.group)) ?? []), id]);
  }

  const keyOf = new Map(rowsOf(tableOf(content, 'order')).map(([k, r]) => [Number(r.id), k]));
  for (const [gid, group] of model.orderGroups) {
    const held = new Map(board);
    let level = Number(group.unlock_level);
    for (let g = parentGroup.get(gid); g !== undefined; g = parentGroup.get(g)) {
      // The highest unlock level on the path counts: a group at level 3 whose parent needs 5 is
      // judged at 5.
      level = Math.max(level, Number(model.orderGroups.get(g)?.unlock_level ?? 0));
      for (const oid of ordersOfGroup.get(g) ?? []) {
        const o = model.orders.get(oid)!;
        if (o.reward_symbol_id !== undefined) {
          addItems(held, Number(o.reward_symbol_id), Number(o.reward_cnt));
        }
      }
    }
    // A level pays when it is left, so at level 3 only the packages of 1 and 2 are held.
    for (let lv = 1; lv < level; lv++) {
      for (const e of model.packages.get(levelPackage.get(lv) ?? '') ?? []) {
        addItems(held, Number(e.reward_id), Number(e.reward_cnt));
      }
    }
    // Orders with the same rewarding ancestors hold the same items and share one result. The key
    // does not cover `held`, so each group needs a new cache.
    const cache = new Map<string, Set<number>>();
    for (const oid of ordersOfGroup.get(gid) ?? []) {
      const mine = new Map(held);
      const chain: number[] = [];
      // The walk starts at the parent, because the order's own reward comes too late to help fill
      // it.
      for (let p = parentOrder.get(oid); p !== undefined; p = parentOrder.get(p)) {
        const o = model.orders.get(p)!;
        if (o.reward_symbol_id !== undefined) {
          addItems(mine, Number(o.reward_symbol_id), Number(o.reward_cnt));
          chain.push(p);
        }
      }
      const cacheKey = chain.join(',');
      const have = cache.get(cacheKey) ?? reachableItems(model, mine);
      cache.set(cacheKey, have);
      const order = model.orders.get(oid)!;
      for (const col of ['need_symbol1', 'need_symbol2']) {
        const id = Number(order[col]);
        // 0 means no second need, and checkOrders reports the ids that are not in the model.
        if (id !== 0 && model.symbols.has(id) && !have.has(id)) {
          report(
            'order',
            keyOf.get(oid) ?? '?',
            col,
            `${id} cannot be made yet when group ${gid} opens (level ${Math.max(1, level)})`,
          );
        }
      }
    }
  }
};
