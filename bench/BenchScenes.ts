import { Easing as TweenEasing, Group as TweenGroup, Tween as TweenJs } from '@tweenjs/tween.js';
import { Container, Sprite as PixiSprite, Text, TextStyle } from 'pixi.js';
import { SpriteFrame } from '../src/engine/assets/SpriteFrame';
import { director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { tween } from '../src/engine/tween/Tween';
import { Label } from '../src/engine/ui/Label';
import { Sprite } from '../src/engine/ui/Sprite';
import type { TextureSource } from '../src/render-pixi/TextureSource';
import { FONT_FAMILY } from '../src/render-pixi/textStyle';

/** A 7 × 9 board of items: the most sprites the game shows at once in one place. */
export const COLS = 7;
export const ROWS = 9;
const CELL = 100;
const ITEM = 90;
/** Item ids, cycled over the board, so pictures differ as on a real board. */
const IDS = [110102, 110121, 110203, 110302, 110722, 110601, 111102, 110511, 110305];

function cell(i: number): { x: number; y: number } {
  const c = i % COLS;
  const r = Math.floor(i / COLS);
  return { x: (c - (COLS - 1) / 2) * CELL, y: ((ROWS - 1) / 2 - r) * CELL };
}

/** The board built with the engine: nodes with Sprite and Label, one engine tween each; the renderer mirrors it. */
export function buildEngineBoard(): Scene {
  const scene = new Scene('bench');
  const board = new Node('Board');
  board.setPosition(375, 667);
  scene.addChild(board);
  for (let i = 0; i < COLS * ROWS; i++) {
    const p = cell(i);
    const item = new Node(`${i % COLS}-${Math.floor(i / COLS)}`);
    item.setPosition(p.x, p.y);
    item.setContentSize(ITEM, ITEM);
    board.addChild(item);
    item.addComponent(Sprite).spriteFrame = new SpriteFrame(`symbol/${IDS[i % IDS.length]}`, ITEM, ITEM);
    const tag = new Node('level');
    tag.setPosition(28, -30);
    item.addChild(tag);
    const l = tag.addComponent(Label);
    l.fontSize = 22;
    l.string = `Lv.${(i % 9) + 1}`;
    // Phases differ so the tweens are not all in one state.
    tween(item)
      .delay((i % 10) * 0.05)
      .to(0.5, { scale: 1.1 }, { easing: 'quadOut' })
      .to(0.5, { scale: 1 }, { easing: 'quadOut' })
      .union()
      .repeatForever()
      .start();
  }
  return scene;
}

/** Loads the engine board as the running scene. */
export function loadEngineBoard(): Scene {
  director.registerScene('bench', buildEngineBoard);
  director.loadScene('bench');
  return director.getScene()!;
}

/** The same board built straight in pixi.js with tween.js: what the engine layer is measured against. */
export class DirectBoard {
  readonly root = new Container();
  private readonly _group = new TweenGroup();
  private _timeMs = 0;

  constructor(textures: TextureSource) {
    const board = new Container();
    board.position.set(375, 1334 - 667);
    this.root.addChild(board);
    const style = new TextStyle({ fontFamily: FONT_FAMILY, fontSize: 22, fill: 0xffffff });
    for (let i = 0; i < COLS * ROWS; i++) {
      const p = cell(i);
      const item = new Container();
      item.position.set(p.x, -p.y);
      board.addChild(item);
      const s = new PixiSprite(textures.textureFor(`symbol/${IDS[i % IDS.length]}`));
      s.anchor.set(0.5);
      s.setSize(ITEM, ITEM);
      item.addChild(s);
      const t = new Text({ text: `Lv.${(i % 9) + 1}`, style });
      t.anchor.set(0.5);
      t.position.set(28, 30);
      item.addChild(t);
      const up = new TweenJs(item.scale, this._group)
        .to({ x: 1.1, y: 1.1 }, 500)
        .easing(TweenEasing.Quadratic.Out)
        .delay((i % 10) * 50)
        .yoyo(true)
        .repeat(Number.POSITIVE_INFINITY);
      up.start(0);
    }
  }

  /** Advances the tweens by `dt` seconds. */
  step(dt: number): void {
    this._timeMs += dt * 1000;
    this._group.update(this._timeMs);
  }
}
