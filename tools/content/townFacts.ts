/*
 * Compares the town tables and their reward packages with figures written out here: row counts,
 * building chains, areas, roles, help requests, the skin, waste and text keys. The checkers only
 * read the content and hand each mismatch to the `report` callback, so one run lists many problems
 * instead of stopping at the first. They share no state and don't depend on each other's order.
 * Some facts are matched by id and others by row position, so for areas, help requests and waste
 * the row order is part of what is checked.
 */
import { type Report, type Row, rowsOf, sameJson, tableOf } from './issues';
import type { ContentModel } from './model';
import type { ContentTables } from './tables';

/**
 * What the design states about the town tables, written out on their own so that a generator
 * change that breaks one is caught.
 */

const ROW_COUNTS: Readonly<Record<string, number>> = {
  build: 71,
  build_area: 11,
  role: 58,
  role_help: 122,
  skin: 1,
  waste: 6,
  l_role: 290,
};

/** Area chains in offer order, "id:star". */
const CHAINS = [
  '800100:1 800101:2 800102:3 800103:3 800105:4 800106:5 800107:4 800108:3 800109:5 800111:4',
  '800200:8 800201:8 800202:10 800203:10 800204:10 800205:10 800206:10 800207:10 800208:12',
  '800300:10 800301:14 800302:10 800303:12 800304:12 800305:12',
  '800400:12 800401:12 800402:14 800403:14 800404:16 800405:16 800406:18 800407:18',
  '800500:16 800501:16 800502:18 800503:18 800504:18 800505:20 800506:20 800507:20 800508:22 800509:22 800510:22 800511:24',
  '800600:20 800601:20 800602:20 800603:10 800604:20 800605:20 800606:20 800607:10 800608:10 800609:10 800610:22 800611:22 800612:22 800613:22 800614:22',
  '800700:22 800701:22 800702:24 800703:24 800704:26 800705:26 800706:26 800707:28 800708:28 800709:30 800710:30',
];

/**
 * In order: id, unlock level, reward package, unlock stars, enabled flag and break points. An
 * undefined entry means that the column must be absent.
 */
const AREAS: readonly unknown[][] = [
  [1, 0, 0, 0, true, '27_56,30_38'],
  [2, 8, 'buildarea_2', 20, true, '33_24,29_35,48_41'],
  [3, 12, 'buildarea_3', 20, true, '28_60,47_62,44_78'],
  [4, 16, 'buildarea_4', 50, true, '50_43,57_43,64_43,55_61,64_61,71_61'],
  [5, 20, 'buildarea_5', 50, true, '33_22'],
  [6, 22, 'buildarea_6', 50, true, '51_63,58_63,63_63,68_63,61_79'],
  [7, 26, 'buildarea_7', 50, true, '46_82,62_82'],
  [8, 56, 'buildarea_8', 50, false, undefined],
  [9, 64, 'buildarea_9', 50, false, undefined],
  [10, 72, 'buildarea_10', 50, false, undefined],
  [11, 80, 'buildarea_11', 50, false, undefined],
];

/** Road cells the map's path examples walk ("cx_cy" to "cx_cy" along one axis). */
const ROAD_RUNS =
  '17_41-30_41 30_41-30_45 30_45-36_45 37_43-37_44 20_41-20_50 17_50-20_50 17_50-17_54 17_54-27_54 27_54-27_57 27_57-28_57 28_57-28_59';

/**
 * In order: id, reward id, smallest and largest number, odds. The odds add up to 100: twice 40 and
 * four times 5.
 */
const WASTE = [
  [1, 1, 1, 15, 40],
  [2, 1, 1, 15, 40],
  [3, 5, 1, 3, 5],
  [4, 5, 1, 3, 5],
  [5, 2, 1, 3, 5],
  [6, 2, 1, 3, 5],
];

/**
 * Both ends are included: `range(4, 7)` gives 4, 5, 6, 7.
 */
const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * Compared as a sequence, so the order counts too. The four ranges hold 5 + 30 + 15 + 8 = 58 ids,
 * the row count set for `role`.
 */
const ROLE_IDS = [
  ...range(901000, 901004),
  ...range(901500, 901529),
  ...range(902000, 902014),
  ...range(999901, 999908),
];
/**
 * The permitted times other than 1200, which is left out because `checkHelpFacts` counts those
 * rows separately.
 */
const HELP_TIMES = new Set([300, 600, 1500, 1800, 2400, 3000, 3600, 7200]);

/**
 * Reduces a package to pairs of reward id and count, in row order. An unknown package gives an
 * empty list, so it fails the comparisons below like a wrong one instead of throwing.
 */
