import {
  BlockInputEvents,
  Color,
  Component,
  log,
  type Node,
  screen,
  Tween,
  tween,
  type XY,
} from '../../engine';
import { CCLanguageLabel } from '../language/CCLanguageLabel';
import { PathTypeEnum } from '../language/LanguageCommon';
import { languageLabelNode, PANEL_INK, screenNode, spriteNode, stretchToParent } from '../widget/uiNodes';

/** Seconds the curtain takes to slide in or out, and the pause after each slide. */
const CURTAIN_SLIDE = 0.3;
const CURTAIN_PAUSE = 0.1;

/**
 * The top layer over everything: the curtain that covers the switch between town and board, the wait
 * mask during purchases, short tips, the fly layer for gain effects and the holder of the talk panel.
 */
export class TopPanel extends Component {
  static override componentName = 'TopPanel';
  private static _instance: TopPanel | null = null;

  private _topSpineNode: Node | null = null;
  private _tipNode: Node | null = null;
  private _tipLabel: CCLanguageLabel | null = null;
  private _fullMask: Node | null = null;
  private _waitMask: Node | null = null;
  private _talkNode: Node | null = null;
  private _blockInputNode: Node | null = null;
  /** Where the curtain rests, just above the visible screen; measured again each time it comes down. */
  private _restPos: XY = { x: 0, y: screen.visibleHeight };
  private readonly _coverPos: XY = { x: 0, y: 0 };
  private _tipTween: Tween<Node> | null = null;

  /** The top layer of the running main scene, or null before it has loaded. */
  static getInstance(): TopPanel | null {
    return TopPanel._instance;
  }

  protected onLoad(): void {
    TopPanel._instance = this;
    this._topSpineNode = this.node.getChildByName('TopSpineNode');
    this._tipNode = this._topSpineNode?.getChildByName('TipNode') ?? null;
    this._tipLabel = this._tipNode?.getChildByName('Label')?.getComponent(CCLanguageLabel) ?? null;
    this._fullMask = this.node.getChildByName('FullMask');
    this._waitMask = this.node.getChildByName('WaitMask');
    this._talkNode = this.node.getChildByName('TalkNode');
    this._blockInputNode = this.node.getChildByName('BlockInputNode');
    this._restPos = { x: 0, y: this.node.height };
    if (this._fullMask) {
      this._fullMask.setPosition(this._restPos.x, this._restPos.y);
      this._fullMask.active = false;
    }
    if (this._blockInputNode) {
      this._blockInputNode.active = false;
    }
    if (this._waitMask) {
      this._waitMask.active = false;
    }
    if (this._tipNode) {
      this._tipNode.active = false;
    }
  }

  protected onDestroy(): void {
    if (TopPanel._instance === this) {
      TopPanel._instance = null;
    }
    this._tipTween?.stop();
  }

  /**
   * Covers the screen, awaits `asyncFn`, then uncovers; resolves once the function has completed, while
   * the curtain slides out by itself. A failing function is logged and the curtain still comes back up,
   * so the game is never left locked behind it.
   */
  async showFullMask(asyncFn?: () => Promise<unknown>): Promise<void> {
    if (!asyncFn) {
      return;
    }
    const mask = this._fullMask;
    const block = this._blockInputNode;
    if (mask) {
      // A slide-out still running from the last switch would hide the curtain half-way through this one.
      Tween.stopAllByTarget(mask);
      // The screen may have changed shape since the last time: the curtain covers it as it is now.
      const resting = !mask.active;
      this._restPos = { x: 0, y: this.node.height };
      mask.setContentSize(this.node.width, this.node.height);
      if (resting) {
        mask.setPosition(this._restPos.x, this._restPos.y);
      }
      mask.active = true;
    }
    if (block) {
      block.active = true;
    }
    try {
      if (mask) {
        await this._slide(mask, this._coverPos);
      }
      await asyncFn();
    } catch (err) {
      log.error('切换遮罩下的任务失败', err);
    } finally {
      this._uncover();
    }
  }

