/*
 * Checks when ticks appear on board items and when they go again. The cases boot a headless screen
 * from a few records, then either play a real drag or replace a manager's answer and send an event
 * by hand. Replacing the answer works because CheckMark looks the manager's method up by name at
 * each check. The last group runs the green and blue ticks through the same steps, event by event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { SymbolMarkEnum } from '../SymbolCommon';
import { bootScreen, type ScreenBed } from '../screen/test/screenTestBed';
import { rec } from '../test/boardTestBed';

afterEach(() => {
  vi.restoreAllMocks();
  HeadlessDriver.resetAll();
});

/** The first order of a new game asks for 110122. */
const NEEDED = 110122;

/**
 * An empty cell and an item without the mark both give null, so a null alone does not prove that
 * the item is there.
 */
function tick(bed: ScreenBed, x: number, y: number, kind = SymbolMarkEnum.GreenCheck) {
  return bed.item(x, y)?.getMarkNode(kind) ?? null;
}

type Orders = { checkSymbolIDInOrder(id: unknown): boolean };

describe('the green tick', () => {
  it('shows on a free item an open order asks for, not on others nor under a net', async () => {
    // One record for each condition: the asked-for id, a different id, and the asked-for id under
    // a net.
    const bed = await bootScreen({
      records: [rec(NEEDED, 3, 3), rec(110121, 4, 4), rec(NEEDED, 5, 5, { isNet: true })],
    });
    expect([tick(bed, 3, 3) !== null, tick(bed, 4, 4) !== null, tick(bed, 5, 5) !== null]).toEqual([
      true,
      false,
      false,
    ]);
    // An entry in the mark table is not enough; the tick's node must also be active on the item.
    expect(bed.item(3, 3)?.node.getChildByName('GreenCheckMark')?.activeInHierarchy).toBe(true);
  });

  it('goes when the order that asked for the item is done, and stays while another asks', async () => {
    const bed = await bootScreen({ records: [rec(NEEDED, 3, 3)] });
    const orders = GameManagerHub.getInstance().getManager('OrderManager') as unknown as Orders;
    const asks = vi.spyOn(orders, 'checkSymbolIDInOrder').mockReturnValue(true);
    // The first event comes while the answer is still true, which shows that the event alone does
    // not remove the tick.
    GameEventManager.getInstance().dispatchEvent('onHandIn');
    expect(tick(bed, 3, 3)).not.toBeNull();
    asks.mockReturnValue(false);
    GameEventManager.getInstance().dispatchEvent('onHandIn');
    expect(tick(bed, 3, 3)).toBeNull();
    // The tick has to leave the node tree as well as the mark table.
    expect(bed.item(3, 3)?.node.getChildByName('GreenCheckMark')).toBeNull();
  });

  it('follows a split: the two lower items are not asked for and carry no tick', async () => {
    // 200113 may split 110122, and both cells then hold 110121, the item one level lower, which
    // the order does not ask for.
    const bed = await bootScreen({ records: [rec(200113, 1, 1), rec(NEEDED, 3, 3)] });
    await bed.closeDialogs();
    bed.press(bed.at(1, 1), bed.at(3, 3));
    await bed.run(0.8);
    expect(bed.board()).toEqual({ '1-1': '110121', '3-3': '110121' });
    expect([tick(bed, 1, 1), tick(bed, 3, 3)]).toEqual([null, null]);
  });

  it('comes with a merge that makes the item an order asks for', async () => {
    // Neither 110121 is asked for; merged at 3-3 they become 110122, which is.
    const bed = await bootScreen({ records: [rec(110121, 3, 3), rec(110121, 4, 4)] });
    bed.press(bed.at(4, 4), bed.at(3, 3));
    await bed.run(0.8);
    expect(String(bed.recordAt({ x: 3, y: 3 })?.id)).toBe(String(NEEDED));
    expect(tick(bed, 3, 3)).not.toBeNull();
  });
});

