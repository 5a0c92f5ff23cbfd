import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { ManualClock, MemoryStorage, Platform, ScrollView } from '../../engine';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { HostActivity } from '../../framework/host/HostActivity';
import { SimulatedHost } from '../../framework/host/SimulatedHost';
import { Activity_Privilege_Enum } from '../../framework/player/PlayerCommon';
import { PlayerManager } from '../../framework/player/PlayerManager';
import { ActivityType } from '../activity/ActivityCommon';
import { ActivityManager } from '../activity/ActivityManager';
import type { ActivityTurnTable } from '../activity/turnTable/ActivityTurnTable';
import { ShopManager } from '../shop/ShopManager';
import { AdTypeEnum } from './AdCommon';
import { AdManager } from './AdManager';

afterEach(() => HeadlessDriver.resetAll());

const LAYER = 'Canvas/DialogPanel/DialogLayer';
const NOW_MS = Date.UTC(2026, 0, 5, 10, 0, 0);

/** How a player gets ads: with the month card's ad-free privilege, or watching each on the Android host. */
type AdWay = 'ad-free privilege' | 'watched ads';

/** The day's remove-ad offer comes with the first ad: it is seen and closed, and the ad guard passes. */
async function closeDayOffer(d: HeadlessDriver): Promise<void> {
  AdManager.getInstance().onShowAd(AdTypeEnum.GET_TL, () => {});
  await d.run(0.5);
  DialogManager.getInstance().getCurrentDialog()?.onClose();
  await d.run(3);
}

/** A game whose ads pay at once: through the privilege, or a host that reports every ad watched. */
async function adGame(way: AdWay): Promise<HeadlessDriver> {
  const storage = new MemoryStorage();
  const card = { isBuy: true, expireTime: NOW_MS / 1000 + 20 * 86400, curDayTime: 0, isWeek: false };
  // The privilege card, or a card without privileges: either way the month card's offer is not due.
  const privileges = way === 'ad-free privilege' ? [Activity_Privilege_Enum.FREE_AD] : [0];
  storage.setItem(
    'gift_month_card',
    JSON.stringify({ '0': { ...card, unlockPrivilege: privileges }, '1': {} }),
  );
  const host = new SimulatedHost().answer(
    HostActivity.SHOW_REWARD_VIDEO_AD,
    () => [SimulatedHost.onAdSuccess()],
    {
      sync: true,
    },
  );
  const d = await HeadlessDriver.bootGame({
    storage,
    host,
    platform: Platform.ANDROID,
    clock: new ManualClock(NOW_MS),
  });
  if (way === 'watched ads') {
    await closeDayOffer(d);
  }
  return d;
}

/** Taps a button `burst` times in one frame, `rounds` times, with `pause` seconds of play between. */
async function hammer(d: HeadlessDriver, path: string, rounds: number, burst: number, pause: number) {
  for (let r = 0; r < rounds; r++) {
    for (let i = 0; i < burst; i++) {
      d.tap(path);
    }
    await d.run(pause);
  }
}

interface LimitCase {
  name: string;
  open: DialogNameEnum;
  button: string;
  /** Seconds one paid reward needs to finish showing. */
  pause: number;
  prepare?: (d: HeadlessDriver) => Promise<void>;
  /** How many were paid, and the day's limit. */
  paid: () => number;
  limit: number;
}

const turnTable = () =>
  ActivityManager.getInstance().getActivity(ActivityType.TURN_TABLE) as ActivityTurnTable;

const limits: LimitCase[] = [
  {
    name: 'turntable spins',
    open: DialogNameEnum.A_TURN,
    button: `${LAYER}/${DialogNameEnum.A_TURN}/bg/btn`,
    pause: 0.3,
    paid: () => turnTable().getRewardGainList().length,
    limit: 5,
  },
  {
    name: 'shop redraws',
    open: DialogNameEnum.SHOP,
    button: `${LAYER}/${DialogNameEnum.SHOP}/bg/ScrollView/view/content/SpGoods/RefreshContent/AdRefreshBtn`,
    pause: 0.3,
    prepare: async (d) => {
      // The special list lies below the fold.
      d.get(`${LAYER}/${DialogNameEnum.SHOP}/bg/ScrollView`)
        .getComponent(ScrollView)!
        .scrollToOffset({ x: 0, y: 1300 }, 0);
      await d.run(0.2);
    },
    paid: () => 3 - ShopManager.getInstance().getLastAdRefresh(),
    limit: 3,
  },
  {
    name: 'energy refills',
    open: DialogNameEnum.BUY_TL,
    button: `${LAYER}/${DialogNameEnum.BUY_TL}/bg/freeBtn`,
    pause: 0.3,
    paid: () => Math.floor((PlayerManager.getInstance().getPower() - startPower) / 25),
    limit: 5,
  },
];

let startPower = 0;

describe('a day limit paid by ads holds under rapid taps', () => {
  it.each(
    limits.flatMap((c) => (['ad-free privilege', 'watched ads'] as AdWay[]).map((way) => ({ ...c, way }))),
  )('$name with $way', async (c) => {
    const d = await adGame(c.way);
    startPower = PlayerManager.getInstance().getPower();
    DialogManager.getInstance().showDialog(c.open);
    await d.run(0.5);
    await c.prepare?.(d);
    for (let round = 0; round < c.limit + 3; round++) {
      await hammer(d, c.button, 1, 3, c.pause);
      expect(c.paid()).toBeLessThanOrEqual(c.limit);
      // A running spin ends, and the ad guard lets the next request through.
      await d.run(6);
    }
    expect(c.paid()).toBe(c.limit);
  });
});

describe('a reward paid by an ad', () => {
  it('is saved the moment the ad is reported watched, before its effect plays', async () => {
    const storage = new MemoryStorage();
    const host = new SimulatedHost();
    const d = await HeadlessDriver.bootGame({ storage, host, platform: Platform.ANDROID });
    await closeDayOffer(d);
    DialogManager.getInstance().showDialog(DialogNameEnum.BUY_TL);
    await d.run(0.5);
    const power = PlayerManager.getInstance().getPower();
    d.tap(`${LAYER}/${DialogNameEnum.BUY_TL}/bg/freeBtn`);
    host.send(SimulatedHost.onAdSuccess()).flush();
    // The page may close now: the refill is already in the stored records.
    expect(JSON.parse(storage.getItem('PlayerManager')!).power).toBe(power + 25);
    expect(JSON.parse(storage.getItem('ShopManager')!).powerAdCnt).toBe(4);
  });
});
