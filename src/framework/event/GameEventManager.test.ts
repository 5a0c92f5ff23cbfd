/*
 * Checks the event bus by subscribing small recording listeners, dispatching names and comparing
 * the order of the labels they leave behind. Each test works on a fresh bus and fresh record
 * arrays, so subscriptions from one test cannot reach the next. Log output is captured through the
 * environment's sink, which lets the failure tests assert on what was logged after a listener
 * throws. The remaining tests hold the event names free of duplicates and the shared instance to
 * one bus per game.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Env, type LogLevel } from '../../engine/platform/Env';
import { BaseSingleton } from '../manager/BaseSingleton';
import { GameEventEnum } from './GameEventEnum';
import { type EventSubscription, GameEventManager } from './GameEventManager';
import { GuideEventEnum } from './GuideEventEnum';
import { SystemEventEnum } from './SystemEventEnum';

let bus: GameEventManager;
let calls: string[];
let logs: { level: LogLevel; args: unknown[] }[];

beforeEach(() => {
  bus = new GameEventManager();
  calls = [];
  logs = [];
  // Captures the bus's error logging, so tests can inspect level and arguments.
  Env.sink = (level, args) => logs.push({ level, args });
});
// The sink is set on the global Env, so it has to be undone or it would keep collecting into this
// test's array.
afterEach(() => Env.reset());

/**
 * Makes a new function on every call, even for the same label. A test that unsubscribes or
 * subscribes twice must therefore keep the returned function in a variable, since the bus matches
 * handlers by identity.
 */
const record = (label: string) => () => {
  calls.push(label);
};

describe('GameEventManager dispatch', () => {
  it('calls handlers in subscription order and a once-handler only at the first dispatch', () => {
    bus.on('onHandIn', record('a'));
    bus.on('onHandIn', record('once'), undefined, true);
    bus.on('onHandIn', record('b'));

    bus.dispatchEvent('onHandIn');
    bus.dispatchEvent('onHandIn');

    // The first dispatch runs a, once, b; the once-subscription is gone by then, so the second
    // adds only a and b.
    expect(calls).toEqual(['a', 'once', 'b', 'a', 'b']);
  });

  it('keeps the plain and the id-suffixed names apart', () => {
    bus.on('onSymbolUp', record('plain'));
    // Concatenation gives 'onSymbolUp100102', a separate key: the bus looks names up by exact
    // text, with no prefix matching.
    bus.on('onSymbolUp' + 100102, record('suffixed'));

    bus.dispatchEvent('onSymbolUp100102');
    expect(calls).toEqual(['suffixed']);
    bus.dispatchEvent('onSymbolUp');
    expect(calls).toEqual(['suffixed', 'plain']);
  });

  it('passes the payload and calls each handler on its own target', () => {
    class Listener {
      seen: number[] = [];
      constructor(readonly label: string) {}
      onSecond(this: Listener, payload: { time: number }): void {
        this.seen.push(payload.time);
      }
    }
    const first = new Listener('first');
    const second = new Listener('second');
    bus.on(SystemEventEnum.ON_SECOND, first.onSecond, first);
    // Both instances share the one prototype method, so the target alone tells these two
    // subscriptions apart. If the bus compared handlers only, the second would be dropped as a
    // repeat and second.seen would stay empty.
    bus.on(SystemEventEnum.ON_SECOND, first.onSecond, second);

    bus.dispatchEvent(SystemEventEnum.ON_SECOND, { time: 1700000000 });

    expect(first.seen).toEqual([1700000000]);
    expect(second.seen).toEqual([1700000000]);
  });

  it('runs a nested dispatch to completion before the next outer handler', () => {
    bus.on('outer', () => {
      calls.push('outer 1');
      bus.dispatchEvent('inner');
    });
    bus.on('outer', record('outer 2'));
    bus.on('inner', record('inner'));

    bus.dispatchEvent('outer');

    expect(calls).toEqual(['outer 1', 'inner', 'outer 2']);
  });

  // The bus removes a once-subscription before calling it. Removed afterwards, the inner dispatch
  // would find it still active and call it again, recursing without end.
  it('does not call a once-handler again when it re-sends its own event', () => {
    bus.on(
      'onTalkEnd',
      () => {
        calls.push('once');
        bus.dispatchEvent('onTalkEnd');
      },
      undefined,
      true,
    );

    bus.dispatchEvent('onTalkEnd');

    expect(calls).toEqual(['once']);
  });

  it.each([
    ['the empty text', ''],
    ['0 from a table', 0 as unknown as string],
    ['no value', undefined as unknown as string],
  ])('ignores %s as a name in on, off and dispatch', (_label, name) => {
    bus.on(name, record('x'));
    bus.dispatchEvent(name);
    // This is a different function from the one subscribed above, so the call only shows that off
    // accepts such a name without throwing.
    bus.off(name, record('x'));
    expect(calls).toEqual([]);
  });

  it('does nothing for a name without subscribers', () => {
    expect(() => bus.dispatchEvent('onNobody', { id: 1 })).not.toThrow();
  });
});

