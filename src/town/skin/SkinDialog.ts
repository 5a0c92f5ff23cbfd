/*
 * Shows the looks of one building as cells, previews the chosen one in a ring over the building
 * and applies it when the ring's OK is pressed. The caller hands over building and ring through
 * setBuild, which fills the cells; a tap on a cell then changes only the choice and the ring's
 * picture. The skin manager is written in two places, on buying and on OK, so leaving by the
 * ring's close keeps the old look. Town buttons, building and ring are switched together, and
 * closing must either destroy the ring or first release it to finish its own animation.
 */
import { Color, instantiate, Label, type Node, Sprite, Tween, tween } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { BaseDialog } from '../../framework/dialog/BaseDialog';
import { FieldEnum, GameFieldPanel } from '../../framework/hud/GameFieldPanel';
import { CCLanguageLabel } from '../../framework/language/CCLanguageLabel';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { MainCanvas } from '../../framework/start/MainCanvas';
import { ActionUtil } from '../../framework/util/ActionUtil';
import { CCButton } from '../../framework/widget/CCButton';
import type { BuildManager } from '../BuildManager';
import type { SkinCfg, SkinManager } from '../SkinManager';
import type { BuildObject } from '../scene/BuildObject';
import { townBuildManager } from '../scene/townBuildManager';
import type { BuildSkinNode } from './BuildSkinNode';

const CHOSEN = new Color(141, 255, 178);
const OTHER = Color.WHITE;
const IN_USE = new Color(117, 65, 36);
const OWNED = new Color(106, 89, 67);
/** The town nodes the dialog hides while it edits a building, so the ring stands alone. */
const TOWN_HIDDEN = ['ScenePanel/UIPanel', 'ScenePanel/scene/UILayer', 'ScenePanel/scene/HelpLayer'];
/** Width of the detail panel's picture. */
const DETAIL_WIDTH = 230;

/** One look of the building: its own (no skin) or a skin. */
interface Look {
  /**
   * For the own look this is the prefab's cell itself; for a skin it is a clone of that cell.
   */
  cell: Node;
  skin: SkinCfg | null;
}

/**
 * The skin editor of a held building, without a mask so the ring over the building stays in view:
 * its looks at the bottom (its own first, then its skins), the town's dress value at the left and a
 * detail panel to read or buy a look. The ring's OK applies the chosen look; its close keeps the old.
 */
export class SkinDialog extends BaseDialog {
  static override componentName = 'SkinDialog';

  /**
   * Held as a string, since it serves as a language key as well as an id.
   */
  private _buildId = '';
  private _build: BuildObject | null = null;
  private _ring: BuildSkinNode | null = null;
  /**
   * The look that OK would apply. Looks are compared by reference, so one object must serve a
   * cell's listeners, this field and the detail panel until the cells are rebuilt.
   */
  private _choice: Look | null = null;
  /**
   * Holds the cloned skin cells but never the template, so clearing the list cannot destroy the
   * cell that later clones are made from.
   */
  private _cells: Node[] = [];
  private _isInit = false;
  private _template: Node | null = null;
  private _skinName: CCLanguageLabel | null = null;
  private _dressLabel: Label | null = null;
  private _detail: Node | null = null;
  /**
   * The look shown in the detail panel, which may differ from the chosen one; the panel's buy
   * button acts on this.
   */
  private _detailLook: Look | null = null;

  override isShowMask(): boolean {
    return false;
  }

  /** No opening animation: the looks are there at once, as the ring opens. */
  override onShow(): void {
    this._init();
    this.node.active = true;
    this.playOpenDialog();
    // Before setBuild has run there is no ring or building, so only the town's nodes switch here.
    // On a return from under another dialog both are set and switch too.
    this._setTownShown(false);
    if (this._detail) {
      this._detail.active = false;
    }
  }

  /** Covered by another dialog (a purchase, a new role): the town comes back meanwhile. */
  override onHide(): void {
    super.onHide();
    this._setTownShown(true);
  }

