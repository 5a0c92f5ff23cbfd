/*
 * Checks how PlayerManager regenerates, spends and caps energy and how unlimited energy overrides
 * a spend, all on a hand-driven clock. A test calls start, changes energy, moves time with tick
 * and compares the energy and the seconds left. The clock and storage outlive start while the
 * singletons do not, so a second start within a test acts as a restart on the same save. Listeners
 * and spies belong to the current singletons and must be attached after the start they observe.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Env, ManualClock, MemorySource, MemoryStorage, resources } from '../../engine';
import { ConfigManager } from '../config/ConfigManager';
import { DialogManager } from '../dialog/DialogManager';
import { GameEventManager } from '../event/GameEventManager';
import { BaseSingleton } from '../manager/BaseSingleton';
import { BoardTypeEnum } from '../manager/BoardTypeEnum';
import { GameManagerHub } from '../manager/GameManagerHub';
import { Global } from '../manager/Global';
import { PlayerManager } from './PlayerManager';

/**
 * Seconds per regenerated point. Without a value above zero mathPowerCD logs an error and never
 * starts a timer.
 */
const DEFAULTS = { '0': { key: 'power_cd', value: 120, isarray: false } };
/**
 * A whole second, so T0 / 1000 is an exact epoch second for the unlimited energy checks.
 */
const T0 = Date.UTC(2026, 0, 7, 10, 0, 0);

let clock: ManualClock;
let storage: MemoryStorage;

/** A start of the game: tables loaded, then the profile read from storage (or created). */
async function start(): Promise<PlayerManager> {
  // Order matters: old managers and listeners go first, then the tables load, and only then
  // createAllManager runs onInit, which reads the level table and subscribes to "onSecond".
  BaseSingleton.resetAllInstances();
  resources.configure(new MemorySource({ 'config/defaultconfig': DEFAULTS }));
  await ConfigManager.getInstance().loadConfig();
  const hub = GameManagerHub.getInstance();
  hub.registerManager(PlayerManager.getInstance(), 'PlayerManager');
  hub.createAllManager();
  return PlayerManager.getInstance();
}

/** `seconds` game-clock ticks, one wall-clock second apart. */
function tick(seconds = 1): void {
  for (let i = 0; i < seconds; i++) {
    // The clock moves before the event goes out, because mathPowerCD reads the current time itself
    // and takes nothing from the payload.
    clock.advance(1000);
    GameEventManager.getInstance().dispatchEvent('onSecond', { time: Math.floor(clock.now() / 1000) });
  }
}

/** A tick without the clock moving: the first one after a start. */
function tickNow(): void {
  GameEventManager.getInstance().dispatchEvent('onSecond', { time: Math.floor(clock.now() / 1000) });
}

function count(name: string): () => number {
  let n = 0;
  // Counting begins here, so events sent earlier in the test are not included.
  GameEventManager.getInstance().on(name, () => n++);
  return () => n;
}

function watchDialogs(): string[] {
  const opened: string[] = [];
  vi.spyOn(DialogManager.getInstance(), 'showDialog').mockImplementation((name) => {
    opened.push(name);
  });
  return opened;
}

beforeEach(() => {
  clock = new ManualClock(T0);
  // Empty storage makes the next start create a new player with 100 energy.
  storage = new MemoryStorage();
  Env.clock = clock;
  Env.storage = storage;
  Env.sink = () => {};
});

afterEach(() => {
  BaseSingleton.resetAllInstances();
  Global.reset();
  Env.reset();
});

