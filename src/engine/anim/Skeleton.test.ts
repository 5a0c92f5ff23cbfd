/*
 * Drives a Skeleton with fixed frames through the real director and checks when completions fire,
 * what each track holds afterwards and when the node is marked changed. Most cases get a fresh
 * skeleton in a running scene, start animations, advance time with `run`, then read the completion
 * list or the current entries. The director and Env are shared between cases, so both are reset
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SkeletonData } from '../assets/SkeletonData';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { Env } from '../platform/Env';
import { Skeleton, type TrackEntry } from './Skeleton';

/**
 * At the default frame of 1/16 s these last 6, 8 and 4 frames, and all are longer than the minimum
 * length the skeleton enforces.
 */
const DATA = new SkeletonData('anim/role', { move: 0.375, wait: 0.5, boxbreak: 0.25 });

/**
 * A live skeleton with the test data; `completions` lists each completion as "name@seconds". Lengths
 * and the frame time are binary fractions, so sums of frames land exactly on animation ends.
 */
function liveSkeleton() {
  const node = new Node('skeleton');
  const sk = node.addComponent(Skeleton);
  sk.skeletonData = DATA;
  director.registerScene('t', () => {
    const s = new Scene('t');
    s.addChild(node);
    return s;
  });
  director.loadScene('t');
  director.step(0);
  let clock = 0;
  const completions: string[] = [];
  // A skeleton holds one listener, so a case that sets its own replaces this one and `completions`
  // gets only what that listener pushes.
  sk.setCompleteListener((e: TrackEntry) => completions.push(`${e.animation.name}@${clock.toFixed(3)}`));
  const run = (seconds: number, dt = 1 / 16) => {
    // The small tolerance stops a rounding error in the sum of `dt` from adding an extra frame.
    for (let t = 0; t < seconds - 1e-9; t += dt) {
      // The clock moves before the step, so a completion is stamped with the time at the end of
      // its frame.
      clock += dt;
      director.step(dt);
    }
  };
  return { node, sk, completions, run };
}

afterEach(() => {
  director.reset();
  Env.reset();
});

describe('Skeleton', () => {
  it('a loop completes at every loop end and stays current', () => {
    const { sk, completions, run } = liveSkeleton();
    sk.setAnimation(0, 'move', true);
    run(1);
    expect(completions).toEqual(['move@0.375', 'move@0.750']);
    expect(sk.getCurrent(0)?.animation.name).toBe('move');
  });

  it('a one-shot completes once, then holds as the current animation', () => {
    const { sk, completions, run } = liveSkeleton();
    sk.setAnimation(0, 'wait', false);
    run(2);
    expect(completions).toEqual(['wait@0.500']);
    expect(sk.getCurrent(0)?.animation.name).toBe('wait');
  });

  it('counts several loop ends within one long frame', () => {
    const { sk, completions, run } = liveSkeleton();
    sk.setAnimation(0, 'move', true);
    // One frame covers ends at 0.375, 0.75, 1.125 and 1.5; the last counts because an end reached
    // exactly fires in that frame.
    run(1.5, 1.5);
    expect(completions).toHaveLength(4);
  });

  it('plays a queued animation after a one-shot ends', () => {
    const { sk, completions, run } = liveSkeleton();
    sk.setAnimation(0, 'boxbreak', false);
    sk.addAnimation(0, 'move', true);
    run(0.1875);
    expect(sk.getCurrent(0)?.animation.name).toBe('boxbreak');
    // The first of these two frames reaches 0.25, where boxbreak completes and move takes over in
    // the same pass; the second brings move to 0.0625.
    run(0.125);
    expect(sk.getCurrent(0)?.animation.name).toBe('move');
    run(0.375);
    expect(completions).toEqual(['boxbreak@0.250', 'move@0.625']);
  });

  it('steps the tracks as they stood when the frame began: one cleared by a completion stops, one started by it waits a frame', () => {
    const { sk, completions, run } = liveSkeleton();
    sk.setAnimation(0, 'boxbreak', false);
    sk.setAnimation(1, 'move', true);
    sk.setAnimation(2, 'wait', true);
    sk.setCompleteListener((e) => {
      completions.push(`${e.trackIndex}:${e.animation.name}`);
      if (e.trackIndex === 0) {
        sk.clearTrack(1);
        sk.clearTrack(2);
        sk.setAnimation(3, 'move', false);
      }
    });
    // Track 0 ends on the fourth frame, before tracks 1 and 2 have their turn, so clearing them
    // there skips their step. Track 3 is not in the key list taken at the start of that frame and
    // stays at 0.
    run(0.25);
    expect(completions).toEqual(['0:boxbreak']);
    expect([1, 2, 3].map((t) => sk.getCurrent(t)?.trackTime ?? null)).toEqual([null, null, 0]);
    // Fewer tracks than the frame before: only the one left is stepped, to its end.
    run(0.375);
    expect(completions).toEqual(['0:boxbreak', '3:move']);
    // A held one-shot keeps counting time past its end: 0.25 + 0.375.
    expect(sk.getCurrent(0)?.trackTime).toBe(0.625);
  });

  it('lets the listener destroy the node after a one-shot', () => {
    const { node, sk, run } = liveSkeleton();
    sk.setCompleteListener(() => node.destroy());
    sk.setAnimation(0, 'boxbreak', false);
    // The second track would be next in the frame where the node is destroyed; the update has to
    // leave its loop before reaching it.
    sk.setAnimation(1, 'move', true);
    expect(() => run(1)).not.toThrow();
    expect(node.isValid).toBe(false);
  });

  it('runs at timeScale, stands still while paused, and stops on clearTracks', () => {
    const { sk, completions, run } = liveSkeleton();
    sk.setAnimation(0, 'wait', false);
    sk.timeScale = 2;
    run(0.125);
    sk.paused = true;
    run(1);
    expect(completions).toEqual([]);
    sk.paused = false;
    run(0.125);
    // Track time is 0.125 × 2 before the pause and as much after it, 0.5 in all, while the clock
    // also counts the paused second.
    expect(completions).toEqual(['wait@1.250']);
    sk.clearTracks();
    expect(sk.getCurrent(0)).toBeNull();
  });

  // The renderer reads a playing animation's time every frame; a change mark each frame would have it
  // place and colour the node anew and step it even off the screen.
  it('marks its node changed when an animation starts or stops, not as time passes', () => {
    const { node, sk, run } = liveSkeleton();
    const before = node.renderVersion;
    sk.setAnimation(0, 'move', true);
    const playing = node.renderVersion;
    expect(playing).toBeGreaterThan(before);
    // Move loops twice in this second, so completions must not mark the node either.
    run(1);
    expect(sk.getCurrent(0)!.trackTime).toBeGreaterThan(0);
    expect(node.renderVersion).toBe(playing);
    sk.clearTracks();
    expect(node.renderVersion).toBeGreaterThan(playing);
  });

  it('refuses to play without data and says so', () => {
    const warnings: unknown[][] = [];
    Env.sink = (level, args) => {
      if (level === 'warn') {
        warnings.push(args);
      }
    };
    // This node joins no scene: the data check happens in `setAnimation` itself, before any frame.
    const sk = new Node('n').addComponent(Skeleton);
    expect(sk.setAnimation(0, 'move', true)).toBeNull();
    expect(warnings).toHaveLength(1);
  });
});
