/*
 * Pins down the per-second clock that `main` runs: the order of events within a tick, how banked
 * frame time is paid out, and when the day and week checks run. `boot` starts the headless game on
 * a hand-set clock with a `ClockRecorder` attached; a test then feeds it frames and compares the
 * recorded names and stamps with the expected ones. The recorder wraps prototype methods, so it
 * has to exist before the game starts, while its bus subscription waits until the driver is set
 * up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrameLoop, MAX_FRAME_SECONDS } from '../../browser/FrameLoop';
import { fakeFrames } from '../../browser/testing/fakeFrames';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { director, game, ManualClock, resources } from '../../engine';
import { TalkingDataManager } from '../analytics/TalkingDataManager';
import { GameEventManager } from '../event/GameEventManager';
import { SystemEventEnum } from '../event/SystemEventEnum';
import { PlayerManager } from '../player/PlayerManager';

afterEach(() => {
  vi.restoreAllMocks();
  // `game` is shared by the tests, so a case that failed between hiding and showing would
  // otherwise leave the next one in the background.
  game.setHidden(false);
  HeadlessDriver.resetAll();
});

/**
 * Months count from 1 here and from 0 in `Date.UTC`, so `utc(1, 5, 13, 0, 0)` is Monday 5 January
 * 2026, 13:00 UTC.
 */
const utc = (mo: number, d: number, h: number, mi: number, s: number) => Date.UTC(2026, mo - 1, d, h, mi, s);
const HOUR_MS = 3_600_000;

const CLOCK_EVENTS = [
  SystemEventEnum.ON_SECOND,
  SystemEventEnum.ON_MINUTE,
  SystemEventEnum.ON_HOUR,
  SystemEventEnum.ON_SECOND_AFTER,
  SystemEventEnum.ON_MINUTE_AFTER,
  SystemEventEnum.ON_HOUR_AFTER,
];

/**
 * Everything the clock sends, in order: its events, "loginMin", and the day and week checks, each
 * check tagged with the stamp of the tick that ran it. The checks still do their real work.
 */
class ClockRecorder {
  readonly entries: { name: string; time: number }[] = [];
  /**
   * Stamp of the latest tick. Minute and hour events carry no time, and neither do the checks, so
   * they take the one left by the `onSecond` before them.
   */
  private _time = 0;

  constructor() {
    const push = (name: string) => this.entries.push({ name, time: this._time });
    // The real methods are taken before the spies replace them; looking them up inside the mock
    // would call the mock again without end.
    const day = PlayerManager.prototype.tryUpdateLastLoginDay;
    const week = PlayerManager.prototype.tryUpdateLastLoginWeek;
    // A `function` and not an arrow, so `this` is the manager that was called and the real check
    // works on its state.
    vi.spyOn(PlayerManager.prototype, 'tryUpdateLastLoginDay').mockImplementation(function (
      this: PlayerManager,
    ) {
      push('dayCheck');
      day.call(this);
    });
    vi.spyOn(PlayerManager.prototype, 'tryUpdateLastLoginWeek').mockImplementation(function (
      this: PlayerManager,
    ) {
      push('weekCheck');
      week.call(this);
    });
    const send = TalkingDataManager.prototype.onSendTalkingDataEvent;
    vi.spyOn(TalkingDataManager.prototype, 'onSendTalkingDataEvent').mockImplementation(function (
      this: TalkingDataManager,
      ...args: Parameters<typeof send>
    ) {
      if (args[0] === 'loginMin') {
        push('loginMin');
      }
      send.apply(this, args);
    });
  }

  /** Subscribes to the clock events; call once the game's bus exists. */
  listen(): void {
    const bus = GameEventManager.getInstance();
    for (const name of CLOCK_EVENTS) {
      bus.on(name, (p?: { time: number }) => {
        if (p) {
          this._time = p.time;
        }
        this.entries.push({ name, time: this._time });
      });
    }
  }

  names(): string[] {
    return this.entries.map((e) => e.name);
  }
  checks(): { name: string; time: number }[] {
    return this.entries.filter((e) => e.name === 'dayCheck' || e.name === 'weekCheck');
  }
  ticks(): number[] {
    return this.entries.filter((e) => e.name === SystemEventEnum.ON_SECOND).map((e) => e.time);
  }
  clear(): void {
    this.entries.length = 0;
  }
}

