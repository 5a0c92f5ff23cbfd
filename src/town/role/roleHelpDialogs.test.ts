/*
 * Drives the help request dialog and the help detail dialog through a headless town whose role
 * 901000 has one offered request. The shared helper boots the bed, opens one dialog on that
 * request with a stand-by bubble object, and returns tools to tap nodes and read labels under the
 * dialog's "bg" node. Tests then check both what is on screen and what the help, role and player
 * managers hold. Time moves only as the driver runs, so each tap or removal is followed by a short
 * run before anything is expected.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { rec } from '../../board/test/boardTestBed';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { Label } from '../../engine';
import type { BaseDialog } from '../../framework/dialog/BaseDialog';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { bootRoles, roleAt } from '../test/roleTestBed';
import type { RoleHelpDetailDialog } from './RoleHelpDetailDialog';
import type { RoleHelpDialog } from './RoleHelpDialog';

afterEach(() => HeadlessDriver.resetAll());

/** Request 700006 of role 901000: three of item 110101 within 2400 s. */
const OFFERED = { help: { 700006: { id: 700006, state: false, time: -1 } }, helpCnt: 1, nextHelpTime: 1e10 };

/**
 * Boots with the given board items, one matching item by default, and leaves the named dialog
 * open. The bed's own members are spread into the result, so a test reaches managers and dialog
 * tools through one object.
 */
async function withDialog(name: string, items = [rec(110101, 1, 1)]) {
  const bed = await bootRoles({ roles: { 901000: roleAt(1, 0) }, help: OFFERED, board: items });
  // Takes the place of the town bubble handed to the dialog; it only counts how often it is asked
  // to refresh.
  const bubble = {
    refreshed: 0,
    updateView() {
      this.refreshed++;
    },
  };
  const dialogs = DialogManager.getInstance();
  const open = async (dialogName: string) => {
    dialogs.showDialog<RoleHelpDialog | RoleHelpDetailDialog>(dialogName, (d) =>
      d.setRoleHelpId(700006, bubble),
    );
    // The dialog does not have to be current right after the call, so wait for its name and then
    // run half a second more before a test taps it.
    await bed.driver.until(() => dialogs.getCurrentDialog()?.getDialogName() === dialogName);
    await bed.driver.run(0.5);
    return dialogs.getCurrentDialog()!;
  };
  // The detail is tested on a running request, so the request is accepted before that dialog is
  // opened.
  if (name === DialogNameEnum.ROLR_HELP_DT) {
    bed.help.acceptHelpMission(700006);
  }
  const dialog = await open(name);
  const current = () => dialogs.getCurrentDialog()?.getDialogName() ?? null;
  // Taps go to the dialog opened first unless another is passed, while label looks up whichever
  // dialog is current at the moment of the call. After accepting, label therefore reads the
  // detail.
  const tap = async (path: string, on: BaseDialog = dialog) => {
    bed.driver.tap(on.node.getChildByPath('bg/' + path)!);
    await bed.driver.run(0.5);
  };
  const label = (path: string, on: BaseDialog = dialogs.getCurrentDialog()!) =>
    on.node.getChildByPath('bg/' + path)?.getComponent(Label)?.string;
  return { ...bed, bubble, dialog, dialogs, current, tap, label, open };
}

describe('the help request dialog', () => {
  it('accepting closes it and opens the detail with the full time and the count', async () => {
    const bed = await withDialog(DialogNameEnum.ROLR_HELP);
    expect(bed.label('title')).toBe('莉莉的请求');
    await bed.tap('okBtn');
    expect(bed.current()).toBe(DialogNameEnum.ROLR_HELP_DT);
    expect(bed.help.getStateById(700006)).toBe(true);
    expect(bed.bubble.refreshed).toBe(1);
    // One matching item on the board against three asked for gives 1/3, so the go button shows and
    // the hand-in button stays hidden.
    expect(bed.label('symbolNode/cnt')).toBe('1/3');
    // Half a second passed after the tap, so the clock may have ticked once.
    expect(bed.label('time')).toMatch(/^(40m0s|39m59s)$/);
    const bg = bed.dialogs.getCurrentDialog()!.node.getChildByName('bg')!;
    expect([bg.getChildByName('gotoBtn')!.active, bg.getChildByName('handInBtn')!.active]).toEqual([
      true,
      false,
    ]);
  });

  it('refusing ends the request once and closes once', async () => {
    const bed = await withDialog(DialogNameEnum.ROLR_HELP);
    // Drops the events of booting and opening, so the count below covers the refusal alone.
    bed.events.length = 0;
    await bed.tap('closeBtn');
    expect(bed.current()).toBeNull();
    expect(bed.help.getCurHelp()).toEqual({});
    expect(bed.events.filter((e) => e.name === 'onRemoveHelpMission')).toHaveLength(1);
  });

  it('closes when its request ends while it is covered, once it is on top again', async () => {
    const bed = await withDialog(DialogNameEnum.ROLR_HELP);
    bed.dialogs.showDialog(DialogNameEnum.SETTING);
    await bed.driver.until(() => bed.current() === DialogNameEnum.SETTING);
    // The request ends under the settings dialog, which must stay current; only closing it lets
    // the covered dialog go too.
    bed.help.removeHelp(700006, false);
    await bed.driver.run(0.5);
    expect(bed.current()).toBe(DialogNameEnum.SETTING);
    bed.dialogs.getCurrentDialog()!.onClose(true);
    await bed.driver.run(0.5);
    expect(bed.current()).toBeNull();
  });
});

describe('the help detail dialog', () => {
  it('left open past its deadline closes itself at the second the time runs out', async () => {
    const bed = await withDialog(DialogNameEnum.ROLR_HELP_DT);
    const deadline = bed.help.getCurHelp()['700006']!.time;
    // Deadlines are in seconds and the clock in milliseconds. Starting 2 s before the end, 1.2 s
    // of running leaves 0.8 s and the dialog open; 2.5 s more passes the deadline by 1.7 s.
    bed.driver.clock.set((deadline - 2) * 1000);
    await bed.driver.run(1.2);
    expect(bed.current()).toBe(DialogNameEnum.ROLR_HELP_DT);
    await bed.driver.run(2.5);
    expect(bed.current()).toBeNull();
    await bed.driver.run(2);
    expect(bed.help.getCurHelp()).toEqual({});
  });

  it('hands in the free items, pays once and closes', async () => {
    // Four matching items, one of them with boxID 2, still show as 3/3.
    const items = [rec(110101, 1, 1), rec(110101, 2, 1), rec(110101, 3, 1, { boxID: 2 }), rec(110101, 4, 1)];
    const bed = await withDialog(DialogNameEnum.ROLR_HELP_DT, items);
    expect(bed.label('symbolNode/cnt')).toBe('3/3');
    // The balance is taken before the tap, so the 120 coins are measured as a gain whatever the
    // player started with.
    const coins = bed.player.getCoins();
    await bed.tap('handInBtn');
    expect(bed.current()).toBeNull();
    expect(bed.roles.getLoveValue(901000)).toBe(40);
    expect(bed.player.getCoins() - coins).toBe(120);
  });

  it('giving up ends the request and closes', async () => {
    const bed = await withDialog(DialogNameEnum.ROLR_HELP_DT);
    await bed.tap('removeBtn');
    expect(bed.current()).toBeNull();
    expect(bed.help.getCurHelp()).toEqual({});
  });
});
