/*
 * Plays the tutorial headlessly and checks that it can be finished and that its instruction stands
 * where it should. The first two suites boot a new game and let followTheHand play, while a
 * callback collects what is on screen. The third boots on a storage of its own, sends thousands of
 * random inputs drawn from a seeded generator, then follows the hand to the end and expects an
 * empty list from faults. The helper functions read the live game through the driver and the
 * manager hub, so they must be called after a boot and see the game booted last.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { SymbolTable } from '../board/SymbolCommon';
import { recordFaults } from '../board/test/recordFaults';
import { HeadlessDriver } from '../driver/HeadlessDriver';
import {
  type KeyValueStorage,
  Label,
  ManualClock,
  MemoryStorage,
  SeededRandom,
  screen,
  type XY,
} from '../engine';
import { BoardTypeEnum } from '../framework/manager/BoardTypeEnum';
import { GameManagerHub } from '../framework/manager/GameManagerHub';
import { followTheHand, guide } from './test/guidePlayer';

// The hub is reached through getInstance, so a game left running would be visible to the next
// test.
afterEach(() => HeadlessDriver.resetAll());

const CELLS = 'Canvas/BoardPanel/Board/Content/block';
const INSTRUCTION = 'Canvas/GuideNode/GuideTalkNode';
const MASK = 'Canvas/GuideMask';
const MASK_HAND = 'Canvas/GuideNode/Hand/Hand';
const INPUTS = 5000;
/** Per input: a restart and a jump of the clock are rare, the rest are touches. */
const RESTART = 1 / 1500;
/**
 * Over 5000 inputs these odds give on average about 3 restarts and 12 or 13 clock jumps per seed.
 */
const CLOCK_JUMP = 1 / 400;
/** Lines the headless game logs without a fault: sounds it has no files for. */
const HARMLESS = [/^音频加载失败/];

/**
 * The storage comes from the caller, so a second boot on the same one resumes the save. With the
 * seeded random and the manual clock, a failing seed can be replayed.
 */
function boot(storage: KeyValueStorage, seed: number, clock = new ManualClock()) {
  return HeadlessDriver.bootGame({
    storage,
    clock,
    tutorial: true,
    language: 'en-US',
    random: new SeededRandom(seed),
  });
}

/** A point a random touch lands on: mostly a board cell while the board shows, else anywhere. */
function somewhere(d: HeadlessDriver, pick: SeededRandom): XY {
  // Seven touches in ten aim at a cell, with x from 1 to 7 and y from 1 to 9: draws of 0.5 and 0.5
  // give 1 + floor(3.5) = 4 and 1 + floor(4.5) = 5, so block4-5. If that cell is missing or
  // hidden, the touch falls through to a random screen point, so the caller gets a point in either
  // case.
  if (pick.next() < 0.7) {
    const x = 1 + Math.floor(pick.next() * 7);
    const y = 1 + Math.floor(pick.next() * 9);
    const cell = d.find(`${CELLS}${x}-${y}`);
    if (cell?.activeInHierarchy) {
      return cell.getBoundingBoxToWorld().center;
    }
  }
  return { x: pick.next() * screen.visibleWidth, y: pick.next() * screen.visibleHeight };
}

function boardItems(): SymbolTable[] {
  const symbols = GameManagerHub.getInstance().getManager('SymbolManager')!;
  return Object.values(symbols.getSymbolTablesByBoardType(BoardTypeEnum.Main) ?? {});
}

/** Where an item shows, or null while the board is not on. */
function cellOf(d: HeadlessDriver, r: SymbolTable | undefined): XY | null {
  // An undefined record gives null here, which lets anItem and pair pass on a failed pick without
  // checking it themselves.
  const cell = r && d.find(`${CELLS}${r.pos!.x}-${r.pos!.y}`);
  return cell?.activeInHierarchy ? cell.getBoundingBoxToWorld().center : null;
}

/** A random item, as a player taps one to see what it does. */
function anItem(d: HeadlessDriver, pick: SeededRandom): XY | null {
  const records = boardItems();
  // With no items the index is 0 and the record undefined, so the result is null and the caller
  // has to fall back to another point.
  return cellOf(d, records[Math.floor(pick.next() * records.length)]);
}

