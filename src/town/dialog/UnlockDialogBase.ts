import { Label, Node, Sprite, Tween, tween, Vec2, type XY } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { BaseDialog } from '../../framework/dialog/BaseDialog';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { LanguageManager } from '../../framework/language/LanguageManager';
import { BoardTypeEnum } from '../../framework/manager/BoardTypeEnum';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { PlayerAssetsEnum } from '../../framework/player/PlayerCommon';
import { ResourcesManager } from '../../framework/resources/ResourcesManager';
import { type RewardEntry, RewardManager } from '../../framework/reward/RewardManager';
import { CCButton } from '../../framework/widget/CCButton';
import type { BuildManager } from '../BuildManager';
import { StarBtn } from '../scene/StarBtn';

/** A reward icon's side in its cell; the experience star's picture leaves a wide margin, so it is drawn larger. */
const ICON_SIZE = 84;
const EXP_ICON_SIZE = 116;

/** The flight of the paid star into the build button. */
const FLIGHT = 0.7;
/** From the star's arrival to the building or the cloud. */
const SETTLE = 0.8;

/**
 * What the building and area unlock dialogs share: the cost on the build button, the picture, the
 * package preview, the star counter over the town's star button, build or get-more, and the star that
 * flies from the counter into the build button once paid.
 */
export abstract class UnlockDialogBase extends BaseDialog {
  protected _cost = 0;
  /** Set from the paying tap until the dialog is filled again: a second tap pays nothing. */
  protected _paying = false;

