/*
 * Follows a help request's bubble from its offer to its removal, using the real dialogs and a
 * small node tree in place of the whole town. The control finds a role's figure through a lookup
 * the test supplies and puts its bubbles on the layer it is given. The tests then change the
 * requests, by taps or through the help manager, and check what the bubble shows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { rec } from '../../board/test/boardTestBed';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { director, Label, Node } from '../../engine';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { bootRoles, roleAt } from '../test/roleTestBed';
import { RoleHelpControl } from './RoleHelpControl';

// Dialogs and director are shared between tests, so each one begins after a reset.
afterEach(() => HeadlessDriver.resetAll());

/** Request 700006 of role 901000 (three of item 110101), offered; three such items on the board. */
async function townWithBubbles() {
  const bed = await bootRoles({
    roles: { 901000: roleAt(1, 0), 901001: roleAt(1, 0) },
    areas: [2],
    help: { help: { 700006: { id: 700006, state: false, time: -1 } }, helpCnt: 1, nextHelpTime: 1e10 },
    board: [rec(110101, 1, 1), rec(110101, 2, 1), rec(110101, 3, 1)],
  });
  const town = new Node('TownStandIn');
  const figure = new Node('Role901000');
  figure.setPosition(300, 200);
  town.addChild(figure);
  const layer = new Node('HelpLayer');
  town.addChild(layer);
  const control = town.addComponent(RoleHelpControl);
  control.helpLayer = layer;
  // Ids are compared as strings, because they may arrive as numbers. Every role but 901000 has no
  // figure here.
  control.setRoleNodeLookup((id) => (String(id) === '901000' ? figure : null));
  // The town joins the scene last, with the layer and lookup already in place when the control
  // starts running.
  director.getScene()!.addChild(town);
  await bed.driver.run(0.5);
  return { ...bed, control, figure, layer };
}

describe('help bubbles over the roles', () => {
  it('stand over their role, open the request dialog, show have/need once accepted and go on hand-in', async () => {
    const bed = await townWithBubbles();
    const bubble = bed.control.getBubble(700006)!;
    // The bubble shares the figure's x and stands 110 above it: 200 + 110 = 310.
    expect([bubble.node.x, bubble.node.y]).toEqual([300, 310]);
    // Moving the figure shows that the position is followed over time and not just taken when the
    // bubble is made.
    bed.figure.setPosition(320, 200);
    await bed.driver.run(0.2);
    expect(bubble.node.x).toBe(320);
    const cnt = bubble.node.getChildByPath('Node/needCnt')!;
    // An offered request does not show its count until it is accepted.
    expect(cnt.active).toBe(false);

    bed.driver.tap(bubble.node);
    const dialogs = DialogManager.getInstance();
    await bed.driver.until(() => dialogs.getCurrentDialog()?.getDialogName() === DialogNameEnum.ROLR_HELP);
    await bed.driver.run(0.5);
    bed.driver.tap(dialogs.getCurrentDialog()!.node.getChildByPath('bg/okBtn')!);
    await bed.driver.until(() => dialogs.getCurrentDialog()?.getDialogName() === DialogNameEnum.ROLR_HELP_DT);
    // Accepting opens the second dialog, and the bubble now counts the three matching board items
    // against the three needed, so it is also marked complete.
    expect([cnt.active, cnt.getComponent(Label)!.string]).toEqual([true, '3/3']);
    expect(bubble.node.getChildByPath('Node/completeIcon')!.active).toBe(true);

    await bed.driver.run(0.5);
    bed.driver.tap(dialogs.getCurrentDialog()!.node.getChildByPath('bg/handInBtn')!);
    await bed.driver.run(0.1);
    // After the hand-in the bubble first shows its completion node; it is removed only within the
    // next 0.6 seconds.
    expect(bubble.node.getChildByName('CompleteNode')!.active).toBe(true);
    expect(bubble.node.getChildByPath('CompleteNode/label')!.getComponent(Label)!.string).toBe('13%');
    await bed.driver.run(0.6);
    expect(bed.control.getBubble(700006)).toBeNull();
  });

  it('a new request gets its bubble, a refused or expired one loses it at once', async () => {
    const bed = await townWithBubbles();
    // Unlike a hand-in, removal shows no completion first: 0.1 seconds later the bubble is gone.
    bed.help.removeHelp(700006, false);
    await bed.driver.run(0.1);
    expect(bed.control.getBubble(700006)).toBeNull();
    const id = bed.help.addHelpMission()!;
    await bed.driver.run(0.2);
    expect(bed.control.getBubble(id)).not.toBeNull();
    // A single child proves that the old bubble's node has left the layer as well, not just the
    // control's lookup.
    expect(bed.layer.children).toHaveLength(1);
  });
});
