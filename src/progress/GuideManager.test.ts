/*
 * Plays the tutorial in a headless game, through taps and drags on real nodes, and checks where it
 * stands, what it shows and what it saves. `boot` starts a game and returns probes around one
 * table of moves keyed by step name; `playUntil` keeps playing the move of the running step until
 * a condition holds. The suites use it to reach a step or a save point and then disturb the game
 * there: a touch outside the hole, a dialog closed from code, an edited save. A restart is a reset
 * of the driver followed by a second boot on the same storage, so the storage is what links the
 * two games.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { SymbolTable } from '../board/SymbolCommon';
import { HeadlessDriver } from '../driver/HeadlessDriver';
import {
  Env,
  input,
  type KeyValueStorage,
  Label,
  MemoryStorage,
  type Node,
  type RandomSource,
  screen,
} from '../engine';
import { DialogManager } from '../framework/dialog/DialogManager';
import { GameEventManager } from '../framework/event/GameEventManager';
import { GuideEventEnum } from '../framework/event/GuideEventEnum';
import { recordEvents } from '../framework/event/testing/recordEvents';
import { GameManagerHub } from '../framework/manager/GameManagerHub';
import type { GuideRecord } from './GuideManager';
import type { OrderColumn } from './strip/OrderColumn';

// The helpers reach managers through global `getInstance()` calls, so each test resets the driver
// at its end and the next one boots a game of its own.
afterEach(() => HeadlessDriver.resetAll());

/**
 * Ends in a slash because an item's node is named after its cell: `4-5` is x 4, y 5. `CELLS` below
 * ends in `block` instead, giving `block4-5`. An item is dragged by its own node and dropped on a
 * cell's block.
 */
const ITEMS = 'Canvas/BoardPanel/Board/SymbolContent/';
const CELLS = 'Canvas/BoardPanel/Board/Content/block';
const TALK = 'Canvas/TopPanel/TalkNode/TalkPanelDialog';
const MASK = 'Canvas/GuideMask';
const INSTRUCTION = 'Canvas/GuideNode/GuideTalkNode';
const BOARD_BUTTON = 'Canvas/ScenePanel/UIPanel/MainBoardButton';
const DIALOGS = 'Canvas/DialogPanel/DialogLayer/';
const GO_TO = `${DIALOGS}BuildListDialog/bg/ScrollView/view/content/BuildItem/BuildListItem/GoToBtn`;
const TOWN_BUILD = 'Canvas/ScenePanel/scene/UILayer/BuildMissionObject/btn';
const BUILD = `${DIALOGS}BuildUnlockDialog/bg/buildFrame/Button`;
const NEW_ROLE_CLOSE = `${DIALOGS}GetNewDialog/bg/closeBtn`;
const LEVEL_FIELD = 'Canvas/GameFieldPanel/LevelNode/LevelBg';
const LEVEL_UP = `${DIALOGS}LevelDialog/bg/upLevelBtn`;

/** The instruction of each step, in English. */
const TEXT: Record<string, string> = {
  'board button': 'Tap here to open the board',
  'merge 100100': 'Drag two matching items together to merge them',
  'merge 100101': 'Merge again and the item grows',
  'merge 100102': 'Now merge them into a Baking Basket',
  'emitter tap 1': 'Tap the Baking Basket to make ingredients',
  'emitter tap 2': 'Tap it once more',
  'merge 110120': 'Merge the tea leaves into a cup of tea',
  'merge 110121': 'Now merge them into milk tea',
  'hand-in': 'The order is ready. Tap to hand it in',
  'build-list button': 'Use your jade to build up the town',
  'go-to button': 'Tap Go to',
  'build button in town': 'Tap here to start building',
  build: 'Tap Build',
  'new-character dialog closed': 'A new friend has moved in! Tap to close',
  'level field': 'Tap your level to see its rewards',
  'level-up button': 'Tap Level up to claim the rewards',
  'board button again': 'Head back to the board',
  'item card': 'Tap the cards to put your rewards on the board',
};

/**
 * The cast names just the members of the scene control that the camera tests read or call; a
 * change to one of them in the game has to be repeated here by hand.
 */
function townCamera(d: HeadlessDriver) {
  return d.get('Canvas/ScenePanel/scene').getComponent('SceneControl') as unknown as {
    cameraPosition: { x: number; y: number };
    cameraHeight: number;
    moveToPos(pos: { x: number; y: number }): void;
  };
}

