/*
 * Steps a Scheduler by hand through update, so each test picks its own frame lengths and no real
 * clock is involved. Callbacks write to an array or a counter, which shows what fired and in which
 * frame.
 */
import { describe, expect, it } from 'vitest';
import { Scheduler } from './Scheduler';

describe('Scheduler', () => {
  it('steps the timers of the frame it began with: one scheduled by a callback waits a frame, one unscheduled by an earlier callback stays silent', () => {
    const s = new Scheduler();
    const calls: string[] = [];
    const owner = {};
    const later = () => calls.push('later');
    const victim = () => calls.push('victim');
    const first = () => {
      calls.push('first');
      s.unschedule(victim, owner);
      s.setTimeout(later, 0, owner);
    };
    s.schedule(first, owner, 0, 0, 0);
    s.schedule(victim, owner, 0, 0, 0);
    // Both timers are due now, but first marks victim removed before the loop reaches it. The
    // timer for later joins the live list, not the copy being stepped.
    s.update(0.1);
    expect(calls).toEqual(['first']);
    s.update(0.1);
    expect(calls).toEqual(['first', 'later']);
    expect(s.isScheduled(first, owner) || s.isScheduled(victim, owner) || s.isScheduled(later, owner)).toBe(
      false,
    );
  });

  it.each([
    { name: 'a repeating timer fires once per period', frames: [0.5, 0.5, 0.5, 0.5], fired: 2 },
    { name: 'a long frame fires it once, not in a burst', frames: [3.5], fired: 1 },
    { name: 'it stops after its repeats', frames: [1, 1, 1, 1, 1], fired: 3 },
    { name: 'a delay comes first', frames: [0.5, 0.5, 0.5], fired: 0, delay: 2 },
  ])('$name', ({ frames, fired, delay = 0 }) => {
    const s = new Scheduler();
    let n = 0;
    // Repeat 2 allows three calls. The 3.5 frame fires once and carries min(2.5, 1) = 1 second
    // over.
    s.schedule(() => n++, {}, 1, 2, delay);
    for (const dt of frames) {
      s.update(dt);
    }
    expect(n).toBe(fired);
  });

  it('a paused target keeps its timers waiting until it runs again', () => {
    const s = new Scheduler();
    const owner = {};
    let paused = true;
    s.isPaused = (t) => paused && t === owner;
    let n = 0;
    s.setTimeout(() => n++, 0.2, owner);
    // A paused second adds nothing to elapsed, so the 0.2 delay still needs two frames of 0.1.
    s.update(1);
    expect(n).toBe(0);
    paused = false;
    s.update(0.1);
    expect(n).toBe(0);
    s.update(0.1);
    expect(n).toBe(1);
  });
});
