/*
 * Drives the settings dialog and its stored record through a headless game and checks what the
 * player would see, hear and find saved. Tests boot a bed, tap nodes by their path under the
 * dialog's root, then compare drawn nodes, audio volumes and storage with the expected values.
 * Managers are reached as singletons, so a second start inside one test needs a reset in between.
 * What has to survive that reset travels in a storage object handed to both boots. The last group
 * wipes the save and shows that only foreign keys stay, even after later changes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { director, MemoryStorage, Platform, ProgressBar } from '../../engine';
import { AudioManager } from '../audio/AudioManager';
import { ConfigManager } from '../config/ConfigManager';
import { DialogNameEnum } from '../dialog/DialogNameEnum';
import { CCLanguageLabel } from '../language/CCLanguageLabel';
import { LanguageCommon } from '../language/LanguageCommon';
import { LanguageManager } from '../language/LanguageManager';
import { BaseManager } from '../manager/BaseManager';
import { GameManagerHub } from '../manager/GameManagerHub';
import { Global } from '../manager/Global';
import { PlayerManager, type PlayerRecord } from '../player/PlayerManager';
import { UserManager } from '../user/UserManager';
import type { SettingRecord } from './SettingManager';
import {
  bootSettingBed,
  DIALOG_LAYER,
  SETTING_BUTTON,
  type SettingBed,
  type SettingBedOptions,
} from './test/settingTestBed';

// Runs after a failed test too, so singletons changed by one case do not leak into the next.
afterEach(() => HeadlessDriver.resetAll());

const SETTING = DialogNameEnum.SETTING;
const ROOT = DIALOG_LAYER + SETTING;

/** Boots and opens the settings from the town's button, as a player does. */
async function bootSettings(opts: SettingBedOptions = {}): Promise<SettingBed> {
  const bed = await bootSettingBed(opts);
  bed.d.tap(SETTING_BUTTON);
  // The tap only starts the opening, so game time has to pass before the dialog's nodes are read.
  await bed.d.run(0.5);
  bed.d.get(ROOT);
  return bed;
}

/** A switch as drawn: the handle's x and the bar's progress. */
function drawn(bed: SettingBed, name: string): { x: number; bar: number } {
  const node = bed.d.get(ROOT + '/bg/' + name);
  // The switch's anchor is its left edge, so the handle's x reads directly as 0 for off and 87 for
  // on.
  return { x: node.getChildByName('handle')!.x, bar: node.getComponent(ProgressBar)!.progress };
}

/** The volume the running music plays at, and that of the last effect started. */
function volumes(bed: SettingBed): { music: number | undefined; effect: number | undefined } {
  // Music is looked up among the sounds still playing, by its loop flag; effects come from the
  // list of started ones, where the last entry counts. Either value is undefined when no such
  // sound exists.
  const played = bed.d.audio.played;
  return {
    music: bed.d.audio.playing.find((p) => p.loop)?.volume,
    effect: played.filter((p) => !p.loop).at(-1)?.volume,
  };
}

/** Every shown language label whose text has no placeholder, with what it shows and what it should show. */
function liveLabels(lang: string): { shown: string; expected: string }[] {
  // The expected text comes straight from the language table the label names. A key or language
  // missing there gives an empty string, so a label showing anything else counts as a mismatch.
  const config = ConfigManager.getInstance();
  return director
    .getScene()!
    .getComponentsInChildren(CCLanguageLabel)
    .filter((l) => l.node.activeInHierarchy && l.key !== '')
    .map((l) => ({
      shown: l.getText(),
      expected: String(config.getConfig(LanguageCommon.pathName[l.path])[l.key]?.[lang] ?? ''),
    }))
    .filter((l) => !l.expected.includes('{'));
}

