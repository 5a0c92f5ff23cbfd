import { Color, Component, type Node, Tween, tween } from '../../engine';
import { CCLanguageLabel } from '../../framework/language/CCLanguageLabel';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { CCButton } from '../../framework/widget/CCButton';
import type { TalkLine } from '../TalkManager';

/** What the panel asks of its manager when tapped: the next line, or the end. */
export interface TalkAdvance {
  showTalkPanel(): void;
}

/** The line's ink: warm brown, readable on the white bubble. */
const TEXT_COLOUR = new Color(153, 107, 77);

/**
 * The panel of a talk on the top layer: the speaker's name and one line; a tap anywhere shows the next
 * line. It is not a dialog of the dialog manager: a talk runs over whatever is open.
 */
export class TalkPanelDialog extends Component {
  static override componentName = 'TalkPanelDialog';

  private _nextButton: CCButton | null = null;
  private _text: CCLanguageLabel | null = null;
  private _roleName: CCLanguageLabel | null = null;
  private _bgNode: Node | null = null;
  private _arrow: Node | null = null;
  private _talkMgr: TalkAdvance | null = null;
  private _talkInfo: TalkLine | null = null;

  setTalkManager(mgr: TalkAdvance): void {
    this._talkMgr = mgr;
  }

  /** Shows `line` with its speaker; the next tap asks the manager for what follows. */
  showTalkPanel(line: TalkLine): void {
    this._findNodes();
    const first = this._talkInfo === null;
    this._talkInfo = line;
    this._nextButton?.removeAllListene();
    this._nextButton?.addListener(this.nextStep, this);
    this._roleName?.setText(PathTypeEnum.Talk, line.roleName);
    this._text?.setText(PathTypeEnum.Talk, line.id);
    this._text?.setColor(TEXT_COLOUR);
    if (first) {
      this._popIn();
    }
  }

  nextStep(): void {
    this._talkMgr?.showTalkPanel();
  }

  closeDialog(): void {
    this.node.destroy();
  }

  protected onDestroy(): void {
    if (this._bgNode) {
      Tween.stopAllByTarget(this._bgNode);
    }
    if (this._arrow) {
      Tween.stopAllByTarget(this._arrow);
    }
  }

  private _findNodes(): void {
    if (this._bgNode) {
      return;
    }
    this._nextButton = this.node.getChildByName('button')?.getComponent(CCButton) ?? null;
    this._bgNode = this.node.getChildByName('bgNode');
    this._text = this._bgNode?.getChildByName('text')?.getComponent(CCLanguageLabel) ?? null;
    this._roleName = this._bgNode?.getChildByPath('roleNameBg/name')?.getComponent(CCLanguageLabel) ?? null;
    this._arrow = this._bgNode?.getChildByName('nextArrow') ?? null;
  }

  private _popIn(): void {
    const bg = this._bgNode;
    if (!bg) {
      return;
    }
    bg.setScale(0.85, 0.85);
    tween(bg).to(0.2, { scale: 1 }, { easing: 'backOut' }).start();
    const arrow = this._arrow;
    if (!arrow) {
      return;
    }
    const rest = arrow.position.y;
    tween(arrow)
      .repeatForever(
        tween(arrow)
          .to(0.4, { y: rest - 10 })
          .to(0.4, { y: rest }),
      )
      .start();
  }
}
