/*
 * Checks what the test handle reports about nodes of small scenes. Each test registers a scene
 * builder with the shared `director`, loads it and reads nodes by path through a handle built by
 * `handle()`. The handle asks its source anew on every call, so changes made to a component after
 * loading show up in the next `find`. The director is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SpriteFrame } from '../engine/assets/SpriteFrame';
import { director } from '../engine/core/Director';
import { Node } from '../engine/core/Node';
import { Scene } from '../engine/core/Scene';
import { Label } from '../engine/ui/Label';
import { ProgressBar } from '../engine/ui/ProgressBar';
import { RichText } from '../engine/ui/RichText';
import { Sprite } from '../engine/ui/Sprite';
import { DesignFit } from '../render-pixi/DesignFit';
import { createTestHandle } from './TestHandle';

afterEach(() => director.reset());

function handle(fit: DesignFit, canvas = { left: 0, top: 0 }) {
  // The scene is passed as a function, not a value, so the handle follows whatever the director is
  // running at the time of the call.
  return createTestHandle({
    scene: () => director.getScene(),
    sceneName: () => director.sceneName,
    frameCount: () => director.frameCount,
    fit: () => fit,
    canvasRect: () => canvas,
  });
}

describe('test handle', () => {
  it('gives a node’s box in page pixels, the design scaled and placed where the canvas is', () => {
    director.registerScene('demo', () => {
      const s = new Scene('demo');
      const canvas = new Node('Canvas');
      canvas.setPosition(375, 667);
      s.addChild(canvas);
      const box = new Node('Box');
      box.setContentSize(100, 50);
      box.setAnchor(0, 0);
      // World position is 375 - 375 = 0 across and 667 + 617 = 1284 up; with the height of 50 the
      // top edge lies at 1334, the full design height.
      box.setPosition(-375, 617); // bottom-left at design (0, 1284): the top-left corner of the design
      canvas.addChild(box);
      return s;
    });
    director.loadScene('demo');
    const fit = new DesignFit(375, 667); // half size
    const h = handle(fit, { left: 30, top: 40 });
    expect(h.sceneName).toBe('demo');
    const info = h.find('Canvas/Box')!;
    expect(info.name).toBe('Box');
    expect(info.active).toBe(true);
    // At half size the box's corner falls on the canvas's own top-left corner, so only the canvas
    // offset (30, 40) remains, and 100 by 50 becomes 50 by 25.
    expect(info.worldRect.x).toBeCloseTo(30, 9);
    expect(info.worldRect.y).toBeCloseTo(40, 9);
    expect(info.worldRect.width).toBeCloseTo(50, 9);
    expect(info.worldRect.height).toBeCloseTo(25, 9);
    expect(h.find('Canvas/Nope')).toBeNull();
  });

  it('reads label and rich text, tags stripped, and cannot be changed', () => {
    director.registerScene('t', () => {
      const s = new Scene('t');
      const a = new Node('A');
      a.addComponent(Label).string = '你好';
      const b = new Node('B');
      b.addComponent(RichText).string = '<color=#ff0000>red</color> <b>bold</b>';
      s.addChild(a);
      s.addChild(b);
      return s;
    });
    director.loadScene('t');
    const h = handle(new DesignFit(750, 1334));
    expect(h.find('A')!.text).toBe('你好');
    expect(h.find('B')!.text).toBe('red bold');
    // The handle is frozen, and assigning to a frozen object throws in module code, which is
    // strict.
    expect(() => {
      (h as { find: unknown }).find = () => null;
    }).toThrow();
  });

  it('reads a progress bar’s progress, the picture a sprite shows and a filled sprite’s fill as they change', () => {
    // Filled in by the scene builder, so both are set only once the scene has been loaded.
    let bar: ProgressBar | null = null;
    let logo: Sprite | null = null;
    director.registerScene('t', () => {
      const s = new Scene('t');
      const barNode = new Node('Bar');
      barNode.setContentSize(200, 20);
      bar = barNode.addComponent(ProgressBar);
      const logoNode = new Node('Logo');
      logo = logoNode.addComponent(Sprite);
      s.addChild(barNode);
      s.addChild(logoNode);
      s.addChild(new Node('Plain'));
      return s;
    });
    director.loadScene('t');
    const h = handle(new DesignFit(750, 1334));
    expect(h.find('Logo')!.frame).toBeUndefined();
    bar!.progress = 0.3;
    logo!.spriteFrame = new SpriteFrame('ui/loading/logo_ft/spriteFrame', 50, 50);
    expect(h.find('Bar')!.progress).toBe(0.3);
    // The reported path comes without the "/spriteFrame" ending the frame was made with.
    expect(h.find('Logo')!.frame).toBe('ui/loading/logo_ft');
    bar!.progress = 0.7;
    logo!.spriteFrame = new SpriteFrame('ui/loading/logo', 50, 50);
    expect(h.find('Bar')!.progress).toBe(0.7);
    expect(h.find('Logo')!.frame).toBe('ui/loading/logo');
    // A fill is reported only while the sprite's type is "filled", whatever its fill range holds.
    expect(h.find('Logo')!.fill).toBeUndefined();
    logo!.type = 'filled';
    logo!.fillRange = 0.25;
    expect(h.find('Logo')!.fill).toBe(0.25);
    const plain = h.find('Plain')!;
    expect(plain.progress).toBeUndefined();
    expect(plain.frame).toBeUndefined();
  });

  it('lists a subtree’s active nodes with their paths, and tells a sprite that shows no picture', () => {
    director.registerScene('t', () => {
      const s = new Scene('t');
      const panel = new Node('Panel');
      const shown = new Node('Icon');
      shown.addComponent(Sprite).spriteFrame = new SpriteFrame('symbol/5', 50, 50);
      const empty = new Node('Empty');
      empty.addComponent(Sprite);
      const hidden = new Node('Hidden');
      hidden.active = false;
      // This child is active itself, but the walk stops at its inactive parent, so neither of them
      // is listed.
      hidden.addChild(new Node('Inside'));
      panel.addChild(shown);
      panel.addChild(empty);
      panel.addChild(hidden);
      s.addChild(panel);
      return s;
    });
    director.loadScene('t');
    const h = handle(new DesignFit(750, 1334));
    const listed = h.list('Panel');
    expect(listed.map((n) => n.path)).toEqual(['Panel', 'Panel/Icon', 'Panel/Empty']);
    // Only "Empty" is blank: "Panel" has no sprite at all, and "Icon" shows a picture.
    expect(listed.map((n) => n.blank)).toEqual([undefined, undefined, true]);
    expect(listed[1].frame).toBe('symbol/5');
    // An unknown path gives an empty list here, where `find` gives null.
    expect(h.list('Nope')).toEqual([]);
  });
});