describe('SettingManager at start', () => {
  it.each([
    ['a first start on a Chinese device', undefined, 'zh-CN', 'zh', '设置'],
    ['a first start on an English device', undefined, 'en-US', 'en', 'Settings'],
    ['a first start on a Taiwanese device', undefined, 'zh-TW', 'tc', '設置'],
    ['a record from before the choice was kept', { music: true, sound: true }, 'en-US', 'en', 'Settings'],
    [
      'a chosen language on another device language',
      { music: true, sound: true, language: 'tc' },
      'en-US',
      'tc',
      '設置',
    ],
    ['a damaged language value', { music: true, sound: true, language: 'xx' }, 'zh-CN', 'zh', '设置'],
  ])(
    '%s starts the texts and pictures in the right language',
    async (_name, record, language, lang, title) => {
      // Without a record the storage starts empty, which sends SettingManager down its default
      // branch. The 'xx' case has a record, but isLanguage rejects the value and the device's
      // language decides.
      const bed = await bootSettings({ language, records: record ? { SettingManager: record } : {} });

      // Both places must agree: the dialog finds its chooser entry from gameLanguage, while a
      // start without a choice falls back to CurLanguage.
      expect([LanguageManager.gameLanguage, Global.CurLanguage]).toEqual([lang, lang]);
      expect(bed.text(SETTING, 'title')).toBe(title);
      expect(liveLabels(lang).filter((l) => l.shown !== l.expected)).toEqual([]);
    },
  );

  it('saves the default record on a first start and applies stored switches to the audio', async () => {
    const first = await bootSettingBed();
    // No language field is expected: starting in the device's language does not count as a choice,
    // so a later start can still follow another device.
    expect(first.record<SettingRecord>('SettingManager')).toEqual({ music: true, sound: true });
    HeadlessDriver.resetAll();

    const bed = await bootSettingBed({ records: { SettingManager: { music: false, sound: false } } });
    const audio = AudioManager.getInstance();
    audio.playBgSceneMusic();
    audio.playClickButton();
    await bed.d.flush();
    // Zero rather than undefined: both sounds are started and merely play at no volume.
    expect(volumes(bed)).toEqual({ music: 0, effect: 0 });
    expect(bed.record('SettingManager')).toEqual({ music: false, sound: false });
  });
});

describe('SettingDialog switches', () => {
  it.each([
    ['musicBtn', 'music'],
    ['soundBtn', 'sound'],
  ] as const)('%s switches off and on, stores it and applies the volume', async (button, field) => {
    const bed = await bootSettings();
    AudioManager.getInstance().playBgSceneMusic();
    await bed.d.flush();
    expect(drawn(bed, button)).toEqual({ x: 87, bar: 1 });

    await bed.tapIn(SETTING, button);
    expect(drawn(bed, button)).toEqual({ x: 0, bar: 0 });
    // Only the pressed button's field is read here; the full record is compared after switching
    // back, which also shows that the other switch kept its value.
    expect(bed.record<SettingRecord>('SettingManager')?.[field]).toBe(false);
    // The toggle's own click plays after the switch: silent once the sound is off.
    expect(volumes(bed)).toEqual(field === 'music' ? { music: 0, effect: 1 } : { music: 0.8, effect: 0 });

    await bed.tapIn(SETTING, button);
    expect(drawn(bed, button)).toEqual({ x: 87, bar: 1 });
    expect(bed.record<SettingRecord>('SettingManager')).toEqual({ music: true, sound: true });
    // The setter runs before the click sound, so the click that turns the effects back on is
    // already heard at volume 1.
    expect(volumes(bed)).toEqual({ music: 0.8, effect: 1 });
  });

  it('a pooled dialog opened again draws the switches as stored', async () => {
    const bed = await bootSettings();
    await bed.tapIn(SETTING, 'soundBtn');
    await bed.close();
    // A dialog taken from the pool redraws through reuse(), which reads both switches from
    // SettingManager again.
    bed.d.tap(SETTING_BUTTON);
    await bed.d.run(0.5);
    expect([drawn(bed, 'soundBtn'), drawn(bed, 'musicBtn')]).toEqual([
      { x: 0, bar: 0 },
      { x: 87, bar: 1 },
    ]);
  });
});

