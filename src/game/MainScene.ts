import { mountBoardScreen } from '../board/screen/buildBoardScreen';
import { buildActivityBtn } from '../commerce/registerCommercePrefabs';
import { Node, Scene, screen } from '../engine';
import { buildAudioNodes } from '../framework/audio/buildAudioNodes';
import { buildDialogPanel } from '../framework/dialog/DialogPanel';
import { buildGameFieldPanel } from '../framework/hud/GameFieldPanel';
import { buildTopPanel } from '../framework/hud/TopPanel';
import { MainCanvas } from '../framework/start/MainCanvas';
import { buildMissionBtn } from '../progress/mission/buildMissionDialog';

function panel(name: string, parent: Node): Node {
  const node = new Node(name);
  node.setContentSize(screen.designWidth, screen.designHeight);
  parent.addChild(node);
  return node;
}

/**
 * The scene "main": one design-sized canvas holding, from the bottom up, the town view, the board view,
 * the HUD, the dialog panel and the top layer. Their content comes with their own components.
 */
export function buildMainScene(): Scene {
  const scene = new Scene('main');
  const canvas = new Node('Canvas');
  canvas.setContentSize(screen.designWidth, screen.designHeight);
  canvas.setPosition(screen.designWidth / 2, screen.designHeight / 2);
  scene.addChild(canvas);

  const town = panel('ScenePanel', canvas);
  const board = panel('BoardPanel', canvas);
  mountBoardScreen(town, board);
  // Until the town has its own layout, the mission button stands opposite the board button.
  const missionBtn = buildMissionBtn();
  missionBtn.setPosition(-250, -540);
  town.getChildByName('UIPanel')?.addChild(missionBtn);
  const activityBtn = buildActivityBtn();
  activityBtn.setPosition(0, 150);
  town.getChildByPath('UIPanel/RightButtonGroup')?.addChild(activityBtn);
  canvas.addChild(buildGameFieldPanel());
  canvas.addChild(buildDialogPanel());
  canvas.addChild(buildTopPanel());
  canvas.addChild(buildAudioNodes());

  const mainCanvas = canvas.addComponent(MainCanvas);
  mainCanvas.sceneShowNode = town;
  mainCanvas.boardShowNode = board;
  return scene;
}
