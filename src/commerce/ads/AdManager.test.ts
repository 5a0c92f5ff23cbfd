/*
 * Drives the ad rule in a booted game against a simulated host. A request goes in through ask, the
 * host's answer is sent by hand, and the tests compare what reached the host, what was paid, what
 * effect played and which dialog is open. The first request of a day is normally taken by the
 * remove-ad offer, so tests that want the host first use that offer up. Privileges and running
 * activities are switched on the shared standIns object after boot, and time moves only as the
 * driver steps it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { Label, MemoryStorage, Platform } from '../../engine';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { SystemEventEnum } from '../../framework/event/SystemEventEnum';
import { HostActivity } from '../../framework/host/HostActivity';
import { SimulatedHost } from '../../framework/host/SimulatedHost';
import { Activity_Privilege_Enum } from '../../framework/player/PlayerCommon';
import { ActivityType } from '../activity/ActivityCommon';
import { standIns } from '../activity/test/StandInActivity';
import { bootCommerce } from '../test/bootCommerce';
import { AdTypeEnum } from './AdCommon';
import { AdManager } from './AdManager';
import type { AdOfferDialog } from './AdOfferDialog';

const TIP = 'Canvas/TopPanel/TopSpineNode/TipNode';
const OFFER = `Canvas/DialogPanel/DialogLayer/${DialogNameEnum.A_REMOVERAD_AD}`;

afterEach(() => HeadlessDriver.resetAll());

/** A game on one platform with a month card stand-in, and a way to ask for ads and count the rewards. */
async function adGame(opts: { platform?: Platform; storage?: MemoryStorage; host?: SimulatedHost } = {}) {
  // The host is kept at hand because its list of calls is the evidence for whether an ad was
  // requested.
  const host = opts.host ?? new SimulatedHost();
  const d = await bootCommerce([ActivityType.MONTH_CARD], {
    platform: opts.platform ?? Platform.ANDROID,
    host,
    storage: opts.storage,
  });
  const rewards: string[] = [];
  /** The effects of paid rewards, played once the ad has closed. */
  const effects: string[] = [];
  // The type travels with the offer dialog and plays no part in the decision, so one default
  // serves most requests.
  const ask = (name: string, type = AdTypeEnum.GET_TL): void =>
    AdManager.getInstance().onShowAd(type, () => {
      // Paying and showing go to separate lists, so a test can tell the moment of payment from the
      // moment of the effect.
      rewards.push(name);
      return () => effects.push(name);
    });
  const adCalls = (): number => host.callsOf(HostActivity.SHOW_REWARD_VIDEO_AD).length;
  // The manager sends this event after the offer, privilege and guard checks, just before it asks
  // the platform, so it counts requests that passed all three.
  const tryPushes = (): number =>
    host.callsOf(HostActivity.SEND_TALKING_DATA_EVENT).filter((c) => c.args[0] === 'adTryPush').length;
  const current = (): string | null =>
    DialogManager.getInstance().getCurrentDialog()?.getDialogName() ?? null;
  return { d, host, rewards, effects, ask, adCalls, tryPushes, current };
}

/** Uses up today's remove-ad offer: the first request opens it, and the player closes it. */
async function spendOffer(g: Awaited<ReturnType<typeof adGame>>): Promise<void> {
  // Opening the offer raises today's counter at once, so closing it without watching still uses it
  // up. This path leaves the guard stamp alone, and the next request is not held back by it.
  g.ask('offer');
  await g.d.run(0.5);
  expect(g.current()).toBe(DialogNameEnum.A_REMOVERAD_AD);
  DialogManager.getInstance().getCurrentDialog()!.onClose();
  await g.d.run(0.5);
}

type Outcome = 'offer' | 'free' | 'dropped' | 'ad';