const entries = (model: ContentModel, pkg: string): [number, number][] =>
  (model.packages.get(pkg) ?? []).map((r) => [Number(r.reward_id), Number(r.reward_cnt)]);

/**
 * Checks the buildings from two sides: first each one the design names, looked up by id, then the
 * rows as a whole for their sum, pictures and distance from the road. The area rows follow at the
 * end.
 */
const checkBuildFacts = (content: ContentTables, report: Report): void => {
  const rows = rowsOf(tableOf(content, 'build'));
  const byId = new Map(rows.map(([k, r]) => [Number(r.id), [k, r] as [string, Row]]));
  CHAINS.forEach((line, a) => {
    const area = a + 1;
    // "800100:1" becomes [800100, 1], the building and its price in stars.
    const chain = line.split(' ').map((p) => p.split(':').map(Number) as [number, number]);
    chain.forEach(([id, star], i) => {
      const found = byId.get(id);
      if (!found) {
        report('build', '*', 'id', `building ${id} is missing`);
        // Leaves only this callback, so the rest of the chain is still checked.
        return;
      }
      const [k, r] = found;
      const want: Record<string, unknown> = {
        group: area,
        star,
        exp: 0,
        dress: 100,
        reward_id: `buildunlock_${id}`,
        next_id: chain[i + 1]?.[0],
      };
      for (const [col, v] of Object.entries(want)) {
        // `next_id` may be stored as text or as a number, so it is compared as a number. An absent
        // value must skip the conversion, which would turn it into NaN, because the last building
        // of a chain is required to have no `next_id`.
        if (!sameJson(col === 'next_id' && r[col] !== undefined ? Number(String(r[col])) : r[col], v)) {
          report('build', k, col, `must be ${v === undefined ? 'absent' : JSON.stringify(v)}`);
        }
      }
    });
    // The area's picture and its unlock offer come from its first row, which must be its first building.
    const first = rows.find(([, r]) => r.group === area);
    if (first && first[1].id !== chain[0]![0]) {
      report('build', first[0], 'id', `area ${area}'s first row must be ${chain[0]![0]}`);
    }
  });
  // Agrees with the 71 prices in CHAINS. The loop above visits only the buildings listed there, so
  // this sum also catches an extra row that costs stars.
  if (rows.reduce((s, [, r]) => s + Number(r.star), 0) !== 1104) {
    report('build', '*', 'star', 'the buildings cost 1104 stars in all');
  }
  const images = new Set(rows.map(([, r]) => r.build_image));
  // Equal sizes mean that no picture is used twice, while the design wants at least one shared.
  if (images.size === rows.length) {
    report('build', '*', 'build_image', 'several buildings share one picture');
  }
  // Expands each run into its cells, both ends included: 30_41-30_45 has n = 4 and gives five
  // cells. The sign is 0 on the axis that doesn't change, which holds that coordinate still.
  // Corners where two runs meet appear twice, which merely repeats a test.
  const road = ROAD_RUNS.split(' ').flatMap((run) => {
    const [[ax, ay], [bx, by]] = run.split('-').map((p) => p.split('_').map(Number)) as [
      [number, number],
      [number, number],
    ];
    const n = Math.max(Math.abs(bx - ax), Math.abs(by - ay));
    return range(0, n).map((i) => [ax + Math.sign(bx - ax) * i, ay + Math.sign(by - ay) * i] as const);
  });
  for (const [k, r] of rows) {
    for (const [cx, cy] of road) {
      // Converts a grid cell into map coordinates, with the two grid axes running diagonally: cell
      // 17_41 lands at 850, 475.
      const px = 50 * (cx - cy) + 2050;
      const py = 25 * (cx + cy) - 975;
      // The distance is measured to the centre of the cell, and exactly 100 is still allowed. The
      // `break` below limits each building to one such report.
      if (Math.hypot(Number(r.posx) - px, Number(r.posy) - py) < 100) {
        report('build', k, 'posx', `stands on the road cell ${cx}_${cy}`);
        break;
      }
    }
  }
  rowsOf(tableOf(content, 'build_area')).forEach(([k, r], i) => {
    // Rows are matched by position. A row past the eleventh finds no facts, so the columns it
    // fills are reported as ones that must be absent.
    const [id, level, reward, star, enabled, points] = AREAS[i] ?? [];
    const want: Record<string, unknown> = {
      id,
      unlock_level: level,
      reward_id: reward,
      endreward_id: `buildareaend_${String(id)}`,
      unlock_star: star,
      first_build: 800000 + 100 * Number(id),
      is_enabled: enabled,
      break_point: points,
    };
    for (const [col, v] of Object.entries(want)) {
      if (!sameJson(r[col], v)) {
        report('build_area', k, col, `must be ${v === undefined ? 'absent' : JSON.stringify(v)}`);
      }
    }
  });
};