describe('SettingDialog language chooser', () => {
  it.each([
    ['rightBtn', ['English', '繁體中文', '简体中文'], ['en', 'tc', 'zh'], ['Settings', '設置', '设置']],
    ['leftBtn', ['繁體中文', 'English', '简体中文'], ['tc', 'en', 'zh'], ['設置', 'Settings', '设置']],
  ])(
    '%s cycles through the languages, wrapping, and redraws every live label',
    async (button, names, langs, titles) => {
      // The cycle starts at index 0, Chinese. A step right gives 1, 2, 0; a step left gives ((0 -
      // 1) % 3 + 3) % 3 = 2, then 1, then 0.
      const bed = await bootSettings();
      for (let i = 0; i < names.length; i++) {
        await bed.tapIn(SETTING, 'LanguageChooseNode/' + button);
        expect(bed.text(SETTING, 'LanguageChooseNode/LanguageChoose')).toBe(names[i]);
        expect([LanguageManager.gameLanguage, Global.CurLanguage]).toEqual([langs[i], langs[i]]);
        expect(bed.text(SETTING, 'title')).toBe(titles[i]);
        expect(bed.record<SettingRecord>('SettingManager')?.language).toBe(langs[i]);
        // Checked after each step, since labels outside the dialog have to follow the change as
        // well.
        expect(liveLabels(langs[i]!).filter((l) => l.shown !== l.expected)).toEqual([]);
      }
    },
  );

  it('keeps the choice for the next start, whatever the device language', async () => {
    // Held by the test itself, so the same stored data is there for the second boot after the
    // reset.
    const storage = new MemoryStorage();
    const bed = await bootSettings({ storage });
    await bed.tapIn(SETTING, 'LanguageChooseNode/rightBtn');
    HeadlessDriver.resetAll();

    // This device language alone would start the game in 'tc', so 'en' below can only come from
    // the stored choice.
    const again = await bootSettings({ storage, language: 'zh-TW' });
    expect([LanguageManager.gameLanguage, Global.CurLanguage]).toEqual(['en', 'en']);
    // The label is built with the first language's name; _redraw replaces it by looking up the
    // current language, here index 1.
    expect(again.text(SETTING, 'LanguageChooseNode/LanguageChoose')).toBe('English');
    expect(again.text(SETTING, 'musicBtnName')).toBe('Music');
  });

  it.each([
    ['a browser', Platform.DESKTOP_BROWSER, true],
    ['the WeChat mini-game', Platform.WECHAT_GAME, false],
  ])('on %s the chooser shows: %s', async (_name, platform, shown) => {
    // The platform has to be set at boot, because the dialog decides about the chooser once, in
    // onLoad.
    const bed = await bootSettings({ platform });
    expect(bed.d.get(ROOT + '/bg/LanguageChooseNode').activeInHierarchy).toBe(shown);
  });
});

describe('SettingDialog console button', () => {
  it.each([
    ['a release build', false],
    ['a development build or the test page', true],
  ])('in %s it shows: %s', async (_name, devTools) => {
    const bed = await bootSettings({ devTools });
    expect(bed.d.get(ROOT + '/bg/CheatBtn').activeInHierarchy).toBe(devTools);
  });

  it('opens the console over the settings', async () => {
    const bed = await bootSettings({ devTools: true });
    await bed.tapIn(SETTING, 'CheatBtn');
    await bed.d.run(0.5);
    expect(bed.d.get(DIALOG_LAYER + DialogNameEnum.CHEAT).activeInHierarchy).toBe(true);
    // Reads the node's own flag, not activeInHierarchy: the settings root itself is switched off
    // while the console is open.
    expect(bed.d.get(ROOT).active).toBe(false);
  });
});

/** A manager that a later part of the game adds, with its own record. */
class LaterManager extends BaseManager<{ n: number }> {
  override onDefalutData(): { n: number } {
    return { n: 1 };
  }
}