  override onClose(force = false): boolean {
    // The base class may refuse to close. Nothing has been changed by then, so the editor stays
    // usable with its ring and building.
    if (!super.onClose(force)) {
      return false;
    }
    // Runs while ring and building are still referenced, so a close that did not come from the
    // ring shows the building again before the ring is destroyed. After OK or the ring's close
    // both are already null, and this step touches only the town.
    this._setTownShown(true);
    const ring = this._ring;
    this._ring = null;
    if (ring?.isValid) {
      ring.destroyNode();
    }
    this._build = null;
    return true;
  }

  /** The looks stay as they are when the dialog comes back from under another. */
  override reuse(): void {}

  /** The building to dress, its town object and the ring that previews the looks. */
  setBuild(buildId: number | string, build: BuildObject, ring: BuildSkinNode): void {
    this._buildId = String(buildId);
    this._build = build;
    this._ring = ring;
    // Fills the cells for the new building first; the call after it then hides the building and
    // shows the ring, which the earlier onShow could not do without them.
    this.updateView();
    this._setTownShown(false);
  }

  getOkBtnFunction(): () => void {
    return () => this._onOk();
  }

  getCloseBtnFunction(): () => void {
    return () => this._onCloseRing();
  }

  /** The looks of the building, the chosen one framed, and the dress value. */
  updateView(): void {
    this._init();
    const template = this._template;
    const skins = this._skins();
    const mgr = townBuildManager();
    if (!template || !skins || !mgr) {
      return;
    }
    if (this._build?.isValid) {
      this._build.node.active = false;
    }
    // Dropped before the cells are destroyed, since _choose would otherwise try to unframe a cell
    // of the previous list.
    this._choice = null;
    for (const cell of this._cells) {
      cell.destroy();
    }
    this._cells = [];
    const buildCfg = mgr.getBuildCfgById(this._buildId);
    const applied = skins.getUseSkin(this._buildId);
    // The template doubles as the first cell and is refilled on every call, so the own look always
    // comes first and needs no clone.
    const own: Look = { cell: template, skin: null };
    // A missing or non-numeric dress value turns into 0 here, so the cell reads +0 instead of
    // +NaN.
    this._fillCell(own, mgr, buildCfg?.build_image ?? '', Number(buildCfg?.dress) || 0);
    // No applied skin means the own look is in use. With skin 800000 applied, this cell reads as
    // owned and the skin's cell reads as in use.
    this._setState(template, applied === undefined ? 'skin_useing' : 'skin_collectend');
    this._setChosen(template, applied === undefined);
    if (applied === undefined) {
      this._choose(own, false);
    }
    for (const skin of skins.getSkinDatasByBuildId(this._buildId)) {
      // The clone is taken from an already filled template, so it starts with the own look's texts
      // and states; _fillCell and _refreshSkinCell must both overwrite them.
      const cell = instantiate(template);
      template.parent?.addChild(cell);
      this._cells.push(cell);
      const look: Look = { cell, skin };
      this._fillCell(look, mgr, skin.skin_img, skin.dress);
      this._refreshSkinCell(look);
      // Compared as strings, so an id saved as text still matches a numeric one. When nothing is
      // applied, the text "undefined" matches no id.
      if (String(applied) === String(skin.id)) {
        this._choose(look, false);
      }
    }
    this.updateDressValue();
  }

  updateDressValue(): void {
    if (this._dressLabel) {
      this._dressLabel.string = String(this._skins()?.getDressValue() ?? 0);
    }
  }

  /** The skin chosen now (null for the building's own look), or undefined before any choice. */
  getChoice(): SkinCfg | null | undefined {
    return this._choice ? this._choice.skin : undefined;
  }

