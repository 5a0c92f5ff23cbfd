/*
 * Sends analytics events through the real manager and reads back what a simulated Android host
 * received. A test first creates the player manager, either from a stored profile or as a new one,
 * because the event text takes its registration date and level from there. Then it compares the
 * event name, the joined names and the joined values. The last group switches the platform and
 * expects the host to stay untouched.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Env, ManualClock, MemoryStorage, Platform, sys } from '../../engine';
import { SimulatedHost } from '../host/SimulatedHost';
import { BaseSingleton } from '../manager/BaseSingleton';
import { GameManagerHub } from '../manager/GameManagerHub';
import { PlayerManager } from '../player/PlayerManager';
import { TalkingDataEventEnum } from './TalkingDataEventEnum';
import { TalkingDataManager } from './TalkingDataManager';

/**
 * JNI notation for a Java method that takes three strings and returns nothing.
 */
const SIGNATURE = '(Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;)V';
const REGIST = '2026-1-5-9-3';

let host: SimulatedHost;

/** A profile read from storage, as on a later start: registered at REGIST, at `level`. */
function startPlayer(level: number): void {
  // Storage has to be filled before the managers are created; with a profile found there, no
  // "newPlayer" event precedes the one under test.
  Env.storage = new MemoryStorage({ PlayerManager: JSON.stringify({ level, registData: REGIST }) });
  const hub = GameManagerHub.getInstance();
  hub.registerManager(PlayerManager.getInstance(), 'PlayerManager');
  hub.createAllManager();
}

/** The three texts of every analytics call that reached the host. */
function sent(): (string | number | boolean)[][] {
  // The signature is checked per recorded call, so an empty list passes this step and the caller's
  // comparison decides.
  return host.callsOf('onSendTalkingDataEvent').map((c) => {
    expect(c.signature).toBe(SIGNATURE);
    return c.args;
  });
}

beforeEach(() => {
  host = new SimulatedHost();
  Env.host = host;
  Env.sink = () => {};
  sys.platform = Platform.ANDROID;
});

afterEach(() => {
  BaseSingleton.resetAllInstances();
  Env.reset();
  sys.platform = Platform.DESKTOP_BROWSER;
});

describe('TalkingDataManager on Android', () => {
  // A function rather than a value: the table below is built while tests are collected, before
  // `beforeEach` has installed the host and platform.
  const td = () => TalkingDataManager.getInstance();

  it.each([
    [
      'orderComplete with parameters and player fields',
      () => td().onSendTalkingDataEvent(TalkingDataEventEnum.ORDER_COMPLETE, ['orderId', 'groupId'], [5, 2]),
      ['orderComplete', 'orderId&groupId&registData&level', `5&2&${REGIST}&3`],
    ],
    [
      'playerLevelUp without parameters: names and values begin with "&"',
      () => td().onSendTalkingDataEvent(TalkingDataEventEnum.PLAYER_LEVEL_UP),
      ['playerLevelUp', '&registData&level', `&${REGIST}&3`],
    ],
    [
      'enterApp without parameters or player fields',
      () => td().onSendTalkingDataEvent(TalkingDataEventEnum.ENTER_APP, [], [], true),
      ['enterApp', '', ''],
    ],
    [
      'shopBuy with parameters, player fields omitted',
      () =>
        td().onSendTalkingDataEvent(
          TalkingDataEventEnum.SHOP_BUY,
          ['groupId', 'rewardId'],
          [3, 'shop_7'],
          true,
        ),
      ['shopBuy', 'groupId&rewardId', '3&shop_7'],
    ],
    [
      'a value holding "&" stays one value',
      () => td().onSendTalkingDataEvent(TalkingDataEventEnum.AD_GOODS, ['rewardId'], ['a&b'], true),
      ['adGoods', 'rewardId', 'a%26b'],
    ],
  ])('%s', (_label, send, expected) => {
    startPlayer(3);
    send();
    expect(sent()).toEqual([expected]);
  });

  it('sends "newPlayer" without player fields when the profile is first created', () => {
    // 01:03 UTC plus an offset of 480 minutes is 09:03 local time, which gives "2026-1-5-9-3":
    // month counted from 1, no zero padding.
    Env.clock = new ManualClock(Date.UTC(2026, 0, 5, 1, 3), 480);
    // No profile is stored here, so creating the managers makes one at level 1 and reports it
    // before the level-up event is sent.
    const hub = GameManagerHub.getInstance();
    hub.registerManager(PlayerManager.getInstance(), 'PlayerManager');
    hub.createAllManager();
    td().onSendTalkingDataEvent(TalkingDataEventEnum.PLAYER_LEVEL_UP);
    expect(sent()).toEqual([
      ['newPlayer', '', ''],
      ['playerLevelUp', '&registData&level', '&2026-1-5-9-3&1'],
    ]);
  });

  it('refuses names and values that do not pair up, with a log line', () => {
    const logs: string[] = [];
    // Replaces the silent sink from `beforeEach`; the first logged argument holds the message.
    Env.sink = (_level, args) => logs.push(String(args[0]));
    startPlayer(1);
    // Two names against one value: the manager returns before it reads the player or calls the
    // host.
    td().onSendTalkingDataEvent(TalkingDataEventEnum.ORDER_COMPLETE, ['orderId', 'groupId'], [5]);
    expect(sent()).toEqual([]);
    expect(logs).toContain('打点参数数量不一致：orderComplete');
  });
});

describe('TalkingDataManager elsewhere', () => {
  it.each([Platform.DESKTOP_BROWSER, Platform.MOBILE_BROWSER, Platform.WECHAT_GAME, Platform.UNKNOWN])(
    'sends nothing to a host on %s',
    (platform) => {
      sys.platform = platform;
      startPlayer(3);
      TalkingDataManager.getInstance().onSendTalkingDataEvent(
        TalkingDataEventEnum.ORDER_COMPLETE,
        ['orderId'],
        [1],
      );
      TalkingDataManager.getInstance().onSendTalkingDataEvent(TalkingDataEventEnum.ENTER_APP, [], [], true);
      // Looks at every host call, not just analytics ones, so any other call made during start-up
      // would fail here too.
      expect(host.calls).toEqual([]);
    },
  );
});