describe('SettingDialog clear save', () => {
  // 'PlayerManager-backup' begins like one of the game's keys but is not one, so a wipe that
  // matched by bare prefix would fail here.
  const FOREIGN = { 'otherGame.save': '{"level":9}', theme: 'dark', 'PlayerManager-backup': '{}' };

  async function bootWithForeignKeys(storage = new MemoryStorage(FOREIGN)): Promise<SettingBed> {
    const bed = await bootSettings({ storage });
    // Records kept aside under a ".corrupt" key belong to the game too and must go with the wipe.
    bed.storage.setItem('PlayerManager.corrupt', 'not json');
    bed.storage.setItem('PlayerManager.corrupt2', 'not json either');
    bed.storage.setItem('SaveJournal', '{}');
    bed.storage.setItem('BillingManager', '{"orders":[]}');
    // A record outside the hub (billing, activities) is the game's once the game reads it.
    UserManager.getInstance().readData('BillingManager');
    // Registered only after the boot, so the wipe cannot rely on a list of managers fixed at
    // start-up.
    const later = new LaterManager();
    GameManagerHub.getInstance().registerManager(later, 'LaterManager');
    later.setName('LaterManager', GameManagerHub.getInstance());
    later.onInit();
    return bed;
  }

  it('asks first; "no" keeps everything', async () => {
    const bed = await bootWithForeignKeys();
    // Taken after the extra keys are written, so both comparisons below cover them as well as the
    // managers' records.
    const before = bed.storage.snapshot();
    await bed.tapIn(SETTING, 'clearBtn');
    expect(bed.d.get(ROOT + '/bg/ClearConfirmNode').activeInHierarchy).toBe(true);
    expect(bed.storage.snapshot()).toEqual(before);

    await bed.tapIn(SETTING, 'ClearConfirmNode/noBtn');
    expect(bed.d.get(ROOT + '/bg/ClearConfirmNode').activeInHierarchy).toBe(false);
    expect(bed.storage.snapshot()).toEqual(before);
    expect(Global.IsOver).toBe(false);
  });

  it('"yes" removes only the game\'s own keys, saves nothing more, and the next start is a first start', async () => {
    const bed = await bootWithForeignKeys();
    PlayerManager.getInstance().addCoins(500);
    expect(bed.record<PlayerRecord>('PlayerManager')?.coins).toBe(500);
    // A write the storage refused waits to be tried again; after the wipe it must never land.
    bed.storage.failWrites = true;
    PlayerManager.getInstance().addCoins(1);
    // Writes work again before the wipe; otherwise a late retry would be refused by the storage
    // and the test could not notice it.
    bed.storage.failWrites = false;

    await bed.tapIn(SETTING, 'clearBtn');
    await bed.tapIn(SETTING, 'ClearConfirmNode/yesBtn');

    // Comparing the whole snapshot catches both an own key left behind and a foreign key removed.
    expect(bed.storage.snapshot()).toEqual(FOREIGN);
    expect(bed.d.get(ROOT + '/bg/ClearTip').activeInHierarchy).toBe(true);
    // The run goes on on its state, but writes nothing any more, settings included.
    PlayerManager.getInstance().addCoins(5);
    // The tap reaches the switch because clearSave has hidden the confirm panel, which blocks
    // touches while it is shown.
    await bed.tapIn(SETTING, 'musicBtn');
    await bed.d.run(2);
    // The two seconds before give delayed saves time to run, and this call pushes out whatever is
    // still pending.
    UserManager.getInstance().flushSaves();
    // 500 + 1 + 5: the refused write and the wipe concern the storage, while the balance in memory
    // keeps all three additions.
    expect(PlayerManager.getInstance().getCoins()).toBe(506);
    expect(bed.storage.snapshot()).toEqual(FOREIGN);

    HeadlessDriver.resetAll();
    const again = await bootSettingBed({ storage: bed.storage });
    // The expected coins come from the manager's own defaults, so changing the starting amount
    // does not break this test.
    const fresh = PlayerManager.getInstance().onDefalutData();
    expect(again.record<PlayerRecord>('PlayerManager')).toMatchObject({
      coins: fresh.coins,
      level: 1,
      exp: 0,
    });
    // The default record is written again, so the stop on saving ended with the wiped run.
    expect(again.record('SettingManager')).toEqual({ music: true, sound: true });
    expect(again.storage.getItem('otherGame.save')).toBe(FOREIGN['otherGame.save']);
  });
});
