/*
 * Boots a game through a shared test bed for each case, drives RoleManager by direct calls or by
 * its unlock event, and compares the saved record, the event log and the player's balances with
 * what is expected. Cases that need existing roles hand them to the boot, so the manager starts
 * from a loaded record. The game lives in singletons, which is why a teardown resets them between
 * cases.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../driver/HeadlessDriver';
import { DialogManager } from '../framework/dialog/DialogManager';
import { DialogNameEnum } from '../framework/dialog/DialogNameEnum';
import { GameEventManager } from '../framework/event/GameEventManager';
import { bootRoles, roleAt } from './test/roleTestBed';

afterEach(() => HeadlessDriver.resetAll());

const BUILDING_800100_ROLES = ['901000', '999901', '999902', '999903', '999904', '999905', '999906'];

describe('RoleManager', () => {
  it('unlocks the seven roles of building 800100 in table order and greets only the main one', async () => {
    const bed = await bootRoles();
    bed.player.addStar(1000);
    // The unlock reaches RoleManager as the event onUnlockBuild800100, whose handler walks its
    // role ids in table order, so the payload comparison below pins the order as well as the ids.
    expect(bed.build.buildUnlockById('800100')).toBe(true);
    const unlocked = bed.events.filter((e) => e.name === 'onUnlockRole').map((e) => e.payload);
    expect(unlocked).toEqual(BUILDING_800100_ROLES.map((id) => ({ id: Number(id) })));
    expect(Object.keys(bed.savedRoles().role).sort()).toEqual([...BUILDING_800100_ROLES].sort());
    // The new-role dialog either opens directly or waits for a building or area unlock dialog to
    // close, so the game has to run on before the current dialog is read.
    await bed.driver.run(1);
    expect(DialogManager.getInstance().getCurrentDialog()?.getDialogName()).toBe(DialogNameEnum.GETNEW);
  });

  it('keeps love and level on a repeated unlock, announces nothing and refuses unknown ids', async () => {
    const bed = await bootRoles({ roles: { 901000: roleAt(3, 120) } });
    expect(bed.roles.unlockRole(901000)).toBe(false);
    GameEventManager.getInstance().dispatchEvent('onUnlockBuild800100');
    expect(bed.savedRoles().role['901000']).toEqual(roleAt(3, 120));
    // The event asks for all seven roles, but 901000 already has a record and is refused, which
    // leaves the six after it.
    expect(bed.events.filter((e) => e.name === 'onUnlockRole').map((e) => e.payload)).toEqual(
      BUILDING_800100_ROLES.slice(1).map((id) => ({ id: Number(id) })),
    );
    expect(bed.roles.unlockRole(123)).toBe(false);
    expect(bed.roles.checkRoleIsUnlcok(123)).toBe(false);
  });

  // Level 1 needs 300 love, so 299 is refused and 350 leaves 350 - 300 = 50 at level 2. Level 4
  // needs 1200, leaving 0. Level 5 is refused before its love is compared.
  it.each([
    ['below the need', roleAt(1, 299), false, roleAt(1, 299), 0],
    ['full love keeps the surplus', roleAt(1, 350), true, roleAt(2, 50), 100],
    ['level 4 pays its package', roleAt(4, 1200), true, roleAt(5, 0), 400],
    ['the top level never pays', roleAt(5, 1600), false, roleAt(5, 1600), 0],
  ])('claims a level: %s', async (_name, before, paid, after, coins) => {
    const bed = await bootRoles({ roles: { 901000: before } });
    const coins0 = bed.player.getCoins();
    const gold0 = bed.player.getDiamond();
    expect(bed.roles.roleUplevel(901000)).toBe(paid);
    expect(bed.savedRoles().role['901000']).toEqual(after);
    expect(bed.player.getCoins() - coins0).toBe(coins);
    // The packages in the paying rows hold one diamond per 20 coins: 100 coins come with 5, 400
    // with 20.
    expect(bed.player.getDiamond() - gold0).toBe(coins / 20);
    expect(bed.events.some((e) => e.name === 'onRolecLoveReward')).toBe(paid);
  });

  it.each([
    ['no roles', {}, false],
    ['a main role with full love', { 901000: roleAt(1, 300) }, true],
    ['a non-main role with full love', { 902010: roleAt(2, 600) }, true],
    ['love below the need', { 901000: roleAt(2, 599) }, false],
    ['the top level, which has nothing to claim', { 901000: roleAt(5, 9000) }, false],
  ])('the red dot with %s', async (_name, roles, dot) => {
    const bed = await bootRoles({ roles });
    expect(bed.roles.hasClaimableReward()).toBe(dot);
  });

  it('adds love to unlocked roles only, and saves it', async () => {
    const bed = await bootRoles({ roles: { 901000: roleAt(1, 10) } });
    bed.roles.addRoleLike(901000, 25);
    // 901001 has no record, so this call returns before the event and the save; two calls
    // therefore leave one event.
    bed.roles.addRoleLike(901001, 25);
    expect(bed.savedRoles().role).toEqual({ 901000: roleAt(1, 35) });
    expect(bed.events.filter((e) => e.name === 'onRoleLoveAdd')).toHaveLength(1);
  });
});
