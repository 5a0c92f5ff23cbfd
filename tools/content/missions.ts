import { CHAINS } from './chains';
import { EMITTERS } from './emitters';

/** Daily missions: give up a product item, get a themed box. Ids 2, 8, 23 and 41 are not used. */
const MISSION_IDS = Array.from({ length: 54 }, (_, i) => i + 1).filter((id) => ![2, 8, 23, 41].includes(id));

/** Chains a mission may ask for, and the boxes it may pay. */
const NEED_GROUPS = [11, 12, 13, 14, 19, 20, 22, 23, 24, 26, 32, 33, 34];
const EXCHANGES = [210300, 210701, 210702, 210704, 210705, 210708, 210709, 210711, 210715, 210717];

const emitterIds = new Set(EMITTERS.map((e) => e.id));

/** A mergeable plain item of the chain near the wanted level (levels 2 to 5 rotate). */
const needOf = (group: number, level: number): number => {
  const chain = CHAINS.find((c) => c.group === group)!;
  let lv = Math.min(level, chain.items.length - 1);
  while (lv > 1 && emitterIds.has(chain.first + lv - 1)) {
    lv--;
  }
  return chain.first + lv - 1;
};

export const buildMissions = () =>
  MISSION_IDS.map((id, i) => ({
    id,
    need: needOf(NEED_GROUPS[i % NEED_GROUPS.length]!, 2 + (Math.floor(i / NEED_GROUPS.length) % 4)),
    exchange: EXCHANGES[i % EXCHANGES.length]!,
    unlock: 1,
    weight: 100,
  }));
