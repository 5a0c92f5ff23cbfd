/*
 * Runs PixiRenderer over real engine scenes and checks the pixi tree it keeps in step with them:
 * placement, order, freeing, painters, masks, cameras, culling and greying. A case builds its
 * scene through `boot`, syncs a renderer, changes nodes, syncs again and reads the result through
 * `containerOf`; a change shows only after the next sync. Expected places come from the engine's
 * own transforms or from a fresh renderer over the same scene, with page y being 1334 minus engine
 * y. The cases share the director, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootTestScene } from '../engine/testing/bootTestScene';

// pixi.js reads `navigator` when it loads; Node 20 has none.
vi.hoisted(() => {
  // Hoisting runs this ahead of the imports, which an ordinary statement here would not do. `??=`
  // leaves a `navigator` that the runtime already provides.
  (globalThis as Record<string, unknown>).navigator ??= { userAgent: 'node' };
});
// The real grey filter compiles a shader program, which needs a browser; a marker stands in for it.
vi.mock('./grayFilter', () => {
  // The marker is made inside the factory because vitest lifts the mock above the file's own
  // variables. It is a plain object, so the greying test can compare it by its contents.
  const marker = { isGreyMarker: true };
  return { grayFilter: () => marker };
});

import {
  Container,
  Graphics as PixiGraphics,
  Sprite as PixiSprite,
  Point,
  Texture,
  updateRenderGroupTransforms,
} from 'pixi.js';
import { Skeleton } from '../engine/anim/Skeleton';
import { SkeletonData } from '../engine/assets/SkeletonData';
import { SpriteFrame } from '../engine/assets/SpriteFrame';
import type { Component } from '../engine/core/Component';
import { director } from '../engine/core/Director';
import { Node } from '../engine/core/Node';
import type { Scene } from '../engine/core/Scene';
import { Color } from '../engine/math/Color';
import { Rect } from '../engine/math/Rect';
import { Button } from '../engine/ui/Button';
import { Camera } from '../engine/ui/Camera';
import { Mask } from '../engine/ui/Mask';
import { Sprite } from '../engine/ui/Sprite';
import type { ContentPainter } from './ContentPainter';
import { PixiRenderer } from './PixiRenderer';

/**
 * Any frame name resolves to the same white texture, so the names given to `SpriteFrame` in these
 * tests load nothing and only tell frames apart.
 */
const textures = { textureFor: () => Texture.WHITE };

const boot = (build: (scene: Scene) => void): Scene => bootTestScene(build);

/**
 * `setup` runs before the node is attached, so the parent receives it already placed, sized and
 * filled with its own children. `drawn` can be passed directly as `setup`, which gives a 1 × 1
 * picture.
 */
function child(parent: Node, name: string, setup: (n: Node) => void = () => {}): Node {
  const n = new Node(name);
  setup(n);
  parent.addChild(n);
  return n;
}

/** Gives a node a picture, so it has pixi objects of its own; 1 × 1 draws the white texture unscaled. */
function drawn(n: Node, size = 1): void {
  // Calling this again on the same node adds another Sprite and resets the size; without a `size`
  // that makes it 1 × 1. One of the mid-walk cases below relies on both.
  n.setContentSize(size, size);
  n.addComponent(Sprite).spriteFrame = new SpriteFrame('x');
}

/** Steps the renderer `n` frames of 1/60 s, working out world transforms after each as pixi's draw does. */
function framesOf(r: PixiRenderer, scene: Scene): (n: number) => void {
  // The top container has to be a render group, since `updateRenderGroupTransforms` below works on
  // its `renderGroup`. The renderer's root hangs under it as it would under a real stage.
  const stage = new Container({ isRenderGroup: true });
  stage.addChild(r.root);
  // Time lives outside the returned function, so successive calls carry on from each other:
  // `frames(2)` and then `frames(5)` end at 7/60 s instead of starting again from zero.
  let time = 0;
  return (n) => {
    for (let i = 0; i < n; i++) {
      time += 1 / 60;
      r.sync(scene, time);
      updateRenderGroupTransforms(stage.renderGroup, true);
    }
  };
}

/** A painter that records which updates reached it with a change of look. */
class CountingPainter implements ContentPainter {
  /**
   * An empty Graphics serves as the display, because the renderer needs something to place while
   * the test only looks at the count.
   */
  readonly display = new PixiGraphics();
  looks = 0;
  update(_n: Node, _c: Component, _ctx: unknown, changed: boolean): void {
    // Updates without a change of look are let through uncounted, so `looks` compares before and
    // after regardless of how many plain updates happen.
    if (changed) {
      this.looks++;
    }
  }
  destroy(): void {
    this.display.destroy();
  }
}

