/*
 * Boots the headless game on an in-memory save and compares the tutorial record left in storage
 * with the expected one: finished for an empty save, at step 0 when the tutorial is asked for, and
 * unchanged when the save already holds a record.
 */
import { describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../driver/HeadlessDriver';
import { MemoryStorage } from '../engine';

function guideRecord(storage: MemoryStorage): unknown {
  const text = storage.getItem('GuideManager');
  return text === null ? null : JSON.parse(text);
}

describe('the test harness starts past the tutorial unless asked', () => {
  it.each([
    ['a fresh save', {}, false, { isComplete: true, guideStep: 10 }],
    ['a fresh save that asks for the tutorial', {}, true, { isComplete: false, guideStep: 0 }],
    [
      'a save in the middle of the tutorial',
      { GuideManager: '{"isComplete":false,"guideStep":3}' },
      false,
      { isComplete: false, guideStep: 3 },
    ],
  ])('%s', async (_label, entries: Record<string, string>, tutorial, record) => {
    const storage = new MemoryStorage(entries);
    await HeadlessDriver.bootGame({ storage, tutorial });
    expect(guideRecord(storage)).toEqual(record);
  });
});
