import { Color, EditBox, escapeRichText, Label, Mask, Node, RichText } from '../../engine';
import { AudioManager } from '../audio/AudioManager';
import { ConfigManager } from '../config/ConfigManager';
import { BaseDialog } from '../dialog/BaseDialog';
import { buildDialogFrame } from '../dialog/buildDialogFrame';
import { DialogNameEnum } from '../dialog/DialogNameEnum';
import { GameEventEnum } from '../event/GameEventEnum';
import { GameEventManager } from '../event/GameEventManager';
import { BoardTypeEnum } from '../manager/BoardTypeEnum';
import { GameManagerHub, type ManagerMap, type ManagerName } from '../manager/GameManagerHub';
import { Global } from '../manager/Global';
import { itemServices } from '../manager/ItemServices';
import { PlayerManager } from '../player/PlayerManager';
import { CCButton } from '../widget/CCButton';
import { buttonNode, labelNode, spriteNode } from '../widget/uiNodes';

/** Kinds of console lines; each prints in its own colour. */
export enum CheatTextType {
  Normal = 0,
  Error = 1,
  /** A warning (spelled so). */
  Warring = 2,
  Success = 3,
}

const TEXT_COLOURS: Readonly<Record<CheatTextType, string>> = {
  [CheatTextType.Normal]: 'FFFFFF',
  [CheatTextType.Error]: 'FF0000',
  [CheatTextType.Warring]: 'F0FA00',
  [CheatTextType.Success]: '00C508',
};

/** Printed when the console opens and by "help". */
export const CHEAT_HELP_TEXT =
  "Input 'help' show this tip\nadd symbol to board: 'symbol 100100'\nadd game asset: 'add exp 100'asset: star,exp,coins,glod,power ";

const UNKNOWN_COMMAND = "Input 'help' show this tip";
const BAD_NUMBER = 'Please input the correct number!';
/** Output lines kept; older ones have scrolled out of the window long before. */
const MAX_LINES = 200;

/** How "add" adds each asset word, and the HUD event that redraws its field. */
const ASSETS: Readonly<Record<string, { add: (player: PlayerManager, n: number) => void; redraw: string }>> =
  {
    star: { add: (p, n) => p.addStar(n), redraw: GameEventEnum.ON_STAR_CHANGE },
    exp: { add: (p, n) => p.addExp(n), redraw: GameEventEnum.FILED_UPDATE_LEVEL },
    coins: { add: (p, n) => p.addCoins(n), redraw: GameEventEnum.FILED_UPDATE_COINS },
    glod: { add: (p, n) => p.addDiamond(n), redraw: GameEventEnum.FILED_UPDATE_DIAMONDS },
    power: { add: (p, n) => p.addPower(n), redraw: GameEventEnum.FILED_UPDATE_POWER },
  };

/** A whole number above zero, or null. */
function positiveWhole(word: string | undefined): number | null {
  const n = Number(word);
  return word !== undefined && word !== '' && Number.isSafeInteger(n) && n > 0 ? n : null;
}

/**
 * The developer console: typed commands put items on the board, add currencies, unlock roles, start
 * help requests and order groups, and let orders hand in without items; each answers with a coloured
 * line. What is typed is shown as typed, never read as markup.
 */
export class CheatDialog extends BaseDialog {
  static override componentName = 'CheatDialog';

  /** The output. */
  richText: RichText | null = null;

  private _editBox: EditBox | null = null;
  private readonly _lines: string[] = [];
  private readonly _commands: Readonly<Record<string, (args: string[]) => void>> = {
    help: () => this.addRichText(CHEAT_HELP_TEXT, CheatTextType.Normal),
    symbol: (args) => this._addSymbol(args[0]),
    add: (args) => this._addAsset(args[0], args[1]),
    role: (args) => this._unlockRole(args[0]),
    roleHelp: () => this._addRoleHelp(),
    startOrderGroup: (args) => this._startOrderGroup(args[0]),
    openJumpOrder: () => {
      Global.IsSkipOrder = true;
      this.addRichText('Success open jump order!', CheatTextType.Success);
    },
  };

  protected override onLoad(): void {
    super.onLoad();
    const bg = this.bg;
    this._editBox = bg?.getChildByName('EditBox')?.getComponent(EditBox) ?? null;
    bg?.getChildByName('Button')?.getComponent(CCButton)?.addListener(this.btnEvent, this);
  }

  /** The help text, once per dialog: the pooled dialog keeps its output from one opening to the next. */
  protected start(): void {
    this.initRichText();
  }

  initRichText(): void {
    this.addRichText(CHEAT_HELP_TEXT, CheatTextType.Normal);
  }

  /** Appends `text` as lines of the type's colour; markup in the text shows as typed. */
  addRichText(text: string, type: CheatTextType): void {
    const colour = TEXT_COLOURS[type];
    for (const line of text.split('\n')) {
      this._lines.push(`<color=#${colour}>${escapeRichText(line)}</color>`);
    }
    if (this._lines.length > MAX_LINES) {
      this._lines.splice(0, this._lines.length - MAX_LINES);
    }
    if (this.richText) {
      this.richText.string = this._lines.join('\n');
    }
  }

  /** The send button: echoes the input, empties it and runs it. */
  btnEvent(): void {
    AudioManager.getInstance().playClickButton();
    const box = this._editBox;
    const text = box?.string ?? '';
    if (box) {
      box.string = '';
      // Sending ends the typing, so a phone's keyboard goes away with the sent text.
      box.blur();
    }
    this.addRichText(text, CheatTextType.Normal);
    if (text !== '') {
      this.invokeEvent(text);
    }
  }

