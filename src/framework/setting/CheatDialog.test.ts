import { afterEach, describe, expect, it } from 'vitest';
import type { BoardRecord } from '../../board/BoardManager';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { EditBox, Label, RichText } from '../../engine';
import type { OrderRecord } from '../../progress/OrderManager';
import { DialogNameEnum } from '../dialog/DialogNameEnum';
import { GameEventEnum } from '../event/GameEventEnum';
import { recordEvents, type SentEvent } from '../event/testing/recordEvents';
import { BaseManager } from '../manager/BaseManager';
import { GameManagerHub } from '../manager/GameManagerHub';
import { Global } from '../manager/Global';
import type { PlayerRecord } from '../player/PlayerManager';
import { CHEAT_HELP_TEXT } from './CheatDialog';
import { bootSettingBed, DIALOG_LAYER, type SettingBed } from './test/settingTestBed';

afterEach(() => HeadlessDriver.resetAll());

const ROOT = DIALOG_LAYER + DialogNameEnum.CHEAT;
const HUD = 'Canvas/GameFieldPanel/';

/**
 * Hex digits without the '#', as the pattern in lines() captures them. They repeat the colours of
 * TEXT_COLOURS, which CheatDialog does not export, so a colour changed there must change here too.
 */
const WHITE = 'FFFFFF';
const RED = 'FF0000';
const YELLOW = 'F0FA00';
const GREEN = '00C508';

type Line = [text: string, colour: string];

/** A town manager as it is before the town is built: its record only. */
class RecordOnlyManager extends BaseManager<Record<string, never>> {
  override onDefalutData(): Record<string, never> {
    return {};
  }
}

/** A town manager as it will be once the town is built: it records what the console asks of it. */
class StandInRoleManager extends BaseManager<Record<string, never>> {
  readonly unlocked: string[] = [];
  override onDefalutData(): Record<string, never> {
    return {};
  }
  unlockRole(id: string): void {
    this.unlocked.push(id);
  }
}

class StandInRoleHelpManager extends BaseManager<Record<string, never>> {
  added = 0;
  override onDefalutData(): Record<string, never> {
    return {};
  }
  addHelpMission(): void {
    this.added++;
  }
}

interface ConsoleBed extends SettingBed {
  events: SentEvent[];
  /** Types the text and presses send; returns the lines it added to the output. */
  send(text: string): Promise<Line[]>;
  lines(): Line[];
  profile(): PlayerRecord;
  hud(field: string): string;
}

async function openConsole(): Promise<ConsoleBed> {
  const bed = await bootSettingBed();
  const root = await bed.open(DialogNameEnum.CHEAT);
  // Recording starts once the dialog is open, so events from booting do not enter the counts.
  const events = recordEvents();
  const rich = root.getComponentInChildren(RichText)!;
  const lines = (): Line[] =>
    rich.string.split('\n').map((line) => {
      // Matches the wrapper addRichText puts around a line: group 1 is the colour, group 2 the
      // escaped text. A line without it gives null and makes the test throw.
      const m = /^<color=#(\w+)>(.*)<\/color>$/.exec(line)!;
      // Each line is one colour run; what shows is the parsed text.
      const shown = new RichText();
      shown.string = m[2]!;
      return [shown.plainText, m[1]!];
    });
  return {
    ...bed,
    events,
    lines,
    async send(text) {
      // Only lines past this count are returned: after the three help lines, a command with one
      // reply makes five, and slice(3) gives the last two. This holds while the output stays
      // within the dialog's 200 kept lines, beyond which the oldest are cut and the indexes shift.
      const before = lines().length;
      const box = bed.d.get(ROOT + '/bg/EditBox').getComponent(EditBox)!;
      box.focus();
      box.inputText(text);
      bed.d.tap(ROOT + '/bg/Button');
      await bed.d.run(0.1);
      return lines().slice(before);
    },
    profile: () => bed.record<PlayerRecord>('PlayerManager')!,
    hud: (field) => bed.d.get(HUD + field).getComponent(Label)!.string,
  };
}

const help: Line[] = CHEAT_HELP_TEXT.split('\n').map((l) => [l, WHITE]);

