import { Component, Platform, Sprite, type SpriteFrame, sys } from '../../engine';

/** Picks the loading scene's logo for the platform and the device language. */
export class LogoControl extends Component {
  static override componentName = 'LogoControl';

  /** Simplified-Chinese logo. */
  logoImg: SpriteFrame | null = null;
  /** Logo of the WeChat mini-game. */
  logoWxImg: SpriteFrame | null = null;
  /** Traditional-Chinese logo. */
  logoFtImg: SpriteFrame | null = null;
  /** English logo, for every language that is not Chinese; without it those show the traditional one. */
  logoEnImg: SpriteFrame | null = null;

  protected onLoad(): void {
    const sprite = this.getComponent(Sprite);
    if (!sprite) {
      return;
    }
    if (sys.platform === Platform.WECHAT_GAME) {
      sprite.spriteFrame = this.logoWxImg;
      return;
    }
    // Systems report region codes in either case ("zh-TW", "zh-tw"); the rule is about the region.
    const code = sys.languageCode.toLowerCase();
    if (code.includes('tw')) {
      sprite.spriteFrame = this.logoFtImg;
    } else if (code.includes('cn')) {
      sprite.spriteFrame = this.logoImg;
    } else {
      sprite.spriteFrame = this.logoEnImg ?? this.logoFtImg;
    }
  }
}
