import { Component, Sprite, type SpriteFrame } from '../../engine';
import { GameEventManager } from '../event/GameEventManager';
import { SystemEventEnum } from '../event/SystemEventEnum';
import { Global } from '../manager/Global';
import { LanguageTypeEnum } from './LanguageCommon';

/** A sprite that shows one of three pictures by the picture language (`CurLanguage`). */
export class CCTCImage extends Component {
  static override componentName = 'CCTCImage';

  /** Simplified Chinese, also every language without its own picture. */
  cnSprite: SpriteFrame | null = null;
  tcSprite: SpriteFrame | null = null;
  enSprite: SpriteFrame | null = null;

  protected start(): void {
    this.updateView();
    GameEventManager.getInstance().on(SystemEventEnum.ON_LANGUAGE_CHANGE, this.updateView, this);
  }

  protected onDestroy(): void {
    GameEventManager.getInstance().off(SystemEventEnum.ON_LANGUAGE_CHANGE, this.updateView, this);
  }

  /** Stores `frame` as the picture of the current language and shows it. */
  setSpriteFrame(frame: SpriteFrame | null): void {
    switch (Global.CurLanguage) {
      case LanguageTypeEnum.TC:
        this.tcSprite = frame;
        break;
      case LanguageTypeEnum.EN:
        this.enSprite = frame;
        break;
      default:
        this.cnSprite = frame;
    }
    this.updateView();
  }

  /** Shows the picture of the current language when one is stored; otherwise the sprite keeps its picture. */
  updateView(): void {
    const frame = this._frameFor(Global.CurLanguage);
    const sprite = this.getComponent(Sprite);
    if (frame && sprite) {
      sprite.spriteFrame = frame;
    }
  }

  private _frameFor(lang: string): SpriteFrame | null {
    if (lang === LanguageTypeEnum.TC) {
      return this.tcSprite;
    }
    if (lang === LanguageTypeEnum.EN) {
      return this.enSprite;
    }
    return this.cnSprite;
  }
}
