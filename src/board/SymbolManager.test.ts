/*
 * Checks the item manager and its factory against a headless board: the tables read from config,
 * the class chosen for a record, the saved board record, the marks on item nodes, and the vetting
 * of records at a start. Cases that need real data boot a board through `bootBoard`, with `enter:
 * false` where the managers suffice and no item nodes are wanted; the small-table cases start a
 * driver and feed it their own rows. Managers are reached as shared instances, so each case ends
 * with a driver reset. A `MemoryStorage` created by the case outlives that reset, which is how
 * several starts on one save are played.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeadlessDriver } from '../driver/HeadlessDriver';
import { Env, MemorySource, MemoryStorage, resources, ScriptedRandom } from '../engine';
import { ConfigManager } from '../framework/config/ConfigManager';
import { DialogManager } from '../framework/dialog/DialogManager';
import { DialogNameEnum } from '../framework/dialog/DialogNameEnum';
import { GameEventManager } from '../framework/event/GameEventManager';
import { Global } from '../framework/manager/Global';
import { ResourcesManager } from '../framework/resources/ResourcesManager';
import { MathUtil } from '../framework/util/MathUtil';
import { TimeUtil } from '../framework/util/TimeUtil';
import { BoardTypeEnum } from './BoardCommon';
import { AcceleratorEntity } from './entity/AcceleratorEntity';
import { AutoEmitterEntity } from './entity/AutoEmitterEntity';
import { BaseSymbolEntity } from './entity/BaseSymbolEntity';
import { BubbleSymbolEntity } from './entity/BubbleSymbolEntity';
import { CoinsSymbolEntity } from './entity/CoinsSymbolEntity';
import { DoubleEmitterEntity } from './entity/DoubleEmitterEntity';
import { EmitterEntity } from './entity/EmitterEntity';
import { GoldIngotSymbolEntity } from './entity/GoldIngotSymbolEntity';
import { InfiniteEntity } from './entity/InfiniteEntity';
import { LimitChangeEmitterEntity } from './entity/LimitChangeEmitterEntity';
import { LockEmitterSymbolEntity } from './entity/LockEmitterSymbolEntity';
import { PowerSymbolEntity } from './entity/PowerSymbolEntity';
import { ScissorsEntity } from './entity/ScissorsEntity';
import { SupplementEntity } from './entity/SupplementEntity';
import { SymbolCommon, SymbolMarkEnum, type SymbolTable } from './SymbolCommon';
import { type AsideRecord, SymbolManager } from './SymbolManager';
import { bootBoard, fillBoardExcept, rec } from './test/boardTestBed';

// Spies sit on shared managers and storages, so they come off before the driver is reset. Cases
// that play several starts also call `resetAll` themselves between boots.
afterEach(() => {
  vi.restoreAllMocks();
  HeadlessDriver.resetAll();
});

describe('item tables', () => {
  // Keys are running sums of the weights, values the outputs. For 100104 the weights are 86, 8.7
  // and 5.3, giving 86, 94.7 and 100. An output of weight zero, such as 110609, stands under 0,
  // outside the running sums.
  it.each([
    { id: 100103, table: { 95: '110100', 100: '110120' } },
    { id: 100104, table: { 86: '110100', 94.7: '110101', 100: '110120' } },
    { id: 110610, table: { 50: '110606', 90: '110607', 100: '110608', 0: '110609' } },
  ])('the outputs of $id form the cumulative table', async ({ id, table }) => {
    const { symbolMgr } = await bootBoard({ enter: false });
    expect(symbolMgr.getEmitterCfg(id)?.emitterTable).toEqual(
      Object.fromEntries(Object.entries(table).map(([k, v]) => [String(k), v])),
    );
  });

  it('a draw of 95.2 from the table of 100103 yields "110120"', async () => {
    const { symbolMgr } = await bootBoard({ enter: false });
    // Set after the boot, so no draw made while booting can use up the scripted value. 0.952
    // scaled to 100 is 95.2, just past the key 95, so the draw falls to the entry under 100.
    Env.random = new ScriptedRandom([0.952]);
    expect(MathUtil.getWeight(symbolMgr.getEmitterCfg(100103)!.emitterTable, 100)).toBe('110120');
  });

  it('an emitter config is fresh, starts its cooldown now and shares the output table', async () => {
    const { symbolMgr } = await bootBoard({ enter: false });
    const tap = symbolMgr.getEmitterCfg(101004)!;
    // `cdTime` is compared with the clock read after the call, so both reads have to fall in the
    // same second.
    expect(tap).toMatchObject({
      cd: 1200,
      minCnt: 2,
      limit: 8,
      cdCnt: 0,
      cdTime: TimeUtil.getCurrentTimeStamp(),
    });
    // 101004 emits by tap and automatically, so one id has two configs. The second argument picks
    // the automatic one, with a cool-down of 43200 seconds against 1200 for the tap.
    expect(symbolMgr.getEmitterCfg(101004, true)).toMatchObject({ cd: 43200 });
    const again = symbolMgr.getEmitterCfg(101004)!;
    // Each call gives a new state object, yet the output table inside is the same reference. A
    // caller that wrote to that table would change the odds for all later callers.
    expect(again).not.toBe(tap);
    expect(again.emitterTable).toBe(tap.emitterTable);
    expect(symbolMgr.getEmitterCfg(100100)).toBeUndefined();
  });

  it('answers chains, top levels and emitter flags, with ids as numbers or texts', async () => {
    const { symbolMgr } = await bootBoard({ enter: false });
    expect(symbolMgr.getGroupMaxLevel(45)).toBe(2);
    expect(symbolMgr.getGroupMaxLevel(1)).toBe(11);
    expect(symbolMgr.getSymbolsTblByGroupId(1).map((c) => c.level)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11,
    ]);
    // `toBe` asks for the very same row object, so both spellings of an id must lead to one entry
    // and not to two equal copies.
    expect(symbolMgr.getSymbolCfgByID('100100')).toBe(symbolMgr.getSymbolCfgByID(100100));
    expect(symbolMgr.getSymbolCfgByID(999999)).toBeUndefined();
    expect(symbolMgr.checkIsEmitterById(101003)).toBe(true);
    expect(symbolMgr.checkIsEmitterById('100103')).toBe(true);
    expect(symbolMgr.checkIsEmitterById(100100)).toBe(false);
    expect(symbolMgr.checkIsEmitterById(999999)).toBe(false);
    // Two small chests merge into the locked form of the big chest. The big chest 210201 has no
    // such entry, so it gives undefined.
    expect(SymbolCommon.getLockIdByUnlockId(210200)).toBe('210211');
    expect(SymbolCommon.getLockIdByUnlockId('210202')).toBe('210213');
    expect(SymbolCommon.getLockIdByUnlockId(210201)).toBeUndefined();
  });

  it('lists the lowest emitter of each chain that yields a group', async () => {
    const { symbolMgr } = await bootBoard({ enter: false });
    const sources = symbolMgr.getFromSymbolidsByGroup(11)!;
    // 100103 and 100104 belong to one chain, and the chain is represented by its lowest emitter,
    // so the higher one must be absent.
    expect(sources).toContain(100103);
    expect(sources).not.toContain(100104);
    // `sort` works in place, hence the copy: sorting `sources` itself would compare the list with
    // itself and pass in any order.
    expect([...sources].sort((a, b) => Number(a) - Number(b))).toEqual(sources);
    const chains = sources.map((id) => symbolMgr.getSymbolCfgByID(id)!.group);
    // A chain listed twice would make the set smaller than the list.
    expect(new Set(chains).size).toBe(chains.length);
    // A group that no emitter yields gives undefined, not an empty list, so callers have to handle
    // the missing case.
    expect(symbolMgr.getFromSymbolidsByGroup(38 + 1000)).toBeUndefined();
  });

  describe('built from small tables', () => {
    // A raw row under the table's own column names. `emitter` defaults to 0, a plain item; -1
    // makes a tap emitter without a use limit.
    const symbolRow = (id: number, group: number, level: number, emitter = 0) => ({
      id,
      merge_element_id: 0,
      group,
      level,
      price: 1,
      sell_type: 1,
      is_emitter: emitter,
      is_auto_emitter: 0,
      is_cost_symbol: false,
      bubble_diamond: 1,
    });
    // `outputs[i]` pairs with `weights[i]`. `cd` and `min_cnt` are texts here, which lets a case
    // below show that they arrive as the numbers 600 and 2.
    const emitterRow = (id: number, outputs: string[], weights: string[]) => ({
      id,
      is_auto: false,
      cd: '600',
      min_cnt: '2',
      limit: 4,
      initial_cnt: 2,
      cd_diamond: 1,
      is_not_power: false,
      emitter_id: outputs,
      weight: weights,
    });

    // Loads a tiny world: item 1 is the emitter in group 7, items 2 and 3 form chain 8, item 4 is
    // alone in group 9. The order matters: the source must be in place before `loadConfig` reads
    // it, and `onLoadCfg` builds the manager's tables from what was loaded. Rows that cause an
    // error line fail here already, so cases about faulty rows load by themselves.
    async function load(emitters: ReturnType<typeof emitterRow>[]): Promise<SymbolManager> {
      const d = await HeadlessDriver.create();
      const symbols = [symbolRow(1, 7, 1, -1), symbolRow(2, 8, 1), symbolRow(3, 8, 2), symbolRow(4, 9, 1)];
      resources.configure(
        new MemorySource({
          'config/symbol': Object.fromEntries(symbols.map((r, i) => [String(i), r])),
          'config/symbol_emitter': Object.fromEntries(emitters.map((r, i) => [String(i), r])),
        }),
      );
      await ConfigManager.getInstance().loadConfig();
      const mgr = SymbolManager.getInstance();
      mgr.onLoadCfg();
      expect(d.logText('error')).toEqual([]);
      return mgr;
    }

    it('keeps running sums exact, files a zero weight under 0 and reads digit texts as numbers', async () => {
      // The sums run 56.7, 56.8, 56.8, 100. Plain floating-point addition can leave a tail of
      // digits, which would end up in the key. The zero weight repeats the sum 56.8, so filing it
      // there would overwrite item 3; under 0 both stay.
      const mgr = await load([emitterRow(1, ['2', '3', '4', '2'], ['56.7', '0.1', '0', '43.2'])]);
      const cfg = mgr.getEmitterCfg(1)!;
      // The default sort compares texts, which is why "100" comes before "56.7".
      expect(Object.keys(cfg.emitterTable).sort()).toEqual(['0', '100', '56.7', '56.8']);
      expect(cfg.emitterTable).toMatchObject({ '56.8': '3', '0': '4', '100': '2' });
      expect(cfg).toMatchObject({ cd: 600, minCnt: 2 });
      // The zero-weight output still counts as one the emitter yields.
      expect(mgr.getFromSymbolidsByGroup(9)).toEqual([1]);
    });

    // Both values are divisors in the tap emitter. With no charge count the time per charge would
    // be 0, so taps would not move the full time. With a price of 0, 600 / 0 is infinite and a
    // speed-up with 300 seconds left would cost 0 diamonds; with 1 it costs ceil(300 / 600) = 1.
    it.each([
      { name: 'a charge count below 1', fields: { min_cnt: '0' }, safe: { minCnt: 1, cdCost: 1 }, logged: 1 },
      {
        name: 'a cool-down but no price',
        fields: { cd_diamond: 0 },
        safe: { minCnt: 2, cdCost: 1 },
        logged: 1,
      },
      // Without a cool-down there is nothing to speed up: such a row is already safe.
      {
        name: 'no cool-down and no price',
        fields: { cd: 0, cd_diamond: 0 },
        safe: { minCnt: 2, cdCost: 0 },
        logged: 0,
      },
    ])('makes a row with $name safe, with a log line when it had to', async ({ fields, safe, logged }) => {
      const d = await HeadlessDriver.create();
      resources.configure(
        new MemorySource({
          'config/symbol': { 0: symbolRow(1, 7, 1, -1), 1: symbolRow(2, 8, 1) },
          'config/symbol_emitter': { 0: { ...emitterRow(1, ['2'], ['100']), ...fields } },
        }),
      );
      await ConfigManager.getInstance().loadConfig();
      const mgr = SymbolManager.getInstance();
      mgr.onLoadCfg();
      expect(mgr.getEmitterCfg(1)).toMatchObject(safe);
      // Counts just the lines about the emitter table, so an unrelated error line does not disturb
      // the number.
      expect(d.logText('error').filter((line) => line.includes('发射器表'))).toHaveLength(logged);
    });

    // Emitter 77 yields item 2 of group 8 but has no item row, hence no chain or level to rank it
    // by. Its config stays readable; the source list for group 8 stays undefined.
    it('leaves an emitter without an item row out of the source lists, with a log line', async () => {
      const d = await HeadlessDriver.create();
      resources.configure(
        new MemorySource({
          'config/symbol': { 0: symbolRow(2, 8, 1) },
          'config/symbol_emitter': { 0: emitterRow(77, ['2'], ['100']) },
        }),
      );
      await ConfigManager.getInstance().loadConfig();
      const mgr = SymbolManager.getInstance();
      mgr.onLoadCfg();
      expect(mgr.getEmitterCfg(77)).toBeDefined();
      expect(mgr.getFromSymbolidsByGroup(8)).toBeUndefined();
      expect(d.logText()).toContain('没有找到发射器对应的Symbol数据77');
    });
  });
});

describe('the factory', () => {
  // The rows follow the order of choice in the factory. A bubble wins over everything, as 100104
  // would otherwise be a tap emitter. Next come the fixed ids: 110610 has an emitter row and still
  // gets its own class. The emitter flags decide the rest. Several ids, such as 200005 and 200115,
  // are the last of their range, so a range cut short by one would show.
  it.each([
    { record: { id: 100104, isBubble: true }, cls: BubbleSymbolEntity },
    { record: { id: 101004 }, cls: DoubleEmitterEntity },
    { record: { id: 100103 }, cls: EmitterEntity },
    { record: { id: 111105 }, cls: AutoEmitterEntity },
    { record: { id: 110610 }, cls: LimitChangeEmitterEntity },
    { record: { id: 210210 }, cls: LockEmitterSymbolEntity },
    { record: { id: 100100 }, cls: BaseSymbolEntity },
    { record: { id: '100100' }, cls: BaseSymbolEntity },
    { record: { id: 200005 }, cls: CoinsSymbolEntity },
    { record: { id: 200013 }, cls: GoldIngotSymbolEntity },
    { record: { id: 200024 }, cls: PowerSymbolEntity },
    { record: { id: 200103 }, cls: SupplementEntity },
    { record: { id: 200107 }, cls: InfiniteEntity },
    { record: { id: 200112 }, cls: AcceleratorEntity },
    { record: { id: 200115 }, cls: ScissorsEntity },
  ])('$record.id makes a $cls.name', async ({ record, cls }) => {
    const { symbolMgr } = await bootBoard({ enter: false });
    const entity = symbolMgr.symbolTableToEntity({ ...record, pos: { x: 1, y: 1 } });
    // Compares the exact class. `toBeInstanceOf` would be too weak, since
    // `LimitChangeEmitterEntity` is also an `EmitterEntity` and all of them extend
    // `BaseSymbolEntity`.
    expect(entity?.constructor).toBe(cls);
    expect(entity?.getEntityID()).toMatch(/^[0-9a-f]{16}$/);
  });

  it('fills an entity from the record, with the defaults for missing fields', async () => {
    const { symbolMgr } = await bootBoard({ enter: false });
    const entity = symbolMgr.symbolTableToEntity({ id: 100101, pos: { x: 3, y: 4 } })!;
    // The record had no entity id, so the generated one is read back from the entity. `isNet` and
    // `boxID` were missing too and must come out as false and 0.
    expect(entity.getTable()).toEqual({
      id: 100101,
      entityID: entity.getEntityID(),
      pos: { x: 3, y: 4 },
      isNet: false,
      boxID: 0,
    });
    expect([entity.getLevel(), entity.getGroup(), entity.getMergeID()]).toEqual([2, 1, 100102]);
  });

  // A refusal is a null result plus an error line, not an exception, so callers have to check for
  // null.
  it.each([
    { name: 'without an id', record: { pos: { x: 1, y: 1 } }, line: '图标表转换实体类必须有ID' },
    {
      name: 'with an id the table lacks',
      record: { id: 999999, pos: { x: 1, y: 1 } },
      line: '图标表中没有该ID：999999',
    },
  ])('refuses a record $name', async ({ record, line }) => {
    const { symbolMgr, driver } = await bootBoard({ enter: false });
    expect(symbolMgr.symbolTableToEntity(record as SymbolTable)).toBeNull();
    expect(driver.logText('error')).toContain(line);
  });
});

describe('the board record', () => {
  it('the default layout gives 63 records with their boxes and nets, saved once', async () => {
    const storage = new MemoryStorage();
    const { symbolMgr, boardMgr } = await bootBoard({ storage, enter: false });
    // Watched from after the boot, so the count covers what `initSymbolBoard` writes. One write
    // for 63 items means the layout is saved as a whole, not item by item.
    const write = vi.spyOn(storage, 'setItem');
    symbolMgr.initSymbolBoard(BoardTypeEnum.Main);
    expect(write.mock.calls.filter(([key]) => key === 'SymbolManager')).toHaveLength(1);
    const records = Object.values(symbolMgr.getSymbolTablesByBoardType(BoardTypeEnum.Main)!);
    expect(records).toHaveLength(63);
    const at = (x: number, y: number) => records.find((r) => r.pos!.x === x && r.pos!.y === y);
    expect(at(4, 5)).toMatchObject({ id: '100100', boxID: 0, isNet: false });
    expect(at(4, 4)).toMatchObject({ isNet: true, boxID: 0 });
    expect(at(1, 1)).toMatchObject({ id: '100702', boxID: 1, isNet: true });
    // 52 boxed and netted items and 8 with a net alone leave 3 of the 63, among them the free item
    // at (4, 5).
    expect(records.filter((r) => r.boxID === 1 && r.isNet)).toHaveLength(52);
    expect(records.filter((r) => r.boxID === 0 && r.isNet)).toHaveLength(8);
    expect(new Set(records.map((r) => r.entityID)).size).toBe(63);
    // The record and the pool of live entities must agree: each record has an entity under its id,
    // standing on the same cell.
    for (const r of records) {
      expect(symbolMgr.getSymbolEntityByEntityID(r.entityID!)?.getPos()).toEqual(r.pos);
    }
    expect(boardMgr.getBoardDefaultData(BoardTypeEnum.Main)[1][1]).toEqual({
      id: '100702',
      isBox: true,
      isNet: true,
    });
  });

  it('a start turns every saved record into an entity before any node exists', async () => {
    const records = [
      rec(100103, 1, 1),
      rec(100100, 2, 1, { isNet: true }),
      rec(100100, 3, 1, { isBubble: true }),
    ];
    const { symbolMgr } = await bootBoard({ records, enter: false });
    // Both sides are sorted, so the order of the pool is left open.
    expect([...symbolMgr.getEntityTable().keys()].sort()).toEqual(records.map((r) => r.entityID).sort());
    expect(symbolMgr.getSymbolEntityByEntityID(records[0].entityID!)).toBeInstanceOf(EmitterEntity);
    expect(symbolMgr.getSymbolEntityByEntityID(records[2].entityID!)).toBeInstanceOf(BubbleSymbolEntity);
    expect(symbolMgr.getBoardPositionByEntityID(records[1].entityID!)).toEqual({ x: 2, y: 1 });
  });

  it('before the first entry the board queries read the Main board; a free item is neither covered nor a bubble', async () => {
    const free = rec(100100, 5, 5);
    // All four items share one id and the free one is listed last, so a search that ignored nets,
    // boxes or bubbles would return another entity id.
    const { symbolMgr } = await bootBoard({
      records: [
        rec(100100, 1, 1, { isNet: true }),
        rec(100100, 2, 1, { isNet: true, boxID: 1 }),
        rec(100100, 3, 1, { isBubble: true, targetSymbolID: '100100' }),
        free,
      ],
      enter: false,
    });
    expect(Global.CurBoardType).toBeUndefined();
    expect(Object.keys(symbolMgr.getSymbolTablesByBoardType()!)).toHaveLength(4);
    expect(symbolMgr.getHaveSymbol('100100')).toBe(free.entityID);
    expect(symbolMgr.getHaveSymbol(100101)).toBeUndefined();
  });

  it('removing a record saves before "onRemove" + its id; an unknown id changes nothing', async () => {
    const item = rec(100100, 1, 1);
    const { symbolMgr, storage, events } = await bootBoard({ records: [item], enter: false });
    let storedAtEvent: unknown = null;
    // The listener reads the storage while the event runs. Were the event sent before the save,
    // the removed item would still be in the stored text.
    GameEventManager.getInstance().on('onRemove100100', () => {
      storedAtEvent = JSON.parse(storage.getItem('SymbolManager')!).symbolEntitys['1'];
    });
    expect(symbolMgr.removeSymbolEntity(item.entityID!)).toBe(true);
    expect(storedAtEvent).toEqual({});
    expect(symbolMgr.getSymbolEntityByEntityID(item.entityID!)).toBeUndefined();
    const write = vi.spyOn(storage, 'setItem');
    // Emptied in place, because the bed handed out this very array and a new one would not receive
    // later events.
    events.length = 0;
    expect(symbolMgr.removeSymbolEntity(item.entityID!)).toBe(false);
    expect(write).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('preloads the pictures of a chain and its outputs once per group', async () => {
    const { symbolMgr } = await bootBoard({ enter: false });
    const asked = vi.spyOn(ResourcesManager.getInstance(), 'getSymbolSpriteFrameByID');
    symbolMgr.asyncLoadSpriteBySymbol(100103);
    // `map` makes a copy, so `ids` keeps the count of the first call while `asked.mock.calls` goes
    // on growing. The equal length at the end shows that 100104, of the same group, and the
    // repeated 100103 asked for nothing more.
    const ids = asked.mock.calls.map(([id]) => String(id));
    expect(ids).toContain('110120');
    expect(ids).toContain('100110');
    symbolMgr.asyncLoadSpriteBySymbol(100104);
    symbolMgr.asyncLoadSpriteBySymbol(100103);
    expect(asked.mock.calls).toHaveLength(ids.length);
  });

  // 210212 is a locked chest and is shown as its unlocked form 210202. 210300 is in the set of
  // special emitters and keeps its id. 100100 is in neither and gets the plain dialog. The id
  // reaches the dialog as text even when given as a number.
  it.each([
    { id: 210212, dialog: DialogNameEnum.SPSBL_DESC, shown: '210202' },
    { id: '210300', dialog: DialogNameEnum.SPSBL_DESC, shown: '210300' },
    { id: 100100, dialog: DialogNameEnum.SYMBOL_DESC, shown: '100100' },
  ])('the info dialog of $id is $dialog for $shown', async ({ id, dialog, shown }) => {
    const { symbolMgr } = await bootBoard({ enter: false });
    const given: string[] = [];
    const opened = vi
      .spyOn(DialogManager.getInstance(), 'showDialog')
      .mockImplementation((_name, callback) =>
        callback?.({ setSymbolId: (x: string) => given.push(x) } as unknown as Parameters<
          typeof callback
        >[0]),
      );
    symbolMgr.showSymbolDescDialog(id);
    expect(opened.mock.calls.map(([name]) => name)).toEqual([dialog]);
    expect(given).toEqual([shown]);
  });

  it.each([
    { name: 'a free item', extra: {}, asked: true },
    { name: 'a netted item', extra: { isNet: true }, asked: false },
    { name: 'a bubble', extra: { isBubble: true }, asked: false },
  ])('a mark is asked for on $name: $asked', async ({ extra, asked }) => {
    // This case enters the board, since a mark needs an item node to sit on.
    const { symbolMgr, panel } = await bootBoard({ records: [rec(100100, 1, 1, extra)] });
    // The spy still calls the real creator. It is placed after the boot so that marks requested
    // while the board was entered are not counted.
    const creator = vi.spyOn(symbolMgr, 'tryCreateGreenCheckMark');
    symbolMgr.tryCreateSymbolMark(SymbolMarkEnum.GreenCheck, {
      symbolNode: panel.getSymbolNodeByBoardPos({ x: 1, y: 1 })!,
    });
    expect(creator).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});

describe('the time and lock marks', () => {
  it.each([
    { name: 'time mark', kind: SymbolMarkEnum.TimeClick, id: 100100, child: 'TimeNode' },
    { name: 'lock mark', kind: SymbolMarkEnum.Lock, id: 210210, child: 'LockNode' },
  ])('a $name asked for twice while its prefab loads is made once', async ({ kind, id, child }) => {
    const { symbolMgr, panel, driver } = await bootBoard({ records: [rec(id, 1, 1)] });
    // Lets loads begun by the board entry finish first; a mark arriving later would be mistaken
    // for one requested below.
    await driver.flush();
    const node = panel.getSymbolNodeByBoardPos({ x: 1, y: 1 })!;
    // The chest's own lock mark goes first, so the node starts without one.
    node.removeMarkNode(kind);
    expect(node.node.children.filter((c) => c.name === child)).toHaveLength(0);
    // Both requests come before the flush, so the second finds no finished mark on the node. It
    // has to notice that a load is under way, which the node's `tempTimeClick` and `tempLockMark`
    // flags are for.
    symbolMgr.tryCreateSymbolMark(kind, { symbolNode: node });
    symbolMgr.tryCreateSymbolMark(kind, { symbolNode: node });
    await driver.flush();
    // Counts the drawn children, because `getMarkNode` returns a single mark and would hide a
    // duplicate.
    expect(node.node.children.filter((c) => c.name === child)).toHaveLength(1);
    expect(node.getMarkNode(kind)).toBeDefined();
  });

  it('the lock mark is only for locked chests', async () => {
    const { symbolMgr, panel } = await bootBoard({ records: [rec(100100, 1, 1)] });
    const node = panel.getSymbolNodeByBoardPos({ x: 1, y: 1 })!;
    expect(symbolMgr.tryCreateSymbolMark(SymbolMarkEnum.Lock, { symbolNode: node })).toBe(false);
  });
});

describe('saved records are checked when read', () => {
  // Rejected records live under a storage key of their own, apart from the save. With no such key
  // yet the list counts as empty.
  const asideOf = (storage: MemoryStorage): AsideRecord[] =>
    JSON.parse(storage.getItem('SymbolManager.aside') ?? '[]') as AsideRecord[];

  // Cells run from 1 to 7 across and 1 to 9 down, 63 in all, so 0, 8 and 10 are the first values
  // outside. A fraction within the range is refused as well.
  it.each([
    { name: 'without an id', bad: { entityID: 'bad0000000000001', pos: { x: 1, y: 1 } } },
    { name: 'with an id the table lacks', bad: rec(999999, 1, 1) },
    { name: 'left of the board', bad: rec(100100, 0, 1) },
    { name: 'right of the board', bad: rec(100100, 8, 1) },
    { name: 'below the board', bad: rec(100100, 1, 10) },
    { name: 'between cells', bad: rec(100100, 1.5, 2) },
    { name: 'without a cell', bad: { id: 100100, entityID: 'bad0000000000002' } },
  ])('a record $name is logged, kept aside and left off the board', async ({ bad }) => {
    const good = rec(100101, 3, 3);
    const storage = new MemoryStorage();
    const bed = await bootBoard({ storage, records: [bad as SymbolTable, good] });
    expect(bed.driver.logText('error').some((l) => l.startsWith('存档中的物品记录无法放上棋盘'))).toBe(true);
    // The record is kept exactly as it was read, without defaults filled in, so nothing of it is
    // lost.
    expect(asideOf(storage).map((a) => a.record)).toEqual([bad]);
    expect(Object.keys(bed.saved().symbolEntitys['1'])).toEqual([good.entityID]);
    expect([...bed.symbolMgr.getEntityTable().keys()]).toEqual([good.entityID]);
    // The board entry built a node for every record it kept, so the load finished.
    expect(bed.boardMgr.checkIsInBoard()).toBe(true);
    expect(bed.panel.nodes()).toHaveLength(1);
  });

  it('of two records on one cell the later moves to the nearest free cell', async () => {
    const first = rec(100100, 4, 5);
    const second = rec(100101, 4, 5);
    const bed = await bootBoard({ records: [first, rec(100102, 4, 4), second] });
    expect(bed.recordAt({ x: 4, y: 5 })?.entityID).toBe(first.entityID);
    // (5, 4) touches (4, 5) at a corner, although straight neighbours such as (5, 5) are free.
    // Diagonal cells therefore count as equally near, and the search order decides between them.
    expect(bed.saved().symbolEntitys['1'][second.entityID!].pos).toEqual({ x: 5, y: 4 });
    expect(bed.panel.nodes()).toHaveLength(3);
  });

  // The filler takes all the cells and `extra` comes last, so there is no free cell to move it to.
  it('of two records on one cell of a full board the later is kept aside', async () => {
    const storage = new MemoryStorage();
    const extra = rec(100101, 4, 5);
    await bootBoard({ storage, records: [...fillBoardExcept([]), extra] });
    expect(asideOf(storage).map((a) => a.record)).toEqual([extra]);
  });

  it('records kept aside accumulate over starts, and a clean start adds none', async () => {
    const storage = new MemoryStorage();
    const first = rec(999998, 1, 1);
    await bootBoard({ storage, records: [first], enter: false });
    HeadlessDriver.resetAll();
    const second = rec(999997, 1, 1);
    await bootBoard({ storage, records: [second], enter: false });
    HeadlessDriver.resetAll();
    // Given no records, this start reads what the second one left. A rejected record still in the
    // main save would be set aside again and appear twice.
    await bootBoard({ storage, enter: false });
    expect(asideOf(storage).map((a) => a.record)).toEqual([first, second]);
  });

  it('a record whose entity id differs from its key takes the key', async () => {
    const storage = new MemoryStorage();
    const item = { id: 100100, pos: { x: 1, y: 1 } };
    // Written straight to storage to leave out the entity id. The map key then supplies it, and
    // the saved form gains the defaults for `isNet` and `boxID`.
    storage.setItem('SymbolManager', JSON.stringify({ symbolEntitys: { 1: { abcdef0123456789: item } } }));
    const bed = await bootBoard({ storage });
    expect(bed.saved().symbolEntitys['1']).toEqual({
      abcdef0123456789: {
        id: 100100,
        entityID: 'abcdef0123456789',
        pos: { x: 1, y: 1 },
        isNet: false,
        boxID: 0,
      },
    });
  });
});