describe('GameEventManager handler failures', () => {
  it('logs a throwing handler with the event name and still runs the others', () => {
    const failure = new Error('broken timer');
    bus.on(SystemEventEnum.ON_SECOND, record('before'));
    bus.on(SystemEventEnum.ON_SECOND, () => {
      throw failure;
    });
    bus.on(SystemEventEnum.ON_SECOND, record('after'));

    bus.dispatchEvent(SystemEventEnum.ON_SECOND, { time: 60 });
    // Reaching this line proves the exception did not escape the first dispatch to the sender.
    // Nothing listens for this name, so it adds no label.
    bus.dispatchEvent(SystemEventEnum.ON_SECOND_AFTER, { time: 60 });

    expect(calls).toEqual(['before', 'after']);
    expect(logs).toHaveLength(1);
    expect(logs[0].level).toBe('error');
    expect(String(logs[0].args[0])).toContain('onSecond');
    // Compares by identity: the original error object must be logged, not just its message.
    expect(logs[0].args).toContain(failure);
  });

  it('contains a failure inside a nested dispatch to the inner event', () => {
    bus.on('outer', () => bus.dispatchEvent('inner'));
    bus.on('outer', record('outer 2'));
    bus.on('inner', () => {
      throw new Error('inner');
    });

    bus.dispatchEvent('outer');

    expect(calls).toEqual(['outer 2']);
    // The inner dispatch catches the error itself, so the outer listener returns normally and
    // exactly one entry is logged, naming the inner event.
    expect(logs.map((l) => String(l.args[0]))).toEqual([expect.stringContaining('inner')]);
  });

  it('ends a once-subscription even when its handler throws', () => {
    let runs = 0;
    bus.on(
      'onEnterBoard',
      () => {
        // Counted before the throw, so a second run would show as 2.
        runs++;
        throw new Error('x');
      },
      undefined,
      true,
    );

    bus.dispatchEvent('onEnterBoard');
    bus.dispatchEvent('onEnterBoard');

    expect(runs).toBe(1);
  });
});