/**
 * Checks the role ids, then counts the roles by the kind of event that brings them, and finally
 * tests the few roles the design names one by one.
 */
const checkRoleFacts = (content: ContentTables, report: Report): void => {
  const rows = rowsOf(tableOf(content, 'role'));
  if (
    !sameJson(
      rows.map(([, r]) => r.id),
      ROLE_IDS,
    )
  ) {
    report('role', '*', 'id', 'ids are 901000-901004, 901500-901529, 902000-902014, 999901-999908');
  }
  const kinds = { build: 0, area: 0, skin: 0 };
  const mainBy = { build: 0, other: [] as number[] };
  for (const [k, r] of rows) {
    const event = String(r.unlock_build);
    // Whatever is neither a building nor an area event counts as a skin, so a misspelt event shows
    // up as a wrong total below.
    const kind = event.startsWith('onUnlockBuild')
      ? 'build'
      : event.startsWith('onUnlockArea')
        ? 'area'
        : 'skin';
    kinds[kind]++;
    if (r.is_main === true) {
      if (kind === 'build') {
        mainBy.build++;
      } else {
        mainBy.other.push(Number(r.id));
      }
    }
    for (let lv = 1; lv <= 5; lv++) {
      // The package name is built from the role and the level, for example "rolelevel901000_1";
      // `checkTownPackages` tests what these packages pay.
      if (r[`reward_${lv}`] !== `rolelevel${String(r.id)}_${lv}`) {
        report('role', k, `reward_${lv}`, `must be "rolelevel${String(r.id)}_${lv}"`);
      }
    }
  }
  // 28 + 29 + 1 covers all 58 roles.
  if (kinds.build !== 28 || kinds.area !== 29 || kinds.skin !== 1) {
    report(
      'role',
      '*',
      'unlock_build',
      `28 roles arrive with buildings, 29 with areas, 1 with the skin; not ${JSON.stringify(kinds)}`,
    );
  }
  const of = (id: number): Row | undefined => rows.find(([, r]) => r.id === id)?.[1];
  // The default sort compares numbers as text, which gives the right order here because role ids
  // all have six digits.
  if (mainBy.build !== 21 || !sameJson(mainBy.other.sort(), [901500, 902011])) {
    report('role', '*', 'is_main', '23 main roles: 21 by buildings, 901500 and 902011');
  }
  if (of(901500)?.unlock_build !== 'onUnlockSkin800000') {
    report('role', '*', 'unlock_build', '901500 arrives with skin 800000');
  }
  if (of(902011)?.unlock_build !== 'onUnlockArea5') {
    report('role', '*', 'unlock_build', '902011 arrives with area 5');
  }
  const first = rows.filter(([, r]) => r.unlock_build === 'onUnlockBuild800100');
  if (
    first.length !== 7 ||
    !sameJson(
      first.filter(([, r]) => r.is_main).map(([, r]) => r.id),
      [901000],
    )
  ) {
    report('role', '*', 'unlock_build', 'building 800100 brings seven roles, only 901000 a main one');
  }
  // Compares with false itself, so a missing role or a missing flag is reported too.
  if (of(902010)?.is_main !== false) {
    report('role', '*', 'is_main', '902010 is no main role');
  }
};