  /**
   * How long a tip holds: a second, and for a longer text about 0.07 s per letter (a Chinese character
   * counts as two), up to 3 s, so a sentence such as a lock's reason can be read to its end.
   */
  static tipSeconds(text: string): number {
    let weight = 0;
    for (const ch of text) {
      weight += /[\u3000-\u9fff\uff00-\uffef]/.test(ch) ? 2 : 1;
    }
    return Math.min(3, Math.max(1, weight * 0.07));
  }

  showWaitMask(): void {
    if (this._waitMask) {
      this._waitMask.active = true;
    }
  }

  hideWaitMask(): void {
    if (this._waitMask) {
      this._waitMask.active = false;
    }
  }

  /**
   * Pops up the "l_ui" text of `key` for a second, longer for a text that takes longer to read; a new
   * tip replaces a running one at once.
   */
  showTipNode(key: string): void {
    const tip = this._tipNode;
    if (!tip) {
      return;
    }
    this._tipTween?.stop();
    tip.active = true;
    tip.setScale(0, 0);
    this._tipLabel?.setText(PathTypeEnum.UI, key);
    const running = tween(tip)
      .to(0.1, { scale: 1 })
      .delay(TopPanel.tipSeconds(this._tipLabel?.getText() ?? ''))
      .to(0.1, { scale: 0 })
      .call(() => {
        tip.active = false;
        if (this._tipTween === running) {
          this._tipTween = null;
        }
      });
    this._tipTween = running;
    running.start();
  }

  /** The fly layer, on which gain icons fly. */
  getTopSpineNode(): Node | null {
    return this._topSpineNode;
  }

  /** The holder of the talk panel. */
  getTopTalkNode(): Node | null {
    return this._talkNode;
  }

  private _uncover(): void {
    const mask = this._fullMask;
    const block = this._blockInputNode;
    const hide = (): void => {
      if (mask) {
        mask.active = false;
      }
      if (block) {
        block.active = false;
      }
    };
    if (!mask) {
      hide();
      return;
    }
    tween(mask).to(CURTAIN_SLIDE, { position: this._restPos }).delay(CURTAIN_PAUSE).call(hide).start();
  }

  /** Slides the curtain to `to`, then pauses; resolves when both are done. */
  private _slide(mask: Node, to: XY): Promise<void> {
    return new Promise((resolve) => {
      tween(mask)
        .to(CURTAIN_SLIDE, { position: to })
        .delay(CURTAIN_PAUSE)
        .call(() => resolve())
        .start();
    });
  }
}

/**
 * The "TopPanel" node: "TopSpineNode" (the fly layer, with "TipNode/Label"), "FullMask" (the curtain),
 * "WaitMask", "TalkNode" and "BlockInputNode", each covering the screen.
 */
export function buildTopPanel(): Node {
  const root = screenNode('TopPanel');

  const flyLayer = screenNode('TopSpineNode');
  const tip = spriteNode('TipNode', 'ui/common/tipBg', 520, 90);
  const tipText = languageLabelNode('Label', PathTypeEnum.UI, '', 34);
  // Dark on the white tip bubble, where the default white text would not show.
  tipText.color = PANEL_INK;
  tip.addChild(tipText);
  tip.active = false;
  flyLayer.addChild(tip);
  root.addChild(flyLayer);

  // The curtain slides, so it takes the screen's size when it comes down instead of following a widget.
  const curtain = spriteNode('FullMask', 'ui/common/curtainMask', screen.visibleWidth, screen.visibleHeight);
  curtain.setPosition(0, screen.visibleHeight);
  curtain.active = false;
  root.addChild(curtain);

  const wait = stretchToParent(
    spriteNode('WaitMask', 'ui/common/waitMask', screen.visibleWidth, screen.visibleHeight),
  );
  wait.color = new Color(0, 0, 0, 255);
  wait.opacity = 120;
  wait.addComponent(BlockInputEvents);
  wait.active = false;
  root.addChild(wait);

  root.addChild(screenNode('TalkNode'));

  const block = screenNode('BlockInputNode');
  block.addComponent(BlockInputEvents);
  block.active = false;
  root.addChild(block);

  root.addComponent(TopPanel);
  return root;
}