/**
 * The final clear drops what was recorded during the boot, such as the two checks start-up runs
 * itself, so a test begins with an empty list.
 */
async function boot(startMs: number, offsetMinutes = 0) {
  const clock = new ManualClock(startMs, offsetMinutes);
  const recorder = new ClockRecorder();
  const d = await HeadlessDriver.bootGame({ clock });
  recorder.listen();
  recorder.clear();
  return { d, clock, recorder };
}

describe('one tick', () => {
  it.each([
    [
      'on an hour boundary',
      utc(1, 5, 13, 0, 0),
      ['onSecond', 'onMinute', 'loginMin', 'onHour', 'onSecondAfter', 'onMinuteAfter', 'onHourAfter'],
    ],
    [
      'on a minute boundary',
      utc(1, 5, 13, 1, 0),
      ['onSecond', 'onMinute', 'loginMin', 'onSecondAfter', 'onMinuteAfter'],
    ],
    ['inside a minute', utc(1, 5, 13, 1, 7), ['onSecond', 'onSecondAfter']],
  ])('%s sends its events in order', async (_label, targetMs, expected) => {
    const target = targetMs / 1000;
    // Starting 20 seconds early lets the clock reach the target by ticking. Waiting for the second
    // after it makes sure the target's own `After` events are in.
    const { d, recorder } = await boot(targetMs - 20_000);

    await d.until(() => recorder.ticks().includes(target + 1), 40, 1);

    expect(recorder.entries.filter((e) => e.time === target).map((e) => e.name)).toEqual(expected);
  });

  // The bank goes from about 5 to 4 on the long frame, then 4.01 to 3.01, 3.02 to 2.02, 2.03 to
  // 1.03 and 1.04 to 0.04, which makes five ticks; the last three frames stay below a full second.
  it('a 5-second frame is paid out as one tick on each of the next frames, not five at once', async () => {
    const { d, recorder } = await boot(utc(1, 5, 12, 0, 0));
    // Small frames up to a tick leave almost nothing banked, so the count below is exact.
    while (recorder.ticks().length === 0) {
      d.step(0.01);
    }
    recorder.clear();

    const perFrame: number[] = [];
    for (const dt of [5, 0.01, 0.01, 0.01, 0.01, 0.01, 0.01, 0.01]) {
      const before = recorder.ticks().length;
      d.step(dt);
      perFrame.push(recorder.ticks().length - before);
    }

    expect(perFrame).toEqual([1, 1, 1, 1, 1, 0, 0, 0]);
    const stamps = recorder.ticks();
    // Late ticks still get consecutive stamps: the clock adds one per tick and does not reread the
    // wall clock.
    expect(stamps.every((t, i) => i === 0 || t === stamps[i - 1]! + 1)).toBe(true);
  });
});

describe('through the browser frame loop', () => {
  /** The game booted headless, then run by the page's frame loop on hand-fired frames. */
  async function bootLooped() {
    const { d, recorder } = await boot(utc(1, 5, 12, 0, 0));
    while (recorder.ticks().length === 0) {
      d.step(0.01);
    }
    recorder.clear();
    const frames = fakeFrames();
    const loop = new FrameLoop(director, undefined, frames.schedule, frames.cancel);
    loop.start();
    let now = 0;
    /** Fires one frame `ms` after the last and returns the ticks it ran. */
    const frame = (ms: number): number => {
      const before = recorder.ticks().length;
      now += ms;
      frames.fire(now);
      return recorder.ticks().length - before;
    };
    // A frame at time 0 goes first, so the first interval a test passes is counted from a frame
    // already fired.
    frame(0);
    return { loop, frame, recorder };
  }

  it('banks the real time of a slow frame though animations step at most a tenth of a second', async () => {
    const { loop, frame } = await bootLooped();
    const animated = director.totalTime;
    const perFrame = [5000, 16, 16, 16, 16, 16, 16].map(frame);
    loop.stop();
    expect(perFrame).toEqual([1, 1, 1, 1, 1, 0, 0]);
    // The 5-second frame adds only `MAX_FRAME_SECONDS` to the animation time, while the six short
    // ones add their full 0.016 s each.
    expect(director.totalTime - animated).toBeCloseTo(MAX_FRAME_SECONDS + 6 * 0.016, 9);
  });

  it('keeps time at 5 frames a second: 21 frames of 0.2 s make 4 ticks', async () => {
    const { loop, frame } = await bootLooped();
    // 21 frames bank 4.2 s. The extra frame past 4 s keeps rounding in the sum of 0.2 steps from
    // costing the fourth tick.
    const ticks = Array.from({ length: 21 }, () => frame(200)).reduce((a, b) => a + b, 0);
    loop.stop();
    expect(ticks).toBe(4);
  });

  it('banks nothing for the time in the background', async () => {
    const { loop, frame } = await bootLooped();
    // Hidden and shown again between two frames: the 120 s gap that follows must not reach the
    // bank, or ticks would run on all three frames.
    game.setHidden(true);
    game.setHidden(false);
    const perFrame = [120_000, 16, 16].map(frame);
    loop.stop();
    expect(perFrame).toEqual([0, 0, 0]);
  });
});

