import { Component, instantiate, type Node, Sprite, type Tween, tween } from '../../engine';
import { CCLanguageLabel } from '../../framework/language/CCLanguageLabel';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { CCButton } from '../../framework/widget/CCButton';
import type { SymbolId } from '../SymbolCommon';
import type { SymbolManager } from '../SymbolManager';
import { emitterOutputs, showSymbolPicture } from './symbolPictures';

/** The card that pops up over the chain dialog for one level: picture, name, text and an emitter's outputs. */
export class SymbolDetailNode extends Component {
  static override componentName = 'SymbolDetailNode';

  /** The card's height without the outputs part. */
  miniHeight = 260;

  private _symbolMgr: SymbolManager | null = null;
  private _isInit = false;
  private _bg: Node | null = null;
  private _img: Sprite | null = null;
  private _nameLabel: CCLanguageLabel | null = null;
  private _descLabel: CCLanguageLabel | null = null;
  private _outputNode: Node | null = null;
  private _content: Node | null = null;
  private _baseItem: Node | null = null;
  private _tweenAction: Tween<Node> | null = null;
  /** The card's height as built, with room for the outputs. */
  private _trimmedHeight = 0;
  /** True once the pop-in has ended and a tap may close the card. */
  private _isClose = false;

  onInit(): void {
    if (this._isInit) {
      return;
    }
    this._isInit = true;
    this._symbolMgr = GameManagerHub.getInstance().getManager('SymbolManager') ?? null;
    const node = this.node;
    this._bg = node.getChildByName('bg');
    this._trimmedHeight = this._bg?.height ?? 0;
    this._img = node.getChildByName('imgBg')?.getChildByName('img')?.getComponent(Sprite) ?? null;
    this._nameLabel = node.getChildByName('nameLabel')?.getComponent(CCLanguageLabel) ?? null;
    this._descLabel = node.getChildByName('descLabel')?.getComponent(CCLanguageLabel) ?? null;
    this._outputNode = node.getChildByName('OutputNode');
    this._content = this._outputNode?.getChildByName('ScrollView')?.getChildByName('content') ?? null;
    this._baseItem = this._content?.getChildByName('item') ?? null;
    if (this._baseItem) {
      this._baseItem.active = false;
    }
    (node.getComponent(CCButton) ?? node.addComponent(CCButton)).addListener(() => this.onClose());
  }

  /** Fills the card for the id and pops it in; it can be closed once the pop has ended. */
  setSymbolId(id: SymbolId): void {
    this.onInit();
    this._isClose = false;
    showSymbolPicture(this._symbolMgr, this._img, id);
    this._nameLabel?.setText(PathTypeEnum.Symbol, id);
    this._descLabel?.setText(PathTypeEnum.Symbol, id + '_desc');
    const symbols = this._symbolMgr;
    const isEmitter = !!symbols?.checkIsEmitterById(id);
    if (this._outputNode) {
      this._outputNode.active = isEmitter;
    }
    if (this._bg) {
      this._bg.height = isEmitter ? this._trimmedHeight : this.miniHeight;
    }
    for (const cell of [...(this._content?.children ?? [])]) {
      if (cell !== this._baseItem) {
        cell.destroy();
      }
    }
    if (isEmitter && symbols && this._baseItem && this._content) {
      for (const output of emitterOutputs(symbols, id)) {
        const cell = instantiate(this._baseItem);
        cell.name = 'item' + output;
        cell.active = true;
        this._content.addChild(cell);
        showSymbolPicture(symbols, cell.getChildByName('img')?.getComponent(Sprite) ?? null, output);
      }
    }
    this.node.active = true;
    this._tweenAction?.stop();
    this.node.setScale(0);
    this._tweenAction = tween(this.node)
      .to(0.2, { scale: 1.1 })
      .to(0.1, { scale: 1 })
      .call(() => {
        this._isClose = true;
      })
      .start();
  }

  /** A tap on the card hides it, once it has finished popping in. */
  onClose(): void {
    if (!this._isClose) {
      return;
    }
    this._tweenAction?.stop();
    this._tweenAction = null;
    this.node.active = false;
  }
}
