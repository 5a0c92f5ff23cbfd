/*
 * Checks the opening gift's claim cycle on the record itself, with no dialog and no ad: the test
 * calls onCollectReward directly, then reads the centre's free tab to see the entry leave. One
 * MemoryStorage serves both boots, so the second boot finds the claim saved by the first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../../../driver/HeadlessDriver';
import { MemoryStorage } from '../../../engine';
import { GameEventManager } from '../../../framework/event/GameEventManager';
import { SystemEventEnum } from '../../../framework/event/SystemEventEnum';
import { ActivityShowType, ActivityType } from '../ActivityCommon';
import { ActivityManager } from '../ActivityManager';
import type { ActivityOpenServer } from './ActivityOpenServer';

afterEach(() => HeadlessDriver.resetAll());

const openServer = () =>
  ActivityManager.getInstance().getActivity(ActivityType.OPEN_SERVER) as ActivityOpenServer;
const freeTab = () =>
  ActivityManager.getInstance()
    .getActivityByShowType(ActivityShowType.FREE_TYPE)
    .map((e) => e.prefabName);

describe('ActivityOpenServer', () => {
  it('gives the first gift once, then the second gift each later day, leaving the centre after each claim', async () => {
    const storage = new MemoryStorage();
    await HeadlessDriver.bootGame({ storage });
    expect(freeTab()).toEqual(['gift_turn_table', 'gift_open_server']);
    expect(openServer().getRewardId()).toBe('start_gift1');

    openServer().onCollectReward();
    expect(freeTab()).toEqual(['gift_turn_table']);
    // Still claimed after a restart the same day.
    await HeadlessDriver.bootGame({ storage });
    expect(freeTab()).toEqual(['gift_turn_table']);

    // The event clears isCd, which brings the entry back, but leaves isTwo set, so days 2 and 3
    // both offer "start_gift2".
    for (let day = 2; day <= 3; day++) {
      GameEventManager.getInstance().dispatchEvent(SystemEventEnum.ON_DAY);
      expect(freeTab()).toEqual(['gift_turn_table', 'gift_open_server']);
      expect(openServer().getRewardId()).toBe('start_gift2');
      openServer().onCollectReward();
      expect(freeTab()).toEqual(['gift_turn_table']);
    }
    // isCd is true from the claim of day 3; isTwo has stayed true since the first claim.
    expect(JSON.parse(storage.getItem('gift_open_server')!)).toEqual({ isCd: true, isTwo: true });
  });
});
