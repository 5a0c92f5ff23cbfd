/*
 * Boots the game headless and checks that the start-up has requested each listed town dialog's
 * prefab exactly once, with no log line naming its path.
 */
import { afterEach, expect, it } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { resources } from '../../engine';
import { DIALOG_PREFAB_PATH } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';

afterEach(() => HeadlessDriver.resetAll());

it('the start-up preloads the town dialogs, each found under its prefab path', async () => {
  const driver = await HeadlessDriver.bootGame();
  await driver.run(0.5);
  for (const name of [
    DialogNameEnum.BUILD_LIST,
    DialogNameEnum.BUILD_UNLOCK,
    DialogNameEnum.AREA_UNLOCK,
    DialogNameEnum.ROLE,
    DialogNameEnum.ROLR_HELP,
    DialogNameEnum.ROLR_HELP_DT,
  ]) {
    const path = DIALOG_PREFAB_PATH + name;
    // Zero would mean a dialog left out of the preload, two a repeated request; the name tells
    // which one failed.
    expect(resources.attempts(path), name).toBe(1);
    expect(
      driver.logText().filter((l) => l.includes(path)),
      name,
    ).toEqual([]);
  }
});