// The 16 rows cover each combination of the four flags and fix their order. The privilege wins
// over everything; then a due offer with the card running opens even inside the guard; then the
// guard drops the request; what is left asks for an ad.
describe('AdManager request rule', () => {
  // privilege held × offer due today × month card activity running × inside the guard
  it.each<[boolean, boolean, boolean, boolean, Outcome]>([
    [false, true, true, false, 'offer'],
    [false, true, true, true, 'offer'],
    [false, true, false, false, 'ad'],
    [false, true, false, true, 'dropped'],
    [false, false, true, false, 'ad'],
    [false, false, true, true, 'dropped'],
    [false, false, false, false, 'ad'],
    [false, false, false, true, 'dropped'],
    [true, true, true, false, 'free'],
    [true, true, true, true, 'free'],
    [true, true, false, false, 'free'],
    [true, true, false, true, 'free'],
    [true, false, true, false, 'free'],
    [true, false, true, true, 'free'],
    [true, false, false, false, 'free'],
    [true, false, false, true, 'free'],
  ])(
    'privilege %s, offer due %s, card running %s, guarded %s: %s',
    async (privilege, due, running, guarded, outcome) => {
      const g = await adGame();
      if (!due) {
        await spendOffer(g);
      }
      // The privilege comes after spendOffer, because with it the offer request would be paid at
      // once and no dialog would open.
      if (privilege) {
        standIns.privileges = [Activity_Privilege_Enum.FREE_AD];
      }
      // The card is switched off this late for the same reason: spendOffer needs it running to get
      // its dialog.
      if (!running) {
        standIns.off.add(ActivityType.MONTH_CARD);
      }
      // A success reported this very second puts the next request inside the guard.
      if (guarded) {
        // No request is waiting, so nothing is paid, but the stamp still moves to now + 1. The
        // next request then sees now - stamp = -1, which is below 2.
        g.host.send(SimulatedHost.onAdSuccess()).flush();
      }
      g.ask('reward');
      await g.d.run(1);
      // Each outcome is told by several signs together, so a mixed result, such as a reward paid
      // while an ad was also requested, reads as "unclear" and fails.
      const seen: Outcome | 'unclear' =
        g.current() === DialogNameEnum.A_REMOVERAD_AD && g.adCalls() === 0 && g.rewards.length === 0
          ? 'offer'
          : g.rewards.length === 1 && g.adCalls() === 0 && g.current() === null
            ? 'free'
            : g.adCalls() === 1 && g.tryPushes() === 1 && g.rewards.length === 0
              ? 'ad'
              : g.adCalls() === 0 && g.rewards.length === 0 && g.current() === null && g.d.get(TIP).active
                ? 'dropped'
                : 'unclear';
      expect(seen).toBe(outcome);
      // Up to here the ad was only requested; the reward must follow from the host's success and
      // not before.
      if (outcome === 'ad') {
        g.host.send(SimulatedHost.onAdSuccess()).flush();
        await g.d.run(0.5);
        expect(g.rewards).toEqual(['reward']);
      }
    },
  );
});

