/*
 * Exercises the engine core together with tweens and input by building small node trees, advancing
 * them with director.step or feeding them pointer events, and comparing what was recorded.
 * Lifecycle tests mostly read the shared calls log that Probe fills, while transforms, sorting and
 * change marks are checked on loose nodes that join no scene. The director, input and Env are
 * singletons shared by the tests, so they are reset after each one. Time moves only by the seconds
 * handed to step, which makes the expected values exact enough to work out by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { input } from '../input/InputManager';
import { Env } from '../platform/Env';
import { bootTestScene } from '../testing/bootTestScene';
import { tween } from '../tween/Tween';
import { Component } from './Component';
import { Director, director } from './Director';
import { Node } from './Node';
import { NodeEventType } from './NodeEventType';
import { runtime } from './Runtime';
import { Scene } from './Scene';

/**
 * Probe's hooks append to this one array, so tests empty it through its length instead of
 * replacing it. Clearing it midway lets a test compare only what happens from that point on.
 */
const calls: string[] = [];
class Probe extends Component {
  static override componentName = 'Probe';
  onLoad() {
    calls.push(`load:${this.node.name}`);
  }
  start() {
    calls.push(`start:${this.node.name}`);
  }
  update() {
    calls.push(`update:${this.node.name}`);
  }
  onEnable() {
    calls.push(`enable:${this.node.name}`);
  }
  onDisable() {
    calls.push(`disable:${this.node.name}`);
  }
  onDestroy() {
    calls.push(`destroy:${this.node.name}`);
  }
}

const boot = (build: (scene: Scene) => void): Scene => bootTestScene(build);

afterEach(() => {
  director.reset();
  input.reset();
  Env.reset();
  calls.length = 0;
});

describe('component lifecycle', () => {
  // A component on a detached node stays silent; joining the running scene brings load and enable,
  // and start waits for the first step. The step taken while the node is inactive adds no update,
  // and switching it back on brings enable without a second load. Destroying an active node
  // disables it before the destroy hook.
  it('loads when the tree joins the running scene, starts before the first update, and tears down in order', () => {
    const a = new Node('a');
    a.addComponent(Probe);
    expect(calls).toEqual([]);
    boot((s) => s.addChild(a));
    expect(calls).toEqual(['load:a', 'enable:a']);
    director.step(0.016);
    expect(calls.slice(2)).toEqual(['start:a', 'update:a']);
    calls.length = 0;
    a.active = false;
    director.step(0.016);
    a.active = true;
    a.destroy();
    expect(calls).toEqual(['disable:a', 'enable:a', 'disable:a', 'destroy:a']);
  });

  it('updates the live components in the order they were enabled; one turned off in the phase is skipped, one turned on waits a frame', () => {
    const late: string[] = [];
    class Late extends Component {
      lateUpdate() {
        late.push(this.node.name);
      }
    }
    let a!: Node;
    let b!: Node;
    let c!: Node;
    const d = new Node('d');
    d.addComponent(Probe);
    let armed = false;
    // Changes the tree in the middle of the update phase. It sits on b, the first node, so c is
    // switched off before its Probe has had its turn, and d comes alive under a while the phase is
    // still running.
    class Switcher extends Component {
      update() {
        if (armed) {
          armed = false;
          c.active = false;
          a.addChild(d);
        }
      }
    }
    boot((s) => {
      a = new Node('a');
      b = new Node('b');
      c = new Node('c');
      for (const n of [b, a, c]) {
        s.addChild(n);
        n.addComponent(Probe);
        n.addComponent(Late);
      }
      b.addComponent(Switcher);
    });
    // Runs one frame with the switch unarmed, so pending starts and first updates are over before
    // the logs are cleared and the frame under test begins.
    director.step(0.016);
    calls.length = 0;
    late.length = 0;
    armed = true;
    director.step(0.016);
    expect(calls.filter((x) => x.startsWith('update'))).toEqual(['update:b', 'update:a']);
    // The late phase respects the change too: c was switched off during update, so its lateUpdate
    // is skipped in the same frame.
    expect(late).toEqual(['b', 'a']);
    calls.length = 0;
    director.step(0.016);
    expect(calls.filter((x) => x.startsWith('update'))).toEqual(['update:b', 'update:a', 'update:d']);
  });

  it('hands each frame its own step and real time, inside the work scope, to the updates and the after-update listeners', () => {
    const seen: string[] = [];
    class Clocked extends Component {
      update(dt: number) {
        seen.push(`update ${dt} ${director.frameElapsed}`);
      }
    }
    boot((s) => s.addChild(new Node('n')));
    director.getScene()!.children[0]!.addComponent(Clocked);
    // Set after the scene has booted, so the log holds only the scopes opened by the steps below.
    // Each step opens one scope, and it is logged before that step's updates because they run
    // inside work.
    runtime.workScope = (work) => {
      seen.push('scope');
      return work();
    };
    // The second argument is the real time that frameElapsed reports; game time stays 0.1. When it
    // is left out, as in the next step, frameElapsed equals the step itself, 0.05. The listener is
    // attached for that middle step alone, so it is heard once.
    director.step(0.1, 0.25);
    const listener = (dt: number) => seen.push(`after ${dt}`);
    director.on(Director.EVENT_AFTER_UPDATE, listener);
    director.step(0.05);
    director.off(Director.EVENT_AFTER_UPDATE, listener);
    director.step(0.02, 0.5);
    expect(seen).toEqual([
      'scope',
      'update 0.1 0.25',
      'scope',
      'update 0.05 0.05',
      'after 0.05',
      'scope',
      'update 0.02 0.5',
    ]);
  });

  it('finds components by class and by registered name, including base classes', () => {
    // Sub declares no componentName and inherits the static 'Probe', so a lookup by that name
    // matches it as well as a lookup by base class. A name that matches nothing gives null.
    class Sub extends Probe {}
    const n = new Node('n');
    const c = n.addComponent(Sub);
    expect(n.getComponent(Probe)).toBe(c);
    expect(n.getComponent('Probe')).toBe(c);
    expect(n.getComponent('Nope')).toBeNull();
  });

  it('keeps a persistent node across scene loads', () => {
    const keep = new Node('keep');
    keep.addComponent(Probe);
    boot((s) => s.addChild(keep));
    director.addPersistRootNode(keep);
    director.registerScene('u', () => new Scene('u'));
    director.loadScene('u');
    expect(keep.parent).toBe(director.getScene());
    expect(keep.activeInHierarchy).toBe(true);
    // Only destroy calls are ruled out here; other hooks that may run while the node moves between
    // scenes are not checked.
    expect(calls.filter((c) => c.startsWith('destroy'))).toEqual([]);
  });

  it('reports an unknown scene without throwing', () => {
    const logs: unknown[][] = [];
    // Captures the log output so the message can be inspected. The failure is reported by a false
    // result and a log entry naming the scene, which callers must check since nothing is thrown.
    Env.sink = (_l, args) => logs.push(args);
    expect(director.loadScene('missing')).toBe(false);
    expect(String(logs[0]?.[0])).toContain('missing');
  });
});