describe('the help tick', () => {
  it('stays off while no help request is accepted, and re-checks after a split', async () => {
    const bed = await bootScreen({ records: [rec(NEEDED, 3, 3)] });
    expect(tick(bed, 3, 3, SymbolMarkEnum.HelpCheck)).toBeNull();
    const help = GameManagerHub.getInstance().getManager('RoleHelpManager') as unknown as Record<
      string,
      unknown
    >;
    // A request counts only with a truthy state and an id, so both are set here; the item it wants
    // comes from the second method.
    help.getCurHelp = () => ({ 7: { id: 7, state: true } });
    help.getHelpCfgById = () => ({ need_symbol: NEEDED });
    // Changing the manager's methods sends no event, so the mark is requested directly.
    bed.symbolMgr.tryCreateSymbolMark(SymbolMarkEnum.HelpCheck, { symbolNode: bed.item(3, 3)! });
    expect(tick(bed, 3, 3, SymbolMarkEnum.HelpCheck)).not.toBeNull();
    // The item stays 110122 while the request now wants 110121. The event is sent without a real
    // split, so only the re-check can remove the tick.
    help.getHelpCfgById = () => ({ need_symbol: 110121 });
    GameEventManager.getInstance().dispatchEvent('onScissorsSymbol');
    expect(tick(bed, 3, 3, SymbolMarkEnum.HelpCheck)).toBeNull();
  });
});

describe('every tick', () => {
  // Puts a counting answer in place of the manager's method. The manager must already exist, so
  // this is called after bootScreen. The answer starts as true, which lets the tick be created
  // before setNeeded turns it off.
  const asked = (manager: string, method: string) => {
    const target = GameManagerHub.getInstance().findManager(manager) as unknown as Record<string, unknown>;
    let needed = true;
    const answer = vi.fn(() => needed);
    target[method] = answer;
    return { answer, setNeeded: (v: boolean) => (needed = v) };
  };

  it.each([
    {
      kind: SymbolMarkEnum.GreenCheck,
      manager: 'OrderManager',
      method: 'checkSymbolIDInOrder',
      goesOn: ['onHandIn', 'onSymbolUp', 'onScissorsSymbol'],
      ignores: 'onMissionEnd',
    },
    {
      kind: SymbolMarkEnum.BlueCheck,
      manager: 'MissionManager',
      method: 'checkSymbolIsNeeded',
      goesOn: ['onMissionEnd', 'onMissionComplete', 'onSymbolUp', 'onScissorsSymbol'],
      ignores: 'onHandIn',
    },
  ])('of kind $kind re-checks on $goesOn, and once gone hears nothing more', async (row) => {
    // The tick is gone after one event, so each event in the list gets a new board.
    for (const event of row.goesOn) {
      const bed = await bootScreen({ records: [rec(100100, 3, 3)] });
      const { answer, setNeeded } = asked(row.manager, row.method);
      const node = bed.item(3, 3)!;
      bed.symbolMgr.tryCreateSymbolMark(row.kind, { symbolNode: node });
      expect(node.getMarkNode(row.kind)).toBeDefined();
      // The answer turns false before the ignored event is sent. A tick that listened to that
      // event would go at once, so its staying proves that it does not.
      setNeeded(false);
      GameEventManager.getInstance().dispatchEvent(row.ignores);
      expect(node.getMarkNode(row.kind), `kept on ${row.ignores}`).toBeDefined();
      GameEventManager.getInstance().dispatchEvent(event);
      expect(node.getMarkNode(row.kind), `gone on ${event}`).toBeUndefined();
      // The count is taken after the tick has gone. A listener left on the bus would run checkLife
      // again and raise it.
      const calls = answer.mock.calls.length;
      GameEventManager.getInstance().dispatchEvent(event);
      expect(answer.mock.calls.length).toBe(calls);
      // afterEach runs once per row, not per turn of this loop, so the driver is reset here before
      // the next boot.
      HeadlessDriver.resetAll();
    }
  });
});