describe('day and week checks while playing', () => {
  it.each([
    // local Sunday 23:59:30 at UTC+8
    [
      'local midnight into a Monday',
      utc(1, 4, 15, 59, 30),
      480,
      utc(1, 4, 16, 0, 0),
      ['dayCheck', 'weekCheck'],
    ],
    // local Monday 23:59:30 at UTC-5
    ['local midnight into a Tuesday', utc(1, 6, 4, 59, 30), -300, utc(1, 6, 5, 0, 0), ['dayCheck']],
    // UTC midnight, which is local 08:00 on a Monday at UTC+8
    ['UTC midnight that is no local midnight', utc(1, 4, 23, 59, 30), 480, 0, []],
  ])('%s', async (_label, startMs, offset, midnightMs, checks) => {
    const { d, recorder } = await boot(startMs, offset);

    await d.run(60, 2);

    // Exact equality also shows that the checks do not repeat in the seconds after midnight. The
    // last row expects no checks, so its 0 is never used.
    expect(recorder.checks()).toEqual(checks.map((name) => ({ name, time: midnightMs / 1000 })));
  });

  it('ticks before the managers exist run no check; start-up checks once after them', async () => {
    const midnight = utc(1, 5, 0, 0, 0) / 1000;
    const clock = new ManualClock(utc(1, 4, 23, 59, 59));
    const recorder = new ClockRecorder();
    // `create` leaves the game unstarted, so the recorder can listen from the very first tick.
    const d = await HeadlessDriver.create({ clock });
    recorder.listen();
    // The config folder fails four times, so loading goes on for seconds across the midnight.
    resources.setFaultInjector((path, _kind, attempt) => path === 'config' && attempt <= 4);
    d.startGame();
    await d.until(() => director.sceneName === 'main');

    const midnightTick = recorder.entries.findIndex((e) => e.name === 'onSecond' && e.time === midnight);
    expect(midnightTick).toBeGreaterThanOrEqual(0);
    // This midnight begins a Monday, so a tick that had run the checks would add a second pair to
    // the one from start-up.
    expect(recorder.checks().map((e) => e.name)).toEqual(['dayCheck', 'weekCheck']);
    expect(recorder.names().indexOf('dayCheck')).toBeGreaterThan(midnightTick + 1);
  });
});

describe('a return from the background', () => {
  it.each([
    ['across local midnight into a Monday', utc(1, 4, 23, 0, 0), 2, ['dayCheck', 'weekCheck']],
    ['across local midnight into a Tuesday', utc(1, 5, 23, 0, 0), 2, ['dayCheck']],
    ['within the same day', utc(1, 5, 9, 0, 0), 2, []],
  ])('%s', async (_label, startMs, hoursAway, checks) => {
    const { d, clock, recorder } = await boot(startMs);

    game.setHidden(true);
    clock.advance(hoursAway * HOUR_MS);
    game.setHidden(false);
    // Coming back moves the stamp only; the first tick after it runs the check.
    expect(recorder.entries).toEqual([]);
    // Returning sets the stamp to this second but keeps the previous tick's stamp. The next tick
    // adds one, giving `back + 1`, and compares it with the time before the absence.
    const back = Math.floor(clock.now() / 1000);
    d.step(1);
    // Further ticks show that the checks ran once and not again on the following seconds.
    await d.run(5);

    expect(recorder.ticks()[0]).toBe(back + 1);
    expect(recorder.checks()).toEqual(checks.map((name) => ({ name, time: back + 1 })));
  });
});