/**
 * A snapshot of board type 1, keyed by cell such as `4-5`. It is built anew at each call, so a
 * test has to call it again after a move to see the result. A board without a table gives an empty
 * map.
 */
function items(): Map<string, SymbolTable> {
  const symbols = GameManagerHub.getInstance().getManager('SymbolManager')!;
  const cells = new Map<string, SymbolTable>();
  for (const r of Object.values(symbols.getSymbolTablesByBoardType(1) ?? {})) {
    cells.set(`${r.pos!.x}-${r.pos!.y}`, r);
  }
  return cells;
}

/** The free cell of an item of `id` that is neither netted nor boxed, besides `not`. */
function freeCell(id: number, not?: string): string {
  // The first match in the map's order wins. Passing that cell back as `not` yields a second item:
  // `freeCell(id, freeCell(id))` is the partner a merge of two free items needs.
  for (const [cell, r] of items()) {
    if (Number(r.id) === id && !r.isNet && !r.boxID && cell !== not) {
      return cell;
    }
  }
  // Throwing names the item that is gone, where an undefined cell would only surface later as a
  // node path that does not exist.
  throw new Error(`no free ${id} on the board`);
}

/** The cell of the netted item of `id`. */
function nettedCell(id: number): string {
  // The merges of 100102, 110120 and 110121 drag a free item onto a netted one, so their target is
  // searched for apart from the free items.
  for (const [cell, r] of items()) {
    if (Number(r.id) === id && r.isNet && !r.boxID) {
      return cell;
    }
  }
  throw new Error(`no netted ${id} on the board`);
}

/**
 * `tutorial: true` is what makes a fresh game start in the tutorial; tests that call `bootGame`
 * without it get the game with no tutorial running. Passing the storage of an earlier game turns
 * the call into a restart.
 */
