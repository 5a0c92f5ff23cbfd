/*
 * Shows one building in a popup that is kept and reused for later buildings. setBuildId looks up
 * the nodes, wires the buttons once, drops the state of a different building and calls updateView,
 * which redraws from the town's managers and the handbook. The previews are built by
 * _makePreviews, and a tap on one goes through onClickNode, which records the choice and calls
 * updateView again. _skinId, _chosen and _made tie these steps together, and onHide resets them so
 * that the next opening starts on the building's own look.
 */
import {
  Color,
  Component,
  director,
  instantiate,
  Label,
  type Node,
  Sprite,
  SpriteFrame,
  tween,
} from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { CCLanguageLabel } from '../../framework/language/CCLanguageLabel';
import { PathTypeEnum } from '../../framework/language/LanguageCommon';
import { LanguageManager } from '../../framework/language/LanguageManager';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { ResourcesManager } from '../../framework/resources/ResourcesManager';
import { CCButton } from '../../framework/widget/CCButton';
import type { HandbookManager } from '../HandbookManager';
import { UNBUILT_TINT } from './HandbookBuildNode';
import type { HandbookSkinCfg, HandbookTown } from './HandbookCommon';

/** The dialog that holds the popup; closed by the go-to button. */
export interface HandbookDetailOwner {
  onClose(force?: boolean): boolean;
}

/**
 * The building detail popup: the building's big picture, its name, area and description (or "???"
 * until built), previews of its own look and of each of its skins, and a go-to button once built.
 * Choosing a preview only changes what the popup shows.
 */
export class HandbookBuildDetailNode extends Component {
  static override componentName = 'HandbookBuildDetailNode';

  /** Frame of a preview that is not chosen, and of the chosen one. */
  frame1SpriteFrane = new SpriteFrame('ui/dialog/previewFrame', 150, 150);
  frame2SpriteFrane = new SpriteFrame('ui/dialog/previewSelect', 150, 150);

  private _handbook: HandbookManager | null = null;
  private _dialog: HandbookDetailOwner | null = null;
  /**
   * Keeps its value after the popup is hidden, which onGotoBuild relies on.
   */
  private _buildId: number | string = 0;
  private _bg: Node | null = null;
  private _gotoBtn: Node | null = null;
  private _img: Sprite | null = null;
  private _pfContent: Node | null = null;
  private _pfNode: Node | null = null;
  private _dress: Label | null = null;
  private _title: CCLanguageLabel | null = null;
  private _name: CCLanguageLabel | null = null;
  private _tip: CCLanguageLabel | null = null;
  private _desc: CCLanguageLabel | null = null;
  private _lock: Node | null = null;
  /** The chosen skin; null for the building's own look. */
  private _skinId: number | string | null = null;
  /**
   * The preview that wears the selected frame, remembered so that its frame can be taken back when
   * another is chosen.
   */
  private _chosen: Node | null = null;
  /**
   * True while the skin previews belong to the shown building; cleared when the building changes
   * or the popup hides.
   */
  private _made = false;
  private _wired = false;

  onInit(): void {
    // The background doubles as the sign that the lookup was done. If it was not found, the next
    // call looks again.
    if (this._bg) {
      return;
    }
    this._handbook = GameManagerHub.getInstance().getManager('HandbookManager') ?? null;
    const bg = this.node.getChildByName('bg');
    this._bg = bg;
    this._gotoBtn = bg?.getChildByName('gotoBtn') ?? null;
    this._img = bg?.getChildByName('img')?.getComponent(Sprite) ?? null;
    this._pfContent = bg?.getChildByName('pfContent') ?? null;
    this._pfNode = this._pfContent?.getChildByName('pfNode') ?? null;
    this._dress = bg?.getChildByPath('dress/Label')?.getComponent(Label) ?? null;
    const text = (name: string) => bg?.getChildByName(name)?.getComponent(CCLanguageLabel) ?? null;
    this._title = text('title');
    this._name = text('name');
    this._tip = text('tip');
    this._desc = text('desc');
    this._lock = bg?.getChildByName('lock') ?? null;
  }

