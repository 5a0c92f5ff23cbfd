import { buildTownView } from '../board/screen/buildTownView';
import { buildActivityBtn } from '../commerce/activity/buildActivityBtn';
import { buildTownShopBtn } from '../commerce/shop/buildTownShopBtn';
import { log, type Node, prefabs, Scene, screen } from '../engine';
import { buildAudioNodes } from '../framework/audio/buildAudioNodes';
import { buildDialogPanel } from '../framework/dialog/DialogPanel';
import { buildGameFieldPanel } from '../framework/hud/GameFieldPanel';
import { buildTopPanel } from '../framework/hud/TopPanel';
import { GameManagerHub } from '../framework/manager/GameManagerHub';
import { ResourcesCommon } from '../framework/resources/ResourcesCommon';
import { MainCanvas } from '../framework/start/MainCanvas';
import { screenNode } from '../framework/widget/uiNodes';
import { buildHandbookBtn } from '../progress/handbook/buildHandbookBtn';
import { buildMissionBtn } from '../progress/mission/buildMissionBtn';
import { decorateRoleBtn } from '../town/role/registerRoleTownPrefabs';
import { buildStarBtn, buildTownScene } from '../town/scene/buildTownScene';
import { layOutTownButtons } from './townButtonLayout';

/**
 * The scene "main": one canvas covering the visible screen, holding, from the bottom up, the town view, the board view,
 * the HUD, the dialog panel, the tutorial's overlay and the top layer. Their content comes with their own components.
 */
export function buildMainScene(): Scene {
  const scene = new Scene('main');
  const canvas = screenNode('Canvas');
  canvas.setPosition(screen.visibleWidth / 2, screen.visibleHeight / 2);
  scene.addChild(canvas);

  const town = screenNode('ScenePanel');
  // The board screen's code may come after the town's first frame: until then its place is empty,
  // and the first entry onto the board builds it (see `BoardManager.onLoadBoard`).
  const board = prefabs.get(ResourcesCommon.BoardScreenPrefabPath)?.create() ?? screenNode('BoardPanel');
  canvas.addChild(town);
  canvas.addChild(board);
  buildTownView(town);
  const townScene = buildTownScene();
  town.addChild(townScene);
  townScene.setSiblingIndex(0);
  town.addChild(buildStarBtn());
  const ui = town.getChildByName('UIPanel');
  ui?.addChild(buildMissionBtn());
  ui?.addChild(buildHandbookBtn());
  const column = town.getChildByPath('UIPanel/RightButtonGroup');
  column?.addChild(buildTownShopBtn());
  column?.addChild(buildActivityBtn());
  const roleBtn = town.getChildByPath('UIPanel/RightButtonGroup/RoleBtn');
  if (roleBtn) {
    decorateRoleBtn(roleBtn);
  }
  layOutTownButtons(town);
  canvas.addChild(buildGameFieldPanel());
  canvas.addChild(buildDialogPanel());
  canvas.addChild(buildTopPanel());
  if (GameManagerHub.getInstance().getManager('GuideManager')?.checkIsInGuide()) {
    mountGuideMask(canvas);
  }
  canvas.addChild(buildAudioNodes());

  const mainCanvas = canvas.addComponent(MainCanvas);
  mainCanvas.sceneShowNode = town;
  mainCanvas.boardShowNode = board;
  return scene;
}

/**
 * Puts the tutorial's overlay under the top layer (whose talk panel and curtain stay above it) and
 * over the dialogs. Its code may come after the town's first frame: the tutorial then starts when it
 * arrives (its steps start from wherever the player is by then).
 */
function mountGuideMask(canvas: Node): void {
  const mount = (mask: Node): void => {
    const top = canvas.getChildByName('TopPanel');
    canvas.insertChild(mask, top ? top.getSiblingIndex() : canvas.childrenCount);
  };
  const ready = prefabs.get(ResourcesCommon.GuideMaskPrefabPath);
  if (ready) {
    mount(ready.create());
    return;
  }
  prefabs.find(ResourcesCommon.GuideMaskPrefabPath).then(
    (prefab) => {
      if (prefab && canvas.isValid) {
        mount(prefab.create());
      }
    },
    (err: unknown) => log.warn(`the tutorial's overlay did not load: ${String(err)}`),
  );
}