describe('CheatDialog output', () => {
  it('prints the help once when it opens, keeps its output when pooled, and ends and empties the input on send', async () => {
    const bed = await openConsole();
    expect(bed.lines()).toEqual(help);
    await bed.send('hello');
    await bed.close();
    await bed.open(DialogNameEnum.CHEAT);
    // The help appears once although the dialog opened twice, because start() prints it and does
    // not run again for the pooled dialog. 'hello' names no command, hence the tip after its echo.
    expect(bed.lines()).toEqual([...help, ['hello', WHITE], ["Input 'help' show this tip", WHITE]]);
    const box = bed.d.get(ROOT + '/bg/EditBox').getComponent(EditBox)!;
    expect([box.string, box.isFocused]).toEqual(['', false]);
  });

  // Each text must come through two steps unchanged: escapeRichText on the way in and the RichText
  // parser on the way out. The break tag adds no line, since addRichText splits only at newline
  // characters.
  it.each([
    ['a colour tag', '<color=#FF0000>red</color>'],
    ['a bold tag and a break', '<b>bold</b><br/>next'],
    ['an entity', 'a &lt; b &amp; c'],
  ])('shows %s typed into it as typed, in white', async (_name, typed) => {
    const bed = await openConsole();
    expect(await bed.send(typed)).toEqual([
      [typed, WHITE],
      ["Input 'help' show this tip", WHITE],
    ]);
  });

  it('an empty send prints one empty line and runs nothing', async () => {
    const bed = await openConsole();
    // Splitting '' still yields one empty string, so the echo is one blank line; btnEvent then
    // skips invokeEvent, which would have added the tip.
    expect(await bed.send('')).toEqual([['', WHITE]]);
  });
});

describe('CheatDialog commands', () => {
  // Columns: test name, typed line, reply expected after the echo, and a check given the bed and
  // the profile from before the command. The refused amounts all fail positiveWhole: a missing
  // word, NaN from 'lots', -5, 0 and 0.5.
  it.each<[string, string, Line[], (bed: ConsoleBed, before: PlayerRecord) => void]>([
    ['help', 'help', help, () => {}],
    [
      'an unknown command',
      'teleport 3',
      [["Input 'help' show this tip", WHITE]],
      (bed, before) => expect(bed.profile()).toEqual(before),
    ],
    [
      'coins',
      'add coins 500',
      [['Success add asset!', GREEN]],
      (bed, before) => {
        expect(bed.profile().coins).toBe(before.coins + 500);
        expect(bed.hud('CoinsBg/Label')).toBe(String(before.coins + 500));
      },
    ],
    [
      'diamonds',
      'add glod 7',
      [['Success add asset!', GREEN]],
      (bed, before) => expect(bed.hud('DiamondBg/Label')).toBe(String(before.diamond + 7)),
    ],
    [
      'energy',
      'add power 20',
      [['Success add asset!', GREEN]],
      (bed, before) => expect(bed.hud('PowerBg/Label')).toBe(String(before.power + 20)),
    ],
    [
      'stars, announced a second time',
      'add star 3',
      [['Success add asset!', GREEN]],
      (bed, before) => {
        expect(bed.profile().star).toBe(before.star + 3);
        // The console dispatches the asset's redraw event itself after addStar, which accounts for
        // one of the two.
        expect(bed.events.filter((e) => e.name === GameEventEnum.ON_STAR_CHANGE)).toHaveLength(2);
      },
    ],
    [
      'experience, which raises no level',
      'add exp 100',
      [['Success add asset!', GREEN]],
      (bed, before) => {
        expect([bed.profile().exp, bed.profile().level]).toEqual([before.exp + 100, before.level]);
        // The HUD redraws its level: the full bar shows a level-up is due.
        expect(bed.d.get(HUD + 'LevelNode/Spine').active).toBe(true);
      },
    ],
    ...(
      [
        ['no amount', 'add coins'],
        ['an amount that is no number', 'add coins lots'],
        ['a negative amount', 'add coins -5'],
        ['a zero amount', 'add coins 0'],
        ['a fraction', 'add coins 0.5'],
      ] as const
    ).map(
      ([name, command]) =>
        [
          name,
          command,
          [['Please input the correct number!', YELLOW]],
          (bed: ConsoleBed, before: PlayerRecord) => expect(bed.profile()).toEqual(before),
        ] as [string, string, Line[], (bed: ConsoleBed, before: PlayerRecord) => void],
    ),
    [
      'an asset word outside the list',
      'add gems 5',
      [['Please input the correct asset name!', YELLOW]],
      (bed, before) => expect(bed.profile()).toEqual(before),
    ],
    [
      'the switch that lets orders hand in without items',
      'openJumpOrder',
      [['Success open jump order!', GREEN]],
      () => expect(Global.IsSkipOrder).toBe(true),
    ],
  ])('%s', async (_name, command, reply, check) => {
    const bed = await openConsole();
    const before = bed.profile();
    expect(await bed.send(command)).toEqual([[command, WHITE], ...reply]);
    check(bed, before);
  });

  it.each<[string, string, Line, string[]]>([
    ['a known item', 'symbol 100100', ['Success add symbol!', GREEN], ['100100']],
    ['an id the table lacks', 'symbol 999', ['Not find symbol by 999!', RED], []],
    ['no id', 'symbol', ['Please input the correct number!', YELLOW], []],
  ])('symbol with %s', async (_name, command, reply, queued) => {
    const bed = await openConsole();
    // The command queues cards for BoardTypeEnum.Main, found here under key '1'; the fallback
    // covers a board that has no queue yet.
    const cards = () => bed.record<BoardRecord>('BoardManager')!.boardSymbolCards['1'] ?? [];
    const before = cards();
    expect(await bed.send(command)).toEqual([[command, WHITE], reply]);
    // An accepted id joins the end of the queue, as text; a refused one leaves the queue as it
    // was.
    expect(cards()).toEqual([...before, ...queued]);
  });

  it.each<[string, string, Line, boolean]>([
    ['a known group', 'startOrderGroup 2', ['Success start order group!', GREEN], true],
    ['a group the table lacks', 'startOrderGroup 999', ['Not find order group by 999!', YELLOW], false],
    ['no group', 'startOrderGroup', ['Please input the correct number!', YELLOW], false],
  ])('startOrderGroup with %s', async (_name, command, reply, started) => {
    const bed = await openConsole();
    const before = bed.record<OrderRecord>('OrderManager');
    expect(await bed.send(command)).toEqual([[command, WHITE], reply]);
    const after = bed.record<OrderRecord>('OrderManager')!;
    if (started) {
      // Other groups may be running as well, so only the presence of '2' is checked; a refusal
      // must leave the entire order record equal.
      expect(after.CurrentOrderGroup['1']).toContain('2');
    } else {
      expect(after).toEqual(before);
    }
  });
});

