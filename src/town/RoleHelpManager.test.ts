/*
 * Boots a headless game for each case and checks how help requests arrive, run out and get paid,
 * reading the results from the saved record, the dispatched events and the board. Time moves in
 * two ways: `driver.run` plays seconds through the game, so the check of every second fires, while
 * `clock.advance` jumps by milliseconds and needs a later run or a direct `checkHelp` call before
 * anything reacts. The first group leaves adding requests to that check or calls `addHelpMission`
 * itself; the second starts from a saved request and follows it to its end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { rec } from '../board/test/boardTestBed';
import { HeadlessDriver } from '../driver/HeadlessDriver';
import { MemoryStorage } from '../engine';
import { BoardTypeEnum } from '../framework/manager/BoardTypeEnum';
import { GameManagerHub } from '../framework/manager/GameManagerHub';
import type { RoleHelpRecord } from './RoleHelpManager';
import { bootRoles, roleAt } from './test/roleTestBed';

afterEach(() => HeadlessDriver.resetAll());

/**
 * In seconds, as the saved due times are; `clock.advance` takes milliseconds, hence the factor
 * 1000 at its calls. It has to match the manager's own interval.
 */
const HOUR = 3600;
/** Roles with requests: 901000 arrives with the first building, the others later. */
const THREE_ROLES = { 901000: roleAt(1, 0), 901001: roleAt(1, 0), 901002: roleAt(1, 0) };

const rolesOf = (bed: Awaited<ReturnType<typeof bootRoles>>) =>
  Object.keys(bed.help.getCurHelp()).map((id) => bed.help.getHelpCfgById(id)!.role_id);