describe('energy regeneration', () => {
  it('after spending 1 at full energy regenerates it 120 s later and stops the timer', async () => {
    const p = await start();
    const points = count('filedUpdatePower');
    expect(p.getPowerTimeCD()).toBe(0);
    // The spend drops energy below the cap, and subPower then runs mathPowerCD at once, which sets
    // the due time to now + 120 without waiting for a tick.
    expect(p.subPower(1)).toBe(true);
    expect([p.getPower(), p.getPowerTimeCD()]).toEqual([99, 120]);
    tick(119);
    expect([p.getPower(), p.getPowerTimeCD()]).toEqual([99, 1]);
    tick();
    expect([p.getPower(), p.getPowerTimeCD()]).toEqual([100, 0]);
    // One for the spend, one for the regenerated point.
    expect(points()).toBe(2);
    // A stopped timer is a removed field, not a zero, and the removal has to reach the saved
    // record too.
    expect(JSON.parse(storage.getItem('PlayerManager')!)).not.toHaveProperty('powerCD');
  });

  it('catches up on a closed game: 90 energy, 30 s left, 1000 s away gives 9 points and 110 s to the next', async () => {
    let p = await start();
    // The first point falls due 120 s after T0, so 90 ticks leave 30 s.
    p.subPower(10);
    tick(90);
    expect([p.getPower(), p.getPowerTimeCD()]).toEqual([90, 30]);

    // Now 1090 s after T0. Points fell due at 120, 240 and so on up to 1080, which makes 9, and
    // the next is due at 1200, 110 s away.
    clock.advance(1000_000);
    p = await start();
    const points = count('filedUpdatePower');
    const changes = count('onEnergyChange');
    // The missed points arrive on the first "onSecond" after the restart, one addPower call per
    // point, so both counters reach 9.
    tickNow();
    expect([p.getPower(), p.getPowerTimeCD()]).toEqual([99, 110]);
    expect([points(), changes()]).toEqual([9, 9]);
    tick(110);
    expect([p.getPower(), p.getPowerTimeCD()]).toEqual([100, 0]);
  });

  it('catches up no further than the cap after a long absence', async () => {
    let p = await start();
    p.subPower(50);
    // A day holds 720 intervals but only 50 points are lacking. The addition that reaches 100
    // removes powerCD, which ends the catch-up loop.
    clock.advance(86_400_000);
    p = await start();
    tickNow();
    expect([p.getPower(), p.getPowerTimeCD()]).toEqual([100, 0]);
  });

  it('keeps the timer phase when points are spent while it runs', async () => {
    const p = await start();
    p.subPower(1);
    tick(50);
    // A timer is already running, so this spend leaves its due time alone: 120 - 50 = 70 s remain.
    // The point then lifts 98 to 99 and the next one is a full 120 s away.
    p.subPower(1);
    expect(p.getPowerTimeCD()).toBe(70);
    tick(70);
    expect([p.getPower(), p.getPowerTimeCD()]).toEqual([99, 120]);
  });

  it('does not collect a point twice when a listener of the point spends energy', async () => {
    const p = await start();
    p.subPower(5);
    let spent = false;
    GameEventManager.getInstance().on('onEnergyChange', () => {
      // subPower sends "onEnergyChange" itself, so without this flag the listener would keep
      // calling itself.
      if (!spent) {
        spent = true;
        p.subPower(1);
      }
    });
    // The listener's spend runs mathPowerCD inside the outer loop. The due time has already moved
    // on by 120 s, so the inner call finds nothing due.
    tick(120);
    // 95, +1 regenerated, -1 spent by the listener.
    expect([p.getPower(), p.getPowerTimeCD()]).toEqual([95, 120]);
  });

  it('at full energy writes the record only when the timer ends, yet tells the HUD every second', async () => {
    const p = await start();
    const timerRedraws = count('filedUpdatePowerTime');
    const writes = storage.writes;
    tick(60);
    // With no powerCD to remove, a tick at the cap skips the save but still sends the timer event.
    expect(storage.writes).toBe(writes);
    expect(timerRedraws()).toBe(60);

    p.subPower(1);
    tick(120);
    // The spend, the timer start and the refill all save, so a new baseline is needed before
    // checking that the idle seconds write nothing.
    const afterRefill = storage.writes;
    tick(30);
    expect(storage.writes).toBe(afterRefill);
    expect(p.getPowerTimeCD()).toBe(0);
  });
});