  private _fillCell(look: Look, mgr: BuildManager, image: string, dress: number): void {
    const cell = look.cell;
    const frame = cell.getChildByName('frame');
    const img = frame?.getChildByPath('Mask/img')?.getComponent(Sprite);
    const mask = img?.node.parent;
    if (img && mask) {
      // Cleared first, so a refilled cell does not keep the former building's picture until a new
      // one is set.
      img.spriteFrame = null;
      // The picture is asked for wider than its mask, which crops the rest: a mask of 142 gives a
      // width of 198.8. The last argument tells skin pictures from building pictures.
      mgr.getBuildSprite(image, mask.width * 1.4, img, look.skin !== null);
    }
    const add = cell.getChildByName('addCnt')?.getComponent(Label);
    if (add) {
      add.string = '+' + dress;
    }
    const button = frame?.getComponent(CCButton);
    // The template gets a new look object on each refill. Without removing the old listener, one
    // tap would also choose a look from the previous list.
    button?.removeAllListene();
    button?.addListener(() => this._onClickSkinNode(look));
    this._listen(cell.getChildByName('infoBtn'), () => this._onShowDetailNode(look));
    const buy = cell.getChildByName('buyBtn');
    if (buy) {
      // Off by default, which is final for the own look; _refreshSkinCell turns it on again for
      // skins not yet owned.
      buy.active = false;
    }
  }

  /** A skin cell's buy button while not owned, its state once owned. */
  private _refreshSkinCell(look: Look): void {
    const skin = look.skin;
    const skins = this._skins();
    if (!skin || !skins) {
      return;
    }
    const owned = skins.checkSkinIsUnlock(skin.id);
    const applied = String(skins.getUseSkin(this._buildId)) === String(skin.id);
    const buy = look.cell.getChildByName('buyBtn');
    if (buy) {
      buy.active = !owned;
      this._showPrice(buy, skin);
      // The cell's buy button opens the detail panel and does not buy by itself; the purchase
      // happens on the button in there.
      this._listen(buy, () => this._onShowDetailNode(look));
    }
    const state = look.cell.getChildByName('stateLabel');
    if (state) {
      // A clone inherits the template's visible state text, so it has to be switched off
      // explicitly for an unowned skin.
      state.active = owned;
    }
    if (owned) {
      this._setState(look.cell, applied ? 'skin_useing' : 'skin_collectend');
    }
    // While the list is being built there may be no choice yet, and then the applied skin is
    // framed. Once a choice exists, it alone decides.
    this._setChosen(look.cell, this._choice === look || (this._choice === null && applied));
  }

  private _showPrice(button: Node, skin: SkinCfg): void {
    // Serves two button layouts: a cell's button holds cnt and icon directly, while the detail
    // panel's button keeps Label and icon under content.
    const price = button.getChildByName('cnt') ?? button.getChildByPath('content/Label');
    const label = price?.getComponent(Label);
    if (label) {
      label.string = String(skin.cost);
    }
    const icon = (button.getChildByName('icon') ?? button.getChildByPath('content/icon'))?.getComponent(
      Sprite,
    );
    if (!icon) {
      return;
    }
    void GameManagerHub.getInstance()
      .getManager('PlayerManager')
      ?.getAssetsSprite(skin.currency)
      .then((frame) => {
        // The icon arrives later through a promise, and updateView may have destroyed the cell by
        // then, so the sprite is checked again before it is written.
        if (frame && icon.isValid) {
          icon.spriteFrame = frame;
        }
      });
  }

  private _setState(cell: Node, key: 'skin_useing' | 'skin_collectend'): void {
    const node = cell.getChildByName('stateLabel');
    const label = node?.getComponent(CCLanguageLabel);
    if (!node || !label) {
      return;
    }
    node.active = true;
    label.setText(PathTypeEnum.UI, key);
    node.color = key === 'skin_useing' ? IN_USE : OWNED;
  }

  private _setChosen(cell: Node, chosen: boolean): void {
    const frame = cell.getChildByName('frame');
    if (frame) {
      frame.color = chosen ? CHOSEN : OTHER;
    }
  }