describe('transforms', () => {
  it('converts between world and node space through rotated, scaled parents', () => {
    const parent = new Node('p');
    parent.setPosition(100, 50);
    parent.angle = 90;
    parent.setScale(2);
    const child = new Node('c');
    parent.addChild(child);
    child.setPosition(10, 0);
    // Scale applies first, then rotation, then translation: (10, 0) doubles to (20, 0), turns by
    // 90 degrees to (0, 20), and moves by (100, 50) to (100, 70). The conversion back undoes these
    // steps in reverse.
    expect(child.worldPosition.x).toBeCloseTo(100);
    expect(child.worldPosition.y).toBeCloseTo(70);
    const back = parent.convertToNodeSpaceAR({ x: 100, y: 70 });
    expect(back.x).toBeCloseTo(10);
    expect(back.y).toBeCloseTo(0);
  });

  it('keeps the world position when reparenting with keepWorld', () => {
    const a = new Node('a');
    a.setPosition(200, 300);
    const b = new Node('b');
    b.setPosition(-50, 10);
    b.setScale(0.5);
    const item = new Node('item');
    a.addChild(item);
    item.setPosition(5, 5);
    const before = item.worldPosition;
    // The item sits at world (205, 305). Under b its local position has to become (255 / 0.5, 295
    // / 0.5) = (510, 590), and its scale 1 / 0.5 = 2, for nothing to move or resize on screen.
    item.setParent(b, true);
    expect(item.worldPosition.equals(before, 1e-9)).toBe(true);
    expect(item.scaleX).toBeCloseTo(2);
  });
});

