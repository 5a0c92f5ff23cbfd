/*
 * Builds small node trees, boots them in a test scene and compares the positions and sizes that
 * Layout and Widget leave behind with sums worked out by hand. Trees are mostly assembled before
 * booting, so the first pass already sees the settings. Tests that change a live tree step the
 * director by a frame before reading, unless they check that the update comes at once. The
 * director and the input manager are shared by the tests and are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import type { Scene } from '../core/Scene';
import { input } from '../input/InputManager';
import { bootTestScene } from '../testing/bootTestScene';
import { Layout } from './Layout';
import { Widget } from './Widget';

const FRAME = 1 / 60;

function boot(build: (scene: Scene) => void): Scene {
  return bootTestScene(build, FRAME);
}

function box(name: string, w: number, h: number): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  return n;
}

/** A container (anchor at its top centre, like a list's content) with a layout and `sizes` children. */
function container(sizes: [number, number][], setup: (l: Layout) => void, width = 300) {
  // The height starts at 0, so a height read later can only come from the layout's own resizing.
  const node = box('content', width, 0);
  // With this anchor, local y 0 is the top edge and children get negative y; at width 300, local x
  // runs from −150 to 150.
  node.setAnchor(0.5, 1);
  const kids = sizes.map(([w, h], i) => {
    const k = box(`k${i}`, w, h);
    node.addChild(k);
    return k;
  });
  const layout = node.addComponent(Layout);
  setup(layout);
  return { node, kids, layout };
}

afterEach(() => {
  director.reset();
  input.reset();
});

describe('Layout', () => {
  it('stacks a column from the top inside the padding and sizes the container to it', () => {
    const { node, kids } = container(
      [
        [100, 40],
        [100, 60],
        [100, 20],
      ],
      (l) => {
        l.type = 'vertical';
        l.resizeMode = 'container';
        l.paddingTop = 10;
        l.paddingBottom = 5;
        l.spacingY = 8;
      },
    );
    // An arbitrary x, there to show that a vertical layout does not overwrite it.
    kids[0]!.x = 33;
    boot((s) => s.addChild(node));
    expect(node.height).toBe(10 + 40 + 8 + 60 + 8 + 20 + 5);
    // Child centres: the first is at −(10 + 20) = −30. The second's top edge is at −(10 + 40 + 8)
    // = −58, so its centre is −88. The third's top edge is at −126, giving −136.
    expect(kids.map((k) => k.y)).toEqual([-30, -88, -136]);
    // A column leaves the cross axis alone.
    expect(kids[0]!.x).toBe(33);
  });

  it('respects each child’s anchor and scale in a row laid right to left', () => {
    const { node, kids } = container(
      [
        [50, 10],
        [50, 10],
      ],
      (l) => {
        l.type = 'horizontal';
        l.horizontalDirection = 'rightToLeft';
        l.paddingRight = 10;
        l.spacingX = 5;
      },
    );
    // Anchor x 0 makes the node's x its left edge, so the expected value is an edge and not a
    // centre.
    kids[0]!.setAnchor(0, 0.5);
    // Scale 2 makes the 50-wide child take up 100. Its right edge is at 90 − 5 = 85 and its centre
    // half of 100 further left, at 35.
    kids[1]!.setScale(2);
    boot((s) => s.addChild(node));
    // The container spans x −150..150: the first child's left edge sits 50 left of 140.
    expect(kids[0]!.x).toBe(90);
    expect(kids[1]!.x).toBe(90 - 5 - 50);
  });

  it('wraps a grid at the container width and grows downwards', () => {
    // The room inside the padding is 300 − 5 − 5 = 290, exactly three cells and two gaps (3·90 +
    // 2·10). The third child must still fit, and the fourth starts a new row.
    const sizes = Array.from({ length: 5 }, (): [number, number] => [90, 50]);
    const { node, kids } = container(
      sizes,
      (l) => {
        l.type = 'grid';
        l.resizeMode = 'container';
        l.paddingLeft = 5;
        l.paddingRight = 5;
        l.paddingTop = 10;
        l.spacingX = 10;
        l.spacingY = 20;
      },
      300,
    );
    boot((s) => s.addChild(node));
    // The first centre is at x −150 + 5 + 45 = −100 and y −(10 + 25) = −35. Columns are 90 + 10
    // apart and rows 50 + 20 apart.
    expect(kids.map((k) => [k.x, k.y])).toEqual([
      [-100, -35],
      [0, -35],
      [100, -35],
      [-100, -105],
      [0, -105],
    ]);
    expect(node.height).toBe(10 + 50 + 20 + 50);
  });

  it('lays out again by the end of the frame when children are added, hidden or reordered', () => {
    const { node, kids } = container(
      [
        [100, 40],
        [100, 40],
      ],
      (l) => {
        l.type = 'vertical';
        l.resizeMode = 'container';
      },
    );
    boot((s) => s.addChild(node));
    const extra = box('extra', 100, 40);
    node.addChild(extra);
    // The new child is placed during this step; it becomes third, so its centre is 80 + 20 below
    // the top.
    director.step(FRAME);
    expect(extra.y).toBe(-100);
    expect(node.height).toBe(120);

    // A hidden child takes up no room: the second moves to the top and the height drops from 120
    // to 80.
    kids[0]!.active = false;
    director.step(FRAME);
    expect(kids[1]!.y).toBe(-20);
    expect(node.height).toBe(80);

    // Index 0 puts it ahead of the hidden child too, so it becomes the first one laid out.
    extra.setSiblingIndex(0);
    director.step(FRAME);
    expect(extra.y).toBe(-20);
    expect(kids[1]!.y).toBe(-60);
  });

  it('lays out at once on updateLayout, within the same frame', () => {
    const { node, kids, layout } = container([[100, 40]], (l) => {
      l.type = 'vertical';
    });
    boot((s) => s.addChild(node));
    kids[0]!.height = 100;
    layout.spacingY = 3;
    node.addChild(box('second', 100, 10));
    // No frame is stepped here, so the new height, spacing and child must all be picked up by this
    // call.
    layout.updateLayout();
    expect(node.children[1]!.y).toBe(-100 - 3 - 5);
  });
});