async function boot(storage: KeyValueStorage = new MemoryStorage()) {
  const d = await HeadlessDriver.bootGame({ storage, tutorial: true, language: 'en-US' });
  const guide = () => GameManagerHub.getInstance().getManager('GuideManager')!;
  // Read from the storage and not from the manager, so an expectation on it proves that the
  // progress was written, not merely changed in memory. It throws while no record has been saved.
  const record = (): GuideRecord => JSON.parse(d.storage.getItem('GuideManager')!);
  const settle = () => d.run(1, 30);
  const column = (name: string): Node => {
    const strip = d.get('Canvas/BoardPanel/OrderColumn').getComponent('OrderColumn') as OrderColumn | null;
    return strip!.getUIComponent(name)!;
  };
  /** The instruction on show, or null. */
  const instruction = (): string | null => {
    // A node that exists but is hidden counts as no instruction, so text left in its label from an
    // earlier step is not taken for the current one.
    const node = d.find(INSTRUCTION);
    return node?.activeInHierarchy ? node.getChildByName('Label')!.getComponent(Label)!.string : null;
  };
  /** The hole's rectangle on screen, or null without a mask. */
  const hole = () => {
    // The mask node's own size is the size of the hole. Rounding lets tests compare it with whole
    // numbers such as 160 by 160.
    const mask = d.find(MASK);
    return mask ? { w: Math.round(mask.width), h: Math.round(mask.height) } : null;
  };
  const dialog = () => DialogManager.getInstance().getCurrentDialog()?.getDialogName() ?? null;
  // Takes cells, not ids, and waits a second, so the next `freeCell` or `nettedCell` sees the
  // board after the merge.
  const drag = async (from: string, onto: string) => {
    d.drag(ITEMS + from, CELLS + onto);
    await settle();
  };
  /** What a player does at each step, by the step's name. */
  const moves: Record<string, () => Promise<void>> = {
    'opening talk': async () => {
      // One tap does not finish the talk: the step comes up twice in a first start, and `WHOLE`
      // lists it twice for that reason.
      d.tap(`${TALK}/button`);
      await d.run(0.3, 30);
    },
    // The way back onto the board after a restart or after leaving it. It presses the same button
    // as `board button` but is a step of its own, without an instruction.
    restore: async () => {
      d.tap(BOARD_BUTTON);
      await d.run(3, 30);
    },
    'board button': async () => {
      d.tap(BOARD_BUTTON);
      await d.run(3, 30);
    },
    'merge 100100': () => drag(freeCell(100100), freeCell(100100, freeCell(100100))),
    'merge 100101': () => drag(freeCell(100101), freeCell(100101, freeCell(100101))),
    'merge 100102': () => drag(freeCell(100102), nettedCell(100102)),
    'emitter tap 1': async () => {
      // The emitter's cell is looked up by id at each tap, since it stands wherever the last merge
      // put it.
      d.tap(ITEMS + freeCell(100103));
      await settle();
    },
    'emitter tap 2': async () => {
      d.tap(ITEMS + freeCell(100103));
      await settle();
    },
    'merge 110120': () => drag(freeCell(110120), nettedCell(110120)),
    'merge 110121': () => drag(freeCell(110121), nettedCell(110121)),
    'hand-in': async () => {
      // The button belongs to the first order in the list, so the move relies on the tutorial's
      // order being in front.
      d.tap(column('OrderList').children[0]!.getChildByName('GiveBtn')!);
      await d.run(2, 30);
    },
    'build-list button': async () => {
      d.tap(column('BuildList').getChildByName('btn')!);
      await settle();
    },
    'go-to button': async () => {
      d.tap(GO_TO);
      await d.run(2, 30);
    },
    'build button in town': async () => {
      d.tap(TOWN_BUILD);
      await settle();
    },
    build: async () => {
      // The longest wait in the table: the next step with a move is the closing of the
      // new-character dialog, which has to be up by the time this move returns.
      d.tap(BUILD);
      await d.run(4, 30);
    },
    'new-character dialog closed': async () => {
      d.tap(NEW_ROLE_CLOSE);
      await d.run(2, 30);
    },
    'level field': async () => {
      d.tap(LEVEL_FIELD);
      await settle();
    },
    'level-up button': async () => {
      d.tap(LEVEL_UP);
      await d.run(2, 30);
    },
    'board button again': async () => {
      d.tap(BOARD_BUTTON);
      await d.run(3, 30);
    },
    'item card': async () => {
      d.tap(column('SymbolCardNode'));
      await settle();
    },
  };
  /** Plays the step on show; the names of the steps played, with what each showed. */
  const playStep = async (): Promise<[string, string | null]> => {
    const name = guide().getStepName();
    // The tutorial also passes through steps that no player acts on, such as `build list drawn`,
    // and these have no move. Each wait in the table must therefore outlast them; a wait cut too
    // short ends in the error below.
    const move = moves[name];
    if (!move) {
      throw new Error(`no move for the step "${name}"`);
    }
    // Read before the move, because playing the step changes or removes the instruction.
    const shown = instruction();
    await move();
    return [name, shown];
  };
  /** Plays until `done` holds (by default the tutorial's end), at most 40 steps. */
  const playUntil = async (done = () => !guide().checkIsInGuide()) => {
    const played: [string, string | null][] = [];
    // `done` is tested before each play, so a condition that already holds plays nothing and
    // returns an empty list. A first start takes 20 plays; the limit of 40 leaves room for steps
    // played again after a recovery and still ends a tutorial that goes round in circles.
    for (let i = 0; i < 40 && !done(); i++) {
      played.push(await playStep());
    }
    // Tested once more because the loop may also end on its count: a condition met by the 40th
    // play is still a success.
    if (!done()) {
      throw new Error(`stuck at "${guide().getStepName()}"`);
    }
    return played;
  };
  // Gives the main scene a second to start the tutorial, so callers find the first step already
  // running.
  await d.run(1, 30);
  return { d, guide, record, settle, column, instruction, hole, dialog, drag, playStep, playUntil };
}

/** Every step of a first start, in order, with its instruction. */
const WHOLE = [
  ['opening talk', null],
  ['opening talk', null],
  ...[
    'board button',
    'merge 100100',
    'merge 100101',
    'merge 100102',
    'emitter tap 1',
    'emitter tap 2',
    'merge 110120',
    'merge 110121',
    'hand-in',
    'build-list button',
    'go-to button',
    'build button in town',
    'build',
    'new-character dialog closed',
    'level field',
    'level-up button',
    'board button again',
    'item card',
  ].map((name) => [name, TEXT[name]]),
];

