/*
 * Plays the turntable dialog in a headless game: each test boots, opens the wheel, spins by
 * tapping the button or by calling onSpin, lets game time run and then compares the node tree with
 * the activity's own records. The waits follow the dialog's timing: up to 3 seconds of turning,
 * then at most 2 for the reward burst before its timer ends the spin.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../../../driver/HeadlessDriver';
import { Label, type Node, Sprite } from '../../../engine';
import { DialogManager } from '../../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../../framework/dialog/DialogNameEnum';
import { ActivityType } from '../ActivityCommon';
import { ActivityManager } from '../ActivityManager';
import type { ActivityTurnDialog } from './ActivityTurnDialog';
import { ActivityTurnTable } from './ActivityTurnTable';

afterEach(() => HeadlessDriver.resetAll());

const DIALOG = `Canvas/DialogPanel/DialogLayer/${DialogNameEnum.A_TURN}`;
const TIP = 'Canvas/TopPanel/TopSpineNode/TipNode';
/**
 * Looked up afresh on each call, since every test boots its own game.
 */
const turnTable = () =>
  ActivityManager.getInstance().getActivity(ActivityType.TURN_TABLE) as ActivityTurnTable;
const current = () => DialogManager.getInstance().getCurrentDialog();

async function openWheel(): Promise<HeadlessDriver> {
  const d = await HeadlessDriver.bootGame();
  DialogManager.getInstance().showDialog(DialogNameEnum.A_TURN);
  await d.run(0.5);
  expect(current()?.getDialogName()).toBe(DialogNameEnum.A_TURN);
  return d;
}

/** Presses the spin button; the month card's once-a-day offer, when it comes, is answered with the ad. */
async function pressSpin(d: HeadlessDriver): Promise<void> {
  d.tap(`${DIALOG}/bg/btn`);
  await d.run(0.1);
  if (current()?.getDialogName() === DialogNameEnum.A_REMOVERAD_AD) {
    d.tap(`Canvas/DialogPanel/DialogLayer/${DialogNameEnum.A_REMOVERAD_AD}/bg/adBtn`);
    await d.run(0.1);
  }
  // At most half a second passes in this helper, far less than a turn takes, so the wheel is still
  // moving on return.
  await d.run(0.3);
}

const wheel = (d: HeadlessDriver): Node => d.get(`${DIALOG}/bg/turn`);
const slotWon = (d: HeadlessDriver, k: number) => d.get(`${DIALOG}/bg/turn/turnNode/t${k}Node/flag`).active;

describe('ActivityTurnDialog', () => {
  it('turns to the landed slot, keeps the dialog open meanwhile, then marks the slot won', async () => {
    const d = await openWheel();
    expect(d.get(`${DIALOG}/bg/cnt`).getComponent(Label)!.string).toBe('5/5');
    await pressSpin(d);
    // The slot is won and recorded when the spin is paid, so it can be read before the wheel
    // stops.
    const slot = turnTable().getRewardGainList()[0]!;
    expect(d.get(`${DIALOG}/bg/cnt`).getComponent(Label)!.string).toBe('4/5');
    await d.run(1);
    expect(wheel(d).angle).toBeLessThan(0);
    // Mid-spin the dialog stays.
    expect(current()!.onClose()).toBe(false);
    await d.run(4);
    // Three full turns backwards plus 36 degrees per slot: slot 4 gives -1080 - 144 = -1224.
    expect(wheel(d).angle).toBe(-1080 - 36 * slot);
    expect(slotWon(d, slot)).toBe(true);
    expect(current()!.onClose()).toBe(true);
  });

  it('jumps with the toggle on; a spin paid or pressed while one runs is ignored', async () => {
    const d = await openWheel();
    const dialog = current() as ActivityTurnDialog;
    dialog.onSpin();
    // The second call stops in _paySpin and the tap in _onSpinBtn, both because a spin is under
    // way.
    dialog.onSpin();
    d.tap(`${DIALOG}/bg/btn`);
    expect(turnTable().getRewardGainList()).toHaveLength(1);
    await d.run(6);
    expect(turnTable().getRewardGainList()).toHaveLength(1);
    expect(turnTable().getSpinCnt()).toBe(4);
    dialog.onSpin();
    await d.run(6);
    const [a, b] = turnTable().getRewardGainList();
    // The second turn starts from where the first one rested, not from 0.
    expect(wheel(d).angle).toBe(ActivityTurnTable.targetAngle(-1080 - 36 * a!, b!));

    d.tap(`${DIALOG}/bg/Toggle`);
    expect(turnTable().getIsSkip()).toBe(true);
    dialog.onSpin();
    const c = turnTable().getRewardGainList()[2]!;
    // No time has run since onSpin: with skip on, the angle is set at once.
    expect(wheel(d).angle).toBe(
      ActivityTurnTable.targetAngle(ActivityTurnTable.targetAngle(-1080 - 36 * a!, b!), c),
    );
    await d.run(3);
    expect(slotWon(d, c)).toBe(true);
    expect(dialog.onClose()).toBe(true);
  });

  it('after five spins reads 0/5 with a grey button and a press only says "tomorrow_come"', async () => {
    const d = await openWheel();
    // Without the turn, 3 seconds per spin are enough to outlast the burst's 2-second limit.
    turnTable().setIsSkip(true);
    for (let i = 0; i < 5; i++) {
      (current() as ActivityTurnDialog).onSpin();
      await d.run(3);
    }
    expect(d.get(`${DIALOG}/bg/cnt`).getComponent(Label)!.string).toBe('0/5');
    expect(d.get(`${DIALOG}/bg/btn`).getComponent(Sprite)!.grayscale).toBe(true);
    await pressSpin(d);
    expect(turnTable().getRewardGainList()).toHaveLength(5);
    expect(d.get(TIP).active).toBe(true);
  });
});