/** Two cells of equal items, as a player looking for a merge drags them, or null. */
function pair(d: HeadlessDriver, pick: SeededRandom): [XY, XY] | null {
  const records = boardItems();
  const from = records[Math.floor(pick.next() * records.length)];
  // The picked record is excluded by identity, so an item is not paired with itself, and ids are
  // compared as strings so that 100100 and '100100' match. Without a mate the index lands on
  // undefined and the result is null.
  const mates = records.filter((r) => r !== from && String(r.id) === String(from?.id));
  const a = cellOf(d, from);
  const b = cellOf(d, mates[Math.floor(pick.next() * mates.length)]);
  return a && b ? [a, b] : null;
}

/** What is wrong after the run: the tutorial's record, errors logged, the board's records, the currencies. */
function faults(d: HeadlessDriver): string[] {
  const hub = GameManagerHub.getInstance();
  const found: string[] = [];
  // A missing record parses to null and is then reported as a fault with the current step name,
  // instead of throwing here.
  const record = JSON.parse(d.storage.getItem('GuideManager') ?? 'null');
  // Comparing the JSON text also compares key order, so isComplete has to be stored before
  // guideStep.
  if (JSON.stringify(record) !== JSON.stringify({ isComplete: true, guideStep: 10 })) {
    found.push('tutorial record ' + JSON.stringify(record) + ' at ' + guide().getStepName());
  }
  for (const text of d.logText('error')) {
    if (!HARMLESS.some((h) => h.test(text))) {
      found.push('error: ' + text);
    }
  }
  found.push(...recordFaults(hub.getManager('SymbolManager')!));
  const player = hub.getManager('PlayerManager')!;
  const amounts = {
    coins: player.getCoins(),
    diamonds: player.getDiamond(),
    stars: player.getStar(),
    power: player.getPower(),
    exp: player.getTotalExp(),
  };
  for (const [name, v] of Object.entries(amounts)) {
    // isInteger is false for NaN, Infinity and fractions, so a broken sum is reported as well as a
    // negative one.
    if (!Number.isInteger(v) || v < 0) {
      found.push(`${name} ${v}`);
    }
  }
  if (player.getPlayerLevel() < 2) {
    found.push('level ' + player.getPlayerLevel());
  }
  return found;
}

describe('a new player who only follows the hand gets through the whole tutorial', () => {
  it.each([
    ['zh-CN', '点击这里进入棋盘'],
    ['en-US', 'Tap here to open the board'],
    ['zh-TW', '點擊這裡進入棋盤'],
  ])('in %s', async (language, first) => {
    const d = await HeadlessDriver.bootGame({ tutorial: true, language });
    await d.run(1, 20);
    const shown: string[] = [];
    await followTheHand(d, 200, () => {
      const talk = d.find(INSTRUCTION);
      const text = talk?.activeInHierarchy ? talk.getChildByName('Label')!.getComponent(Label)!.string : null;
      // The callback can see the same instruction many times in a row, so a text is added only
      // when it differs from the last one kept.
      if (text && shown.at(-1) !== text) {
        shown.push(text);
      }
    });

    expect(JSON.parse(d.storage.getItem('GuideManager')!)).toEqual({ isComplete: true, guideStep: 10 });
    expect(d.logText('warn').filter((t) => t.startsWith('新手引导'))).toEqual([]);
    // Every step's own instruction, in the device's language.
    expect(new Set(shown).size).toBe(18);
    expect(shown[0]).toBe(first);
    expect(shown.filter((t) => t.startsWith('Not Find'))).toEqual([]);
  });
});

/** The height each step asks for its instruction: 1 high to 5 low. */
const ASKED: Record<string, number> = {
  'board button': 4,
  'hand-in': 2,
  'new-character dialog closed': 1,
  'level field': 1,
  'level-up button': 1,
  'board button again': 4,
  'item card': 4,
};
/**
 * Maps a position number to the instruction's y. 'hand-in' asks for 2, so 250; a step absent from
 * ASKED counts as 5, so -500.
 */
const HEIGHTS: Record<number, number> = { 1: 500, 2: 250, 3: 0, 4: -250, 5: -500 };