describe('a first start is led through the whole tutorial', () => {
  it('plays every step from the opening talk to the closing talk, then never again', async () => {
    const { d, guide, record, instruction, dialog, hole, playUntil } = await boot();
    expect(d.get(`${TALK}/bgNode/text`).getComponent(Label)!.string).toBe(
      'Welcome to town! It has been quiet here for far too long.',
    );

    // Returns each step's name with the instruction read before its move, so one comparison with
    // `WHOLE` covers the order, the number of steps and the texts.
    const played = await playUntil();

    expect(played).toEqual(WHOLE);
    expect(record()).toEqual({ isComplete: true, guideStep: 10 });
    // Every step happened as the player did it: no step was repaired, skipped or timed out.
    expect(d.logText('warn').filter((t) => t.startsWith('新手引导'))).toEqual([]);
    expect(hole()).toBeNull();
    expect(instruction()).toBeNull();
    // The closing talk plays over the board; nobody waits for its end.
    expect(d.get(`${TALK}/bgNode/text`).getComponent(Label)!.string).toBe(
      'Wonderful! The town is already looking brighter.',
    );
    expect(dialog()).toBeNull();
    // The camera comes down to 400 for the building, so 1000 here shows that the end of the
    // tutorial has put it back.
    expect(townCamera(d).cameraHeight).toBe(1000);

    // The finished record in the storage is all that tells this second start to stay quiet:
    // neither mask nor talk may show up in its first two seconds.
    const restarted = await HeadlessDriver.bootGame({ storage: d.storage, language: 'en-US' });
    await restarted.run(2, 30);
    expect(restarted.find(MASK)).toBeNull();
    expect(restarted.find(TALK)).toBeNull();
    expect(guide().checkIsInGuide()).toBe(false);
  });

  it('saves each save point as its event arrives', async () => {
    const { record, playStep, guide } = await boot();
    const saved: [string, number][] = [];
    while (guide().checkIsInGuide()) {
      const [name] = await playStep();
      saved.push([name, record().guideStep]);
    }
    // Keeps the steps after which the saved number differs from the one before, starting from 0.
    // `board button` leaves 0 and drops out, `merge 100100` brings 1 and stays, and `build-list
    // button` still reads 8 after `hand-in` and drops out.
    const points = saved.filter(([, s], i) => s !== (saved[i - 1]?.[1] ?? 0));
    expect(points).toEqual([
      ['merge 100100', 1],
      ['merge 100101', 2],
      ['merge 100102', 3],
      ['emitter tap 1', 4],
      ['emitter tap 2', 5],
      ['merge 110120', 6],
      ['merge 110121', 7],
      ['hand-in', 8],
      ['build', 9],
      ['level-up button', 10],
    ]);
  });
});

// Points 1 to 8 resume at a control of the board panel, so `restore` comes first there. Point 9
// resumes at the level field, and point 10 at `board button again`, which is itself the way to the
// board. Neither needs `restore`.
describe('a restart resumes at its save point', () => {
  const BOARD_BUTTON_HOLE = { w: 160, h: 160 };
  it.each([
    [1, 'restore', BOARD_BUTTON_HOLE, 'merge 100101'],
    [2, 'restore', BOARD_BUTTON_HOLE, 'merge 100102'],
    [3, 'restore', BOARD_BUTTON_HOLE, 'emitter tap 1'],
    [4, 'restore', BOARD_BUTTON_HOLE, 'emitter tap 2'],
    [5, 'restore', BOARD_BUTTON_HOLE, 'merge 110120'],
    [6, 'restore', BOARD_BUTTON_HOLE, 'merge 110121'],
    [7, 'restore', BOARD_BUTTON_HOLE, 'hand-in'],
    [8, 'restore', BOARD_BUTTON_HOLE, 'build-list button'],
    [9, 'level field', { w: 110, h: 110 }, 'level-up button'],
    [10, 'board button again', BOARD_BUTTON_HOLE, 'item card'],
  ])('save point %i: first %s, then %s, then on to the end', async (point, first, firstHole, then) => {
    const before = await boot();
    // The condition is checked after each step, so play stops right behind the step that saved the
    // point, before anything of the next one is done.
    await before.playUntil(() => before.record().guideStep === point);
    // The first game goes before the second starts. Its storage object lives on in
    // `before.d.storage` and carries the save across.
    HeadlessDriver.resetAll();

    const { d, guide, instruction, hole, record, playStep, playUntil } = await boot(before.d.storage);

    expect(guide().getStepName()).toBe(first);
    // The way back onto the board points at the board button without a text.
    expect(instruction()).toBe(first === 'restore' ? null : TEXT[first]);
    expect(hole()).toEqual(firstHole);
    await playStep();
    expect([guide().getStepName(), instruction()]).toEqual([then, TEXT[then]]);
    await playUntil();
    expect(record()).toEqual({ isComplete: true, guideStep: 10 });
    expect(d.logText('warn').filter((t) => t.startsWith('新手引导'))).toEqual([]);
  });
});

