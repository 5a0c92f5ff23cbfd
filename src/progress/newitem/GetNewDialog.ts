import type { SymbolId, WeightTable } from '../../board/SymbolCommon';
import type { SymbolManager } from '../../board/SymbolManager';
import { instantiate, Label, type Node, Sprite, type SpriteFrame } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { BaseDialog } from '../../framework/dialog/BaseDialog';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { CCLanguageLabel } from '../../framework/language/CCLanguageLabel';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { LanguageManager } from '../../framework/language/LanguageManager';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { TimeUtil } from '../../framework/util/TimeUtil';

/** What the dialog asks of the roles for a new role's portrait; nothing until the roles are built. */
interface RolePortraits {
  getRoleSpriteFrame?(roleId: number | string): Promise<SpriteFrame | null> | SpriteFrame | null;
}

/** An emitter's outputs by their own weight, and its charge limit and recharge time (seconds). */
export interface EmitterOutputs {
  weights: Map<string, number>;
  /** Output ids: the tap config's, then the automatic config's. */
  outputs: string[];
  limit: number;
  cd: number;
}

/** One output cell of the comparison. */
export interface OutputMark {
  id: string;
  /** The emitter one level lower does not give it. */
  isNew: boolean;
  /** The lower emitter gives it, less often. */
  isUp: boolean;
}

/** What the dialog shows about a new emitter against the one a level lower. */
export interface EmitterComparison {
  outputs: OutputMark[];
  capacityUp: boolean;
  fasterRecharge: boolean;
  /** The lower emitter, when there is one. */
  previous: EmitterOutputs | undefined;
  current: EmitterOutputs;
}

/** Weights are sums of decimal table values; differences are rounded back to this precision. */
const WEIGHT_PRECISION = 1e6;
/** Degrees the light turns per second (clockwise). */
const LIGHT_SPEED = 10;

/**
 * The celebration dialog of something new: an emitter just discovered, its outputs compared with the
 * emitter one level lower (more charges, faster recharge, new or likelier outputs), or a role that
 * has just come to town.
 */
export class GetNewDialog extends BaseDialog {
  static override componentName = 'GetNewDialog';
  static readonly UPDATE_VIEW_END = 'GetNewDialogUpdateViewEnd';
  static readonly CLOSE = 'GetNewDialogClose';

  private _symbolMgr: SymbolManager | null = null;
  private _roleMgr: RolePortraits | null = null;
  private _light: Node | null = null;
  private _img: Sprite | null = null;
  private _outputContent: Node | null = null;
  private _baseOutputNode: Node | null = null;
  private _title: CCLanguageLabel | null = null;
  private _levelLabel: Label | null = null;
  private _descLabel: CCLanguageLabel | null = null;
  private _contentIcon: Node | null = null;
  private _resetIcon: Node | null = null;
  private _contentTip: Node | null = null;
  private _resetTip: Node | null = null;
  private _isInit = false;
  private _isTurning = false;
  /** Raised per fill, so a picture that arrives for an earlier fill is dropped. */
  private _fillCount = 0;

  /** Finds the managers and nodes, once. */
  onInit(): void {
    if (this._isInit) {
      return;
    }
    this._isInit = true;
    const hub = GameManagerHub.getInstance();
    this._symbolMgr = hub.getManager('SymbolManager') ?? null;
    this._roleMgr = hub.getManager('RoleManager') ?? null;
    const bg = this.bg ?? this.node.getChildByName('bg');
    this._light = bg?.getChildByName('light') ?? null;
    this._img = bg?.getChildByName('img')?.getComponent(Sprite) ?? null;
    this._outputContent = bg?.getChildByName('outputContent') ?? null;
    this._baseOutputNode = this._outputContent?.getChildByName('OutputNode') ?? null;
    this._title = bg?.getChildByName('title')?.getComponent(CCLanguageLabel) ?? null;
    this._descLabel = bg?.getChildByName('desc')?.getComponent(CCLanguageLabel) ?? null;
    this._levelLabel = bg?.getChildByName('levelLabel')?.getComponent(Label) ?? null;
    this._contentIcon = bg?.getChildByName('upIcon1') ?? null;
    this._contentTip = bg?.getChildByName('contentTip') ?? null;
    this._resetIcon = bg?.getChildByName('upIcon2') ?? null;
    this._resetTip = bg?.getChildByName('resetTip') ?? null;
  }