  /** Runs one command line: the first word names the command, the others are its arguments. */
  invokeEvent(text: string): void {
    const [command = '', ...args] = text.split(' ').filter((w) => w !== '');
    const run = Object.hasOwn(this._commands, command) ? this._commands[command] : undefined;
    if (run) {
      run(args);
    } else {
      this.addRichText(UNKNOWN_COMMAND, CheatTextType.Normal);
    }
  }

  private _addSymbol(id: string | undefined): void {
    if (id === undefined) {
      this.addRichText(BAD_NUMBER, CheatTextType.Warring);
      return;
    }
    if (!itemServices()?.getSymbolCfgByID(id)) {
      this.addRichText('Not find symbol by ' + id + '!', CheatTextType.Error);
      return;
    }
    this._manager('BoardManager')?.setSymbolCards(id, BoardTypeEnum.Main);
    this.addRichText('Success add symbol!', CheatTextType.Success);
  }

  private _addAsset(word: string | undefined, amount: string | undefined): void {
    const asset = word !== undefined && Object.hasOwn(ASSETS, word) ? ASSETS[word] : undefined;
    if (!asset) {
      this.addRichText('Please input the correct asset name!', CheatTextType.Warring);
      return;
    }
    const n = positiveWhole(amount);
    if (n === null) {
      this.addRichText(BAD_NUMBER, CheatTextType.Warring);
      return;
    }
    asset.add(PlayerManager.getInstance(), n);
    GameEventManager.getInstance().dispatchEvent(asset.redraw);
    this.addRichText('Success add asset!', CheatTextType.Success);
  }

  private _unlockRole(id: string | undefined): void {
    const roles = this._manager('RoleManager');
    if (typeof roles?.unlockRole !== 'function') {
      this.addRichText('Roles are not available yet!', CheatTextType.Warring);
      return;
    }
    if (id === undefined) {
      this.addRichText(BAD_NUMBER, CheatTextType.Warring);
      return;
    }
    // Unlocking an id the table lacks would write a record for a role that does not exist.
    const known = Object.values(ConfigManager.getInstance().getConfig('role')).some(
      (row) => String(row.id) === id,
    );
    if (!known) {
      this.addRichText('Not find role by ' + id + '!', CheatTextType.Warring);
      return;
    }
    roles.unlockRole(id);
    this.addRichText('Success unlock role!', CheatTextType.Success);
  }

  private _addRoleHelp(): void {
    const help = this._manager('RoleHelpManager');
    if (typeof help?.addHelpMission !== 'function') {
      this.addRichText('Role help is not available yet!', CheatTextType.Warring);
      return;
    }
    help.addHelpMission();
    this.addRichText('Success add role help!', CheatTextType.Success);
  }

  private _startOrderGroup(id: string | undefined): void {
    if (positiveWhole(id) === null) {
      this.addRichText(BAD_NUMBER, CheatTextType.Warring);
      return;
    }
    const orders = this._manager('OrderManager');
    if (!orders?.hasOrderGroup(id!)) {
      this.addRichText('Not find order group by ' + id + '!', CheatTextType.Warring);
      return;
    }
    orders.startOrderGroup(id!, BoardTypeEnum.Main);
    this.addRichText('Success start order group!', CheatTextType.Success);
  }

  /** A registered manager seen through the operations the console may call on it. */
  private _manager<K extends ManagerName>(name: K): ManagerMap[K] | undefined {
    return GameManagerHub.getInstance().getManager(name);
  }
}

const PANEL_WIDTH = 680;
const PANEL_HEIGHT = 1040;
const OUTPUT_WIDTH = 600;
const OUTPUT_HEIGHT = 760;

/**
 * The "CheatDialog" prefab: under "bg" the dark output window (its rich text grows upwards from the
 * window's bottom, the window clips the oldest lines), the "EditBox" and the send "Button".
 */
export function buildCheatDialog(): Node {
  const { root, dialog, bg } = buildDialogFrame(DialogNameEnum.CHEAT, CheatDialog, {
    width: PANEL_WIDTH,
    height: PANEL_HEIGHT,
    closeButton: true,
  });
  const output = spriteNode('output', 'ui/cheat/outputDark', OUTPUT_WIDTH, OUTPUT_HEIGHT);
  output.setPosition(0, 70);
  output.addComponent(Mask);
  const textNode = new Node('richText');
  textNode.setAnchor(0, 0);
  textNode.setContentSize(OUTPUT_WIDTH - 20, OUTPUT_HEIGHT - 20);
  textNode.setPosition(-OUTPUT_WIDTH / 2 + 10, -OUTPUT_HEIGHT / 2 + 10);
  const rich = textNode.addComponent(RichText);
  rich.fontSize = 24;
  rich.lineHeight = 32;
  rich.maxWidth = OUTPUT_WIDTH - 20;
  output.addChild(textNode);
  bg.addChild(output);
  dialog.richText = rich;

  const input = spriteNode('EditBox', 'ui/cheat/inputCell', 420, 76);
  input.setPosition(-85, -400);
  const box = input.addComponent(EditBox);
  box.placeholder = 'help';
  box.fontSize = 30;
  bg.addChild(input);

  const send = buttonNode('Button', 'ui/common/greenBtn', 160, 76);
  send.setPosition(215, -400);
  const label = labelNode('Label', 'Send', 30);
  label.getComponent(Label)?.setOutline(new Color(60, 40, 20, 255), 2);
  send.addChild(label);
  bg.addChild(send);
  return root;
}