describe('Widget', () => {
  function underCanvas(configure: (w: Widget) => void, size: [number, number] = [100, 50]) {
    const canvas = box('Canvas', 750, 1334);
    // The canvas covers the 750×1334 screen, while its local rectangle runs from −375 to 375 and
    // from −667 to 667. Expected positions below are in that local space.
    canvas.setPosition(375, 667);
    const n = box('n', size[0], size[1]);
    canvas.addChild(n);
    configure(n.addComponent(Widget));
    return { canvas, n };
  }

  it.each([
    [
      'all four edges at 0 cover the parent',
      (w: Widget) => {
        w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
      },
      { x: 0, y: 0, w: 750, h: 1334 },
    ],
    [
      'top right with offsets',
      (w: Widget) => {
        w.isAlignTop = w.isAlignRight = true;
        w.top = 20;
        w.right = 30;
      },
      { x: 375 - 30 - 50, y: 667 - 20 - 25, w: 100, h: 50 },
    ],
    [
      'left and right stretch, vertical centre shifted',
      (w: Widget) => {
        // The width becomes 750 − 50 − 150 = 550 and the centre −375 + 50 + 275 = −50. The height
        // stays 50 because only one vertical flag is set.
        w.isAlignLeft = w.isAlignRight = w.isAlignVerticalCenter = true;
        w.left = 50;
        w.right = 150;
        w.verticalCenter = -100;
      },
      { x: -50, y: -100, w: 550, h: 50 },
    ],
  ])('%s', (_name, configure, want) => {
    const { canvas, n } = underCanvas(configure);
    boot((s) => s.addChild(canvas));
    expect({ x: n.x, y: n.y, w: n.width, h: n.height }).toEqual(want);
  });

  it('follows a resized parent and counts flags set after it was added to a live node', () => {
    const canvas = box('Canvas', 750, 1334);
    canvas.setPosition(375, 667);
    boot((s) => s.addChild(canvas));
    const n = box('n', 100, 50);
    canvas.addChild(n);
    const w = n.addComponent(Widget);
    // Set after the widget was added to a live node, so the pass made on enabling saw no flags;
    // the one in `start` has to apply this.
    w.isAlignBottom = true;
    w.bottom = 10;
    director.step(FRAME);
    expect(n.y).toBe(-667 + 10 + 25);
    // No step follows: the size event realigns the node inside this call.
    canvas.setContentSize(750, 1000);
    expect(n.y).toBe(-500 + 10 + 25);
  });

  it('aligns to the screen when its parent is the scene root', () => {
    const n = box('mask', 10, 10);
    const w = n.addComponent(Widget);
    w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
    boot((s) => s.addChild(n));
    // Under the scene root the area starts at (0, 0) instead of being centred, so the bounds are
    // compared in world coordinates.
    expect(n.getBoundingBoxToWorld()).toMatchObject({ x: 0, y: 0, width: 750, height: 1334 });
  });
});
