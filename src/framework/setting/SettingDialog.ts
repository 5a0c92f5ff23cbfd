import { BlockInputEvents, Color, Label, type Node, Platform, ProgressBar, Sprite, sys } from '../../engine';
import { AudioManager } from '../audio/AudioManager';
import { BaseDialog } from '../dialog/BaseDialog';
import { buildDialogFrame } from '../dialog/buildDialogFrame';
import { DialogManager } from '../dialog/DialogManager';
import { DialogNameEnum } from '../dialog/DialogNameEnum';
import { LanguageTypeEnum, PathTypeEnum } from '../language/LanguageCommon';
import { LanguageManager } from '../language/LanguageManager';
import { UserManager } from '../user/UserManager';
import { CCButton } from '../widget/CCButton';
import { buttonNode, labelNode, languageLabelNode, spriteNode } from '../widget/uiNodes';
import { SettingManager } from './SettingManager';

/** The chooser's languages in their order, each with the name it shows in its own script. */
const SETTING_LANGUAGES: readonly { type: LanguageTypeEnum; name: string }[] = [
  { type: LanguageTypeEnum.ZH, name: '简体中文' },
  { type: LanguageTypeEnum.EN, name: 'English' },
  { type: LanguageTypeEnum.TC, name: '繁體中文' },
];

/** Where a switch's handle stands, in its switch's space, when the switch is on (off: 0). */
const SWITCH_ON_X = 87;

/**
 * The settings dialog: music and sound switches, the text language chooser, the save wipe behind a
 * confirm step, and the developer console's button where developer tools are offered.
 */
export class SettingDialog extends BaseDialog {
  static override componentName = 'SettingDialog';

  private _languageIndex = 0;
  private _languageLabel: Label | null = null;
  private _confirmNode: Node | null = null;
  private _clearTip: Node | null = null;

  protected override onLoad(): void {
    super.onLoad();
    const bg = this.bg;
    if (!bg) {
      return;
    }
    const chooser = bg.getChildByName('LanguageChooseNode');
    this._languageLabel = chooser?.getChildByName('LanguageChoose')?.getComponent(Label) ?? null;
    this._wire(chooser?.getChildByName('leftBtn'), () => this.changeLanguage(-1));
    this._wire(chooser?.getChildByName('rightBtn'), () => this.changeLanguage(1));
    this._wire(bg.getChildByName('soundBtn'), () => this.changeSoundVolume());
    this._wire(bg.getChildByName('musicBtn'), () => this.changeMusicVolume());
    this._wire(bg.getChildByName('clearBtn'), () => this.askClearSave());
    const cheat = bg.getChildByName('CheatBtn');
    this._wire(cheat, () => DialogManager.getInstance().showDialog(DialogNameEnum.CHEAT));
    // The console changes the save at will: a player's build does not offer it.
    if (cheat) {
      cheat.active = sys.devTools;
    }
    // The mini-game runs in Chinese only.
    if (chooser && sys.platform === Platform.WECHAT_GAME) {
      chooser.active = false;
    }

    this._confirmNode = bg.getChildByName('ClearConfirmNode');
    this._wire(this._confirmNode?.getChildByName('yesBtn'), () => this.clearSave());
    this._wire(this._confirmNode?.getChildByName('noBtn'), () => this._showConfirm(false));
    this._clearTip = bg.getChildByName('ClearTip');
  }

  protected start(): void {
    this._redraw();
  }

  /** A pooled dialog shows the current state again (the language may have changed meanwhile). */
  override reuse(): void {
    super.reuse();
    this._redraw();
  }

  /** Toggles the sound effects. */
  changeSoundVolume(): void {
    const setting = SettingManager.getInstance();
    setting.setEffectSoundIsOn(!setting.getEffectSound());
    AudioManager.getInstance().playClickButton();
    this.changeSoundNodePos();
  }

  /** Toggles the music. */
  changeMusicVolume(): void {
    const setting = SettingManager.getInstance();
    setting.setMusicSoundIsOn(!setting.getMusicSound());
    AudioManager.getInstance().playClickButton();
    this.changeMusicNodePos();
  }

