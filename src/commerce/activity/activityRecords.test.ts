/*
 * Boots the headless game once per row with a single record planted in storage, then looks at what
 * loading made of it. A record whose fields have the wrong kind, or whose text does not parse,
 * must turn up unchanged under its key with ".corrupt" added. A record that merely lacks fields
 * must stay in use, which the row's probe confirms through the running managers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { MemoryStorage } from '../../engine';
import { SettingManager } from '../../framework/setting/SettingManager';
import { ActivityType } from './ActivityCommon';
import { ActivityManager } from './ActivityManager';
import type { ActivityMonthCard } from './cards/ActivityMonthCard';
import { MonthCardType } from './cards/MonthCardCommon';
import type { ActivityLevelFunds } from './levelFunds/ActivityLevelFunds';
import type { ActivityTurnTable } from './turnTable/ActivityTurnTable';

afterEach(() => HeadlessDriver.resetAll());

/**
 * The cast is unchecked, so the type argument has to match the id.
 */
const activity = <T>(id: ActivityType) => ActivityManager.getInstance().getActivity(id) as T;
/** After 2026-01-05 12:00 UTC, the driver's start. */
const LATER = Date.UTC(2026, 0, 20) / 1000;

/** A stored text, and what the game makes of it: kept aside, or read with `probe` true. */
interface RecordCase {
  key: string;
  text: string;
  aside: boolean;
  /**
   * Needed where `aside` is false; it runs after the boot, so it may ask the managers.
   */
  probe?: () => boolean;
}

const cases: RecordCase[] = [
  { key: 'gift_month_card', text: '[{"isBuy":true},{}]', aside: true },
  { key: 'gift_month_card', text: '{"0":{"isBuy":"yes"},"1":{}}', aside: true },
  { key: 'gift_month_card', text: '{"0":"bought","1":{}}', aside: true },
  {
    key: 'gift_month_card',
    text: `{"0":{"isBuy":true,"expireTime":${LATER}},"1":{}}`,
    aside: false,
    // The record has no isWeek, which the card reads as false, so isBuy alone decides and the
    // result is 1.
    probe: () =>
      activity<ActivityMonthCard>(ActivityType.MONTH_CARD).getIsBuyByType(MonthCardType.VIP_CAD) === 1,
  },
  { key: 'gift_fund', text: '{"isBuy":{"normal":"true"}}', aside: true },
  { key: 'gift_fund', text: '{"reward":{"normal":[1,2]}}', aside: true },
  { key: 'gift_fund', text: '{"isBuy":{"normal":tr', aside: true },
  {
    key: 'gift_fund',
    text: '{"isBuy":{"normal":true}}',
    aside: false,
    probe: () => activity<ActivityLevelFunds>(ActivityType.FUND).getIsBuyEnd(false),
  },
  { key: 'gift_discount', text: '{"endTime":1,"gifts":{"603001":"3"}}', aside: true },
  { key: 'gift_upgrade', text: '{"gift":[7,0,1]}', aside: true },
  { key: 'gift_upgrade', text: '{"gift":{"level":"7"}}', aside: true },
  { key: 'gift_turn_table', text: '{"spinCnt":"4"}', aside: true },
  { key: 'gift_turn_table', text: '{"rewardList":[{"id":"1"}]}', aside: true },
  {
    key: 'gift_turn_table',
    text: '{"isSkip":true}',
    aside: false,
    probe: () => activity<ActivityTurnTable>(ActivityType.TURN_TABLE).getIsSkip(),
  },
  { key: 'gift_open_server', text: '{"isCd":1}', aside: true },
  { key: 'SettingManager', text: '[true,false]', aside: true },
  { key: 'SettingManager', text: '{"music":"off","sound":true}', aside: true },
  {
    key: 'SettingManager',
    text: '{"music":false}',
    aside: false,
    // The text names only music: that must read as off, while the effect sound it leaves out must
    // read as on.
    probe: () =>
      !SettingManager.getInstance().getMusicSound() && SettingManager.getInstance().getEffectSound(),
  },
];

describe('activity and settings records of another shape', () => {
  it.each(cases)('$key holding $text', async (c) => {
    const storage = new MemoryStorage({ [c.key]: c.text });
    await HeadlessDriver.bootGame({ storage });
    if (c.aside) {
      // The copy is compared with the raw text, so even a record cut off in the middle has to
      // survive character for character.
      expect(storage.getItem(`${c.key}.corrupt`)).toBe(c.text);
    } else {
      expect(storage.getItem(`${c.key}.corrupt`)).toBeNull();
      // A row with `aside` false and no probe would throw here and fail.
      expect(c.probe!()).toBe(true);
    }
  });
});