  protected _find(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  protected _text(path: string, text: string): void {
    const label = this._find(path)?.getComponent(Label);
    if (label) {
      label.string = text;
    }
  }

  protected _buildMgr(): BuildManager | undefined {
    return GameManagerHub.getInstance().getManager('BuildManager');
  }

  protected _stars(): number {
    return GameManagerHub.getInstance().getManager('PlayerManager')?.getStar() ?? 0;
  }

  /** Cost, counter and the one button that applies; both buttons wired again. */
  protected _fillCommon(cost: number, rewardKey: string): void {
    this._paying = false;
    const spine = this._find('bg/Spine');
    if (spine) {
      spine.active = false;
    }
    this._cost = cost;
    this._text('bg/buildFrame/Button/starBg/cnt', 'X' + cost);
    this._fillRewards(rewardKey);
    this._placeCounter();
    const enough = cost <= this._stars();
    const build = this._find('bg/buildFrame/Button');
    const more = this._find('bg/buildFrame/Button2');
    if (build) {
      build.active = enough;
    }
    if (more) {
      more.active = !enough;
    }
    this._wire();
  }

  private _wire(): void {
    const build = this._find('bg/buildFrame/Button')?.getComponent(CCButton);
    const more = this._find('bg/buildFrame/Button2')?.getComponent(CCButton);
    build?.removeAllListene();
    more?.removeAllListene();
    if (build) {
      build.interactable = true;
    }
    if (more) {
      more.interactable = true;
    }
    build?.addListener(this._onBuildTap, this);
    more?.addListener(this._onGetMore, this);
  }

  protected _unwire(): void {
    for (const path of ['bg/buildFrame/Button', 'bg/buildFrame/Button2']) {
      const btn = this._find(path)?.getComponent(CCButton);
      btn?.removeAllListene();
      if (btn) {
        btn.interactable = false;
      }
    }
  }

  private _onBuildTap(): void {
    if (this._paying) {
      return;
    }
    this._paying = true;
    AudioManager.getInstance().playUseJade();
    this._unwire();
    if (!this._pay()) {
      return;
    }
    this.setIsKeep(true);
    this._text('StarBtn/font2', String(this._stars()));
    this._flyStar(() => {
      this._afterFlight();
      const spine = this._find('bg/Spine');
      if (spine) {
        spine.active = true;
      }
      this.scheduleOnce(() => this._finish(), SETTLE);
    });
  }

  /** Pays and grants; false when the manager refused (nothing changed). */
  protected abstract _pay(): boolean;
  /** The refresh once the star has arrived. */
  protected abstract _afterFlight(): void;
  /** The building or cloud, the fly effects and the forced close. */
  protected abstract _finish(): void;

  private _onGetMore(): void {
    this._unwire();
    this.onClose();
    const board = GameManagerHub.getInstance().getManager('BoardManager');
    board?.onEnterBoard(BoardTypeEnum.Main);
  }

  private _fillRewards(rewardKey: string): void {
    const list: RewardEntry[] = rewardKey ? RewardManager.getInstance().getRewardList(rewardKey) : [];
    const lang = LanguageManager.getInstance();
    for (let i = 0; i < 2; i++) {
      const node = this._find(`bg/rewardNode/RewardNode${i + 1}`);
      if (!node) {
        continue;
      }
      const entry = list[i];
      node.active = entry !== undefined;
      if (!entry) {
        continue;
      }
      const name = lang.getText(PathTypeEnum.Symbol, entry.rewardId);
      const currency = entry.rewardId < 10000;
      const label = node.getChildByName('Label')?.getComponent(Label);
      if (label) {
        label.string = currency ? `${name}+${entry.rewardCnt}` : name;
      }
      const icon = node.getChildByName('symbolImg')?.getComponent(Sprite);
      if (icon) {
        const size = entry.rewardId === PlayerAssetsEnum.Exp ? EXP_ICON_SIZE : ICON_SIZE;
        icon.node.setContentSize(size, size);
        ResourcesManager.getInstance().loadSpriteFrame('symbol/' + entry.rewardId, undefined, icon);
      }
      const info = node.getChildByName('infoBtn');
      if (info) {
        info.active = !currency;
        const btn = info.getComponent(CCButton);
        btn?.removeAllListene();
        btn?.addListener(() => {
          const symbols = GameManagerHub.getInstance().getManager('SymbolManager');
          symbols?.showSymbolDescDialog?.(entry.rewardId);
        });
      }
    }
  }

  /** The counter stands where the town's star button is and shows the stars. */
  private _placeCounter(): void {
    const counter = this._find('StarBtn');
    if (!counter) {
      return;
    }
    const world = StarBtn.getInstance()?.getWorldPos();
    if (world && counter.parent) {
      const local = counter.parent.convertToNodeSpaceAR(world);
      counter.setPosition(local.x, local.y);
    }
    this._text('StarBtn/font2', String(this._stars()));
  }

  private _flyStar(arrived: () => void): void {
    const counter = this._find('StarBtn');
    const target = this._find('bg/buildFrame/Button');
    if (!counter || !target) {
      arrived();
      return;
    }
    const star = new Node('FlyStar');
    star.setContentSize(80, 80);
    const sprite = star.addComponent(Sprite);
    counter.addChild(star);
    void GameManagerHub.getInstance()
      .getManager('PlayerManager')
      ?.getAssetsSprite(PlayerAssetsEnum.Star)
      .then((frame) => {
        if (frame && sprite.isValid) {
          sprite.spriteFrame = frame;
        }
      });
    const end: XY = counter.convertToNodeSpaceAR(target.getBoundingBoxToWorld().center);
    const control = new Vec2(end.x, 0);
    tween(star).to(0.2, { scale: 1.8 }).to(0.3, { scale: 1.1 }).start();
    // The spin never ends by itself; it goes with the star's node.
    tween(star)
      .repeatForever(tween(star).by(1, { angle: -360 }))
      .start();
    // The flight follows the curve through the tween's ratio; the scale and the spin run beside it.
    tween(star)
      .to(
        FLIGHT,
        {},
        {
          onUpdate: (_target, t) => {
            const u = 1 - t;
            star.setPosition(2 * t * u * control.x + t * t * end.x, 2 * t * u * control.y + t * t * end.y);
          },
        },
      )
      .call(() => {
        Tween.stopAllByTarget(star);
        star.destroy();
        arrived();
      })
      .start();
  }
}