describe('while a step waits, touches outside its hole do nothing', () => {
  // The third column only completes the test's title; the test itself takes the step and the
  // outside control.
  it.each([
    ['board button', 'Canvas/ScenePanel/UIPanel/HandbookBtn', 'the handbook stays shut'],
    ['merge 100100', 'Canvas/BoardPanel/BoardUIPanel/BackButton', 'the board stays'],
    ['go-to button', `${DIALOGS}BuildListDialog/bg/closeBtn`, 'the build list stays open'],
    ['level-up button', `${DIALOGS}LevelDialog/bg/closeBtn`, 'the level dialog stays open'],
  ])('at the %s step, a tap on %s: %s', async (step, outside) => {
    const { d, guide, dialog, hole, instruction, playUntil } = await boot();
    await playUntil(() => guide().getStepName() === step);
    // What a stray touch could change: the dialog on top, the hole, the instruction and whether
    // the board is up. The same list is read after the tap and must be equal.
    const before = [dialog(), hole(), instruction(), d.find('Canvas/BoardPanel/Board')?.activeInHierarchy];
    // Recording starts once the step is reached, so the clicks that led here are not in the list.
    const events = recordEvents();

    d.tap(outside);
    await d.run(1, 30);

    expect([dialog(), hole(), instruction(), d.find('Canvas/BoardPanel/Board')?.activeInHierarchy]).toEqual(
      before,
    );
    expect(guide().getStepName()).toBe(step);
    // Only events named after a click, a way back or a dialog would show that the covered control
    // reacted; others may go by during the second of waiting.
    expect(events.map((e) => e.name).filter((n) => /Click|Back|Dialog/.test(n))).toEqual([]);
    // The step still goes on as the player does what it asks.
    await playUntil();
  });
});

/** A random source that always draws low: every merge would make a bubble. */
const LOW_DRAWS: RandomSource = { next: () => 0.01 };