describe('kept world matrices and sorting', () => {
  it('follows a moved grandparent and a reparenting in the one matrix object a node keeps', () => {
    const top = new Node('top');
    const mid = new Node('mid');
    const leaf = new Node('leaf');
    const other = new Node('other');
    top.addChild(mid);
    mid.addChild(leaf);
    leaf.setPosition(1, 2);
    other.setPosition(1000, 0);
    const m = leaf.getWorldMatrix();
    expect([m.tx, m.ty]).toEqual([1, 2]);
    top.setPosition(10, 20);
    // The node refills the same matrix object, so a reference held from earlier shows the new
    // numbers after this call. Code that needs the old values has to copy them first.
    expect(leaf.getWorldMatrix()).toBe(m);
    expect([m.tx, m.ty]).toEqual([11, 22]);
    mid.angle = 90;
    // Turning mid by 90 degrees takes the leaf's offset (1, 2) to (-2, 1), and top at (10, 20)
    // brings it to (8, 21).
    expect(leaf.worldPosition.x).toBeCloseTo(8);
    expect(leaf.worldPosition.y).toBeCloseTo(21);
    // Without keepWorld the local position (1, 2) is kept, so the leaf jumps to other's place at x
    // 1000.
    leaf.setParent(other);
    expect([leaf.worldPosition.x, leaf.worldPosition.y]).toEqual([1001, 2]);
  });

  it.each([
    ['in order already', [5, 4, 3], false],
    ['reversed', [1, 2, 3], true],
    ['with equal keys, which keep their order', [2, 3, 2, 3], true],
  ])('sorts children %s in place and says so only when one moved', (_, ys, moves) => {
    const parent = new Node('p');
    ys.forEach((y, i) => {
      const n = new Node(`n${i}`);
      n.setPosition(0, y);
      parent.addChild(n);
    });
    const before = parent.childrenVersion;
    parent.sortChildren((a, b) => b.y - a.y);
    // The expected order comes from the built-in stable sort. For keys 2, 3, 2, 3 it is n1, n3,
    // n0, n2, so a sort that swapped equal keys would fail here.
    const want = ys
      .map((y, i) => ({ y, name: `n${i}` }))
      .sort((a, b) => b.y - a.y)
      .map((e) => e.name);
    expect(parent.children.map((c) => c.name)).toEqual(want);
    expect(parent.childrenVersion !== before).toBe(moves);
  });
});

describe('change marks', () => {
  // Each write is called with 1, 1 again, then 0, so every row must turn 1 and 0 into different
  // stored values. The row past the opacity range writes 1000 twice: a setter that stored a
  // limited value but compared it with the raw 1000 would mark the second write and fail.
  const writes: [string, (n: Node, v: number) => void][] = [
    ['x', (n, v) => (n.x = v)],
    ['y', (n, v) => (n.y = v)],
    ['position', (n, v) => n.setPosition(v, 2)],
    ['scale', (n, v) => n.setScale(v, 1)],
    ['scaleY', (n, v) => (n.scaleY = v)],
    ['angle', (n, v) => (n.angle = v)],
    ['anchor', (n, v) => n.setAnchor(v / 10, 0.5)],
    ['size', (n, v) => n.setContentSize(v, 20)],
    ['opacity', (n, v) => (n.opacity = v)],
    ['opacity past its range', (n, v) => (n.opacity = v * 1000)],
    ['active', (n, v) => (n.active = v > 0)],
  ];

  it.each(writes)(
    'writing %s with the value it has marks nothing; another value marks it and its parent',
    (_, write) => {
      const parent = new Node('parent');
      const n = new Node('n');
      parent.addChild(n);
      // Brings the property to a known value before the marks are read, since this first write may
      // or may not differ from the default. Active, for example, is already true.
      write(n, 1);
      const marks = () => [n.renderVersion, parent.subtreeVersion];
      const before = marks();
      write(n, 1);
      expect(marks()).toEqual(before);
      write(n, 0);
      expect(marks().map((m, i) => m > before[i]!)).toEqual([true, true]);
    },
  );
});