const checkHelpFacts = (content: ContentTables, report: Report): void => {
  const rows = rowsOf(tableOf(content, 'role_help'));
  const perRole = new Map<number, number>();
  let long = 0;
  let single = 0;
  rows.forEach(([k, r], i) => {
    // Ids follow the position without gaps: the third row must be 700002.
    if (r.id !== 700000 + i) {
      report('role_help', k, 'id', `must be ${700000 + i}`);
    }
    perRole.set(Number(r.role_id), (perRole.get(Number(r.role_id)) ?? 0) + 1);
    if (r.time === 1200) {
      long++;
    } else if (!HELP_TIMES.has(Number(r.time))) {
      report('role_help', k, 'time', 'must be 1200, 300, 600, 1500, 1800, 2400, 3000, 3600 or 7200');
    }
    if (r.need_cnt === 1) {
      single++;
    }
    if (r.card_value !== 0) {
      report('role_help', k, 'card_value', 'must be 0');
    }
    // Written as a negated range so that a value that isn't a number fails as well; NaN would slip
    // through a plain "below 10 or above 200".
    if (!(Number(r.like_value) >= 10 && Number(r.like_value) <= 200)) {
      report('role_help', k, 'like_value', 'must be 10 to 200');
    }
  });
  if (long !== 75) {
    report('role_help', '*', 'time', `${long} rows allow 1200 s; the design has 75`);
  }
  if (single !== 93) {
    report('role_help', '*', 'need_cnt', `${single} rows ask for one item; the design has 93`);
  }
  // Needs the complete tally, so it runs after the loop. The named roles are tested apart, because
  // the right number of roles could still be the wrong ones.
  const counts = [...perRole.values()];
  if (
    perRole.size !== 23 ||
    counts.some((n) => n < 3 || n > 30) ||
    !perRole.has(901000) ||
    !perRole.has(902010)
  ) {
    report('role_help', '*', 'role_id', '23 roles ask, 3 to 30 rows each, among them 901000 and 902010');
  }
  const r0 = rows[0]?.[1];
  const want = { id: 700000, role_id: 901000, like_value: 20, other_reward: 1, reward_cnt: 80 };
  for (const [col, v] of Object.entries(want)) {
    if (r0?.[col] !== v) {
      report('role_help', '0', col, `must be ${v}`);
    }
  }
};

const checkSkinWasteFacts = (content: ContentTables, report: Report): void => {
  const skin = { id: 800000, build_id: 800106, dress: 200, skin_img: 'skin_800000', currency: 1, cost: 100 };
  // Only the first row is compared. If there is none, `r` is undefined and each expected column is
  // reported.
  const r = rowsOf(tableOf(content, 'skin'))[0]?.[1];
  for (const [col, v] of Object.entries(skin)) {
    if (r?.[col] !== v) {
      report('skin', '0', col, `must be ${JSON.stringify(v)}`);
    }
  }
  rowsOf(tableOf(content, 'waste')).forEach(([k, w], i) => {
    const [id, reward, min, max, odds] = WASTE[i] ?? [];
    const want = { id, reward_id: reward, reward_minnumber: min, reward_maxnumber: max, odds };
    for (const [col, v] of Object.entries(want)) {
      if (w[col] !== v) {
        report('waste', k, col, `must be ${String(v)}`);
      }
    }
  });
};

/**
 * Checks what the packages pay, in order: buildings, a few packages with fixed content, the
 * opening and closing rewards of the areas, and the five levels of each role. Entry order matters
 * throughout, as the pairs are compared by position.
 */