  /** Draws the sound switch. */
  changeSoundNodePos(): void {
    this._drawSwitch('soundBtn', SettingManager.getInstance().getEffectSound());
  }

  /** Draws the music switch. */
  changeMusicNodePos(): void {
    this._drawSwitch('musicBtn', SettingManager.getInstance().getMusicSound());
  }

  /** Moves the chooser by `step`, wrapping at both ends, and switches every text to that language. */
  changeLanguage(step: number): void {
    AudioManager.getInstance().playClickButton();
    const count = SETTING_LANGUAGES.length;
    this._languageIndex = (((this._languageIndex + step) % count) + count) % count;
    const choice = SETTING_LANGUAGES[this._languageIndex]!;
    this._showLanguage();
    LanguageManager.getInstance().changeLangeuage(choice.type);
    SettingManager.getInstance().setLanguage(choice.type);
  }

  /** The wipe asks first: a slip of the finger must not cost the player the whole game. */
  askClearSave(): void {
    AudioManager.getInstance().playClickButton();
    this._showConfirm(true);
  }

  /** Wipes the game's save after the confirm: nothing more is saved, and the next start is a first start. */
  clearSave(): void {
    AudioManager.getInstance().playClickButton();
    UserManager.getInstance().clearGameSave();
    this._showConfirm(false);
    if (this._clearTip) {
      this._clearTip.active = true;
    }
  }

  private _redraw(): void {
    const found = SETTING_LANGUAGES.findIndex((l) => l.type === LanguageManager.gameLanguage);
    this._languageIndex = Math.max(0, found);
    this._showLanguage();
    this.changeSoundNodePos();
    this.changeMusicNodePos();
    this._showConfirm(false);
  }

  private _showLanguage(): void {
    if (this._languageLabel) {
      this._languageLabel.string = SETTING_LANGUAGES[this._languageIndex]!.name;
    }
  }

  private _showConfirm(show: boolean): void {
    if (this._confirmNode) {
      this._confirmNode.active = show;
    }
  }

  private _drawSwitch(name: string, on: boolean): void {
    const node = this.bg?.getChildByName(name);
    const bar = node?.getComponent(ProgressBar);
    if (bar) {
      bar.progress = on ? 1 : 0;
    }
    node?.getChildByName('handle')?.setPosition(on ? SWITCH_ON_X : 0, 0);
  }

  private _wire(node: Node | null | undefined, handler: () => void): void {
    node?.getComponent(CCButton)?.addListener(handler);
  }
}

const PANEL_WIDTH = 600;
const PANEL_HEIGHT = 860;
const SWITCH_WIDTH = 146;
const SWITCH_HEIGHT = 56;
const TEXT_BROWN = new Color(110, 70, 40, 255);

function brownLabel(name: string, key: string, fontSize: number): Node {
  const node = languageLabelNode(name, PathTypeEnum.UI, key, fontSize);
  node.color = TEXT_BROWN;
  return node;
}

/**
 * A switch: a button whose progress bar only shows the state, "On" and "Off" under its "handle", which
 * stands at x 0 (off) or 87 (on). The node's anchor is its left edge, so the handle's x is its offset.
 */
function switchNode(name: string, y: number): Node {
  const node = spriteNode(name, 'ui/setting/switchBarBg', SWITCH_WIDTH, SWITCH_HEIGHT);
  node.setAnchor(0, 0.5);
  node.setPosition(20, y);
  node.addComponent(CCButton);
  const fill = spriteNode('Bar', 'ui/setting/switchBar', SWITCH_WIDTH, SWITCH_HEIGHT);
  fill.setAnchor(0, 0.5);
  node.addChild(fill);
  const bar = node.addComponent(ProgressBar);
  bar.barSprite = fill.getComponent(Sprite);
  bar.totalLength = SWITCH_WIDTH;
  const on = languageLabelNode('on', PathTypeEnum.UI, 'setting_on', 24);
  on.setPosition(44, 0);
  node.addChild(on);
  const off = languageLabelNode('off', PathTypeEnum.UI, 'setting_off', 24);
  off.setPosition(SWITCH_WIDTH - 44, 0);
  node.addChild(off);
  const handle = spriteNode('handle', 'ui/setting/knobBtnBlue', SWITCH_HEIGHT + 3, SWITCH_HEIGHT + 3);
  handle.setAnchor(0, 0.5);
  node.addChild(handle);
  return node;
}