  /** Opens the popup on a building, built or not. */
  setBuildId(buildId: number | string, dialog: HandbookDetailOwner): void {
    this.onInit();
    // The popup is opened many times, so the listeners are added on the first opening alone.
    if (!this._wired) {
      this._wired = true;
      this._bg?.getChildByName('closeBtn')?.getComponent(CCButton)?.addListener(this.onHide, this);
      this.node.getChildByName('mask')?.getComponent(CCButton)?.addListener(this.onHide, this);
      this._gotoBtn?.getComponent(CCButton)?.addListener(this.onGotoBuild, this);
    }
    // Has to run before the new id is stored. Ids are compared as strings, so 800106 and '800106'
    // are the same building and keep their previews and choice.
    if (String(buildId) !== String(this._buildId)) {
      this._made = false;
      this._skinId = null;
    }
    this._buildId = buildId;
    this._dialog = dialog;
    this.node.active = true;
    const bg = this._bg;
    if (bg) {
      // Starts from nothing at each call, so the popup also grows in anew when it switches
      // buildings while open.
      bg.setScale(0, 0);
      tween(bg).to(0.2, { scale: 1 }, { easing: 'backOut' }).start();
    }
    this.updateView();
  }

  getBuildId(): number | string {
    return this._buildId;
  }

  updateView(): void {
    const town = this._town();
    const skins = this._skins();
    const cfg = town.build?.getBuildCfgById?.(this._buildId);
    const skin = this._skinId === null ? undefined : skins.find((s) => String(s.id) === String(this._skinId));
    // The chosen skin comes first, then the building's row, then a name made from the id. A
    // building with build_image 'build_800106' and dress 50 shows those until a skin with
    // 'skin_800000' and 200 is chosen; the label then reads '+200'.
    const picture = skin?.skin_img ?? cfg?.build_image ?? 'build_' + this._buildId;
    const dress = skin?.dress ?? cfg?.dress ?? 0;
    const built = this._handbook?.checkBuildOpen(this._buildId) === true;
    const area = cfg?.group;
    const areaName =
      area === undefined ? '' : LanguageManager.getInstance().getText(PathTypeEnum.Build, area);
    this._tip?.setText(PathTypeEnum.UI, 'handbook_build_tip', [areaName]);
    if (built) {
      this._title?.setText(PathTypeEnum.Build, String(this._buildId));
      this._name?.setText(PathTypeEnum.Build, String(this._buildId));
      this._desc?.setText(PathTypeEnum.Build, this._buildId + '_desc');
    } else {
      for (const label of [this._title, this._name, this._desc]) {
        label?.setText(PathTypeEnum.UI, 'role_wh');
      }
    }
    if (this._lock) {
      this._lock.active = !built;
    }
    if (this._gotoBtn) {
      this._gotoBtn.active = built;
    }
    if (this._dress) {
      this._dress.string = '+' + dress;
    }
    this._showPicture(this._img, picture, skin !== undefined, 180, built);

    // Choosing a look also ends up here, and rebuilding then would destroy the preview just
    // tapped; the flag prevents that for buildings with skins.
    if (!this._made) {
      this._makePreviews(skins, picture, built);
    }
    const own = this._pfNode;
    if (own) {
      this._frameOf(own, this._skinId === null);
    }
  }

  /** Chooses a look: a skin, or the building's own look. */
  onClickNode(skinId: number | string | null, ownLook: boolean, preview?: Node): void {
    // The own look is already shown, so a second tap on it changes nothing.
    if (ownLook && this._skinId === null) {
      return;
    }
    const choice = ownLook ? null : skinId;
    // A null choice compares as 'null', so going from the own look to skin 800000 counts as a
    // change. The old preview loses its frame before the redraw and the new one gets its frame
    // after it, leaving one selected.
    if (String(choice) !== String(this._skinId)) {
      this._skinId = choice;
      if (this._chosen) {
        this._frameOf(this._chosen, false);
      }
      this.updateView();
    }
    if (preview) {
      this._chosen = preview;
      this._frameOf(preview, true);
    }
  }

  /** Closes the handbook and moves the town camera to the building. */
  onGotoBuild(): void {
    this._dialog?.onClose();
    this.onHide();
    // onHide has run by now but leaves _buildId alone, so the building can still be found. Without
    // a scene control or a matching object the camera stays where it is.
    const control = this._sceneControl();
    const target = control?.getBuildObjectByBuildId?.(this._buildId);
    if (target) {
      control?.moveToPos?.(target.node.position);
    }
  }

