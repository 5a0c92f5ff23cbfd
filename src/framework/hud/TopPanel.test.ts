/*
 * Drives the top layer in a headless scene and checks it against simulated time. A shared setup
 * starts the scene with two tip texts and hands out the driver, the panel and the tip node. The
 * curtain cases build on it with the mask and the input blocker. Time moves when a case steps or
 * runs the driver, so the expected states follow from the tween lengths in the panel.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { Label, type Node } from '../../engine';
import { LanguageManager } from '../language/LanguageManager';
import { TopPanel } from './TopPanel';
import { startFrameworkScene } from './testing/frameworkTestScene';

afterEach(() => HeadlessDriver.resetAll());

const files = {
  'language/l_ui': {
    tip_bagfull: { zh: '仓库已满', en: 'Bag Full', tc: '倉庫已滿' },
    tip_boardfull: { zh: '棋盘已满', en: 'Board Full', tc: '棋盤已滿' },
  },
};

async function setup() {
  const d = await startFrameworkScene({ files });
  const top = TopPanel.getInstance()!;
  const tip = d.get('Canvas/TopPanel/TopSpineNode/TipNode');
  const tipText = () => tip.getChildByName('Label')!.getComponent(Label)!.string;
  return { d, top, tip, tipText };
}

describe('TopPanel tips', () => {
  it('pops a tip in, holds it a second and hides it', async () => {
    const { d, top, tip, tipText } = await setup();
    LanguageManager.getInstance().changeLangeuage('en');

    top.showTipNode('tip_bagfull');
    expect(tip.active).toBe(true);
    expect(tip.scale).toEqual({ x: 0, y: 0 });
    expect(tipText()).toBe('Bag Full');
    d.step(0.1);
    expect(tip.scale).toEqual({ x: 1, y: 1 });
    // The eight letters weigh 8 × 0.07 = 0.56 s, which is raised to the minimum hold of 1 s.
    d.step(1);
    d.step(0.1);
    expect(tip.active).toBe(false);
  });

  it('replaces a running tip at once, and the new one stays its full second', async () => {
    const { d, top, tip, tipText } = await setup();
    top.showTipNode('tip_bagfull');
    d.step(0.6);

    top.showTipNode('tip_boardfull');
    expect(tipText()).toBe('棋盘已满');
    expect(tip.scaleX).toBe(0);
    d.step(0.1);
    // The new tip is now 1.0 s old and holds until 1.1 s. The first tip's tween, had it kept
    // running, would have hidden the node 0.6 s after the swap.
    d.step(0.9);
    expect(tip.active).toBe(true);
    expect(tip.scaleX).toBe(1);
    d.step(0.3);
    expect(tip.active).toBe(false);
  });
});

describe('TopPanel tip length', () => {
  it.each([
    ['a short tip', 'Bag Full', 1],
    ['a short Chinese tip', '棋盘已满', 1],
    ["the daily tasks' lock", 'Daily tasks open at level 10', 1.96],
    ['the same lock in Chinese', '等级达到10级开启日常任务~', 1.75],
    ['a very long line', 'x'.repeat(200), 3],
  ])('%s holds long enough to read', (_name, text, seconds) => {
    // The 28 letters of the English lock give 28 × 0.07 = 1.96. The Chinese one has 11 wide
    // characters and 3 narrow ones, so 25 × 0.07 = 1.75.
    expect(TopPanel.tipSeconds(text)).toBeCloseTo(seconds, 6);
  });
});

describe('TopPanel curtain', () => {
  async function curtain() {
    const s = await setup();
    const mask = s.d.get('Canvas/TopPanel/FullMask');
    const block = s.d.get('Canvas/TopPanel/BlockInputNode');
    // The mask is already active while it slides, so only y = 0 proves that it has arrived.
    const covered = (n: Node) => n.active && n.y === 0;
    return { ...s, mask, block, covered };
  }

  it('covers the screen before the work starts and uncovers once it has completed', async () => {
    const { d, top, mask, block, covered } = await curtain();
    const seen: boolean[] = [];
    let finish!: () => void;
    let returned = false;

    top
      .showFullMask(
        () =>
          new Promise<void>((resolve) => {
            seen.push(covered(mask));
            finish = resolve;
          }),
      )
      .then(() => {
        returned = true;
      });
    expect(mask.active && block.active).toBe(true);
    // The slide and its pause take 0.3 + 0.1 = 0.4 s, and the work starts only after both.
    await d.run(0.5);
    expect(seen).toEqual([true]);
    await d.run(2);
    expect(covered(mask)).toBe(true);

    finish();
    await d.flush();
    expect(returned).toBe(true);
    // The promise resolves without waiting for the slide-out, so the curtain is still up here.
    expect(mask.active).toBe(true);
    await d.run(0.5);
    expect(mask.active).toBe(false);
    expect(block.active).toBe(false);
    expect(mask.y).toBe(1334);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('board failed to load'))],
    [
      'throws before it awaits',
      () => {
        // The work is called inside the panel's try block, so a synchronous throw is handled like
        // a rejection.
        throw new Error('board failed to load');
      },
    ],
  ])('uncovers and logs the failure when the work %s', async (_label, work) => {
    const { d, top, mask, block } = await curtain();
    let returned = false;

    top.showFullMask(work as () => Promise<void>).then(() => {
      returned = true;
    });
    await d.run(1);

    expect(returned).toBe(true);
    expect(mask.active).toBe(false);
    expect(block.active).toBe(false);
    expect(d.logText('error').some((line) => line.includes('board failed to load'))).toBe(true);
  });

  it('does nothing without work', async () => {
    const { top, mask } = await curtain();
    await top.showFullMask();
    expect(mask.active).toBe(false);
  });

  it('swallows touches while covered and while the wait mask shows', async () => {
    const { d, top } = await curtain();
    let taps = 0;
    const town = d.get('Canvas/ScenePanel');
    town.on('touch-end', () => taps++);
    let finish!: () => void;

    top.showWaitMask();
    d.tap(town);
    top.hideWaitMask();
    top.showFullMask(() => new Promise<void>((resolve) => (finish = resolve)));
    await d.run(0.5);
    d.tap(town);
    // `finish` is assigned only when the work starts, so the run that brings the curtain down must
    // come first.
    finish();
    await d.run(0.5);
    d.tap(town);

    // Only the last tap lands, after the blocker has gone with the curtain.
    expect(taps).toBe(1);
  });
});