  /**
   * Makes a look the current choice, moving the frame colour and the caption to it. With preview
   * off the ring is left alone, which suits filling the list, where the applied look is merely
   * marked. Nothing is saved here.
   */
  private _choose(look: Look, preview: boolean): void {
    if (this._choice) {
      this._setChosen(this._choice.cell, false);
    }
    this._choice = look;
    this._setChosen(look.cell, true);
    if (look.skin) {
      // Skin names use prefixed keys, such as skin_800000, and the own look uses the plain
      // building id, such as 800106.
      this._skinName?.setText(PathTypeEnum.Build, 'skin_' + look.skin.id);
    } else {
      this._skinName?.setText(PathTypeEnum.Build, this._buildId);
    }
    if (!preview) {
      return;
    }
    const image = look.skin
      ? look.skin.skin_img
      : (townBuildManager()?.getBuildImageIdById(this._buildId) ?? '');
    this._ring?.updateImage(image, look.skin === null);
  }

  private _onClickSkinNode(look: Look): void {
    AudioManager.getInstance().playClickButton();
    // A second tap on the chosen look still clicks audibly but does not set the ring's picture
    // again.
    if (this._choice === look) {
      return;
    }
    this._choose(look, true);
  }

  private _onShowDetailNode(look: Look): void {
    AudioManager.getInstance().playClickButton();
    const detail = this._detail;
    const bg = detail?.getChildByName('bg');
    const mgr = townBuildManager();
    if (!detail || !bg || !mgr) {
      return;
    }
    this._detailLook = look;
    detail.active = true;
    // Reopening during the 0.2 second pop would leave two tweens writing the same scale, so the
    // running one is stopped before the scale restarts at 0.5.
    Tween.stopAllByTarget(bg);
    bg.setScale(0.5, 0.5);
    tween(bg).to(0.2, { scale: 1 }, { easing: 'backOut' }).start();
    const skin = look.skin;
    // The own look counts as owned. If the skin manager is absent, a skin counts as unowned.
    const owned = skin === null || this._skins()?.checkSkinIsUnlock(skin.id) === true;
    const key = skin ? 'skin_' + skin.id : this._buildId;
    bg.getChildByName('title')?.getComponent(CCLanguageLabel)?.setText(PathTypeEnum.Build, key);
    bg.getChildByName('Desc')
      ?.getComponent(CCLanguageLabel)
      ?.setText(PathTypeEnum.Build, key + '_desc');
    const note = bg.getChildByName('Label');
    if (note) {
      // The owned note and the buy button sit at the same place in the panel, so exactly one of
      // them is switched on.
      note.active = owned;
    }
    const buy = bg.getChildByName('Button');
    if (buy) {
      buy.active = !owned;
    }
    if (buy && skin) {
      this._showPrice(buy, skin);
    }
    const cfg = mgr.getBuildCfgById(this._buildId);
    const dress = skin ? skin.dress : Number(cfg?.dress) || 0;
    const cnt = bg.getChildByName('cnt')?.getComponent(Label);
    if (cnt) {
      cnt.string = '+' + dress;
    }
    const img = bg.getChildByPath('frame/Mask/img')?.getComponent(Sprite);
    if (img) {
      img.spriteFrame = null;
      mgr.getBuildSprite(skin ? skin.skin_img : (cfg?.build_image ?? ''), DETAIL_WIDTH, img, skin !== null);
    }
  }

  private _hideDetail(): void {
    AudioManager.getInstance().playClickButton();
    if (this._detail) {
      this._detail.active = false;
    }
    this._detailLook = null;
  }

  private _onBuy(): void {
    AudioManager.getInstance().playClickButton();
    const look = this._detailLook;
    const skins = this._skins();
    // The own look cannot be bought, and a purchase that buySkin turns down ends here with the
    // panel still open and the choice unchanged.
    if (!look?.skin || !skins?.buySkin(look.skin.id)) {
      return;
    }
    if (this._detail) {
      this._detail.active = false;
    }
    this._detailLook = null;
    // Refreshed after the purchase went through, so the check for ownership now swaps the buy
    // button for the state text in this one cell.
    this._refreshSkinCell(look);
    if (this._choice !== look) {
      // A bought look becomes the preview at once, but the building wears it only after OK.
      this._choose(look, true);
    }
    const target = this._dressLabel?.node;
    if (target) {
      // The new total is written when the flying effect calls back, so the number changes with the
      // effect's end and not at the press.
      ActionUtil.flyDressValue(target, () => this.updateDressValue());
    } else {
      this.updateDressValue();
    }
  }

