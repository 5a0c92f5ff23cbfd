/*
 * Checks two things the headless driver must keep: stepped frames move the manual clock without
 * drift, and a reset removes the engine-wide listeners a booted game has added.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Game, game, ManualClock, Screen, screen } from '../engine';
import { GameEventManager } from '../framework/event/GameEventManager';
import { SystemEventEnum } from '../framework/event/SystemEventEnum';
import { HeadlessDriver } from './HeadlessDriver';

afterEach(() => HeadlessDriver.resetAll());

const MIDNIGHT = Date.UTC(2026, 0, 6);
const MINUTE_MS = 60_000;

describe('the clock of stepped frames', () => {
  it.each([
    ['30 fps', 30],
    ['60 fps', 60],
    ['24 fps', 24],
  ])(
    'lands on the exact time after twenty minutes at %s, and the midnight tick sends "onDay" once',
    async (_label, fps) => {
      // Starting ten minutes before midnight puts the day change halfway through the twenty-minute
      // run.
      const clock = new ManualClock(MIDNIGHT - 10 * MINUTE_MS, 0);
      const d = await HeadlessDriver.bootGame({ clock });
      const bus = GameEventManager.getInstance();
      let stamp = 0;
      const days: { stamp: number; wall: number }[] = [];
      bus.on(SystemEventEnum.ON_SECOND, (p) => {
        stamp = p!.time;
      });
      bus.on(SystemEventEnum.ON_DAY, () => days.push({ stamp, wall: clock.now() }));
      const start = clock.now();

      // At 30 fps a frame is 33.33 ms, so the carried remainder makes the clock advance 33, 34,
      // 33: exactly 100 ms per three frames.
      for (let i = 0; i < 20 * 60 * fps; i++) {
        d.step(1 / fps);
      }

      expect(clock.now()).toBe(start + 20 * MINUTE_MS);
      expect(days).toHaveLength(1);
      // `stamp` holds the latest ON_SECOND time, so midnight's second must be sent before ON_DAY.
      expect(days[0]!.stamp).toBe(MIDNIGHT / 1000);
      expect(days[0]!.wall).toBeGreaterThanOrEqual(MIDNIGHT);
    },
  );
});

it('lets go of the last game at a reset: no engine-wide listener keeps its scenes alive', async () => {
  const d = await HeadlessDriver.bootGame();
  await d.run(1);
  // Without this check, a game that never added listeners would pass too.
  expect([screen.hasEventListener(Screen.EVENT_RESIZE), game.hasEventListener(Game.EVENT_HIDE)]).toEqual([
    true,
    true,
  ]);
  HeadlessDriver.resetAll();
  expect([screen.hasEventListener(Screen.EVENT_RESIZE), game.hasEventListener(Game.EVENT_HIDE)]).toEqual([
    false,
    false,
  ]);
});