describe('tweens', () => {
  it('runs steps in sequence, with parallel parts, calls and repeats, on game time only', () => {
    const n = new Node('n');
    boot((s) => s.addChild(n));
    const seen: string[] = [];
    // The parallel step lasts as long as its longest part. At 1.5 seconds y has finished its half
    // second while scale is halfway, at 1.5, so the call has to wait until 2 seconds.
    tween(n)
      .to(1, { x: 100 })
      .parallel(tween(n).to(0.5, { y: 10 }), tween(n).to(1, { scale: 2 }))
      .call(() => seen.push('done'))
      .start();
    director.step(0.5);
    expect(n.x).toBeCloseTo(50);
    director.step(0.5);
    expect(n.x).toBe(100);
    director.step(0.5);
    expect(n.y).toBe(10);
    expect(n.scaleX).toBeCloseTo(1.5);
    expect(seen).toEqual([]);
    director.step(0.5);
    expect(n.scaleY).toBe(2);
    expect(seen).toEqual(['done']);

    let pulses = 0;
    // Union joins the turn and the call into one step, so repeat covers both. Here repeat(3) means
    // three runs in total, while a Scheduler repeat counts the calls after the first. Ten frames
    // are far more than needed, which shows that it stops at 30 degrees.
    tween(n)
      .by(0.1, { angle: 10 })
      .call(() => pulses++)
      .union()
      .repeat(3)
      .start();
    for (let i = 0; i < 10; i++) {
      director.step(0.1);
    }
    expect(pulses).toBe(3);
    expect(n.angle).toBeCloseTo(30);
  });

  it('pauses on an inactive node and ends when the node is destroyed', () => {
    const n = new Node('n');
    boot((s) => s.addChild(n));
    let done = false;
    tween(n)
      .to(1, { x: 10 })
      .call(() => (done = true))
      .start();
    n.active = false;
    // Two seconds would be enough to finish the tween, so x staying at 0 shows that inactive time
    // is not counted or caught up later.
    director.step(2);
    expect(n.x).toBe(0);
    n.active = true;
    director.step(2);
    expect(done).toBe(true);
    tween(n).to(1, { x: 0 }).start();
    n.destroy();
    director.step(1);
    expect(n.x).toBe(10);
  });
});

describe('input', () => {
  function touchable(name: string, x: number, y: number, size = 100): Node {
    const n = new Node(name);
    n.setPosition(x, y);
    n.setContentSize(size, size);
    return n;
  }

  it('delivers touches to the top-most listening node and bubbles them to its ancestors', () => {
    const events: string[] = [];
    const back = touchable('back', 375, 667, 750);
    const panel = touchable('panel', 0, 0, 200);
    const button = touchable('button', 0, 0, 50);
    back.on(NodeEventType.TOUCH_START, () => events.push('back'));
    panel.on(NodeEventType.TOUCH_START, () => events.push('panel'));
    button.on(NodeEventType.TOUCH_START, () => events.push('button'));
    back.addChild(panel);
    panel.addChild(button);
    boot((s) => s.addChild(back));
    input.pointerDown(1, 375, 667);
    input.pointerUp(1, 375, 667);
    expect(events).toEqual(['button', 'panel', 'back']);
    events.length = 0;
    // The point is 80 to the right of the button's position, beyond its width of 50 but still on
    // the panel of 200. The touch therefore starts at the panel and bubbles up from there, never
    // down to the button.
    input.pointerDown(2, 375 + 80, 667);
    expect(events).toEqual(['panel', 'back']);
  });

  // A zero scale on either axis leaves a world matrix with no inverse, so a point cannot be mapped
  // into the node's own space. The last row puts the zero on the parent, which flattens the child
  // although its own scale is 1.
  it.each<[string, number, number, boolean]>([
    ['shrunk to nothing', 0, 0, true],
    ['flattened sideways', 0, 1, true],
    ['flattened upright', 1, 0, true],
    ['under a parent shrunk to nothing', 0, 0, false],
  ])('lets touches anywhere pass a node %s to the node beneath', (_name, sx, sy, self) => {
    const events: string[] = [];
    const back = touchable('back', 375, 667, 750);
    const holder = touchable('holder', 300, 500);
    const flat = touchable('flat', 0, 0);
    back.on(NodeEventType.TOUCH_START, () => events.push('back'));
    flat.on(NodeEventType.TOUCH_START, () => events.push('flat'));
    holder.addChild(flat);
    (self ? flat : holder).setScale(sx, sy);
    boot((s) => {
      s.addChild(back);
      s.addChild(holder);
    });
    // One point is far from the flattened node and the other exactly on its position; both have to
    // reach back, which lies beneath.
    for (const [x, y] of [
      [100, 900],
      [300, 500],
    ]) {
      input.pointerDown(1, x!, y!);
      input.pointerUp(1, x!, y!);
    }
    expect(events).toEqual(['back', 'back']);
  });

  it('ignores a second pointer while multi-touch is off, and a touch on nothing', () => {
    const starts: number[] = [];
    const n = touchable('n', 375, 667, 1400);
    n.on(NodeEventType.TOUCH_START, (e: { getID(): number }) => starts.push(e.getID()));
    boot((s) => s.addChild(n));
    input.setMultiTouch(false);
    input.pointerDown(1, 100, 100);
    // Pointer 1 is still down, so this one gets no start event. Once pointer 1 is up, the next new
    // pointer, 3, is accepted.
    input.pointerDown(2, 200, 200);
    input.pointerUp(1, 100, 100);
    input.pointerDown(3, 200, 200);
    expect(starts).toEqual([1, 3]);
    expect(() => input.pointerDown(4, -500, -500)).not.toThrow();
  });
});
