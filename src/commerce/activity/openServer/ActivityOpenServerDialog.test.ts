/*
 * Plays the opening gift as a player would, by opening its dialog and tapping the ad button. The
 * claim helper hands back the reward counts it saw drawn, and the test checks these, the closing
 * of the dialog and the diamonds paid. A day event between the two claims makes the second one
 * possible.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../../../driver/HeadlessDriver';
import { Label } from '../../../engine';
import { DialogManager } from '../../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../../framework/dialog/DialogNameEnum';
import { GameEventManager } from '../../../framework/event/GameEventManager';
import { SystemEventEnum } from '../../../framework/event/SystemEventEnum';
import { PlayerManager } from '../../../framework/player/PlayerManager';

afterEach(() => HeadlessDriver.resetAll());

const DIALOG = `Canvas/DialogPanel/DialogLayer/${DialogNameEnum.A_OPEN_SERVER}`;
const current = () => DialogManager.getInstance().getCurrentDialog()?.getDialogName();

async function claim(d: HeadlessDriver): Promise<string[]> {
  DialogManager.getInstance().showDialog(DialogNameEnum.A_OPEN_SERVER);
  await d.run(0.5);
  // Read before the tap, because the claim closes the dialog.
  const counts = d
    .get(`${DIALOG}/bg/content`)
    .children.map((n) => n.getChildByName('Label')!.getComponent(Label)!.string);
  d.tap(`${DIALOG}/bg/adBtn`);
  await d.run(0.2);
  // The month card's once-a-day offer, when it comes, is answered with the ad.
  if (current() === DialogNameEnum.A_REMOVERAD_AD) {
    d.tap(`Canvas/DialogPanel/DialogLayer/${DialogNameEnum.A_REMOVERAD_AD}/bg/adBtn`);
    await d.run(0.2);
  }
  await d.run(0.5);
  return counts;
}

describe('ActivityOpenServerDialog', () => {
  it('claims "start_gift1" on the first day and "start_gift2" the next, closing after each', async () => {
    const d = await HeadlessDriver.bootGame();
    const player = PlayerManager.getInstance();
    const diamonds = player.getDiamond();
    expect(await claim(d)).toEqual(['100', '200', '1']);
    expect(current()).not.toBe(DialogNameEnum.A_OPEN_SERVER);
    expect(player.getDiamond()).toBe(diamonds + 100);

    // Clears the day's claim; without it the activity stays inactive and the ad's callback returns
    // before paying.
    GameEventManager.getInstance().dispatchEvent(SystemEventEnum.ON_DAY);
    // Past the ads' two-second guard.
    await d.run(3);
    expect(await claim(d)).toEqual(['150', '1', '1']);
    expect(current()).not.toBe(DialogNameEnum.A_OPEN_SERVER);
    // Both claims count from the starting balance: 100 on the first day and 150 on the next make
    // 250.
    expect(player.getDiamond()).toBe(diamonds + 250);
  });
});