  /**
   * Silent: the dialog shows before it is filled, so only the fill knows whether the emitter or the
   * role sound is due; it plays it instead of the plain opening sound.
   */
  override playOpenDialog(): void {}

  /** Fills the dialog with a new item (`isSymbol`) or a new role. */
  setNewGetId(id: SymbolId, isSymbol: boolean): void {
    this.onInit();
    this._isTurning = true;
    if (isSymbol) {
      AudioManager.getInstance().playUnlockEmitter();
    } else {
      AudioManager.getInstance().playUnlockRole();
    }
    if (this._outputContent) {
      this._outputContent.active = isSymbol;
    }
    if (this._levelLabel) {
      this._levelLabel.node.active = isSymbol;
    }
    const fill = ++this._fillCount;
    const img = this._img;
    if (img) {
      img.spriteFrame = null;
    }
    const show = (frame: SpriteFrame | null): void => {
      if (frame && img?.isValid && fill === this._fillCount) {
        img.spriteFrame = frame;
      }
    };
    if (isSymbol) {
      this._fillSymbol(id, show);
    } else {
      this._fillRole(id, show);
    }
    GameEventManager.getInstance().dispatchEvent(GetNewDialog.UPDATE_VIEW_END);
  }

  override onClose(force = false): boolean {
    const closed = super.onClose(force);
    if (closed) {
      GameEventManager.getInstance().dispatchEvent(GetNewDialog.CLOSE);
    }
    return closed;
  }

  /** Removes every output cell but the template. */
  override reuse(): void {
    super.reuse();
    for (const cell of [...(this._outputContent?.children ?? [])]) {
      if (cell !== this._baseOutputNode) {
        cell.destroy();
      }
    }
  }

  protected update(dt: number): void {
    if (this._isTurning && this._light) {
      this._light.angle -= LIGHT_SPEED * dt;
    }
  }

  /**
   * Outputs, weights, limit and cd of an emitter: the tap config first, then the automatic one (whose
   * weights win where both give an output); the limit and cd of the tap config, else the automatic one.
   */
  static emitterOutputs(symbols: SymbolManager, id: SymbolId): EmitterOutputs | undefined {
    const tap = symbols.getEmitterCfg(id, false);
    const auto = symbols.getEmitterCfg(id, true);
    if (!tap && !auto) {
      return undefined;
    }
    const weights = new Map<string, number>();
    const outputs: string[] = [];
    for (const table of [tap?.emitterTable, auto?.emitterTable]) {
      if (!table) {
        continue;
      }
      for (const [output, weight] of ownWeights(table)) {
        weights.set(output, weight);
        outputs.push(output);
      }
    }
    const main = tap ?? auto!;
    return { weights, outputs, limit: main.limit, cd: main.cd };
  }

  /** The new emitter's comparison with the emitter one level lower in its chain, if that is an emitter. */
  static compare(symbols: SymbolManager, id: SymbolId): EmitterComparison | undefined {
    const current = GetNewDialog.emitterOutputs(symbols, id);
    const cfg = symbols.getSymbolCfgByID(id);
    if (!current || !cfg) {
      return undefined;
    }
    let previous: EmitterOutputs | undefined;
    if (cfg.level > 2) {
      const lower = symbols.getSymbolsTblByGroupId(cfg.group).find((row) => row.level === cfg.level - 1);
      if (lower && symbols.checkIsEmitterById(lower.id)) {
        previous = GetNewDialog.emitterOutputs(symbols, lower.id);
      }
    }
    const ids = [...new Set(current.outputs)].sort((a, b) => Number(a) - Number(b));
    const outputs = ids.map((output): OutputMark => {
      const before = previous?.weights.get(output) ?? 0;
      const now = current.weights.get(output) ?? 0;
      return before > 0
        ? { id: output, isNew: false, isUp: before < now }
        : { id: output, isNew: true, isUp: false };
    });
    return {
      outputs,
      capacityUp: previous !== undefined && previous.limit < current.limit,
      fasterRecharge: previous !== undefined && previous.cd > current.cd,
      previous,
      current,
    };
  }