/** Lets a label's text wrap inside a box of that size. */
function wrap(node: Node, width: number, height: number): void {
  const label = node.getComponent(Label)!;
  label.overflow = 'clamp';
  node.setContentSize(width, height);
}

/** A text button of the panel. */
function textButton(name: string, frame: string, key: string, x: number, y: number): Node {
  const node = buttonNode(name, frame, 240, 84);
  node.setPosition(x, y);
  const label = languageLabelNode('Label', PathTypeEnum.UI, key, 30);
  label.getComponent(Label)?.setOutline(new Color(60, 40, 20, 255), 2);
  node.addChild(label);
  return node;
}

/**
 * The "SettingDialog" prefab: under "bg" the title, "soundBtn" and "musicBtn" with their names,
 * "LanguageChooseNode" ("LanguageChoose", "leftBtn", "rightBtn"), "clearBtn", "CheatBtn", the wipe's
 * "ClearConfirmNode" ("yesBtn", "noBtn") and the "ClearTip" shown after a wipe.
 */
export function buildSettingDialog(): Node {
  const { root, bg } = buildDialogFrame(DialogNameEnum.SETTING, SettingDialog, {
    width: PANEL_WIDTH,
    height: PANEL_HEIGHT,
    closeButton: true,
  });

  const title = brownLabel('title', 'setting_title', 44);
  title.setPosition(0, PANEL_HEIGHT / 2 - 70);
  bg.addChild(title);

  const rows: [name: string, key: string, y: number][] = [
    ['musicBtn', 'setting_music', 240],
    ['soundBtn', 'setting_sound', 130],
  ];
  for (const [name, key, y] of rows) {
    const text = brownLabel(name + 'Name', key, 34);
    text.setPosition(-150, y);
    bg.addChild(text);
    bg.addChild(switchNode(name, y));
  }

  const chooser = spriteNode('LanguageChooseNode', 'ui/setting/languageCell', 440, 90);
  chooser.setPosition(0, 0);
  const language = labelNode('LanguageChoose', SETTING_LANGUAGES[0]!.name, 34);
  language.color = TEXT_BROWN;
  chooser.addChild(language);
  const left = buttonNode('leftBtn', 'ui/setting/back', 64, 64);
  left.setPosition(-180, 0);
  chooser.addChild(left);
  const right = buttonNode('rightBtn', 'ui/setting/back', 64, 64);
  right.setPosition(180, 0);
  // The same arrow, mirrored to point right.
  right.setScale(-1, 1);
  chooser.addChild(right);
  bg.addChild(chooser);

  bg.addChild(textButton('clearBtn', 'ui/common/redBtn', 'setting_clear', 0, -140));
  bg.addChild(textButton('CheatBtn', 'ui/common/blueBtn', 'setting_cheat', 0, -250));

  const tip = brownLabel('ClearTip', 'setting_clear_done', 26);
  tip.setPosition(0, -335);
  wrap(tip, PANEL_WIDTH - 80, 80);
  tip.active = false;
  bg.addChild(tip);

  // Covers the whole panel and swallows its touches, so nothing else can be pressed while it asks.
  const confirm = spriteNode(
    'ClearConfirmNode',
    'ui/setting/confirmPanel',
    PANEL_WIDTH - 40,
    PANEL_HEIGHT - 40,
  );
  confirm.addComponent(BlockInputEvents);
  const ask = brownLabel('Label', 'setting_clear_ask', 34);
  ask.setPosition(0, 120);
  wrap(ask, PANEL_WIDTH - 120, 200);
  confirm.addChild(ask);
  confirm.addChild(textButton('yesBtn', 'ui/common/redBtn', 'setting_clear_yes', -130, -120));
  confirm.addChild(textButton('noBtn', 'ui/common/greenBtn', 'setting_clear_no', 130, -120));
  confirm.active = false;
  bg.addChild(confirm);
  return root;
}