describe('CheatDialog town commands', () => {
  it('answers that roles and help requests are not there while their managers cannot do it', async () => {
    const bed = await openConsole();
    const hub = GameManagerHub.getInstance();
    // The console asks the hub for the manager at each command, so registering after the dialog
    // opened still takes effect. These managers lack unlockRole and addHelpMission, and the
    // console tests for the methods, not just for a manager.
    hub.registerManager(new RecordOnlyManager(), 'RoleManager');
    hub.registerManager(new RecordOnlyManager(), 'RoleHelpManager');
    expect(await bed.send('role 1')).toEqual([
      ['role 1', WHITE],
      ['Roles are not available yet!', YELLOW],
    ]);
    expect(await bed.send('roleHelp')).toEqual([
      ['roleHelp', WHITE],
      ['Role help is not available yet!', YELLOW],
    ]);
  });

  // Availability is checked before the id, so a manager with unlockRole is needed to reach these
  // replies. Ids are compared as text with the role table, and unlockRole runs only for a match.
  it.each<[string, string, Line, string[]]>([
    ['a role of the table', 'role 901000', ['Success unlock role!', GREEN], ['901000']],
    ['an id the table lacks', 'role 99', ['Not find role by 99!', YELLOW], []],
    ['no id', 'role', ['Please input the correct number!', YELLOW], []],
  ])('role with %s, once the role manager can unlock', async (_name, command, reply, unlocked) => {
    const bed = await openConsole();
    const roles = new StandInRoleManager();
    GameManagerHub.getInstance().registerManager(roles, 'RoleManager');
    expect(await bed.send(command)).toEqual([[command, WHITE], reply]);
    expect(roles.unlocked).toEqual(unlocked);
  });

  it('roleHelp adds a help request once the help manager can', async () => {
    const bed = await openConsole();
    const help = new StandInRoleHelpManager();
    GameManagerHub.getInstance().registerManager(help, 'RoleHelpManager');
    expect(await bed.send('roleHelp')).toEqual([
      ['roleHelp', WHITE],
      ['Success add role help!', GREEN],
    ]);
    expect(help.added).toBe(1);
  });
});