  private _fillSymbol(id: SymbolId, show: (frame: SpriteFrame | null) => void): void {
    const symbols = this._symbolMgr;
    const cfg = symbols?.getSymbolCfgByID(id);
    this._title?.setText(PathTypeEnum.Symbol, String(id));
    this._descLabel?.setText(PathTypeEnum.Symbol, id + '_desc');
    if (this._levelLabel) {
      this._levelLabel.string = LanguageManager.getInstance().getLevelText(cfg?.level ?? '');
    }
    this._img?.node.setContentSize(180, 180);
    this.closeBtn?.node.setPosition(0, -365);
    void symbols?.getSymbolSpriteFrameByID(id).then(show);

    const comparison = symbols ? GetNewDialog.compare(symbols, id) : undefined;
    const prev = comparison?.previous;
    const now = comparison?.current;
    this._showMark(
      this._contentIcon,
      this._contentTip,
      comparison?.capacityUp === true,
      `${prev?.limit} → ${now?.limit}`,
    );
    this._showMark(
      this._resetIcon,
      this._resetTip,
      comparison?.fasterRecharge === true,
      `${TimeUtil.timeFormatDHMS(prev?.cd ?? 0)} → ${TimeUtil.timeFormatDHMS(now?.cd ?? 0)}`,
    );
    this._fillOutputs(comparison?.outputs ?? []);
  }

  private _fillRole(roleId: SymbolId, show: (frame: SpriteFrame | null) => void): void {
    this._showMark(this._contentIcon, this._contentTip, false, '');
    this._showMark(this._resetIcon, this._resetTip, false, '');
    this._title?.setText(PathTypeEnum.Role, String(roleId));
    this._descLabel?.setText(PathTypeEnum.Role, roleId + '_desc');
    this._img?.node.setContentSize(200, 241);
    this.closeBtn?.node.setPosition(0, -180);
    const portrait = this._roleMgr?.getRoleSpriteFrame?.(roleId);
    if (portrait instanceof Promise) {
      void portrait.then(show);
    } else {
      show(portrait ?? null);
    }
  }

  private _showMark(icon: Node | null, tip: Node | null, shown: boolean, text: string): void {
    if (icon) {
      icon.active = shown;
    }
    if (!tip) {
      return;
    }
    tip.active = shown;
    const label = tip.getChildByName('Label')?.getComponent(Label);
    if (label && shown) {
      label.string = text;
    }
  }

  /** One cell per output: the template for the first, copies for the others. */
  private _fillOutputs(marks: readonly OutputMark[]): void {
    const content = this._outputContent;
    const template = this._baseOutputNode;
    if (!content || !template) {
      return;
    }
    for (const cell of [...content.children]) {
      if (cell !== template) {
        cell.destroy();
      }
    }
    template.active = marks.length > 0;
    marks.forEach((mark, i) => {
      const cell = i === 0 ? template : instantiate(template);
      if (i > 0) {
        content.addChild(cell);
      }
      cell.name = i === 0 ? 'OutputNode' : 'OutputNode' + i;
      const newFrame = cell.getChildByName('newFrame');
      const up = cell.getChildByName('upIcon');
      if (newFrame) {
        newFrame.active = mark.isNew;
      }
      if (up) {
        up.active = mark.isUp;
      }
      const img = cell.getChildByName('img')?.getComponent(Sprite) ?? null;
      if (img) {
        img.spriteFrame = null;
      }
      void this._symbolMgr?.getSymbolSpriteFrameByID(mark.id).then((frame) => {
        if (frame && img?.isValid) {
          img.spriteFrame = frame;
        }
      });
    });
  }
}

/** The own weight of each output of a running-sum table, by rising key. */
function ownWeights(table: WeightTable): [string, number][] {
  const keys = Object.keys(table)
    .map(Number)
    .sort((a, b) => a - b);
  let last = 0;
  return keys.map((key) => {
    const weight = Math.round((key - last) * WEIGHT_PRECISION) / WEIGHT_PRECISION;
    last = key;
    return [String(table[String(key)]), weight];
  });
}