describe('AdManager answers', () => {
  it('pays when the host reports the ad watched and shows it 200 ms later, once, and guards by whole seconds', async () => {
    const g = await adGame();
    await spendOffer(g);
    g.ask('first');
    g.host.send(SimulatedHost.onAdSuccess()).flush();
    // Paid at once, so a page closed before the effect keeps it.
    expect(g.rewards).toEqual(['first']);
    // The steps fall on both sides of the 0.2 s delay: 0.1 s is too early, 0.25 s is past it.
    g.d.step(0.1);
    expect(g.effects).toEqual([]);
    g.d.step(0.15);
    expect(g.effects).toEqual(['first']);
    // A doubled success has no request left to pay.
    g.host.send(SimulatedHost.onAdSuccess()).flush();
    await g.d.run(0.5);
    expect(g.rewards).toEqual(['first']);

    // If the success falls in second 0, the stamp is 1. A request in second 2 gives 2 - 1 = 1 and
    // is refused; one in second 3 gives 2 and passes.
    await g.d.run(1.5);
    g.ask('too soon');
    expect(g.adCalls()).toBe(1);
    // A retry inside the guard says why nothing happens.
    expect(g.d.get(`${TIP}/Label`).getComponent(Label)?.string).toBe('暂时没获取到广告~');
    await g.d.run(1.5);
    g.ask('second');
    expect(g.adCalls()).toBe(2);
    expect(g.host.lost).toEqual([]);
  });

  it('a failed ad shows "tip_noad" and pays nothing; one closed early says nothing', async () => {
    const g = await adGame();
    await spendOffer(g);
    g.ask('failed');
    g.host.send(SimulatedHost.onAdFail()).flush();
    await g.d.run(0.3);
    expect(g.d.get(TIP).active).toBe(true);
    expect(g.d.get(`${TIP}/Label`).getComponent(Label)?.string).toBe('暂时没获取到广告~');
    // By now the tip has gone and at least two whole seconds have passed since the first request
    // set the stamp, so the next one reaches the host.
    await g.d.run(2);
    expect(g.d.get(TIP).active).toBe(false);
    g.ask('closed');
    expect(g.adCalls()).toBe(2);
    // The success arrives after the early close on purpose: the close has to discard the waiting
    // reward, or this would pay it.
    g.host.send(SimulatedHost.onAdEnd()).flush();
    g.host.send(SimulatedHost.onAdSuccess()).flush();
    await g.d.run(1);
    expect(g.rewards).toEqual([]);
    expect(g.d.get(TIP).active).toBe(false);
  });

  it('binds each reward to its own request: two ad-free requests inside 200 ms both pay, once each', async () => {
    const g = await adGame();
    standIns.privileges = [Activity_Privilege_Enum.FREE_AD];
    // A privileged request hands over its reward and takes it back in the same call, so the second
    // finds no leftover. It also skips the guard, which the first has just stamped.
    g.ask('one');
    g.d.step(0.1);
    g.ask('two');
    await g.d.run(1);
    expect(g.rewards).toEqual(['one', 'two']);
    expect(g.adCalls()).toBe(0);
  });

  it('desktop: no ad plays, the request pays at once and its effect follows 200 ms later', async () => {
    const g = await adGame({ platform: Platform.DESKTOP_BROWSER });
    await spendOffer(g);
    g.ask('desk');
    // Nothing was sent from the host, so the payment comes from the request itself.
    expect(g.rewards).toEqual(['desk']);
    g.d.step(0.15);
    expect(g.effects).toEqual([]);
    g.d.step(0.1);
    expect(g.effects).toEqual(['desk']);
    expect(g.host.calls).toEqual([]);
  });

  it('WeChat: no ad service, so the player is told at once and nothing is paid', async () => {
    const g = await adGame({ platform: Platform.WECHAT_GAME });
    // The offer is not used up first here: the very first request of the day must already bring
    // the tip.
    g.ask('never');
    await g.d.run(0.3);
    expect(g.d.get(TIP).active).toBe(true);
    await g.d.run(3);
    expect(g.rewards).toEqual([]);
    expect(g.host.calls).toEqual([]);
  });
});