  private _onOk(): void {
    const skins = this._skins();
    const look = this._choice;
    if (skins && look) {
      if (look.skin === null) {
        skins.applySkin(this._buildId);
      } else if (skins.checkSkinIsUnlock(look.skin.id)) {
        skins.applySkin(this._buildId, look.skin.id);
      }
    }
    // Sets the building's picture before the ring gives the building back, so it reappears in its
    // new look.
    this._build?.updateImage();
    // Must come before onClose, which destroys whatever ring the dialog still holds and would cut
    // off the closing animation.
    this._releaseRing();
    this.onClose();
  }

  private _onCloseRing(): void {
    this._releaseRing();
    this.onClose();
  }

  /** The ring lowers its picture and hands the building back itself. */
  private _releaseRing(): void {
    const ring = this._ring;
    // Both references are cleared so the onClose that follows neither destroys the ring nor shows
    // the building early; the local variable keeps the ring reachable for its last call.
    this._ring = null;
    this._build = null;
    if (ring?.isValid) {
      ring.endAnimation();
    }
  }

  /** Hides the town's buttons and the building while editing; shows them (and hides the ring) after. */
  private _setTownShown(shown: boolean): void {
    const hud = GameFieldPanel.getInstance();
    hud?.setNodeActive(FieldEnum.Level, shown);
    hud?.setNodeActive(FieldEnum.Power, shown);
    // The dress field runs opposite to the level and power fields: it is visible while editing and
    // gone afterwards.
    hud?.setNodeActive(FieldEnum.Dress, !shown);
    const canvas = MainCanvas.getInstance();
    // The paths name single layers under the scene and not the scene itself, because the ring
    // stands in a layer of that scene and would vanish with it.
    for (const path of TOWN_HIDDEN) {
      const node = canvas?.getNodeByPath(path);
      if (node) {
        node.active = shown;
      }
    }
    if (this._ring?.isValid) {
      this._ring.node.active = !shown;
    }
    if (this._build?.isValid) {
      this._build.node.active = shown;
    }
  }

  private _listen(node: Node | null, fn: () => void): void {
    const button = node?.getComponent(CCButton);
    if (!button) {
      return;
    }
    button.removeAllListene();
    button.addListener(fn);
  }

  /**
   * Looks up the prefab's nodes and attaches the fixed listeners once. Both onShow and updateView
   * call it, so either may run first. Missing nodes leave null fields, which the other methods
   * check before use.
   */
  private _init(): void {
    if (this._isInit) {
      return;
    }
    this._isInit = true;
    const bottom = this.node.getChildByName('BottomNode');
    this._template = bottom?.getChildByPath('ScrollView/view/content/SkinNode') ?? null;
    this._skinName = bottom?.getChildByName('skinName')?.getComponent(CCLanguageLabel) ?? null;
    this._dressLabel = this.node.getChildByPath('LeftNode/Label')?.getComponent(Label) ?? null;
    this._detail = this.node.getChildByName('SkinDetailNode');
    const bg = this._detail?.getChildByName('bg') ?? null;
    this._listen(bg?.getChildByName('closeBtn') ?? null, () => this._hideDetail());
    this._listen(this._detail?.getChildByName('mask') ?? null, () => this._hideDetail());
    // One listener serves every look, because _onBuy reads the look that the detail panel
    // currently shows.
    this._listen(bg?.getChildByName('Button') ?? null, () => this._onBuy());
  }

  private _skins(): SkinManager | undefined {
    return GameManagerHub.getInstance().getManager('SkinManager');
  }
}
