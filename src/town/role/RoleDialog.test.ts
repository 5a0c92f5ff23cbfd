/*
 * Opens the role dialog in a headless run by tapping its button in the town scene, then checks
 * what a player would see. The shared helper starts the scene with given role records, waits for
 * the dialog and returns the test bed with readers for the cells and red dots. The cases cover the
 * count text, cell reuse while scrolling, claiming a level from the detail panel, and the detail
 * of a locked role. Each case starts its own bed, and the driver is reset afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { Label, ScrollView } from '../../engine';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { LanguageManager } from '../../framework/language/LanguageManager';
import { RedDot } from '../../framework/widget/RedDot';
import type { RoleRecord } from '../RoleManager';
import { bootRoles, roleAt } from '../test/roleTestBed';
import type { RoleDialog } from './RoleDialog';
import { RoleNode } from './RoleNode';

afterEach(() => HeadlessDriver.resetAll());

const ROLE_BTN = 'Canvas/ScenePanel/UIPanel/RightButtonGroup/RoleBtn';

async function openRoles(roles: RoleRecord['role'], language?: string) {
  const bed = await bootRoles({ roles });
  // The language has to change before the tap, because the dialog fetches its count text when it
  // is shown and does not listen for a later change.
  if (language) {
    LanguageManager.getInstance().changeLangeuage(language);
  }
  const dialogs = DialogManager.getInstance();
  bed.driver.tap(bed.driver.get(ROLE_BTN));
  await bed.driver.until(() => dialogs.getCurrentDialog()?.getDialogName() === DialogNameEnum.ROLE);
  // Being the current dialog is not enough: the cells are requested only when the opening has
  // ended, and they arrive asynchronously.
  await bed.driver.run(1);
  const dialog = dialogs.getCurrentDialog() as RoleDialog;
  const content = dialog.node.getChildByPath('bg/RoleScrollView')!.getComponent(ScrollView)!;
  const cells = () => content.content!.children.map((n) => n.getComponent(RoleNode)!);
  // Sorted by index, since the order of the children is the order in which their nodes arrived and
  // says nothing about their place in the grid.
  const shown = () =>
    cells()
      .filter((c) => c.node.active)
      .map((c) => c.getIndex())
      .sort((a, b) => a - b);
  // A button without a RedDot child counts as having its dot out.
  const dot = (path: string) => bed.driver.get(path).getChildByName('RedDot')?.active ?? false;
  return { ...bed, dialog, content, cells, shown, dot };
}

describe('the role dialog', () => {
  it('shows the count and one colour cell after the first building, the rest as silhouettes', async () => {
    const bed = await openRoles({ 901000: roleAt(1, 0) });
    expect(bed.dialog.node.getChildByPath('bg/tag1Label')!.getComponent(Label)!.string).toBe('角色  (1/23)');
    // There are 23 roles but only 15 cells, so the grid starts with indexes 1 to 15.
    expect(bed.shown()).toEqual(Array.from({ length: 15 }, (_, k) => k + 1));
    const first = bed.cells().find((c) => c.getIndex() === 1)!;
    expect(first.node.getChildByName('cntLabel')!.getComponent(Label)!.string).toBe('1/5');
    expect(first.node.getChildByName('name')!.active).toBe(true);
    const second = bed.cells().find((c) => c.getIndex() === 2)!;
    expect(second.node.getChildByName('name')!.active).toBe(false);
  });

  it('hands cells that leave the top on by 15 while scrolling down, and back while scrolling up', async () => {
    const bed = await openRoles({});
    const scroll = bed.content;
    scroll.scrollToBottom();
    // The dialog ignores a scroll event whose offset has not changed, so events and time steps
    // alternate to let the offset move between them.
    for (let i = 0; i < 20; i++) {
      scroll.node.emit(ScrollView.EVENT_SCROLLING);
      bed.driver.step(0.05);
    }
    scroll.node.emit(ScrollView.EVENT_SCROLLING);
    // One hop is enough to reach the end: the cell of role 8 takes index 8 + 15 = 23.
    expect(bed.shown().at(-1)).toBe(23);
    expect(bed.shown()).not.toContain(1);
    scroll.scrollToTop();
    scroll.node.emit(ScrollView.EVENT_SCROLLING);
    // Going back takes 15 off again, so 16 to 23 return to 1 to 8.
    expect(bed.shown()).toEqual(Array.from({ length: 15 }, (_, k) => k + 1));
  });

  it("counts the roles in the player's language", async () => {
    const bed = await openRoles({ 901000: roleAt(1, 0) }, 'en');
    expect(bed.dialog.node.getChildByPath('bg/tag1Label')!.getComponent(Label)!.string).toBe(
      'Residents  (1/23)',
    );
  });

  it('claims a full level from the detail: the dots go out and the level rises', async () => {
    const bed = await openRoles({ 901000: roleAt(1, 300) });
    const first = bed.cells().find((c) => c.getIndex() === 1)!;
    expect(first.getComponent(RedDot)).not.toBeNull();
    expect(bed.dot(ROLE_BTN)).toBe(true);
    bed.driver.tap(first.node);
    await bed.driver.run(1);
    const detail = bed.dialog.node.getChildByName('RoleDetailNode')!;
    expect(detail.getChildByPath('bg/boxtips')!.active).toBe(true);
    bed.driver.tap(detail.getChildByPath('bg/boxtips')!);
    await bed.driver.run(0.5);
    // Claiming uses up the whole 300: level 1 with 300 becomes level 2 with 0.
    expect(bed.roles.getRoleDataById(901000)).toEqual(roleAt(2, 0));
    expect(detail.getChildByPath('bg/curLevel')!.getComponent(Label)!.string).toBe('2/5');
    expect(bed.dot(ROLE_BTN)).toBe(false);
    expect(first.node.getChildByName('RedDot')!.active).toBe(false);
  });

  it('the detail of a locked role shows "???" in its texts and no box', async () => {
    const bed = await openRoles({});
    // No role is unlocked here, so the panel is opened by a direct call instead of a tap on a
    // cell.
    bed.dialog.showRoleDetailNode(901001);
    await bed.driver.run(1);
    const bg = bed.dialog.node.getChildByPath('RoleDetailNode/bg')!;
    for (const part of ['title', 'name', 'desc', 'desc2']) {
      expect(bg.getChildByName(part)!.getComponent(Label)!.string).toBe('???');
    }
    expect([bg.getChildByName('boxBtn')!.active, bg.getChildByName('boxtips')!.active]).toEqual([
      false,
      false,
    ]);
  });
});