describe('the tutorial blocks what would disturb it, and only while it runs', () => {
  async function onBoard(running: boolean) {
    // Both branches end on an opened board where no merge has been made, which is why the tests
    // below can name fixed cells such as `4-5` and `5-5`. `merge 100100` is the first tutorial
    // step on the board.
    if (running) {
      const game = await boot();
      await game.playUntil(() => game.guide().getStepName() === 'merge 100100');
      await game.d.run(1, 30);
      return game;
    }
    const d = await HeadlessDriver.bootGame({ language: 'en-US' });
    d.tap(BOARD_BUTTON);
    await d.run(3, 30);
    return { d };
  }

  it.each([
    [true, 0],
    [false, 1],
  ])('tutorial running %s: an item dropped on the warehouse button, stored %i', async (running, stored) => {
    const { d } = await onBoard(running);
    d.drag(ITEMS + '3-5', 'Canvas/BoardPanel/BoardUIPanel/BagBtn');
    await d.run(1, 30);
    const bag = GameManagerHub.getInstance().getManager('BagManager')!;
    // Checked together with the cell below: the item is either in the warehouse or still in its
    // place, so a refused drop must not lose it.
    expect(bag.getBagItem().length).toBe(stored);
    expect(items().has('3-5')).toBe(stored === 0);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('tutorial running %s: a merge with a low draw, bubbles %i', async (running, bubbles) => {
    const { d } = await onBoard(running);
    const random = Env.random;
    // The low draws cover just the drag, during which the merge draws its chance. `Env.random` is
    // shared, so the real source goes back before any further frame or test uses it.
    Env.random = LOW_DRAWS;
    d.drag(ITEMS + '4-5', CELLS + '5-5');
    Env.random = random;
    await d.run(1, 30);
    expect([...items().values()].filter((r) => r.isBubble).length).toBe(bubbles);
  });

  it.each([
    [true, null],
    [false, 'GetNewDialog'],
  ])('tutorial running %s: the first emitter made, the dialog on top is %s', async (running, shown) => {
    const { d } = await onBoard(running);
    // One chain of merges: 100100 from `4-5` onto `5-5` gives 100101 there, the 100101 from `3-5`
    // turns that into 100102, and dragging it onto the netted one at `5-6` gives the emitter
    // 100103. This is also the tutorial's own order, without which `checkGuideMerge` would refuse
    // these merges while it runs.
    for (const [from, onto] of [
      ['4-5', '5-5'],
      ['3-5', '5-5'],
      ['5-5', '5-6'],
    ]) {
      d.drag(ITEMS + from, CELLS + onto);
      await d.run(1, 30);
    }
    expect(Number(items().get('5-6')?.id)).toBe(100103);
    expect(DialogManager.getInstance().getCurrentDialog()?.getDialogName() ?? null).toBe(shown);
  });

  it.each([
    [true, false],
    [false, true],
  ])('tutorial running %s: a drag and a wheel in the town move its camera: %s', async (running, moves) => {
    let d: HeadlessDriver;
    if (running) {
      const game = await boot();
      await game.playUntil(() => game.guide().getStepName() === 'build button in town');
      // Time for the camera to arrive at its building height; the expectation of 400 below depends
      // on it.
      await game.d.run(1.5, 30);
      d = game.d;
    } else {
      d = await HeadlessDriver.bootGame({ language: 'en-US' });
      await d.run(1, 30);
    }
    const town = townCamera(d);
    // The tutorial brings the camera close for the building.
    expect(town.cameraHeight).toBe(running ? 400 : 1000);
    // Away from the map's edges, where a drag could not move the camera anyway.
    town.moveToPos({ x: 2000, y: 2000 });
    await d.run(0.5, 30);
    const before = [town.cameraPosition.x, town.cameraPosition.y, town.cameraHeight];
    // Below the star button, inside the tutorial's enlarged hole.
    const x = screen.visibleWidth / 2 + 40;
    const y = screen.visibleHeight / 2 - 180;
    input.pointerDown(1, x, y);
    // Four equal parts of a slanted drag, from no offset to 100 right and 80 down the y axis, the
    // point where the pointer is then lifted. Moving on both axes lets x and y be judged
    // separately.
    for (let i = 0; i <= 4; i++) {
      input.pointerMove(1, x + 25 * i, y - 20 * i);
    }
    input.pointerUp(1, x + 100, y - 80);
    input.wheel(x, y, 300);
    await d.run(0.5, 30);
    const after = [town.cameraPosition.x, town.cameraPosition.y, town.cameraHeight];
    // One flag each for x, y and height. The drag accounts for the first two and the wheel for the
    // third, so a block that covered only one kind of input would show.
    expect(after.map((v, i) => v !== before[i])).toEqual([moves, moves, moves]);
  });
});

describe('a step whose target goes away recovers', () => {
  // The first two steps need the dialog that closes, so the tutorial returns to the step that
  // opens it. For the third, closing the dialog is the very thing the step waits for, so it simply
  // goes on to the next one.
  it.each([
    ['go-to button', 'build-list button'],
    ['level-up button', 'level field'],
    ['new-character dialog closed', 'level field'],
  ])('the dialog under the %s step closed by the game: back at the %s step', async (step, back) => {
    const { d, guide, instruction, playUntil } = await boot();
    await playUntil(() => guide().getStepName() === step);
    await d.run(0.5, 30);

    // Closed from code because the mask keeps a tap from reaching the dialog's close button.
    DialogManager.getInstance().closeDialog();
    await d.run(1.5, 30);

    expect([guide().getStepName(), instruction()]).toEqual([back, TEXT[back]]);
    await playUntil();
    expect(guide().checkIsInGuide()).toBe(false);
  });

  it('a player who left the board is led back onto it before the merge goes on', async () => {
    const { d, guide, instruction, hole, playUntil } = await boot();
    await playUntil(() => guide().getStepName() === 'merge 100101');
    const board = GameManagerHub.getInstance().getManager('BoardManager') as unknown as {
      onExitBoard(): void;
    };
    // Called directly since the mask covers the back button during a merge step. The following
    // five seconds leave time to go out to the town and for the tutorial to notice.
    board.onExitBoard();
    await d.run(5, 30);

    expect([guide().getStepName(), instruction(), hole()]).toEqual(['restore', null, { w: 160, h: 160 }]);
    // Plays two steps, `restore` and then the interrupted `merge 100101`, which shows that the
    // merge was kept and not passed over.
    await playUntil(() => guide().getStepName() === 'merge 100102');
    expect(guide().checkIsInGuide()).toBe(true);
  });
});

it('the level-up step closes the level dialog after the level-up has been handled', async () => {
  const { d, guide, dialog, playUntil } = await boot();
  await playUntil(() => guide().getStepName() === 'level-up button');
  // The dialog redraws as the last part of its level-up: it is still the one on top then.
  const onTopWhenRedrawn: (string | null)[] = [];
  // Has to listen before the tap. It notes which dialog is on top at the moment of the redraw, so
  // closing the dialog too early would record null.
  GameEventManager.getInstance().on(GuideEventEnum.LEVEL_DIALOG_UPDATE_VIEW_END, () =>
    onTopWhenRedrawn.push(dialog()),
  );
  const errors = d.logText('error').length;
  d.tap(LEVEL_UP);
  // Right after the tap the dialog is still open; a single frame later it is gone. The two checks
  // pin the closing to the frame after the level-up.
  expect(dialog()).toBe('LevelDialog');
  d.step(1 / 30);
  expect(dialog()).toBeNull();
  expect(onTopWhenRedrawn).toEqual(['LevelDialog']);
  // Errors from before the tap are cut off by their count, and failed audio loading is left out,
  // so what remains would come from the level-up or the closing.
  expect(
    d
      .logText('error')
      .slice(errors)
      .filter((t) => !t.startsWith('音频加载失败')),
  ).toEqual([]);
});

describe('a save without a readable tutorial record', () => {
  it.each([
    ['missing', null],
    ['unreadable', '{"isComplete": tru'],
  ])('%s, from a player who has played before: no tutorial', async (_label, text) => {
    const first = await HeadlessDriver.bootGame({ language: 'en-US' });
    await first.run(1, 30);
    const storage = first.storage;
    HeadlessDriver.resetAll();
    // Only the tutorial's own record is taken away or cut short. The player's record stays, and
    // its last login day is what `onFirstInit` goes by to treat the tutorial as done.
    if (text === null) {
      storage.removeItem('GuideManager');
    } else {
      storage.setItem('GuideManager', text);
    }

    const { d, guide, record } = await boot(storage);

    expect(guide().checkIsInGuide()).toBe(false);
    expect(d.find(MASK)).toBeNull();
    expect(d.find(TALK)).toBeNull();
    expect(record()).toEqual({ isComplete: true, guideStep: 10 });
  });
});

describe('a board step whose items are gone makes what it would have made, saves and goes on', () => {
  // Coordinates of one digit each make the entity id unique to its cell, which matters because the
  // saved board is keyed by it.
  const item = (id: number, x: number, y: number, isNet = false) => ({
    id,
    entityID: `00000000000000${x}${y}`,
    pos: { x, y },
    isNet,
    boxID: 0,
  });
  // In the first case no merge has a pair: the steps make 100101, 100102 and 100103 in turn, and
  // with the emitter already on the board that is two of the last, at point 3. In the second the
  // netted 110120 gets the free partner that the next merge needs, and both taps count as done,
  // giving point 5.
  it.each([
    {
      name: 'one item for the first merge',
      saved: 0,
      board: [item(100100, 4, 5), item(100103, 5, 6), item(100500, 1, 1)],
      first: 'emitter tap 1',
      point: 3,
      made: { 100101: 1, 100102: 1, 100103: 2 },
    },
    {
      name: 'no emitter for the two taps',
      saved: 3,
      board: [item(110120, 4, 4, true), item(110121, 3, 6, true), item(100500, 1, 1)],
      first: 'merge 110120',
      point: 5,
      made: { 110120: 2 },
    },
  ])('$name: first $first, with save point $point', async ({ saved, board, first, point, made }) => {
    // Written in the form the managers save themselves: the last point reached, and the items of
    // board type 1 keyed by entity id.
    const storage = new MemoryStorage({
      GuideManager: JSON.stringify({ isComplete: false, guideStep: saved }),
      SymbolManager: JSON.stringify({
        symbolEntitys: { 1: Object.fromEntries(board.map((r) => [r.entityID, r])) },
      }),
    });
    const { d, guide, instruction, record, playUntil } = await boot(storage);
    await playUntil(() => guide().getStepName() === first);
    await d.run(0.5, 30);

    expect([guide().getStepName(), instruction(), record().guideStep]).toEqual([first, TEXT[first], point]);
    const counts: Record<string, number> = {};
    for (const r of items().values()) {
      // Ids outside `made` are ignored, such as the 100500 on both boards. An expected id that is
      // absent gets no entry and so fails the comparison.
      if (String(r.id) in made) {
        counts[String(r.id)] = (counts[String(r.id)] ?? 0) + 1;
      }
    }
    expect(counts).toEqual(made);
    expect(d.logText('warn').filter((t) => t.startsWith('新手引导补上'))).not.toEqual([]);
    await playUntil();
    expect(record()).toEqual({ isComplete: true, guideStep: 10 });
  });
});

describe('a restart into a step the saved game no longer allows repairs the step', () => {
  type Saved = { [field: string]: unknown; symbolEntitys: Record<string, Record<string, SymbolTable>> };
  // Changes one manager's saved record in place. It works on the storage only, so it has to run
  // between two games to have an effect on the second.
  const edit = (storage: KeyValueStorage, key: string, change: (record: Saved) => void) => {
    const record = JSON.parse(storage.getItem(key)!) as Saved;
    change(record);
    storage.setItem(key, JSON.stringify(record));
  };
  const board = (record: Saved): Record<string, SymbolTable> => record.symbolEntitys['1'];
  it.each([
    {
      name: 'the order item used up',
      point: 7,
      // 110122 is what the merge of 110121 leaves for the order. Without it there is nothing to
      // hand in at point 7.
      change: (s: KeyValueStorage) =>
        edit(s, 'SymbolManager', (r) => {
          for (const [key, item] of Object.entries(board(r))) {
            if (Number(item.id) === 110122) {
              delete board(r)[key];
            }
          }
        }),
      warned: ['新手引导补上：hand-in'],
    },
    {
      name: 'no energy for the emitter',
      point: 3,
      // Both taps need energy, so each is made up for and each leaves its own warning.
      change: (s: KeyValueStorage) => edit(s, 'PlayerManager', (r) => (r.power = 0)),
      warned: ['新手引导补上：emitter tap 1', '新手引导补上：emitter tap 2'],
    },
    {
      name: 'the stars gone before building',
      point: 8,
      change: (s: KeyValueStorage) => edit(s, 'PlayerManager', (r) => (r.star = 0)),
      warned: ['新手引导补上：build-list button'],
    },
    {
      name: 'too little experience for the level-up',
      point: 9,
      change: (s: KeyValueStorage) => edit(s, 'PlayerManager', (r) => (r.exp = 0)),
      warned: ['新手引导补上：level field'],
    },
    {
      name: 'a full board for the item card',
      point: 10,
      change: (s: KeyValueStorage) =>
        edit(s, 'SymbolManager', (r) => {
          // Fills each free cell of the 7 by 9 board and leaves the taken ones alone. With no room
          // for the card's item the step cannot be made up for, so it is skipped, and the expected
          // warning differs from the others.
          const taken = new Set(Object.values(board(r)).map((i) => `${i.pos!.x}-${i.pos!.y}`));
          for (let x = 1; x <= 7; x++) {
            for (let y = 1; y <= 9; y++) {
              if (taken.has(`${x}-${y}`)) {
                continue;
              }
              const entityID = `f${x}${y}`.padEnd(16, '0');
              board(r)[entityID] = { id: 100500, entityID, pos: { x, y }, isNet: false, boxID: 0 };
            }
          }
        }),
      warned: ['新手引导跳过：item card'],
    },
  ])('$name: the tutorial still ends', async ({ point, change, warned }) => {
    const before = await boot();
    await before.playUntil(() => before.record().guideStep === point);
    HeadlessDriver.resetAll();
    // Edited after the first game is reset and before the second reads the storage, so the change
    // is what the restart finds.
    change(before.d.storage);

    const { d, record, playUntil } = await boot(before.d.storage);
    await playUntil();

    expect(record()).toEqual({ isComplete: true, guideStep: 10 });
    // The exact list, so a repair of a step that did not need one fails as well.
    expect(d.logText('warn').filter((t) => t.startsWith('新手引导'))).toEqual(warned);
    const player = GameManagerHub.getInstance().getManager('PlayerManager')!;
    // Level 2 even where the experience was set to 0: making up for a step includes its effect on
    // the player, not just moving on.
    expect(player.getPlayerLevel()).toBe(2);
  });
});

it('a dialog that never draws lets its step go on after 3 s, with a warning', async () => {
  const { d, guide, playUntil } = await boot();
  await playUntil(() => guide().getStepName() === 'build-list button');
  // The click as the strip announces it, without the list opening.
  GameEventManager.getInstance().dispatchEvent(GuideEventEnum.UI_COLUMN_BUILD_LIST_BUTTON_CLICK);
  // 2.5 s is still inside the wait of 3 s; the 1.2 s that follow bring it to 3.7 s, past its end.
  await d.run(2.5, 30);
  expect(guide().getStepName()).toBe('build list drawn');
  await d.run(1.2, 30);
  expect(guide().getStepName()).not.toBe('build list drawn');
  // Only the first warning is compared, since the steps after it also lack the dialog and may warn
  // in turn.
  expect(d.logText('warn').filter((t) => t.startsWith('新手引导'))[0]).toBe(
    '新手引导等待的界面没有打开：BuildListDialog',
  );
});
