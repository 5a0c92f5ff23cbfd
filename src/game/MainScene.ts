import { mountBoardScreen } from '../board/screen/buildBoardScreen';
import { buildActivityBtn } from '../commerce/registerCommercePrefabs';
import { buildTownShopBtn } from '../commerce/registerShopPrefabs';
import { Scene, screen } from '../engine';
import { buildAudioNodes } from '../framework/audio/buildAudioNodes';
import { buildDialogPanel } from '../framework/dialog/DialogPanel';
import { buildGameFieldPanel } from '../framework/hud/GameFieldPanel';
import { buildTopPanel } from '../framework/hud/TopPanel';
import { MainCanvas } from '../framework/start/MainCanvas';
import { pinToEdges, screenNode } from '../framework/widget/uiNodes';
import { addGuideMask } from '../progress/guide/buildGuideMask';
import { buildHandbookBtn } from '../progress/handbook/registerHandbookPrefabs';
import { buildMissionBtn } from '../progress/mission/buildMissionDialog';
import { decorateRoleBtn } from '../town/role/registerRolePrefabs';
import { buildStarBtn, buildTownScene } from '../town/scene/buildTownScene';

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
  const board = screenNode('BoardPanel');
  canvas.addChild(town);
  canvas.addChild(board);
  mountBoardScreen(town, board);
  const townScene = buildTownScene();
  town.addChild(townScene);
  townScene.setSiblingIndex(0);
  const starBtn = buildStarBtn();
  // Centred under the HUD's currency row, between the settings button and the right-hand group.
  pinToEdges(starBtn, { top: 150 });
  town.addChild(starBtn);
  // Until the town has its own layout, the mission button stands opposite the board button.
  const missionBtn = buildMissionBtn();
  pinToEdges(missionBtn, { left: 125, bottom: 127 });
  town.getChildByName('UIPanel')?.addChild(missionBtn);
  const activityBtn = buildActivityBtn();
  activityBtn.setPosition(0, 120);
  town.getChildByPath('UIPanel/RightButtonGroup')?.addChild(activityBtn);
  const handbookBtn = buildHandbookBtn();
  pinToEdges(handbookBtn, { left: 125, bottom: 287 });
  town.getChildByName('UIPanel')?.addChild(handbookBtn);
  const shopBtn = buildTownShopBtn();
  shopBtn.setPosition(0, 300);
  town.getChildByPath('UIPanel/RightButtonGroup')?.addChild(shopBtn);
  const roleBtn = town.getChildByPath('UIPanel/RightButtonGroup/RoleBtn');
  if (roleBtn) decorateRoleBtn(roleBtn);
  canvas.addChild(buildGameFieldPanel());
  canvas.addChild(buildDialogPanel());
  canvas.addChild(buildTopPanel());
  addGuideMask(canvas);
  canvas.addChild(buildAudioNodes());

  const mainCanvas = canvas.addComponent(MainCanvas);
  mainCanvas.sceneShowNode = town;
  mainCanvas.boardShowNode = board;
  return scene;
}
