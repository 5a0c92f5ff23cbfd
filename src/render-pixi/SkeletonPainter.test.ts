import { afterEach, describe, expect, it, vi } from 'vitest';

// pixi.js reads `navigator` when it loads; Node 20 has none.
vi.hoisted(() => {
  (globalThis as Record<string, unknown>).navigator ??= { userAgent: 'node' };
});

import { type Sprite as PixiSprite, Texture } from 'pixi.js';
import { Skeleton } from '../engine/anim/Skeleton';
import { SkeletonData } from '../engine/assets/SkeletonData';
import { director } from '../engine/core/Director';
import { Node } from '../engine/core/Node';
import { bootTestScene } from '../engine/testing/bootTestScene';
import type { PaintContext } from './ContentPainter';
import { SkeletonPainter } from './SkeletonPainter';

afterEach(() => director.reset());

/** A walk of 0.5 s through four pictures, and a wait drawn as the skeleton's own picture. */
const DATA = new SkeletonData(
  '/spine/walker',
  { move: 0.5, wait: 1 },
  { move: ['up', 'step', 'up', 'step'] },
);

describe('SkeletonPainter', () => {
  it('steps a flip-book animation through its pictures by its time and shows the own picture otherwise', () => {
    let sk!: Skeleton;
    let node!: Node;
    bootTestScene((s) => {
      node = new Node('walker');
      sk = node.addComponent(Skeleton);
      s.addChild(node);
    });
    sk.skeletonData = DATA;
    const asked: string[] = [];
    const textures = new Map<string, Texture>();
    const ctx = {
      textures: {
        textureFor: (key: string) => {
          asked.push(key);
          if (!textures.has(key)) {
            textures.set(key, new Texture());
          }
          return textures.get(key)!;
        },
      },
    } as unknown as PaintContext;
    const painter = new SkeletonPainter();
    const shown = (): string =>
      [...textures].find(([, t]) => t === (painter.display as PixiSprite).texture)?.[0] ?? '';

    sk.setAnimation(0, 'move', true);
    const seen: string[] = [];
    // Eighths of the loop over a loop and a half: each picture holds for an eighth of a second.
    for (let i = 0; i < 12; i++) {
      painter.update(node, sk, ctx, i === 0);
      seen.push(shown());
      director.step(0.0625);
    }
    expect(seen).toEqual([
      'up',
      'up',
      'step',
      'step',
      'up',
      'up',
      'step',
      'step',
      'up',
      'up',
      'step',
      'step',
    ]);
    // Each picture is asked for once, however often the loop comes back to it.
    expect(asked).toEqual(['up', 'step']);
    sk.setAnimation(0, 'wait', true);
    painter.update(node, sk, ctx, false);
    expect(shown()).toBe('/spine/walker');
  });
});