describe('the instruction stands at the height its step asks for, unless there it would cover the hole or the hand', () => {
  it.each([
    ['a design-sized window', { width: 750, height: 1334 }],
    ['a phone', { width: 390, height: 844 }],
  ])('on %s', async (_name, window) => {
    const d = await HeadlessDriver.bootGame({ tutorial: true, language: 'en-US', window });
    await d.run(1, 20);
    const wrong: string[] = [];
    const seen = new Set<string>();
    await followTheHand(d, 200, () => {
      const talk = d.find(INSTRUCTION);
      const step = guide().getStepName();
      // A step is judged the first time its instruction is seen showing; later sightings of the
      // same step are skipped.
      if (!talk?.activeInHierarchy || !talk.parent || seen.has(step)) {
        return;
      }
      seen.add(step);
      const asked = HEIGHTS[ASKED[step] ?? 5]!;
      if (talk.y === asked) {
        return;
      }
      // Where the asked height would put the text, on screen.
      const box = talk.getBoundingBoxToWorld();
      // The asked y is turned into a world position through the parent, because the window size
      // can scale the canvas. The difference moves the present box to where it would have stood:
      // in an unscaled parent, a text at 250 that asked for 500 gives a shift of 250.
      const shift = talk.parent.convertToWorldSpaceAR({ x: 0, y: asked }).y - talk.worldPosition.y;
      box.y += shift;
      const hole = d.get(MASK).getBoundingBoxToWorld();
      const hand = d.find(MASK_HAND);
      // A hole of zero width and a hidden hand do not count as covered, so neither excuses a text
      // that stands elsewhere.
      const covered =
        (hole.width > 0 && box.intersects(hole)) ||
        (hand?.activeInHierarchy === true && box.intersects(hand.getBoundingBoxToWorld()));
      if (!covered) {
        wrong.push(`${step}: at ${talk.y}, asked ${asked}`);
      }
    });
    expect(wrong).toEqual([]);
    // Without this count, a run that saw no instruction would pass with an empty list of wrong
    // steps.
    expect(seen.size).toBe(18);
  });
});

describe('no input locks the tutorial', () => {
  it.each(Array.from({ length: 20 }, (_, i) => i + 1))(
    'seed %i: random taps, drags, double taps, restarts and clock jumps, then the hand is followed to the end',
    async (seed) => {
      const storage = new MemoryStorage();
      // The touches draw from a generator of their own, so how many numbers the game consumes does
      // not shift the inputs. Seed 2 boots the game with 2 and picks with 15838.
      const pick = new SeededRandom(seed * 7919);
      let d = await boot(storage, seed);
      for (let i = 0; i < INPUTS; i++) {
        // One roll chooses the input by range: below about 0.0007 a restart, up to about 0.0032 a
        // clock jump, up to 0.55 a tap (on an item below 0.3), up to 0.65 a double tap, and beyond
        // that a drag, which looks for a merge below 0.85.
        const roll = pick.next();
        if (roll < RESTART) {
          // The time is read before the reset and handed to the new clock, so a restart does not
          // turn time back. The storage carries the save over, and the game's seed changes: seed 3
          // restarted at input 1200 boots with 1203.
          const clock = new ManualClock(d.clock.now());
          HeadlessDriver.resetAll();
          d = await boot(storage, seed + i, clock);
          continue;
        }
        if (roll < RESTART + CLOCK_JUMP) {
          d.clock.advance(Math.floor(pick.next() * 3 * 3600_000));
        } else if (roll < 0.55) {
          d.tap((roll < 0.3 && anItem(d, pick)) || somewhere(d, pick));
        } else if (roll < 0.65) {
          const at = somewhere(d, pick);
          d.tap(at);
          d.step(1 / 30);
          d.tap(at);
        } else {
          // When no pair is showing, the drag runs between two random points, so the input is not
          // lost.
          const [from, onto] = (roll < 0.85 && pair(d, pick)) || [somewhere(d, pick), somewhere(d, pick)];
          d.drag(from, onto, 3);
        }
        d.step(1 / 30);
        // The loop is otherwise synchronous between restarts, so promise callbacks wait until this
        // await. Several inputs can therefore arrive while an asynchronous step is still pending.
        if (i % 8 === 0) {
          await d.flush();
        }
      }
      // Lets the last input play out before the hand is followed, and the run after it does the
      // same before the faults are read.
      await d.run(1, 20);
      await followTheHand(d);
      await d.run(1, 20);
      expect(faults(d)).toEqual([]);
    },
  );
});
