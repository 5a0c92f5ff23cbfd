/*
 * Checks the HUD panel in a headless scene by reading its labels and node flags after profile
 * changes, taps and clock ticks. A shared setup starts the scene with a small config and a chosen
 * profile, then hands back readers that take paths relative to the panel. One group covers
 * amounts, level bar, dialogs and add buttons, the other the energy timer. Tests move time
 * themselves through the driver, so countdown texts can be compared exactly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { Label, Platform, Sprite } from '../../engine';
import { DialogManager } from '../dialog/DialogManager';
import { GameEventManager } from '../event/GameEventManager';
import { SystemEventEnum } from '../event/SystemEventEnum';
import { BoardTypeEnum } from '../manager/BoardTypeEnum';
import { Global } from '../manager/Global';
import type { PlayerRecord } from '../player/PlayerManager';
import { PlayerManager } from '../player/PlayerManager';
import { TimeUtil } from '../util/TimeUtil';
import { FieldEnum, GameFieldPanel } from './GameFieldPanel';
import { startFrameworkScene } from './testing/frameworkTestScene';

// Tests change state that outlives them, such as Global.IsInBoard, so the reset runs after each
// one, even a failed one.
afterEach(() => HeadlessDriver.resetAll());

/**
 * Expected texts rest on these numbers: a power_cd of 120 seconds is the "02:00" where the
 * countdown begins, and each level needs 40 experience.
 */
const files = {
  'config/defaultconfig': { '0': { key: 'power_cd', value: 120, isarray: false } },
  'config/level': {
    '0': { level: 1, need_exp: 40, reward_id: 'level1' },
    '1': { level: 2, need_exp: 40, reward_id: 'level2' },
    '2': { level: 3, need_exp: 40, reward_id: 'level3' },
  },
};

async function setup(player: Partial<PlayerRecord> = {}, platform?: Platform) {
  const d = await startFrameworkScene({
    files,
    player,
    platform,
    probes: ['BuyDialog', 'BuyTLDialog', 'LevelDialog'],
  });
  const hud = 'Canvas/GameFieldPanel/';
  const text = (path: string) => d.get(hud + path).getComponent(Label)!.string;
  const shown = (path: string) => d.get(hud + path).active;
  /** One game-clock second: the clock moves, then "onSecond" and "onSecondAfter" go out. */
  const second = () => {
    // The panel redraws its timer on ON_SECOND_AFTER, not on ON_SECOND, so both go out in this
    // order, with a timestamp read after the step.
    d.step(1);
    const time = TimeUtil.getCurrentTimeStamp();
    GameEventManager.getInstance().dispatchEvent(SystemEventEnum.ON_SECOND, { time });
    GameEventManager.getInstance().dispatchEvent(SystemEventEnum.ON_SECOND_AFTER, { time });
  };
  return { d, hud, text, shown, second, player: PlayerManager.getInstance() };
}