const checkTownPackages = (content: ContentTables, model: ContentModel, report: Report): void => {
  const kinds = { item: 0, energy: 0, ingots: 0 };
  for (const [, b] of rowsOf(tableOf(content, 'build'))) {
    const pkg = `buildunlock_${String(b.id)}`;
    const e = entries(model, pkg);
    const [first, exp] = e;
    // The second entry must be experience, id 7. A package that fails here is skipped by the
    // totals below, which need all 71 buildings: 58 + 7 + 6.
    if (e.length !== 2 || !first || !exp || exp[0] !== 7 || exp[1] < 5 || exp[1] > 150) {
      report('reward_package', pkg, 'reward_id', 'a building pays one thing, then 5 to 150 experience');
      continue;
    }
    // Ids from 10000 up are board items, 5 is energy and 2 is gold ingots. Any other reward is
    // counted nowhere and leaves the totals short.
    if (first[0] >= 10000) {
      kinds.item++;
    } else if (first[0] === 5) {
      kinds.energy++;
    } else if (first[0] === 2) {
      kinds.ingots++;
    }
  }
  if (kinds.item !== 58 || kinds.energy !== 7 || kinds.ingots !== 6) {
    report(
      'reward_package',
      'buildunlock_800100',
      'reward_id',
      `buildings pay 58 items, 7 energy, 6 ingots; not ${JSON.stringify(kinds)}`,
    );
  }
  const fixed: [string, [number, number][]][] = [
    [
      'buildunlock_800100',
      [
        [210500, 1],
        [7, 5],
      ],
    ],
    [
      'buildarea_2',
      [
        [5, 100],
        [7, 100],
      ],
    ],
    [
      'buildarea_3',
      [
        [5, 100],
        [7, 100],
      ],
    ],
    [
      'buildareaend_1',
      [
        [1, 500],
        [2, 20],
      ],
    ],
    ...range(4, 7).map((a): [string, [number, number][]] => [
      `buildareaend_${a}`,
      [
        [1, 1000],
        [2, 50],
      ],
    ]),
  ];
  // The amounts and the order of the entries must both match, with nothing added.
  for (const [pkg, want] of fixed) {
    if (!sameJson(entries(model, pkg), want)) {
      report('reward_package', pkg, 'reward_id', `must give ${JSON.stringify(want)}`);
    }
  }
  for (const id of [800709, 800710]) {
    // Looks at the count of the second entry, the experience. The general check above accepts
    // anything from 5 to 150, but these two must pay the full 150.
    if (entries(model, `buildunlock_${id}`)[1]?.[1] !== 150) {
      report('reward_package', `buildunlock_${id}`, 'reward_cnt', 'pays 150 experience');
    }
  }
  for (let a = 4; a <= 11; a++) {
    const e = entries(model, `buildarea_${a}`);
    // The length is tested first, so `e[0]` is read only when two entries exist.
    if (e.length !== 2 || !(e[0]![0] >= 10000) || !sameJson(e[1], [7, 250])) {
      report('reward_package', `buildarea_${a}`, 'reward_id', 'pays an item and 250 experience');
    }
  }
  // For areas 1 to 7 just the reward kinds and their order are tested here. Areas 8 to 11 merely
  // need a package with at least one entry.
  for (let a = 1; a <= 11; a++) {
    const e = entries(model, `buildareaend_${a}`);
    if (
      a <= 7 &&
      !sameJson(
        e.map(([id]) => id),
        [1, 2],
      )
    ) {
      report('reward_package', `buildareaend_${a}`, 'reward_id', 'pays coins and gold ingots');
    }
    if (e.length === 0) {
      report('reward_package', `buildareaend_${a}`, 'id', 'package missing');
    }
  }
  for (const [, r] of rowsOf(tableOf(content, 'role'))) {
    for (let k = 1; k <= 5; k++) {
      const pkg = `rolelevel${String(r.id)}_${k}`;
      // Rewards grow evenly with the level: level 3 pays 300 coins and 15 gold ingots.
      if (
        !sameJson(entries(model, pkg), [
          [1, 100 * k],
          [2, 5 * k],
        ])
      ) {
        report('reward_package', pkg, 'reward_id', `pays ${100 * k} coins and ${5 * k} gold ingots`);
      }
    }
  }
};

const checkTownTextFacts = (content: ContentTables, report: Report): void => {
  const build = tableOf(content, 'l_build') ?? {};
  // Collects the keys that `l_build` may hold: two fixed ones, and a name and a description for
  // each area, building and skin. It works in one direction only; a key that is allowed but absent
  // is not reported by this loop.
  const families = new Set(['buildLabel', 'level_tip']);
  for (const [, r] of [...rowsOf(tableOf(content, 'build_area')), ...rowsOf(tableOf(content, 'build'))]) {
    families.add(String(r.id));
    families.add(`${String(r.id)}_desc`);
  }
  for (const [, r] of rowsOf(tableOf(content, 'skin'))) {
    families.add(`skin_${String(r.id)}`);
    families.add(`skin_${String(r.id)}_desc`);
  }
  for (const key of Object.keys(build)) {
    if (!families.has(key)) {
      report('l_build', key, '*', 'no screen shows this key');
    }
  }
  // An absent row becomes an empty object, so the tests below report it instead of throwing.
  const tip = (build.level_tip ?? {}) as Row;
  if (tip.en !== 'Unlock at level {0}') {
    report('l_build', 'level_tip', 'en', 'must read "Unlock at level {0}"');
  }
  // The placeholder has to survive in all three languages of both texts, and a missing column
  // reads as empty and fails.
  for (const l of ['zh', 'en', 'tc']) {
    if (
      !String(tip[l] ?? '').includes('{0}') ||
      !String(((build.buildLabel ?? {}) as Row)[l] ?? '').includes('{0}')
    ) {
      report('l_build', 'level_tip', l, 'the level and the build texts hold {0}');
    }
  }
};

/**
 * Runs the row counts first and then each group of facts. A wrong count doesn't stop the rest, so
 * one missing row can appear both as a count and as a more exact issue.
 */
export const checkTownFacts = (content: ContentTables, model: ContentModel, report: Report): void => {
  for (const [name, count] of Object.entries(ROW_COUNTS)) {
    const n = Object.keys(tableOf(content, name) ?? {}).length;
    if (n !== count) {
      report(name, '*', '*', `has ${n} rows, the design has ${count}`);
    }
  }
  checkBuildFacts(content, report);
  checkRoleFacts(content, report);
  checkHelpFacts(content, report);
  checkSkinWasteFacts(content, report);
  checkTownPackages(content, model, report);
  checkTownTextFacts(content, report);
};