  onHide(): void {
    this._skinId = null;
    this._made = false;
    this._chosen = null;
    this.node.active = false;
  }

  private _makePreviews(skins: readonly HandbookSkinCfg[], own: string, built: boolean): void {
    const content = this._pfContent;
    const template = this._pfNode;
    if (!content || !template) {
      return;
    }
    // Iterates over a copy of the list, because destroying children can change the list itself.
    // The template stays, since it shows the own look and is the source of the copies.
    for (const child of [...content.children]) {
      if (child !== template) {
        child.destroy();
      }
    }
    // The picture passed in may be the chosen skin's, so the building's row is asked first for the
    // own look.
    const ownPicture = this._town().build?.getBuildCfgById?.(this._buildId)?.build_image ?? own;
    this._showPicture(
      template.getChildByName('img')?.getComponent(Sprite) ?? null,
      ownPicture,
      false,
      130,
      built,
    );
    this._rewire(template, () => this.onClickNode(null, true, template));
    this._chosen = this._skinId === null ? template : null;
    for (const skin of skins) {
      const copy = instantiate(template);
      copy.name = 'pfNode' + skin.id;
      content.addChild(copy);
      const picture = skin.skin_img ?? String(skin.id);
      this._showPicture(copy.getChildByName('img')?.getComponent(Sprite) ?? null, picture, true, 130, built);
      const selected = String(skin.id) === String(this._skinId);
      this._frameOf(copy, selected);
      if (selected) {
        this._chosen = copy;
      }
      // The handler holds this copy and its skin, so a tap needs no search for which preview was
      // hit.
      this._rewire(copy, () => {
        AudioManager.getInstance().playClickButton();
        this.onClickNode(skin.id, false, copy);
      });
    }
    // Stays false when no skins were found, so a later updateView asks again and picks up skins
    // that have become known since.
    this._made = skins.length > 0;
  }

  private _rewire(preview: Node, onTap: () => void): void {
    const button = preview.getChildByName('button')?.getComponent(CCButton) ?? preview.getComponent(CCButton);
    // The template is wired again at each rebuild; without the removal, its earlier handlers would
    // still be attached.
    button?.removeAllListene();
    button?.addListener(onTap);
  }

  private _frameOf(preview: Node, selected: boolean): void {
    const frame = preview.getChildByName('frame')?.getComponent(Sprite);
    if (frame) {
      frame.spriteFrame = selected ? this.frame2SpriteFrane : this.frame1SpriteFrane;
    }
  }

  private _showPicture(
    sprite: Sprite | null,
    name: string,
    isSkin: boolean,
    width: number,
    built: boolean,
  ): void {
    if (!sprite) {
      return;
    }
    // White leaves the picture's own colours unchanged, so a building drawn dark before returns to
    // normal once built.
    sprite.node.color = built ? new Color(255, 255, 255, 255) : UNBUILT_TINT;
    ResourcesManager.getInstance().loadSpriteFrame((isSkin ? 'skin/' : 'build/') + name, (frame) => {
      // The load can finish after the preview was destroyed by a rebuild, so the sprite is checked
      // again here.
      if (!frame || !sprite.isValid) {
        return;
      }
      sprite.spriteFrame = frame;
      // Fixes the width and scales the height to keep the proportions: a 300 by 200 frame at width
      // 180 becomes 120 high. The lower bound of 1 avoids dividing by zero.
      sprite.node.setContentSize(width, (width * frame.height) / Math.max(1, frame.width));
    });
  }

  private _skins(): readonly HandbookSkinCfg[] {
    return this._town().skin?.getSkinDatasByBuildId?.(this._buildId) ?? [];
  }

  /**
   * Looks the managers up at each call, so one registered after the popup was made is still found.
   */
  private _town(): { build: HandbookTown | undefined; skin: HandbookTown | undefined } {
    const hub = GameManagerHub.getInstance();
    return {
      build: hub.getManager('BuildManager'),
      skin: hub.getManager('SkinManager'),
    };
  }

  /** The town's scene control, once the town has one. */
  private _sceneControl(): HandbookTown | null {
    const node = director.getScene()?.getChildByPath('Canvas/ScenePanel/scene');
    return node?.getComponent<Component & HandbookTown>('SceneControl') ?? null;
  }
}