describe('energy above the cap', () => {
  it('adds without a cap, spends without starting a timer, and regenerates once below 100', async () => {
    const p = await start();
    p.subPower(5);
    // 95 + 100 = 195 passes the cap, so the timer begun by the spend is dropped.
    p.addPower(100);
    expect([p.getPower(), p.getPowerTimeCD()]).toEqual([195, 0]);
    expect(p.subPower(1)).toBe(true);
    expect([p.getPower(), p.getPowerTimeCD()]).toEqual([194, 0]);
    tick(300);
    expect(p.getPower()).toBe(194);
    // 194 - 95 = 99 is the first value below the cap, and that is what starts a timer.
    expect(p.subPower(95)).toBe(true);
    expect([p.getPower(), p.getPowerTimeCD()]).toEqual([99, 120]);
  });

  it('sends "filedUpdatePower" on an addition only when asked to, and "onEnergyChange" always', async () => {
    const p = await start();
    const fields = count('filedUpdatePower');
    const changes = count('onEnergyChange');
    p.addPower(5);
    p.addPower(5, true);
    expect([fields(), changes()]).toEqual([1, 2]);
  });

  it('refuses a spend of 2 with 1 energy, offering the energy dialog', async () => {
    const p = await start();
    p.subPower(99);
    const opened = watchDialogs();
    // A shortfall takes nothing, not even the one point held.
    expect(p.subPower(2)).toBe(false);
    expect(p.getPower()).toBe(1);
    expect(opened).toEqual(['BuyTLDialog']);
  });
});

describe('unlimited energy', () => {
  it('spends nothing on the board while it runs, and spends again once its end has passed', async () => {
    const p = await start();
    // subPower looks up the end time under the current board, so the grant has no effect until
    // this is set.
    Global.CurBoardType = BoardTypeEnum.Main;
    const changes = count('onEnergyChange');
    p.setInfinitePower(60, BoardTypeEnum.Main);
    tick(60);
    // Exactly at the end second the spend is still free, since the end is inclusive. It returns
    // before any event, which keeps the count at 0.
    expect(p.subPower(1)).toBe(true);
    expect([p.getPower(), changes()]).toEqual([100, 0]);
    tick();
    expect(p.subPower(1)).toBe(true);
    expect(p.getPower()).toBe(99);
  });

  it('stacks: a second grant while it runs lengthens it; a grant after it ended starts afresh', async () => {
    const p = await start();
    const now = T0 / 1000;
    p.setInfinitePower(60, BoardTypeEnum.Main);
    p.setInfinitePower(60, BoardTypeEnum.Main);
    expect(p.getInfinitePower(BoardTypeEnum.Main)).toBe(now + 120);
    // One second past the end at now + 120, so the next grant counts from the current time instead
    // of the old end.
    tick(121);
    p.setInfinitePower(30, BoardTypeEnum.Main);
    expect(p.getInfinitePower(BoardTypeEnum.Main)).toBe(now + 121 + 30);
  });

  it('survives a restart', async () => {
    let p = await start();
    p.setInfinitePower(600, BoardTypeEnum.Main);
    clock.advance(60_000);
    p = await start();
    // The end time comes back from the save, but the current board is not part of it and has to be
    // set again.
    Global.CurBoardType = BoardTypeEnum.Main;
    expect(p.subPower(1)).toBe(true);
    expect(p.getPower()).toBe(100);
  });

  it('does not apply before a board has been entered', async () => {
    const p = await start();
    p.setInfinitePower(600, BoardTypeEnum.Main);
    expect(p.subPower(1)).toBe(true);
    expect(p.getPower()).toBe(99);
  });

  it('tells the HUD on each grant', async () => {
    const p = await start();
    const fields = count('filedUpdatePower');
    p.setInfinitePower(10, BoardTypeEnum.Main);
    // A grant of zero seconds returns before the event, so only the first grant is counted.
    p.setInfinitePower(0, BoardTypeEnum.Main);
    expect(fields()).toBe(1);
  });
});