describe('GameFieldPanel fields', () => {
  it('draws the profile at start and each field again on its event', async () => {
    const { text, player } = await setup({ coins: 100, diamond: 7, power: 100, level: 2, exp: 60 });
    expect([text('CoinsBg/Label'), text('DiamondBg/Label'), text('PowerBg/Label')]).toEqual([
      '100',
      '7',
      '100',
    ]);
    expect(text('LevelNode/LevelLabel')).toBe('2');

    player.addCoins(5);
    // Without the second argument the coins are booked but the label keeps its old text. The next
    // call redraws, and both amounts appear: 100 + 5 + 5 = 110.
    expect(text('CoinsBg/Label')).toBe('100');
    player.addCoins(5, true);
    player.addDiamond(3, true);
    expect([text('CoinsBg/Label'), text('DiamondBg/Label')]).toEqual(['110', '10']);
  });

  it('fills the level bar over a second, emptying it first after a level-up, and marks a due level-up', async () => {
    // 60 experience against a need of 40 is a progress of 1.5; the bar stops at 1 and the level-up
    // is due.
    const { d, shown, player } = await setup({ level: 1, exp: 60 });
    const bar = d.get('Canvas/GameFieldPanel/LevelNode/LevelBar').getComponent(Sprite)!;
    const badge = () => d.get('Canvas/GameFieldPanel/LevelNode/RedDot').active;
    d.step(1.1);
    expect(bar.fillRange).toBe(1);
    expect(shown('LevelNode/Spine') && badge()).toBe(true);

    // The level-up leaves 20 of the 40 for level 2, hence the final 0.5. The changed level text
    // makes the view empty the bar, and the two steps, 1.1 s together, outlast the one-second
    // fill.
    player.levelUp();
    GameFieldPanel.getInstance()!.updateLevelView();
    expect(bar.fillRange).toBe(0);
    d.step(0.5);
    expect(bar.fillRange).toBeGreaterThan(0);
    d.step(0.6);
    expect(bar.fillRange).toBeCloseTo(0.5);
    expect(shown('LevelNode/Spine') || badge()).toBe(false);
  });

  it('opens the top-up dialogs from the fields and their add buttons, and nothing from the dress field', async () => {
    const { d, hud } = await setup();
    const mgr = DialogManager.getInstance();
    // Closes the dialog after reading its name, so that one left open cannot pass for the answer
    // to the next tap. Null means the tap opened nothing.
    const opened = async (path: string) => {
      d.tap(hud + path);
      await d.run(0.3);
      const name = mgr.getCurrentDialog()?.getDialogName() ?? null;
      mgr.getCurrentDialog()?.onClose();
      d.step();
      return name;
    };
    expect(await opened('CoinsBg')).toBe('BuyDialog');
    expect(await opened('DiamondBg/addBtn')).toBe('BuyDialog');
    expect(await opened('PowerBg')).toBe('BuyTLDialog');
    expect(await opened('PowerBg/addBtn')).toBe('BuyTLDialog');
    expect(await opened('LevelNode/LevelBg')).toBe('LevelDialog');
    // As the skin dialog does: the dress field takes the place of level and energy.
    const panel = GameFieldPanel.getInstance()!;
    panel.setNodeActive(FieldEnum.Dress, true);
    panel.setNodeActive(FieldEnum.Power, false);
    panel.setNodeActive(FieldEnum.Level, false);
    expect(await opened('DressBg')).toBeNull();
    expect(await opened('DressBg/addBtn')).toBeNull();
  });

  it.each([
    [Platform.WECHAT_GAME, false],
    [Platform.DESKTOP_BROWSER, true],
  ])('on %s shows the add buttons of coins, diamonds and dress: %s', async (platform, visible) => {
    // The panel checks the platform in its start, so it must be set before the scene runs. The
    // energy field is exempt from that check.
    const { shown } = await setup({}, platform);
    GameFieldPanel.getInstance()!.setNodeActive(FieldEnum.Dress, true);
    expect([shown('CoinsBg/addBtn'), shown('DiamondBg/addBtn'), shown('DressBg/addBtn')]).toEqual([
      visible,
      visible,
      visible,
    ]);
    expect(shown('PowerBg/addBtn')).toBe(true);
  });
});

describe('GameFieldPanel energy timer', () => {
  it('hides the timer at full energy', async () => {
    const { shown, second } = await setup({ power: 100 });
    second();
    expect(shown('PowerBg/timeFont')).toBe(false);
  });

  it('counts the regeneration down every second below the cap, in the town', async () => {
    const { text, shown, second } = await setup({ power: 90 });
    second();
    expect(shown('PowerBg/timeFont')).toBe(true);
    expect(text('PowerBg/timeFont')).toBe('02:00');
    second();
    expect(text('PowerBg/timeFont')).toBe('01:59');
  });

  it('shows "∞" and the unlimited time left on the board, and the number and countdown back in town', async () => {
    const { text, shown, second, player } = await setup({ power: 90 });
    second();
    Global.CurBoardType = BoardTypeEnum.Main;
    Global.IsInBoard = true;
    // The board state is set first because the redraw reads it. No tick follows this call, so the
    // call itself must trigger the redraw; 300 seconds give "05:00".
    player.setInfinitePower(300, BoardTypeEnum.Main);

    expect(shown('PowerBg/InfiniteLabel')).toBe(true);
    expect(text('PowerBg/InfiniteLabel')).toBe('∞');
    expect(shown('PowerBg/Label')).toBe(false);
    expect(text('PowerBg/timeFont')).toBe('05:00');

    Global.IsInBoard = false;
    second();
    expect(shown('PowerBg/InfiniteLabel')).toBe(false);
    expect(shown('PowerBg/Label')).toBe(true);
    // One tick after the "02:00" of the first second, 119 seconds are left.
    expect(text('PowerBg/timeFont')).toBe('01:59');
  });
});
