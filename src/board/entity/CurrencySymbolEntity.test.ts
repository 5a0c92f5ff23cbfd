/*
 * Plays currency items on a booted board screen through driver taps. The table cases check two
 * moments of one use: right after the second tap, when profile and board have changed but the HUD
 * label has not, and after the flight, when the label has caught up. The helpers read profile and
 * label separately because the two differ in between. Further cases cover selection, nets and
 * unlimited energy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { Label, type Node } from '../../engine';
import { GameFieldPanel } from '../../framework/hud/GameFieldPanel';
import { TopPanel } from '../../framework/hud/TopPanel';
import { PlayerManager } from '../../framework/player/PlayerManager';
import { TimeUtil } from '../../framework/util/TimeUtil';
import { BoardTypeEnum } from '../BoardCommon';
import { bootScreen, type ScreenBed } from '../screen/test/screenTestBed';
import { rec } from '../test/boardTestBed';

afterEach(() => {
  vi.restoreAllMocks();
  HeadlessDriver.resetAll();
});

/** Select, then use: the second tap uses the item. */
function use(bed: ScreenBed, x: number, y: number): void {
  bed.driver.tap(bed.at(x, y));
  bed.driver.tap(bed.at(x, y));
}

type Field = 'coins' | 'diamond' | 'power';

function fieldNode(field: Field): Node {
  const hud = GameFieldPanel.getInstance()!;
  return { coins: hud.getCoinsNode(), diamond: hud.getDiamondNode(), power: hud.getPowerNode() }[field]!;
}

/**
 * Throws when the panel or the field is missing, so the screen has to be booted first.
 */
function shown(field: Field): string {
  return fieldNode(field).getChildByName('Label')!.getComponent(Label)!.string;
}

function owned(field: Field): number {
  const player = PlayerManager.getInstance();
  return { coins: player.getCoins(), diamond: player.getDiamond(), power: player.getPower() }[field];
}

describe('a currency item', () => {
  // Icons stop at 10: 8 coins fly as 8 icons, 120 coins as 10.
  it.each<{ id: number; field: Field; amount: number; icons: number }>([
    { id: 200000, field: 'coins', amount: 1, icons: 1 },
    { id: 200002, field: 'coins', amount: 8, icons: 8 },
    { id: 200005, field: 'coins', amount: 120, icons: 10 },
    { id: 200013, field: 'diamond', amount: 20, icons: 10 },
    { id: 200021, field: 'power', amount: 6, icons: 6 },
    { id: 200024, field: 'power', amount: 100, icons: 10 },
  ])(
    '$id gives $amount to $field at once, flies $icons icons, and the HUD counts on landing',
    async (row) => {
      const bed = await bootScreen({ records: [rec(row.id, 3, 3)] });
      // Taken before the use, because the amount goes in during the second tap itself.
      const before = owned(row.field);
      const label = shown(row.field);
      const layer = TopPanel.getInstance()!.getTopSpineNode()!;
      const icons = layer.children.length;

      use(bed, 3, 3);
      expect(owned(row.field)).toBe(before + row.amount);
      expect(bed.recordAt({ x: 3, y: 3 })).toBeUndefined();
      // The layer may hold other children, so only the difference counts as icons.
      expect(layer.children.length - icons).toBe(row.icons);
      expect(shown(row.field)).toBe(label);

      await bed.run(3);
      expect(layer.children.length).toBe(icons);
      expect(shown(row.field)).toBe(String(before + row.amount));
      // Kept as a number: a restart reads the same amount.
      const saved = JSON.parse(bed.storage.getItem('PlayerManager') ?? '{}') as Record<string, unknown>;
      expect(typeof saved[{ coins: 'coins', diamond: 'diamond', power: 'power' }[row.field]]).toBe('number');
    },
  );

  it('a first tap only selects it; a netted one is never used', async () => {
    const bed = await bootScreen({ records: [rec(200005, 3, 3), rec(200005, 5, 5, { isNet: true })] });
    const coins = PlayerManager.getInstance().getCoins();
    // Selects the first 120-coin item without using it; the two taps on 5-5 then hit the netted
    // one. A use of either would show as 120 coins more.
    bed.driver.tap(bed.at(3, 3));
    use(bed, 5, 5);
    expect(PlayerManager.getInstance().getCoins()).toBe(coins);
    expect(Object.keys(bed.board())).toEqual(['3-3', '5-5']);
  });
});

describe('unlimited energy', () => {
  it('200104 used twice in a row gives 60 s from the first use, and taps cost nothing meanwhile', async () => {
    const bed = await bootScreen({ records: [rec(200104, 3, 3), rec(200104, 4, 4), rec(100103, 6, 6)] });
    await bed.closeDialogs();
    const start = TimeUtil.getCurrentTimeStamp();
    use(bed, 3, 3);
    use(bed, 4, 4);
    const end = PlayerManager.getInstance().getInfinitePower(BoardTypeEnum.Main)!;
    // Two grants that added up would end later than 60 s after the start.
    expect(end - start).toBe(60);
    const power = PlayerManager.getInstance().getPower();
    use(bed, 6, 6);
    // Both energy items are gone; what is left is the emitter and the one item it has just made.
    expect(Object.keys(bed.board())).toHaveLength(2);
    expect(PlayerManager.getInstance().getPower()).toBe(power);
  });
});