describe('AdManager offers', () => {
  it('offers the month card at the first ad of the day; its watch button plays the ad for that request', async () => {
    const g = await adGame();
    g.ask('offered', AdTypeEnum.SHOP_GOOD);
    await g.d.run(0.5);
    expect(g.current()).toBe(DialogNameEnum.A_REMOVERAD_AD);
    g.d.tap(`${OFFER}/bg/adBtn`);
    await g.d.run(0.5);
    // The counter was raised before the dialog opened, so watching from it does not bring the same
    // offer up again.
    expect(g.current()).toBeNull();
    expect(g.adCalls()).toBe(1);
    g.host.send(SimulatedHost.onAdSuccess()).flush();
    await g.d.run(0.5);
    expect(g.rewards).toEqual(['offered']);

    // Later requests that day go straight to the ad; the next day offers again, and the reset is saved.
    await g.d.run(3);
    // The success set the stamp one second ahead, so three whole seconds must pass before a
    // request gets through; the wait above covers them.
    g.ask('same day');
    expect(g.adCalls()).toBe(2);
    GameEventManager.getInstance().dispatchEvent(SystemEventEnum.ON_DAY);
    expect(JSON.parse(g.d.storage.getItem('AdManager')!).todayAdBtn).toBe(0);
    await g.d.run(3);
    g.ask('next day');
    await g.d.run(0.5);
    expect(g.current()).toBe(DialogNameEnum.A_REMOVERAD_AD);
    expect(g.adCalls()).toBe(2);
  });

  it('the offer counters live in memory: a restart on the same day offers again', async () => {
    const storage = new MemoryStorage();
    const first = await adGame({ storage });
    first.ask('x');
    await first.d.run(0.5);
    expect(first.current()).toBe(DialogNameEnum.A_REMOVERAD_AD);
    // The 1 counted in the first run was never written, so this boot reads a record that still has
    // 0 offers shown.
    const again = await adGame({ storage });
    again.ask('y');
    await again.d.run(0.5);
    expect(again.current()).toBe(DialogNameEnum.A_REMOVERAD_AD);
  });

  it('the bubble-skip offer counts itself when shown, and its watch button meets the remove-ad offer first', async () => {
    const g = await adGame();
    expect(AdManager.getInstance().getTodaySkipBubble()).toBe(0);
    // Opening the dialog directly, without skipBubble, shows that the count comes from the dialog
    // being shown.
    DialogManager.getInstance().showDialog<AdOfferDialog>(DialogNameEnum.A_SKIP_BUBBLE, (dlg) =>
      dlg.setCallFunc(AdTypeEnum.SKIP_BUBBLE, () => {
        g.rewards.push('skip');
      }),
    );
    await g.d.run(0.5);
    expect(AdManager.getInstance().getTodaySkipBubble()).toBe(1);
    g.d.tap(`Canvas/DialogPanel/DialogLayer/${DialogNameEnum.A_SKIP_BUBBLE}/bg/adBtn`);
    await g.d.run(0.5);
    // The remove-ad offer is still due today, so it takes over the request; the reward has to
    // survive the passage through both dialogs.
    expect(g.current()).toBe(DialogNameEnum.A_REMOVERAD_AD);
    g.d.tap(`${OFFER}/bg/adBtn`);
    // The answer is sent with no frame in between, so the tap must have placed the request by
    // then.
    g.host.send(SimulatedHost.onAdSuccess()).flush();
    await g.d.run(0.5);
    expect(g.rewards).toEqual(['skip']);
  });
});

describe('AdManager bubble skip', () => {
  it.each<
    [string, { privilege?: boolean; offered?: boolean; cardOff?: boolean }, 'free' | 'skip offer' | 'ad']
  >([
    ['with the skip privilege the bubble is skipped at once', { privilege: true }, 'free'],
    ['the first skip of the day with the month card on offer opens the skip offer', {}, 'skip offer'],
    ['a later skip that day goes to the ad', { offered: true }, 'ad'],
    ['without the month card on offer it goes to the ad', { cardOff: true }, 'ad'],
  ])('%s', async (_name, { privilege, offered, cardOff }, outcome) => {
    const g = await adGame();
    // The remove-ad offer of the day is spent, so an ad request reaches the host.
    await spendOffer(g);
    if (privilege) {
      standIns.privileges = [Activity_Privilege_Enum.SKIP_BUBBLE];
    }
    if (offered) {
      // One count is enough to stand for an offer already shown, as the rule tests for more than
      // 0.
      AdManager.getInstance().setTodaySkipBubble();
    }
    if (cardOff) {
      standIns.off.add(ActivityType.MONTH_CARD);
    }
    // With the privilege this reward is called directly, past the platform and the guard;
    // otherwise it waits in the dialog or with the ad request.
    AdManager.getInstance().skipBubble(() => {
      g.rewards.push('skip');
    });
    await g.d.run(1);
    // The host has not answered yet, so a request that went to the ad must show one call and no
    // reward.
    const seen =
      g.rewards.length === 1 && g.adCalls() === 0
        ? 'free'
        : g.current() === DialogNameEnum.A_SKIP_BUBBLE && g.adCalls() === 0
          ? 'skip offer'
          : g.adCalls() === 1 && g.rewards.length === 0
            ? 'ad'
            : 'unclear';
    expect(seen).toBe(outcome);
  });
});
