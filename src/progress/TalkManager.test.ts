/*
 * Plays scripted talks in a headless game and checks what the panel displays and how often
 * "onTalkEnd" fires. Each case boots its own game, requests groups from the manager, then runs
 * game time so that the prefab can load before any label is read. From there only taps on the
 * panel's button move the talk on, and the recorded events tell when it ended.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../driver/HeadlessDriver';
import { Label } from '../engine';
import { recordEvents } from '../framework/event/testing/recordEvents';
import { TalkManager } from './TalkManager';

afterEach(() => HeadlessDriver.resetAll());

const PANEL = 'Canvas/TopPanel/TalkNode/TalkPanelDialog';

async function boot(language = 'en-US') {
  const d = await HeadlessDriver.bootGame({ language });
  const events = recordEvents();
  const talks = TalkManager.getInstance();
  // Counts the holder's children, so a second panel opened by mistake would show up here even
  // though a path lookup finds just one.
  const panels = () => d.find('Canvas/TopPanel/TalkNode')!.children.length;
  const label = (path: string) => d.get(`${PANEL}/bgNode/${path}`).getComponent(Label)!.string;
  /** The speaker and line on show, or null without a panel. */
  const shown = () => (d.find(PANEL) ? [label('roleNameBg/name'), label('text')] : null);
  const ends = () => events.filter((e) => e.name === 'onTalkEnd').length;
  const next = async () => {
    d.tap(`${PANEL}/button`);
    await d.run(0.3);
  };
  return { d, talks, panels, shown, ends, next };
}

const LINE = {
  1: 'Welcome to town! It has been quiet here for far too long.',
  2: "Fill the townsfolk's orders and let's rebuild the town together!",
  3: 'Wonderful! The town is already looking brighter.',
  4: 'Keep filling orders to unlock more buildings and new friends!',
};

describe('a talk shows its lines one tap at a time and ends once', () => {
  it.each([
    ['group 1', [1], [LINE[1], LINE[2]]],
    ['group 2', [2], [LINE[3], LINE[4]]],
    // Asked for twice before the panel's prefab has arrived: one panel, the lines in turn, one end.
    ['two groups asked before the panel loaded', [1, 2], [LINE[1], LINE[2], LINE[3], LINE[4]]],
  ])('%s', async (_label, groups, lines) => {
    const { d, talks, panels, shown, ends, next } = await boot();
    for (const g of groups) {
      talks.showTalkByGroupId(g);
    }
    await d.run(0.5);

    const seen: (string[] | null)[] = [];
    // The end count is read before each tap: with two lines it is 0 at both passes, and the second
    // tap finds the queue empty and raises it to 1.
    for (let i = 0; i < lines.length; i++) {
      expect(panels()).toBe(1);
      seen.push(shown());
      expect(ends()).toBe(0);
      await next();
    }
    expect(seen).toEqual(lines.map((l) => ['Mayor Lina', l]));
    expect(shown()).toBeNull();
    expect(panels()).toBe(0);
    expect(ends()).toBe(1);
    // Taps after the end reach nothing of the talk.
    d.tap({ x: 375, y: 300 });
    await d.run(0.3);
    expect(ends()).toBe(1);
  });

  it('a talk asked for while one is on screen does not skip the line on show', async () => {
    const { d, talks, shown, ends, next } = await boot();
    talks.showTalkByGroupId(1);
    await d.run(0.5);
    talks.showTalkByGroupId(2);
    await d.run(0.3);
    expect(shown()).toEqual(['Mayor Lina', LINE[1]]);
    for (const line of [LINE[2], LINE[3], LINE[4]]) {
      await next();
      expect(shown()).toEqual(['Mayor Lina', line]);
    }
    await next();
    expect(ends()).toBe(1);
  });

  it('a group without lines ends at once, with no panel', async () => {
    const { d, talks, panels, ends } = await boot();
    talks.showTalkByGroupId(9);
    // Checked before any time runs, because an empty queue dispatches the end within the call
    // itself, without loading a prefab.
    expect(ends()).toBe(1);
    await d.run(0.5);
    expect(panels()).toBe(0);
  });

  it.each([
    ['zh-CN', '镇长莉娜', '欢迎来到小镇！这里好久没有热闹过了。'],
    ['zh-TW', '鎮長莉娜', '歡迎來到小鎮！這裡好久沒有熱鬧過了。'],
  ])('speaks the device language %s', async (language, name, line) => {
    const { d, talks, shown } = await boot(language);
    talks.showTalkByGroupId(1);
    await d.run(0.5);
    expect(shown()).toEqual([name, line]);
  });
});