describe('GameEventManager subscriptions', () => {
  it('adds one call only for the same handler and target subscribed twice', () => {
    const target = {};
    const handler = record('h');
    bus.on('onChoose', handler, target);
    bus.on('onChoose', handler, target);

    bus.dispatchEvent('onChoose');
    expect(calls).toEqual(['h']);

    bus.off('onChoose', handler, target);
    bus.dispatchEvent('onChoose');
    // One off is enough, because the repeated subscribe stored no second entry that could survive
    // it.
    expect(calls).toEqual(['h']);
  });

  it('removes only the subscription with the given target', () => {
    const a = { label: 'a' };
    const b = { label: 'b' };
    function handler(this: { label: string }): void {
      calls.push(this.label);
    }
    bus.on('onLc', handler, a);
    bus.on('onLc', handler, b);

    bus.off('onLc', handler, a);
    bus.dispatchEvent('onLc');

    expect(calls).toEqual(['b']);
  });

  it('skips a handler removed by an earlier handler of the same dispatch', () => {
    const later = record('later');
    bus.on('onBackScene', () => {
      calls.push('first');
      // The dispatch walks a copy of the list, so the removed entry still comes up in the loop;
      // its cleared active flag is what skips it.
      bus.off('onBackScene', later);
    });
    bus.on('onBackScene', later);

    bus.dispatchEvent('onBackScene');

    expect(calls).toEqual(['first']);
  });

  it('lets a handler remove itself without skipping the next one', () => {
    const self = () => {
      calls.push('self');
      // Removal shifts 'next' to index 0 of the live list. A loop over that list would then step
      // past it, while the copy still holds it at index 1.
      bus.off('onHandIn', self);
    };
    bus.on('onHandIn', self);
    bus.on('onHandIn', record('next'));

    bus.dispatchEvent('onHandIn');
    bus.dispatchEvent('onHandIn');

    expect(calls).toEqual(['self', 'next', 'next']);
  });

  it('ends a subscription through the handle that on returns, and only that one', () => {
    const mine = record('mine');
    const handle = bus.on('onHandIn', mine);
    bus.on('onHandIn', record('other'));
    handle.off();
    bus.dispatchEvent('onHandIn');
    expect(calls).toEqual(['other']);

    // A spent handle leaves a later subscription of the same handler alone.
    bus.on('onHandIn', mine);
    // The handle is bound to the first, now inactive, subscription record. Subscribing again
    // appended a new record at the end, which is why 'other' comes before 'mine' below.
    handle.off();
    bus.dispatchEvent('onHandIn');
    expect(calls).toEqual(['other', 'other', 'mine']);
  });

  it('hands the subscription that holds to a repeated subscribe, so its handle ends it', () => {
    const handler = record('once-only');
    bus.on('onBackScene', handler);
    bus.on('onBackScene', handler).off();
    bus.dispatchEvent('onBackScene');
    expect(calls).toEqual([]);
  });

  it('skips a handler whose handle an earlier handler of the same dispatch ended', () => {
    // Declared ahead of the first listener, which closes over it; the handle exists only once the
    // second subscription is made.
    let later: EventSubscription | null = null;
    bus.on('onBackScene', () => {
      calls.push('first');
      later?.off();
    });
    later = bus.on('onBackScene', record('later'));

    bus.dispatchEvent('onBackScene');

    expect(calls).toEqual(['first']);
  });

  it('calls a handler subscribed during a dispatch from the next dispatch on', () => {
    bus.on(
      'onDay',
      () => {
        calls.push('first');
        // The first listener is a once-subscription, so this runs a single time. Otherwise each
        // dispatch would add another listener, as record returns a new function each time.
        bus.on('onDay', record('added'));
      },
      undefined,
      true,
    );

    bus.dispatchEvent('onDay');
    expect(calls).toEqual(['first']);
    bus.dispatchEvent('onDay');
    expect(calls).toEqual(['first', 'added']);
  });
});

describe('event names', () => {
  it('never share a text between two members of the enumerations and the tutorial names', () => {
    const names = [
      ...Object.values(SystemEventEnum),
      ...Object.values(GameEventEnum),
      ...Object.values(GuideEventEnum),
    ];
    // The bus knows events by text alone, so two members with equal text would trigger each
    // other's listeners. A duplicate makes the set smaller than the list.
    expect(new Set(names).size).toBe(names.length);
  });

  it('keeps the deliberate odd spellings that listeners match', () => {
    expect(GameEventEnum.ON_ROLE_lOVE_REWARD).toBe('onRolecLoveReward');
    expect(GameEventEnum.FILED_UPDATE_POWER_TIME).toBe('filedUpdatePowerTime');
    expect(SystemEventEnum.ON_LANGUAGE_CHANGE).toBe('onLc');
  });
});

describe('GameEventManager instance', () => {
  it('is one bus for the whole game until the singletons are reset', () => {
    const shared = GameEventManager.getInstance();
    shared.on('onHandIn', record('old game'));
    expect(GameEventManager.getInstance()).toBe(shared);

    BaseSingleton.resetAllInstances();
    // After the reset getInstance returns a different bus without subscriptions, so the listener
    // of the old game stays silent.
    GameEventManager.getInstance().dispatchEvent('onHandIn');
    expect(calls).toEqual([]);
  });
});
