import { SpriteFrame } from '../engine/assets/SpriteFrame';
import { director } from '../engine/core/Director';
import { Node } from '../engine/core/Node';
import { Scene } from '../engine/core/Scene';
import { Color } from '../engine/math/Color';
import { Rect } from '../engine/math/Rect';
import { tween } from '../engine/tween/Tween';
import { Graphics } from '../engine/ui/Graphics';
import { Label } from '../engine/ui/Label';
import { Mask } from '../engine/ui/Mask';
import { RichText } from '../engine/ui/RichText';
import { ScrollView } from '../engine/ui/ScrollView';
import { Sprite } from '../engine/ui/Sprite';
import { Widget } from '../engine/ui/Widget';
import { Draggable } from './Draggable';

/** The scene's registered name. */
export const DEMO_SCENE = 'demo';

/** Item pictures for the list rows, one per chain. */
const ICONS = [110102, 110121, 110203, 110302, 110722, 110601, 111102];

const W = 750;
const H = 1334;

function node(name: string, parent: Node, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

function label(
  name: string,
  parent: Node,
  text: string,
  x: number,
  y: number,
  size = 36,
  color?: Color,
): Label {
  const l = node(name, parent, x, y).addComponent(Label);
  l.fontSize = size;
  l.string = text;
  if (color) {
    l.node.color = color;
  }
  return l;
}

function sprite(name: string, parent: Node, key: string, x: number, y: number, w: number, h: number): Sprite {
  const s = node(name, parent, x, y, w, h).addComponent(Sprite);
  s.spriteFrame = new SpriteFrame(key, w, h);
  return s;
}

function panel(parent: Node, x: number, y: number, w: number, h: number, fill: Color): void {
  const g = node('Panel', parent, x, y, w, h).addComponent(Graphics);
  g.fillColor = fill;
  g.roundRect(-w / 2, -h / 2, w, h, 24);
  g.fill();
}

/**
 * A tour of the engine in the browser: a sprite to drag, tweens that keep running, a scrolling list,
 * text in Chinese and English, rich text, a radial fill and a mask with a hole.
 * Nodes live under "Canvas", whose origin is the design's centre.
 */
function buildDemoScene(): Scene {
  const scene = new Scene(DEMO_SCENE);
  const canvas = node('Canvas', scene, W / 2, H / 2, W, H);
  // The tour keeps the design's size, centred in whatever the window shows.
  const centred = canvas.addComponent(Widget);
  centred.isAlignHorizontalCenter = centred.isAlignVerticalCenter = true;

  const bg = node('Background', canvas, 0, 0, W, H).addComponent(Graphics);
  bg.fillColor = new Color(38, 52, 78);
  bg.rect(-W / 2, -H / 2, W, H);
  bg.fill();
  bg.fillColor = new Color(52, 72, 104);
  bg.rect(-W / 2, H / 2 - 220, W, 220);
  bg.fill();

  label('TitleZh', canvas, '你好，世界！拖动星星试试', 0, 600, 44, new Color(255, 230, 150));
  label('TitleEn', canvas, 'Hello, world! Drag the star', 0, 540, 36, new Color(220, 232, 255));

  const rich = node('Rich', canvas, 0, 460).addComponent(RichText);
  rich.fontSize = 30;
  rich.lineHeight = 40;
  rich.horizontalAlign = 'center';
  rich.string = '<color=#ffd166>金币</color> × <b>120</b>  <color=#7bdff2>Coins</color>\n混排 mixed text';

  // The draggable star, with a counter of finished drags.
  const count = label('DragCount', canvas, '0', 0, 340, 40, new Color(255, 255, 255));
  const star = sprite('DragMe', canvas, 'symbol/111105', 0, 180, 180, 180);
  const drag = star.node.addComponent(Draggable);
  drag.onDragEnd = (n) => {
    count.string = String(n);
  };
  label('Hint', star.node, '拖我 Drag me', 0, -120, 28);

  // Tweens that never stop: a pulsing, turning gem and a cooldown ring filling up.
  const gem = sprite('Spinner', canvas, 'symbol/110724', -220, -60, 120, 120);
  tween(gem.node)
    .to(0.6, { scale: 1.25 }, { easing: 'backOut' })
    .to(0.6, { scale: 1 }, { easing: 'quadOut' })
    .union()
    .repeatForever()
    .start();
  tween(gem.node).by(3, { angle: -360 }).repeatForever().start();

  const ring = sprite('Ring', canvas, 'symbol/110104', 220, -60, 120, 120);
  ring.type = 'filled';
  ring.fillType = 'radial';
  ring.fillRange = 0;
  tween(ring).to(2, { fillRange: 1 }).delay(0.3).set({ fillRange: 0 }).union().repeatForever().start();

  // A spotlight: a dark layer with a see-through hole over the middle gem.
  const spot = node('Spotlight', canvas, 0, -60, 200, 160);
  const dark = spot.addComponent(Graphics);
  dark.fillColor = new Color(0, 0, 0, 170);
  dark.rect(-100, -80, 200, 160);
  dark.fill();
  const hole = spot.addComponent(Mask);
  hole.inverted = true;
  hole.hole = new Rect(-45, -45, 90, 90);
  sprite('Small', canvas, 'symbol/110520', 0, -60, 70, 70).node.setSiblingIndex(spot.getSiblingIndex());

  // A scrolling list of rows in both languages.
  panel(canvas, 0, -400, 640, 420, new Color(24, 32, 50));
  const list = node('List', canvas, 0, -400, 600, 380);
  const view = node('view', list, 0, 0, 600, 380);
  const rows = 14;
  const rowH = 80;
  const content = node('content', view, 0, 190, 600, rows * rowH);
  content.setAnchor(0.5, 1);
  const names = [
    '苹果 Apple',
    '面包 Bread',
    '咖啡 Coffee',
    '花朵 Flower',
    '钻石 Diamond',
    '金币 Coin',
    '宝箱 Chest',
  ];
  for (let i = 0; i < rows; i++) {
    const row = node(`row${i}`, content, 0, -rowH / 2 - i * rowH, 580, rowH - 8);
    const g = row.addComponent(Graphics);
    g.fillColor = i % 2 ? new Color(44, 58, 88) : new Color(54, 70, 104);
    g.roundRect(-290, -36, 580, 72, 14);
    g.fill();
    sprite('icon', row, `symbol/${ICONS[i % ICONS.length]}`, -240, 0, 60, 60);
    const l = label('name', row, `${i + 1}. ${names[i % names.length]}`, -190, 0, 30);
    l.node.setAnchor(0, 0.5);
    l.horizontalAlign = 'left';
  }
  const sv = list.addComponent(ScrollView);
  sv.content = content;
  return scene;
}

/** Makes the demo scene loadable by name. */
export function registerDemoScene(): void {
  director.registerScene(DEMO_SCENE, buildDemoScene);
}