// The director is a module-wide object that outlives a test; without the reset, state from one
// scene could reach the next.
afterEach(() => director.reset());

describe('PixiRenderer', () => {
  // Nodes that draw nothing lend their transforms to the picture below; drawn ones hold it in containers.
  // Parents that only shift, scale evenly or mirror are placed without a matrix taken apart.
  it.each([
    ['turned, folded into the picture', 30, [2, 0.5], -75, [-1, 1.5], false],
    ['turned, in containers of their own', 30, [2, 0.5], -75, [-1, 1.5], true],
    ['mirrored, folded into the picture', 0, [-2, 2], 0, [1.5, 1.5], false],
    ['mirrored, in containers of their own', 0, [2, 2], 0, [-1.5, 1.5], true],
  ])(
    'places every node where the engine puts it, with y flipped, its parents %s',
    (_what, aAngle, aScale, bAngle, bScale, parentsDrawn) => {
      // The nodes are assigned inside the `boot` callback, which has run by the time `boot`
      // returns. TypeScript cannot see that, hence the `!` on the declarations.
      let a!: Node;
      let b!: Node;
      let leaf!: Node;
      const scene = boot((s) => {
        a = child(s, 'a', (n) => {
          n.setPosition(375, 667);
          n.angle = aAngle;
          n.setScale(aScale[0]!, aScale[1]!);
          // Only this node is given an opacity, so the alpha multiplied along the leaf's chain
          // must come to 128/255 whether `a` has a container or is folded into the picture.
          n.opacity = 128;
        });
        b = child(a, 'b', (n) => {
          n.setPosition(40, -25);
          n.angle = bAngle;
          n.setScale(bScale[0]!, bScale[1]!);
        });
        leaf = child(b, 'leaf', (n) => {
          n.setPosition(10, 20);
          drawn(n);
        });
        if (parentsDrawn) {
          drawn(a);
          drawn(b);
        }
      });
      const r = new PixiRenderer(textures);
      r.sync(scene);
      const check = (): void => {
        // A folded parent has no container to ask, so everything is measured from the leaf, whose
        // `toGlobal` takes in whatever the renderer did with the parents.
        const c = r.containerOf(leaf)!;
        for (const p of [
          { x: 0, y: 0 },
          { x: 13, y: -7 },
          { x: -40, y: 55 },
        ]) {
          // In the mirrored, folded case the point (0, 0) has world x = 375 - 2 × (40 + 1.5 × 10)
          // = 265 and y = 667 + 2 × (-25 + 1.5 × 20) = 677, so it must land on the page at (265,
          // 657). The two further points catch a wrong turn, scale or mirror that the origin alone
          // would hide.
          const world = leaf.convertToWorldSpaceAR(p);
          const g = c.toGlobal(new Point(p.x, -p.y));
          expect(g.x).toBeCloseTo(world.x, 6);
          expect(g.y).toBeCloseTo(1334 - world.y, 6);
        }
        c.updateLocalTransform();
        let alpha = 1;
        for (let d: Container | null = c; d; d = d.parent) {
          alpha *= d.alpha;
        }
        expect(alpha).toBeCloseTo(128 / 255, 6);
      };
      check();
      expect(r.containerOf(a) === null).toBe(!parentsDrawn);
      // Moving a folded parent places the picture under it again, though the picture itself is unchanged.
      a.setPosition(300, 500);
      // The leaf is left untouched on purpose: the second sync has to reach it through its
      // parents' changes alone.
      b.setScale(bScale[0]! * 2, bScale[1]! * 2);
      r.sync(scene);
      check();
    },
  );

  // The scene mixes lone pictures, a group without a picture and an empty node, then reorders,
  // inserts, hides and shows them, reading the order under `p` after each sync.
  it('keeps pixi children in the engine order, a node’s own picture under its children, through nodes that draw nothing', () => {
    let parent!: Node;
    let group!: Node;
    let hidden!: Node;
    const all: Node[] = [];
    const scene = boot((s) => {
      parent = child(s, 'p', drawn);
      for (const name of ['a', 'b', 'c']) {
        all.push(child(parent, name, drawn));
      }
      // Draws nothing itself: its pictures go straight into p's container, in their place.
      group = child(parent, 'group');
      hidden = child(group, 'hidden', drawn);
      // Arguments are evaluated left to right, so `g1` and `g2` are attached after `hidden`. The
      // order under `group` is therefore hidden, g1, g2, although `all` lists `hidden` last.
      all.push(child(group, 'g1', drawn), child(group, 'g2', drawn), hidden);
      child(parent, 'empty');
    });
    const r = new PixiRenderer(textures);
    // Turns the pixi children of `p` back into node names. Children such as `a` are lone sprites
    // too, so the type alone does not mark the parent's own picture; it must also be the first
    // child. A container that belongs to no listed node shows up under its pixi label and fails
    // the comparison.
    const names = () =>
      r
        .containerOf(parent)!
        .children.map((c) =>
          c instanceof PixiSprite && c === r.containerOf(parent)!.children[0]
            ? '<own>'
            : (all.find((n) => r.containerOf(n) === c)?.name ?? c.label),
        );
    // Hidden before the first sync, so the renderer first meets it as an inactive node and must
    // slot it in later, ahead of siblings that are already placed.
    hidden.active = false;
    r.sync(scene);
    expect(names()).toEqual(['<own>', 'a', 'b', 'c', 'g1', 'g2']);
    // Both moves act on the same list before one sync: a, b, c becomes c, a, b, and inserting `d`
    // at index 2 gives c, a, d, b. The group follows, so its pictures stay at the end.
    parent.getChildByName('c')!.setSiblingIndex(0);
    const d = new Node('d');
    drawn(d);
    all.push(d);
    parent.insertChild(d, 2);
    hidden.active = true;
    hidden.setSiblingIndex(0);
    r.sync(scene);
    expect(names()).toEqual(['<own>', 'c', 'a', 'd', 'b', 'hidden', 'g1', 'g2']);
    // A hidden subtree leaves the pixi tree; a picture that gains a shown child gets a container of its own.
    group.active = false;
    // `all[0]` is node `a`, until now a lone sprite. With a shown child it needs a container
    // holding two things: its own sprite and the picture of `a1`.
    child(all[0]!, 'a1', drawn);
    r.sync(scene);
    expect(names()).toEqual(['<own>', 'c', 'a', 'd', 'b']);
    const a = r.containerOf(all[0]!)!;
    expect(a).not.toBeInstanceOf(PixiSprite);
    expect(a.children).toHaveLength(2);
    group.active = true;
    r.sync(scene);
    expect(names()).toEqual(['<own>', 'c', 'a', 'd', 'b', 'hidden', 'g1', 'g2']);
  });

  it('gives a depth-sorted layer a render group of its own, and keeps a layer that only gains children in the scene’s', () => {
    let sorted!: Node;
    let growing!: Node;
    const scene = boot((s) => {
      sorted = child(s, 'sorted');
      growing = child(s, 'growing');
      for (let i = 0; i < 20; i++) {
        // Ascending y makes the later sort, highest y first, an exact reversal. Objects that hold
        // two pictures each draw nothing themselves, so a reorder has to move their pictures in
        // pairs.
        child(sorted, `o${i}`, (n) => {
          n.setPosition(0, i * 10);
          // Each object draws, as a building or figure on the map would.
          child(n, 'body', drawn);
          child(n, 'shadow', drawn);
        });
        child(growing, `g${i}`, drawn);
      }
    });
    const r = new PixiRenderer(textures);
    r.sync(scene);
    // The whole list changes order at once here, whereas `growing` below only gains four children
    // at its end. That difference decides which layer gets a render group.
    sorted.sortChildren((a, b) => b.y - a.y);
    for (let i = 0; i < 4; i++) {
      child(growing, `more${i}`, drawn);
    }
    r.sync(scene);
    const bodies = sorted.children.map((o) => r.containerOf(o.getChildByName('body')!));
    // Maps each pixi child back to the object whose body it is. A shadow is not in `bodies`, so
    // `indexOf` gives -1, the lookup gives undefined, and the filter below drops it.
    const order = r.containerOf(sorted)!.children.map((c) => sorted.children[bodies.indexOf(c)]?.name);
    expect(order.filter((n) => n !== undefined)).toEqual(Array.from({ length: 20 }, (_, i) => `o${19 - i}`));
    expect(r.containerOf(sorted)!.isRenderGroup).toBe(true);
    expect(r.containerOf(growing)!.isRenderGroup).toBe(false);
    // The 20 children from the start plus 4 added ones, each present exactly once.
    expect(r.containerOf(growing)!.children).toHaveLength(24);
  });

  it('frees the pixi objects of destroyed nodes, and reuses those of a node moved to another parent', () => {
    let a!: Node;
    let b!: Node;
    let moved!: Node;
    const scene = boot((s) => {
      a = child(s, 'a', drawn);
      b = child(s, 'b', drawn);
      moved = child(a, 'moved', drawn);
      for (let i = 0; i < 5; i++) {
        child(a, `gone${i}`, (n) => {
          drawn(n);
          child(n, 'deep');
        });
      }
    });
    const r = new PixiRenderer(textures);
    r.sync(scene);
    // The count is taken while everything is alive, so the check after the destroy can work from a
    // difference and need not know how many views the scene and its surroundings take.
    const before = r.viewCount;
    const movedContainer = r.containerOf(moved)!;
    const goneContainer = r.containerOf(a.getChildByName('gone0')!)!;
    // The move must come before the destroy, which takes the whole subtree of `a` with it;
    // afterwards there would be no live node left whose container could be reused.
    moved.setParent(b);
    a.destroy();
    r.sync(scene);
    // One view goes for `a` and ten for the five `gone` nodes with a `deep` child each. The `deep`
    // nodes draw nothing yet count, so views are kept for nodes without a picture too.
    expect(r.viewCount).toBe(before - 1 - 10);
    expect(goneContainer.destroyed).toBe(true);
    expect(r.containerOf(moved)).toBe(movedContainer);
    expect(movedContainer.parent).toBe(r.containerOf(b));
  });

  it('keeps the views of a parked tree until all of it is stale, and draws it whole when it comes back', () => {
    // A pooled dialog whose frame moves while its list stays still: put away, then taken out again.
    let layer!: Node;
    let dialog!: Node;
    let list!: Node;
    let item!: Node;
    const scene = boot((s) => {
      layer = child(s, 'layer');
      dialog = child(layer, 'dialog', drawn);
      list = child(dialog, 'list', drawn);
      item = child(list, 'item', drawn);
    });
    const r = new PixiRenderer(textures);
    // `each` runs before the sync, so a change made in it is seen in that same frame.
    const frames = (n: number, each: (i: number) => void = () => {}) => {
      for (let i = 0; i < n; i++) {
        each(i);
        r.sync(scene);
      }
    };
    // The unchanged list item is not walked, so its view alone grows stale.
    frames(700, (i) => dialog.setPosition(i % 2, 0));
    dialog.removeFromParent();
    // By now the item has gone 820 frames without a visit but the dialog only 120. Freeing views
    // one by one would destroy the item's picture while the dialog's container still held it.
    frames(120);
    layer.addChild(dialog);
    // A change made while coming back forces the renderer to use the item's old view, which would
    // fail on a destroyed pixi object.
    item.setPosition(3, 4);
    expect(() => frames(1)).not.toThrow();
    const shown = r.containerOf(item)!;
    expect(shown.destroyed).toBe(false);
    expect(shown.parent).toBe(r.containerOf(list));
    expect(shown.position.y).toBe(-4);

    // Put away for good: the whole tree lets go of its pixi objects, and comes back drawn anew.
    const before = r.viewCount;
    dialog.removeFromParent();
    frames(700);
    // The three are the dialog, the list and the item. The layer stays in the scene and keeps
    // whatever view it has.
    expect(r.viewCount).toBe(before - 3);
    expect(shown.destroyed).toBe(true);
    layer.addChild(dialog);
    frames(1);
    expect(r.containerOf(item)!.parent).toBe(r.containerOf(list));
    expect(r.containerOf(list)!.parent).toBe(r.containerOf(dialog));
  });

  it('takes inactive nodes out of the pixi tree and catches up on what changed under them when they show again', () => {
    let box!: Node;
    let inner!: Node;
    const scene = boot((s) => {
      box = child(s, 'box', drawn);
      inner = child(box, 'inner', drawn);
      child(box, 'after', drawn);
    });
    const r = new PixiRenderer(textures);
    r.sync(scene);
    const boxC = r.containerOf(box)!;
    const holder = boxC.parent;
    // The index is remembered because the box must return to the same place among its siblings,
    // not merely to the same parent.
    const at = holder!.getChildIndex(boxC);
    box.active = false;
    // Both changes, a move and a new child, happen while the box is hidden, so nothing may be lost
    // between the hiding and the next showing.
    inner.setPosition(5, 6);
    const late = child(inner, 'late', drawn);
    r.sync(scene);
    expect(boxC.parent).toBeNull();
    box.active = true;
    r.sync(scene);
    expect(holder!.getChildIndex(boxC)).toBe(at);
    const innerC = r.containerOf(inner)!;
    expect(innerC.position).toMatchObject({ x: 5, y: -6 });
    // Comparing the first child with itself leaves it open what that child is; the line demands
    // exactly two children, with the late one second, above the node's own picture.
    expect(innerC.children).toEqual([innerC.children[0], r.containerOf(late)]);
    // Index 0 holds the box's own picture, so 1 puts `inner` back in front of `after` in the list.
    expect(boxC.children.indexOf(innerC)).toBe(1);
  });

  it('tells painters of a new look only when size, anchor or colour change, not on moves or idle frames', () => {
    const painters: CountingPainter[] = [];
    let n!: Node;
    const scene = boot((s) => {
      n = child(s, 'n', (x) => x.setContentSize(10, 10));
      n.addComponent(Sprite).spriteFrame = new SpriteFrame('x');
    });
    const r = new PixiRenderer(textures);
    // Registered before the first sync, so the node's sprite gets the counting painter from the
    // start.
    r.registerPainter(Sprite, () => {
      const p = new CountingPainter();
      painters.push(p);
      return p;
    });
    r.sync(scene);
    const p = painters[0]!;
    // The first sync may report a look of its own, so later counts are measured against this
    // number and not against zero.
    const first = p.looks;
    r.sync(scene);
    n.setPosition(100, 100);
    n.angle = 10;
    r.sync(scene);
    expect(p.looks).toBe(first);
    n.color = new Color(255, 0, 0);
    r.sync(scene);
    n.setContentSize(20, 10);
    r.sync(scene);
    // One for the colour and one for the size. The idle sync and the sync after the move and turn
    // add nothing.
    expect(p.looks).toBe(first + 2);
    expect(painters).toHaveLength(1);
  });

  // A move alone passes over the node's painters; a change of its components in the same frame must not.
  it.each([
    ['a second picture added', (n: Node) => drawn(n)],
    ['its picture removed', (n: Node) => n.getComponent(Sprite)!.destroy()],
    [
      'its picture disabled',
      (n: Node) => {
        n.getComponent(Sprite)!.enabled = false;
      },
    ],
    [
      'a disabled picture enabled again',
      (n: Node) => {
        const sprites = n.getComponents(Sprite);
        // The last sprite is the extra one that the scene below starts disabled, so flipping it
        // makes the node go from one picture to two.
        sprites[sprites.length - 1]!.enabled = !sprites[sprites.length - 1]!.enabled;
      },
    ],
  ])('mirrors a moving node as a fresh renderer would, with %s mid-walk', (_what, change) => {
    let n!: Node;
    const scene = boot((s) => {
      n = child(s, 'n', (x) => x.setPosition(100, 200));
      drawn(n, 20);
      const extra = n.addComponent(Sprite);
      extra.spriteFrame = new SpriteFrame('y');
      extra.enabled = false;
    });
    const r = new PixiRenderer(textures);
    // Every picture drawn, in draw order, by where its corners land on the page.
    const drawnAt = (renderer: PixiRenderer): number[] => {
      const out: number[] = [];
      const visit = (c: Container): void => {
        if (c instanceof PixiSprite) {
          for (const p of [c.toGlobal(new Point(0, 0)), c.toGlobal(new Point(1, 1))]) {
            out.push(p.x, p.y);
          }
        }
        for (const ch of c.children) {
          visit(ch);
        }
      };
      visit(renderer.root);
      return out;
    };
    for (let frame = 0; frame < 6; frame++) {
      n.setPosition(100 + frame * 7, 200 - frame * 3);
      // The change falls in frame 2, together with a move to (114, 194). Frames before it get the
      // renderer used to a node that only moves, and those after it show whether the change was
      // kept.
      if (frame === 2) {
        change(n);
      }
      r.sync(scene);
      // A renderer without any history gives the reference: whatever it draws depends on the scene
      // as it stands now, so a difference points at state carried over in `r`.
      const fresh = new PixiRenderer(textures);
      fresh.sync(scene);
      const want = drawnAt(fresh);
      const got = drawnAt(r);
      expect(got).toHaveLength(want.length);
      for (let i = 0; i < want.length; i++) {
        expect(got[i]).toBeCloseTo(want[i]!, 6);
      }
    }
  });

  // A figure's pose changes every frame on top of its placement; the placement must never build on itself.
  it.each([
    ['facing left', 0, [-1, 1], false],
    ['turned, its parent taken apart by a matrix', 30, [1, 0.5], false],
    ['holding a shown child for a while (a container of its own)', 0, [-1, 1], true],
    ['turned, holding a shown child for a while', 30, [1, 0.5], true],
  ])(
    'poses a walking figure %s each frame as a renderer seeing it for the first time would',
    (_what, angle, scale, holds) => {
      let figure!: Node;
      let spine!: Node;
      let sk!: Skeleton;
      const scene = boot((s) => {
        figure = child(s, 'figure', (n) => {
          n.setPosition(300, 400);
          n.angle = angle;
          n.setScale(scale[0]!, scale[1]!);
          n.opacity = 200;
        });
        spine = child(figure, 'spine', (n) => n.setContentSize(100, 150));
        sk = spine.addComponent(Skeleton);
        sk.skeletonData = new SkeletonData('/spine/walker', { move: 0.5 }, { move: ['up', 'step'] });
        sk.setAnimation(0, 'move', true);
      });
      // Attached and hidden before the renderer exists, so the spine begins as a lone display in
      // every case.
      const held = child(spine, 'held', (n) => drawn(n));
      held.active = false;
      const r = new PixiRenderer(textures);
      // The figure's body: the spine's lone display, or the first in its container.
      const placed = (renderer: PixiRenderer): number[] => {
        const own = renderer.containerOf(spine)!;
        const c = own instanceof PixiSprite ? own : own.children[0]!;
        // The images of the origin and of one unit along each axis fix the whole transform,
        // including turn, mirror and skew. With the alpha that makes seven numbers.
        return [c.toGlobal(new Point(0, 0)), c.toGlobal(new Point(1, 0)), c.toGlobal(new Point(0, 1))]
          .flatMap((g) => [g.x, g.y])
          .concat(own.alpha * c.alpha);
      };
      for (let frame = 0; frame < 12; frame++) {
        if (frame === 6) {
          // Turning round mid-walk, as a figure does at a corner.
          figure.setScale(-figure.scaleX, figure.scaleY);
        }
        // A bubble shown over the figure for a few frames puts its body into a container and back.
        held.active = holds && frame >= 3 && frame < 9;
        r.sync(scene);
        const fresh = new PixiRenderer(textures);
        fresh.sync(scene);
        const want = placed(fresh);
        const got = placed(r);
        for (let i = 0; i < want.length; i++) {
          expect(got[i]).toBeCloseTo(want[i]!, 6);
        }
        // The step comes after the comparison, so both renderers always look at the same pose, and
        // the next frame brings a new one on top of the placement kept from before.
        director.step(0.07);
      }
    },
  );

  it('sizes a sprite to its node, anchored the y-down way, with the node colour as tint and its alpha', () => {
    let n!: Node;
    const scene = boot((s) => {
      n = child(s, 'n', (x) => {
        x.setContentSize(80, 40);
        x.setAnchor(0, 1); // top-left in the engine's y-up space
        x.color = new Color(255, 0, 0, 128);
      });
      n.addComponent(Sprite).spriteFrame = new SpriteFrame('x');
    });
    const r = new PixiRenderer(textures);
    r.sync(scene);
    // A lone picture is its sprite, with no container around it.
    const sprite = r.containerOf(n) as PixiSprite;
    expect(sprite).toBeInstanceOf(PixiSprite);
    // Engine anchor (0, 1) becomes pixi anchor (0, 1 - 1) = (0, 0). Width and height are the
    // node's 80 × 40, although the texture itself is a plain white one.
    expect([sprite.anchor.x, sprite.anchor.y, sprite.width, sprite.height]).toEqual([0, 0, 80, 40]);
    // The colour's alpha is left out of the tint and goes to the sprite's own alpha, 128/255,
    // checked next.
    expect(sprite.tint).toBe(0xff0000);
    expect(sprite.alpha).toBeCloseTo(128 / 255, 6);
  });

  it('clips a masked node to its stencil, inverted for a hole, and lets go of the clip when the mask goes', () => {
    let n!: Node;
    let mask!: Mask;
    const scene = boot((s) => {
      n = child(s, 'n', (x) => x.setContentSize(100, 100));
      mask = n.addComponent(Mask);
      mask.inverted = true;
      mask.hole = new Rect(-10, 0, 20, 30);
    });
    const r = new PixiRenderer(textures);
    r.sync(scene);
    const c = r.containerOf(n)! as Container;
    const stencil = c.mask as PixiGraphics;
    expect(stencil).toBeInstanceOf(PixiGraphics);
    const b = stencil.getLocalBounds();
    // The hole spans y from 0 to 30 upwards from the anchor. With y flipped that is -30 to 0, so
    // its top edge is -30 and its height stays 30.
    expect([b.x, b.y, b.width, b.height]).toEqual([-10, -30, 20, 30]);
    mask.destroy();
    r.sync(scene);
    // `?? null` accepts both ways pixi may report that there is no mask.
    expect(c.mask ?? null).toBeNull();
  });

  // A 100×100 window centred on its anchor; the inner node is 40×40, centred at the given place.
  it.each([
    ['wholly inside', 0, 0, false],
    ['touching the edge', 30, -30, false],
    ['out past the right', 40, 0, true],
    ['out past the bottom', 0, -40, true],
    ['far off to the left', -200, 0, true],
  ])('cuts with a stencil only while the subtree reaches out of it: %s', (_what, x, y, clipped) => {
    let win!: Node;
    let inner!: Node;
    const scene = boot((s) => {
      win = child(s, 'win', (n) => n.setContentSize(100, 100));
      win.addComponent(Mask);
      inner = child(win, 'inner', (n) => {
        n.setContentSize(40, 40);
        n.addComponent(Sprite).spriteFrame = new SpriteFrame('p');
      });
    });
    const r = new PixiRenderer(textures);
    r.sync(scene);
    const c = r.containerOf(win)!;
    // The stencil is the first child of the window's container and stays there whether it cuts or
    // not, so the same object can be checked throughout.
    const stencil = c.children[0] as PixiGraphics;
    const check = (cut: boolean): void => {
      expect(c.mask === stencil).toBe(cut);
      // The shape must never be drawn as a picture of its own.
      expect(stencil.visible).toBe(cut);
    };
    check(false);
    // The window reaches 50 each way from its centre and the inner node 20. At x = 30 its edge
    // lies at exactly 50 and needs no cut; at 40 it lies at 60 and does. At -200 it is wholly
    // outside and must still be cut, or it would show beside the window.
    inner.setPosition(x, y);
    r.sync(scene);
    check(clipped);
    inner.setPosition(0, 0);
    r.sync(scene);
    check(false);
  });

  it('draws a camera’s targets through it, leaves the rest alone, and restores them when the camera goes', () => {
    let town!: Node;
    let house!: Node;
    let hud!: Node;
    let cam!: Camera;
    const scene = boot((s) => {
      const canvas = child(s, 'Canvas', (n) => n.setPosition(375, 667));
      town = child(canvas, 'Town', (n) => {
        n.setPosition(-100, 50);
        n.setScale(1.5);
      });
      house = child(town, 'House', (n) => {
        n.setPosition(300, -120);
        drawn(n);
      });
      hud = child(canvas, 'Hud', (n) => {
        n.setPosition(0, 600);
        drawn(n);
      });
      // The camera stands at world (575, 627) and the house at (275 + 1.5 × 300, 717 - 1.5 × 120)
      // = (725, 537). The offset of (150, -90) doubles to (300, -180) at zoom 2.
      const camNode = child(canvas, 'Camera', (n) => n.setPosition(200, -40));
      cam = camNode.addComponent(Camera);
      cam.targets = [town];
      cam.orthoHeight = 1334 / 4; // zoom 2
    });
    const r = new PixiRenderer(textures);
    r.sync(scene);
    const drawnAt = (n: Node) => r.containerOf(n)!.toGlobal(new Point(0, 0));
    const want = cam.worldToScreen(house.worldPosition);
    expect(drawnAt(house).x).toBeCloseTo(want.x, 6);
    expect(drawnAt(house).y).toBeCloseTo(1334 - want.y, 6);
    expect(drawnAt(hud).x).toBeCloseTo(hud.worldPosition.x, 6);
    expect(drawnAt(hud).y).toBeCloseTo(1334 - hud.worldPosition.y, 6);

    cam.node.setPosition(260, 10);
    // Twice the earlier height brings the zoom back to 1. Only the camera changes here, so the
    // house must move on the page without any change to its own node.
    cam.orthoHeight = 1334 / 2;
    r.sync(scene);
    const moved = cam.worldToScreen(house.worldPosition);
    expect(drawnAt(house).x).toBeCloseTo(moved.x, 6);
    expect(drawnAt(house).y).toBeCloseTo(1334 - moved.y, 6);

    cam.enabled = false;
    r.sync(scene);
    expect(drawnAt(house).x).toBeCloseTo(house.worldPosition.x, 6);
    expect(drawnAt(house).y).toBeCloseTo(1334 - house.worldPosition.y, 6);
    // The target's container has to return under its real parent's, not stay where the camera had
    // put it.
    expect(r.containerOf(town)!.parent).toBe(r.containerOf(town.parent!));
  });

  it('leaves out of the draw what lies off a camera’s view, only as the camera moves or time passes, and draws all when it goes', () => {
    let near!: Node;
    let far!: Node;
    let walker!: Node;
    let cam!: Camera;
    const scene = boot((s) => {
      const canvas = child(s, 'Canvas', (n) => n.setPosition(375, 667));
      const town = child(canvas, 'Town');
      near = child(town, 'Near', (n) => drawn(n, 100));
      far = child(town, 'Far', (n) => {
        n.setPosition(3000, 0);
        drawn(n, 100);
      });
      walker = child(town, 'Walker', (n) => {
        n.setPosition(-1000, 0);
        drawn(n, 100);
      });
      cam = child(canvas, 'Camera').addComponent(Camera);
      cam.targets = [town];
    });
    const r = new PixiRenderer(textures);
    // Pictures that animate by themselves, stepped every frame while they can be seen.
    const steps = new Map<string, number>();
    r.registerPainter(Sprite, () => {
      const display = new PixiSprite(Texture.WHITE);
      display.setSize(100, 100);
      return {
        display,
        live: true,
        // Counts updates by node name, which shows whether a picture that is out of view is still
        // being stepped.
        update: (n: Node) => steps.set(n.name, (steps.get(n.name) ?? 0) + 1),
        destroy: () => display.destroy(),
      };
    });
    const frames = framesOf(r, scene);
    const culled = () => [near, far, walker].map((n) => r.containerOf(n)!.culled);
    frames(2);
    expect(culled()).toEqual([false, true, true]);
    // Cleared once culling has settled, so `undefined` for Far below means not one update in five
    // frames.
    steps.clear();
    frames(5);
    expect([steps.get('Near'), steps.get('Far')]).toEqual([5, undefined]);
    // A figure walking into view is drawn within the pass interval, well before it reaches the screen.
    walker.setPosition(-500, 0);
    frames(1);
    expect(culled()).toEqual([false, true, true]);
    frames(20);
    expect(culled()).toEqual([false, true, false]);
    // A camera move is answered within two frames, unlike the walker's, which waited for the next
    // pass.
    cam.node.setPosition(3000, 0);
    frames(2);
    expect(culled()).toEqual([true, false, true]);
    cam.enabled = false;
    frames(1);
    expect(culled()).toEqual([false, false, false]);
  });

  // While the camera stands, a pass looks again only at what the mirror touched since the last one.
  it.each([
    ['the layer holding them moves', 'layer'],
    ['the target itself moves', 'target'],
    ['the camera moves a little', 'camera'],
    ['a picture grows into the view', 'grow'],
  ])('culls again the pictures a standing camera sees anew when %s', (_what, change) => {
    let layer!: Node;
    let town!: Node;
    let cam!: Camera;
    let far!: Node;
    let near!: Node;
    const scene = boot((s) => {
      const canvas = child(s, 'Canvas', (n) => n.setPosition(375, 667));
      town = child(canvas, 'Town');
      // A layer large enough to keep a container of its own: moving it places none of its pictures anew.
      layer = child(town, 'Layer');
      near = child(layer, 'Near', (n) => drawn(n, 100));
      for (let i = 0; i < 16; i++) {
        child(layer, `Filler${i}`, (n) => drawn(n, 10));
      }
      // Just off the view with its margin (375 + 187 to the side); a camera moving less than half the
      // margin brings it in.
      far = child(layer, 'Far', (n) => {
        // At 640 the picture begins at 590, just beyond 562. Moving the camera by 60 brings that
        // edge to 530, inside the margin, though 60 is less than half of 187.
        n.setPosition(change === 'camera' ? 640 : 1600, 0);
        drawn(n, 100);
      });
      cam = child(canvas, 'Camera').addComponent(Camera);
      cam.targets = [town];
    });
    const r = new PixiRenderer(textures);
    const frames = framesOf(r, scene);
    const culled = () => [near, far].map((n) => r.containerOf(n)!.culled);
    // Half a second of frames lets at least one pass settle before the change, so the later result
    // comes from looking again and not from the first pass.
    frames(30);
    expect(culled()).toEqual([false, true]);
    if (change === 'layer') {
      layer.setPosition(-1600, 0);
    } else if (change === 'target') {
      town.setPosition(-1600, 0);
    } else if (change === 'camera') {
      cam.node.setPosition(60, 0);
    } else {
      // Grown about its centre at 1600, the picture now reaches from 0 to 3200 and so into the
      // view, while its position stays the same.
      far.setContentSize(3200, 100);
    }
    frames(30);
    // Moving the layer or the target by -1600 swaps the two: Far lands at 0 and Near at -1600. In
    // the other two cases Near stays in view and Far joins it.
    expect(culled()).toEqual(change === 'layer' || change === 'target' ? [true, false] : [false, false]);
  });

  it('greys a non-interactable button with its whole subtree, and only while it is so', () => {
    let n!: Node;
    let button!: Button;
    const scene = boot((s) => {
      n = child(s, 'btn', (x) => x.setContentSize(100, 40));
      child(n, 'label');
      button = n.addComponent(Button);
    });
    const r = new PixiRenderer(textures);
    r.sync(scene);
    // The same container is checked in all three states, so the filter must be put on and taken
    // off in place. It sits on the button's container, which is how it covers the label as well.
    const c = r.containerOf(n)!;
    expect(c.filters ?? []).toHaveLength(0);
    button.interactable = false;
    r.sync(scene);
    expect(c.filters).toEqual([{ isGreyMarker: true }]);
    button.interactable = true;
    r.sync(scene);
    expect(c.filters ?? []).toHaveLength(0);
  });
});
