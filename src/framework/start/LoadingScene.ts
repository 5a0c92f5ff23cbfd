import { Node, ProgressBar, Scene, Sprite, SpriteFrame, screen } from '../../engine';
import { stretchToParent } from '../widget/uiNodes';
import { LogoControl } from './LogoControl';
import { main } from './main';
import { LOADING_SCENE_NAME } from './sceneNames';

export { LOADING_SCENE_NAME };

/** Pictures of the loading scene, by path (the renderer draws them). */
export const LoadingArt = {
  background: 'ui/loading/loadingBg',
  logo: 'ui/loading/logo',
  logoWx: 'ui/loading/logo_wx',
  logoFt: 'ui/loading/logo_ft',
  logoEn: 'ui/loading/logo_en',
  barBack: 'ui/loading/progressBg',
  barFill: 'ui/loading/progressBar',
} as const;

const LOGO_WIDTH = 520;
const LOGO_HEIGHT = 300;
const BAR_WIDTH = 560;
const BAR_HEIGHT = 36;

function spriteNode(name: string, path: string, width: number, height: number): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  node.addComponent(Sprite).spriteFrame = new SpriteFrame(path, width, height);
  return node;
}

/**
 * The launch scene: the canvas with its background, logo and progress bar, and beside it the node
 * carrying `main`, which starts the game and outlives the scene.
 */
export function buildLoadingScene(): Scene {
  const scene = new Scene(LOADING_SCENE_NAME);
  const w = screen.visibleWidth;
  const h = screen.visibleHeight;

  // The canvas and its background cover the whole visible screen, whatever its shape.
  const canvas = stretchToParent(new Node('Canvas'));
  canvas.setContentSize(w, h);
  canvas.setPosition(w / 2, h / 2);
  scene.addChild(canvas);

  canvas.addChild(stretchToParent(spriteNode('loadingBg', LoadingArt.background, w, h)));

  const logo = new Node('logo');
  logo.setContentSize(LOGO_WIDTH, LOGO_HEIGHT);
  logo.setPosition(0, h * 0.18);
  logo.addComponent(Sprite);
  const logoControl = logo.addComponent(LogoControl);
  logoControl.logoImg = new SpriteFrame(LoadingArt.logo, LOGO_WIDTH, LOGO_HEIGHT);
  logoControl.logoWxImg = new SpriteFrame(LoadingArt.logoWx, LOGO_WIDTH, LOGO_HEIGHT);
  logoControl.logoFtImg = new SpriteFrame(LoadingArt.logoFt, LOGO_WIDTH, LOGO_HEIGHT);
  logoControl.logoEnImg = new SpriteFrame(LoadingArt.logoEn, LOGO_WIDTH, LOGO_HEIGHT);
  canvas.addChild(logo);

  const barNode = spriteNode('ProgressBar', LoadingArt.barBack, BAR_WIDTH, BAR_HEIGHT);
  barNode.setPosition(0, -h * 0.33);
  const fill = spriteNode('Bar', LoadingArt.barFill, 0, BAR_HEIGHT);
  // Anchored at its left end, so the fill grows to the right from the bar's start.
  fill.setAnchor(0, 0.5);
  fill.setPosition(-BAR_WIDTH / 2, 0);
  barNode.addChild(fill);
  const bar = barNode.addComponent(ProgressBar);
  bar.barSprite = fill.getComponent(Sprite);
  bar.mode = 'horizontal';
  bar.totalLength = BAR_WIDTH;
  canvas.addChild(barNode);

  const root = new Node('main');
  root.addComponent(main);
  scene.addChild(root);
  return scene;
}