describe('RoleHelpManager: requests arriving', () => {
  it('asks nothing in the first hour, then one request an hour up to one per unlocked area', async () => {
    const bed = await bootRoles({ roles: THREE_ROLES, areas: [2] });
    const start = bed.now();
    expect(bed.savedHelp().nextHelpTime).toBe(start + HOUR);
    // Stops five seconds short of the due time, so the next ten seconds cross it.
    await bed.driver.run(HOUR - 5, 1);
    expect(bed.help.getHelpCnt()).toBe(0);
    await bed.driver.run(10, 1);
    expect(bed.help.getHelpCnt()).toBe(1);
    await bed.driver.run(HOUR, 1);
    expect(bed.help.getHelpCnt()).toBe(2);
    // At the limit the loop in `checkHelp` does not start, so three more hours add nothing.
    await bed.driver.run(3 * HOUR, 1);
    expect(bed.help.getHelpCnt()).toBe(2);
    expect(new Set(rolesOf(bed)).size).toBe(2);
    expect(bed.savedHelp().helpCnt).toBe(2);
  });

  it('catches up after days away: one per missed hour up to the limit, each for another role', async () => {
    const storage = new MemoryStorage();
    let bed = await bootRoles({ storage, roles: THREE_ROLES, areas: [2, 3] });
    const clock = bed.driver.clock;
    // Ends the first game but keeps its storage and clock, so the second boot loads the same saved
    // record five hours later.
    HeadlessDriver.resetAll();
    clock.advance(5 * HOUR * 1000);
    const driver = await HeadlessDriver.bootGame({ storage, clock });
    // The old `help` belongs to the game that was reset; without the swap the checks below would
    // read its record.
    bed = { ...bed, driver, help: GameManagerHub.getInstance().getManager('RoleHelpManager')! };
    await driver.run(2, 1);
    // Due times at hours 1, 2 and 3 are all past by hour 5, so one check adds three requests and
    // stops at the limit.
    expect(bed.help.getHelpCnt()).toBe(3);
    expect(new Set(rolesOf(bed)).size).toBe(3);
  });

  it.each([
    { away: 1, next: 2 },
    { away: 1.5, next: 2 },
    { away: 5.5, next: 6 },
  ])(
    'with no role that can ask, $away h after the start the due time has moved on to hour $next',
    async ({ away, next }) => {
      const bed = await bootRoles({ areas: [2] });
      const start = bed.now();
      expect(bed.savedHelp().nextHelpTime).toBe(start + HOUR);
      bed.driver.clock.advance(away * HOUR * 1000);
      await bed.driver.run(1, 1);
      expect(bed.help.getHelpCnt()).toBe(0);
      // Due at hour 1 and looked at after 5.5 hours, floor(4.5) + 1 = 5 intervals are added,
      // giving hour 6. Exactly on the due time it is floor(0) + 1 = 1, giving hour 2.
      expect(bed.savedHelp().nextHelpTime).toBe(start + next * HOUR);

      // A role that can ask by then gets its request at that due time, not an hour after it came.
      expect(bed.roles.unlockRole(901000)).toBe(true);
      const due = start + next * HOUR;
      // Leaves the clock two seconds before the due time: the first run stays short of it, the
      // second reaches it.
      bed.driver.clock.advance((due - bed.now() - 2) * 1000);
      await bed.driver.run(1, 1);
      expect(bed.help.getHelpCnt()).toBe(0);
      await bed.driver.run(2, 1);
      expect(rolesOf(bed)).toEqual([901000]);
      expect(bed.savedHelp().nextHelpTime).toBe(due + HOUR);
    },
  );

  it('catches up from a due time long past, with one request and no further role, in one save', async () => {
    const bed = await bootRoles({
      roles: { 901000: roleAt(1, 0) },
      areas: [2, 3],
      help: { nextHelpTime: 1 },
    });
    const writes: string[] = [];
    const setItem = bed.storage.setItem.bind(bed.storage);
    // Wrapped only after the boot, so saves made while booting are not counted; the value is still
    // stored, since `savedHelp` is read afterwards.
    bed.storage.setItem = (key: string, value: string) => {
      if (key === 'RoleHelpManager') {
        writes.push(value);
      }
      setItem(key, value);
    };
    bed.help.checkHelp();
    const now = bed.now();
    expect(rolesOf(bed)).toEqual([901000]);
    // Whole intervals on from the stored due time: the first one after now.
    const next = bed.savedHelp().nextHelpTime;
    // Stored due times stay at 1 plus whole hours. With now at 10000, the request moves 1 to 3601,
    // then floor(6399 / 3600) + 1 = 2 intervals give 10801, the first such time after now.
    expect([next > now, next - HOUR <= now, (next - 1) % HOUR]).toEqual([true, true, 0]);
    // The request, its due time moved on once, then the rest of the way at once.
    expect(writes.length).toBeLessThanOrEqual(3);
  });

  it.each([
    ['missing', { nextHelpTime: 0 }],
    ['not a number', { nextHelpTime: 'soon' as unknown as number }],
  ])('a %s due time counts as an hour from now', async (_name, help) => {
    // Neither value passes the repair at start: 0 is not above zero and 'soon' converts to NaN.
    const bed = await bootRoles({ roles: THREE_ROLES, help });
    expect(bed.savedHelp().nextHelpTime).toBe(bed.now() + HOUR);
  });

  it('never has two requests of one role, and with one area a request that waits blocks the next', async () => {
    const bed = await bootRoles({ roles: { 901000: roleAt(1, 0) }, areas: [2] });
    const first = bed.help.addHelpMission();
    expect(first).not.toBeNull();
    // `addHelpMission` does not look at the limit itself; null comes from the only unlocked role
    // already having a request open.
    expect(bed.help.addHelpMission()).toBeNull();
    expect(bed.events.map((e) => e.name)).toEqual([
      'onAddHelpMission',
      'onAddHelpMission' + bed.help.getHelpCfgById(first!)!.need_symbol,
    ]);
    // An offered request has no running deadline, so hours of checks do not expire it.
    await bed.driver.run(3 * HOUR, 0.5);
    expect(Object.keys(bed.help.getCurHelp())).toEqual([String(first)]);
  });
});

