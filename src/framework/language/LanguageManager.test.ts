/*
 * Checks how LanguageManager looks up texts, marks missing ones, switches language and returns to
 * simplified Chinese for a new run. The framework scene loads the small tables below, and the
 * look-ups then go through the manager singleton.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { GameEventManager } from '../event/GameEventManager';
import { SystemEventEnum } from '../event/SystemEventEnum';
import { startFrameworkScene } from '../hud/testing/frameworkTestScene';
import { Global } from '../manager/Global';
import { PathTypeEnum } from './LanguageCommon';
import { LanguageManager } from './LanguageManager';

// The current text language is a static field, so without this reset a switch to "en" or "tc"
// would leak into the next test.
afterEach(() => HeadlessDriver.resetAll());

/**
 * The order table is left out on purpose, and "untranslated" has an empty English text; both must
 * end in a "Not Find" mark.
 */
const files = {
  'language/l_ui': {
    tip_noad: { zh: '暂时没获取到广告~', en: 'No ads available for now~', tc: '暫時沒獲取到廣告~' },
    untranslated: { zh: '只有中文', en: '', tc: '只有中文' },
  },
  'language/l_symbol': { '1': { zh: '金币', en: 'Coins', tc: '金幣' } },
};

describe('LanguageManager look-up', () => {
  // The mark carries the table number before the key: Order is 3, so "order_1" gives "Not
  // Find3-order_1". Numeric keys are turned into strings, so 1 finds the row "1".
  it.each([
    ['a text of the current language', PathTypeEnum.UI, 'tip_noad', '暂时没获取到广告~'],
    ['a missing key', PathTypeEnum.UI, 'tip_bagfull', 'Not Find1-tip_bagfull'],
    ['a table that is not loaded', PathTypeEnum.Order, 'order_1', 'Not Find3-order_1'],
    ['a numeric key of table 0', PathTypeEnum.Symbol, 1, '金币'],
    ['a missing key of table 0', PathTypeEnum.Symbol, 100100, 'Not Find0-100100'],
  ])('gives %s', async (_label, path, key, text) => {
    await startFrameworkScene({ files });
    expect(LanguageManager.getInstance().getText(path, key)).toBe(text);
  });

  it('treats an empty text in the current language as missing', async () => {
    await startFrameworkScene({ files });
    const lang = LanguageManager.getInstance();
    lang.changeLangeuage('en');
    // There is no fallback to the Chinese text, so a gap in a translation shows up on screen.
    expect(lang.getText(PathTypeEnum.UI, 'untranslated')).toBe('Not Find1-untranslated');
    expect(lang.getText(PathTypeEnum.UI, 'tip_noad')).toBe('No ads available for now~');
  });

  it('switches the picture language too and announces the change as "onLc"', async () => {
    await startFrameworkScene({ files });
    let heard = 0;
    GameEventManager.getInstance().on(SystemEventEnum.ON_LANGUAGE_CHANGE, () => heard++);

    LanguageManager.getInstance().changeLangeuage('tc');

    // Exactly one event per switch, already delivered when changeLangeuage returns.
    expect(heard).toBe(1);
    expect(Global.CurLanguage).toBe('tc');
    expect(LanguageManager.getInstance().getText(PathTypeEnum.UI, 'tip_noad')).toBe('暫時沒獲取到廣告~');
  });

  it('starts every run in simplified Chinese, whatever was picked before', async () => {
    await startFrameworkScene({ files });
    LanguageManager.getInstance().changeLangeuage('en');
    // Ends the first run in mid-test; the start below then loads the tables again for a second run
    // in the same process.
    HeadlessDriver.resetAll();

    await startFrameworkScene({ files });

    expect(LanguageManager.getInstance().getText(PathTypeEnum.UI, 'tip_noad')).toBe('暂时没获取到广告~');
  });
});