describe('RoleHelpManager: a request from accept to its end', () => {
  /** Request 700006 of role 901000: three of item 110101 within 2400 s, 40 love and 120 coins. */
  const offered = (extra: Partial<RoleHelpRecord> = {}) => ({
    help: { 700006: { id: 700006, state: false, time: -1 } },
    helpCnt: 1,
    nextHelpTime: 1e10,
    ...extra,
  });

  it('accepts with a deadline and expires only once the deadline has passed', async () => {
    const bed = await bootRoles({ roles: THREE_ROLES, help: offered() });
    const t = bed.now();
    expect(bed.help.acceptHelpMission(700006)).toBe(true);
    expect(bed.help.acceptHelpMission(700006)).toBe(false);
    expect(bed.savedHelp().help['700006']).toEqual({ id: 700006, state: true, time: t + 2400 });
    expect(bed.events.map((e) => e.name)).toEqual(['onStartHelpMission', 'onStartHelpMission110101']);
    // Now equals the deadline exactly, and the comparison is strict, so the request survives until
    // one second later.
    bed.driver.clock.advance(2400 * 1000);
    bed.help.checkHelp();
    expect(bed.help.getStateById(700006)).toBe(true);
    bed.driver.clock.advance(1000);
    bed.help.checkHelp();
    // Stays empty although roles could ask: removing a request at the limit sets the due time an
    // hour ahead, before the same check gets to adding.
    expect(bed.help.getCurHelp()).toEqual({});
    expect(bed.events.at(-1)).toEqual({
      name: 'onRemoveHelpMission',
      payload: { id: 700006, isComplete: false },
    });
  });

  it('a request that ends at the limit makes the next due one hour after the end', async () => {
    const bed = await bootRoles({ roles: THREE_ROLES, help: offered() });
    // 100 seconds pass first, which tells an hour from the removal apart from an hour from the
    // start.
    bed.driver.clock.advance(100_000);
    expect(bed.help.removeHelp(700006, false)).toBe(true);
    expect(bed.savedHelp()).toEqual({ nextHelpTime: bed.now() + HOUR, help: {}, helpCnt: 0 });
  });

  it.each([
    ['removing', (h: Awaited<ReturnType<typeof bootRoles>>['help']) => h.removeHelp(700999, false)],
    ['handing in', (h: Awaited<ReturnType<typeof bootRoles>>['help']) => h.completeHelp(700001)],
  ])('%s an unknown request changes nothing and the count stays true', async (_name, act) => {
    // The saved count of 0 contradicts the one open request; it is set to 1 at start, before the
    // refused call.
    const bed = await bootRoles({ roles: THREE_ROLES, help: offered({ helpCnt: 0 }) });
    expect(bed.help.getHelpCnt()).toBe(1);
    expect(act(bed.help)).toBe(false);
    expect(bed.savedHelp().helpCnt).toBe(1);
    expect(bed.events).toEqual([]);
  });

  it('hands in free items only, counted again at the hand-in, and pays love and reward once', async () => {
    const items = [
      rec(110101, 1, 1),
      rec(110101, 2, 1, { boxID: 3 }),
      rec(110101, 3, 1, { isNet: true }),
      rec(110101, 4, 1),
      rec(110101, 5, 1),
      rec(110101, 6, 1),
    ];
    const bed = await bootRoles({ roles: THREE_ROLES, help: offered(), board: items });
    bed.help.acceptHelpMission(700006);
    // Four items are free, but counting stops at the three needed.
    expect(bed.help.getHaveCount(700006)).toBe(3);
    const symbols = GameManagerHub.getInstance().getManager('SymbolManager')!;
    const board = () => Object.keys(symbols.getSymbolTablesByBoardType(BoardTypeEnum.Main) ?? {});
    const coins = bed.player.getCoins();
    expect(bed.help.handInHelp(700006)).toBe(true);
    // The boxed and the netted item are skipped, so the first, fourth and fifth are taken in
    // stored order and the sixth is left over.
    expect(board()).toEqual([items[1]!.entityID, items[2]!.entityID, items[5]!.entityID]);
    expect(bed.roles.getLoveValue(901000)).toBe(40);
    expect(bed.player.getCoins() - coins).toBe(120);
    // The request was deleted with the first payment, so both ways of handing in stop before
    // paying again.
    expect(bed.help.handInHelp(700006)).toBe(false);
    expect(bed.help.completeHelp(700006)).toBe(false);
    expect(bed.roles.getLoveValue(901000)).toBe(40);
    expect(bed.player.getCoins() - coins).toBe(120);
    expect(bed.events.filter((e) => e.name === 'onRemoveHelpMission').map((e) => e.payload)).toEqual([
      { id: 700006, isComplete: true },
    ]);
  });

  it('refuses a hand-in when an item left the board after it was counted', async () => {
    const items = [rec(110101, 1, 1), rec(110101, 2, 1), rec(110101, 3, 1)];
    const bed = await bootRoles({ roles: THREE_ROLES, help: offered(), board: items });
    bed.help.acceptHelpMission(700006);
    expect(bed.help.getHaveCount(700006)).toBe(3);
    const symbols = GameManagerHub.getInstance().getManager('SymbolManager')!;
    symbols.removeSymbolEntity(items[0]!.entityID!);
    // `handInHelp` collects the free items anew, finds two of three and returns before removing
    // any, so the request stays accepted and both items stay on the board.
    expect(bed.help.handInHelp(700006)).toBe(false);
    expect(bed.help.getStateById(700006)).toBe(true);
    expect(Object.keys(symbols.getSymbolTablesByBoardType(BoardTypeEnum.Main) ?? {})).toHaveLength(2);
    expect(bed.roles.getLoveValue(901000)).toBe(0);
  });
});
