/*
 * Drives the UI widgets the way a player would: each test builds a small node tree, feeds pointer
 * events to the shared `input` and steps `director` to let time pass. It then reads widget state
 * or the arrays that listeners have filled. Input is handled synchronously, so a result can be
 * checked right after a pointer call, while animations, inertia and timed scrolls need steps.
 * Nearly all numbers are worked out by hand from a 750×1334 screen with its centre at (375, 667)
 * and y pointing up. The director, the input manager and a few static hooks are shared by the
 * tests and reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { NodeEventType } from '../core/NodeEventType';
import type { Scene } from '../core/Scene';
import { input } from '../input/InputManager';
import type { XY } from '../math/Vec2';
import { Env } from '../platform/Env';
import { bootTestScene } from '../testing/bootTestScene';
import { BlockInputEvents } from './BlockInputEvents';
import { Button } from './Button';
import { Camera } from './Camera';
import { EditBox } from './EditBox';
import { Mask } from './Mask';
import { PageView } from './PageView';
import { ScrollView } from './ScrollView';
import { Toggle } from './Toggle';

const FRAME = 1 / 60;

/**
 * `build` has to run before this returns: the tests assign their `let list!` or `let f!` inside it
 * and use them on the next line.
 */
function boot(build: (scene: Scene) => void): Scene {
  return bootTestScene(build, FRAME);
}

/**
 * The position is relative to the parent the node is later added to, and it names the node's
 * centre unless the caller changes the anchor.
 */
function box(name: string, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  return n;
}

/**
 * No move and no game time lie between down and up, so a press animation has no chance to run.
 */
function tap(p: XY): void {
  input.pointerDown(1, p.x, p.y);
  input.pointerUp(1, p.x, p.y);
}

/** Drags pointer 1 from `from` by `by` in `steps` moves, stepping `dt` seconds of game time after each. */
function drag(from: XY, by: XY, steps = 4, dt = 0): void {
  input.pointerDown(1, from.x, from.y);
  // Move i lands at i/steps of the way, so the last one is already at the end point and the
  // release adds no distance. With `by.y` = 120 and 4 steps the offsets are 30, 60, 90 and 120.
  for (let i = 1; i <= steps; i++) {
    input.pointerMove(1, from.x + (by.x * i) / steps, from.y + (by.y * i) / steps);
    if (dt > 0) {
      director.step(dt);
    }
  }
  input.pointerUp(1, from.x + by.x, from.y + by.y);
}

/** Records the named events of a node in order. */
function record(node: Node, types: string[]): string[] {
  // The array is returned while still empty and filled by the listeners later, so callers keep the
  // reference and must call this before the action they watch.
  const seen: string[] = [];
  for (const t of types) {
    node.on(t, () => seen.push(t));
  }
  return seen;
}

/**
 * A 400×300 vertical list centred on the screen (top edge at y 817) whose content holds ten 100-high
 * button rows; row i's centre starts at y 767 − 100·i.
 */
function buildList(scene: Scene) {
  const root = box('ScrollView', 375, 667, 400, 300);
  const view = box('view', 0, 0, 400, 300);
  // With its anchor at the top, the content starts at the view's top edge: 667 + 150 = 817. It is
  // 1000 high in a 300 high view, which leaves a scroll range of 700.
  const content = box('content', 0, 150, 400, 1000);
  content.setAnchor(0.5, 1);
  const clicks: number[] = [];
  const cancels: number[] = [];
  const buttons: Button[] = [];
  for (let i = 0; i < 10; i++) {
    const row = box(`row${i}`, 0, -50 - 100 * i, 400, 100);
    const b = row.addComponent(Button);
    b.clickEvents.push(() => clicks.push(i));
    row.on(NodeEventType.TOUCH_CANCEL, () => cancels.push(i));
    buttons.push(b);
    content.addChild(row);
  }
  view.addChild(content);
  root.addChild(view);
  const scroll = root.addComponent(ScrollView);
  // Without inertia the offset at release is final, so drag tests can check it without stepping.
  // The fling test turns it back on.
  scroll.inertia = false;
  scroll.content = content;
  scene.addChild(root);
  return { root, content, scroll, clicks, cancels, buttons };
}

/**
 * Holds only while the list is unscrolled; at offset y the row sits y higher.
 */
const rowAt = (i: number): XY => ({ x: 375, y: 767 - 100 * i });

beforeEach(() => {
  Env.sink = () => {};
});

// These objects outlive a single test. A focus hook left in place, for example, would go on
// pushing into the array of a finished test.
afterEach(() => {
  director.reset();
  input.reset();
  Env.reset();
  EditBox.onFocusRequest = null;
});

describe('Button', () => {
  it('clicks on a tap: handlers first, then the node event with the button', () => {
    let list!: ReturnType<typeof buildList>;
    boot((s) => {
      list = buildList(s);
    });
    const order: string[] = [];
    const b = list.buttons[1]!;
    // Added behind the handler from `buildList`, so one tap has to run both: one fills `clicks`,
    // the other `order`.
    b.clickEvents.push(() => order.push('handler'));
    // A wrong argument is recorded as 'wrong', so the single comparison of `order` checks both the
    // sequence and what the event carries.
    b.node.on(Button.EVENT_CLICK, (arg: Button) => order.push(arg === b ? 'event' : 'wrong'));
    tap(rowAt(1));
    expect(list.clicks).toEqual([1]);
    expect(order).toEqual(['handler', 'event']);
  });

  it('does not click when the touch ends outside it', () => {
    const b = box('b', 375, 667, 200, 100).addComponent(Button);
    const clicks: string[] = [];
    b.clickEvents.push(() => clicks.push('click'));
    boot((s) => s.addChild(b.node));
    input.pointerDown(1, 375, 667);
    // The button covers y 617 to 717, so 800 is outside it although the touch began inside.
    input.pointerMove(1, 375, 800);
    input.pointerUp(1, 375, 800);
    expect(clicks).toEqual([]);
  });

  it('grows while pressed and returns to its own scale after release', () => {
    const b = box('b', 375, 667, 200, 100).addComponent(Button);
    // Starting from a scale other than 1 shows that the growth is relative: 0.5 × 1.1 = 0.55, not
    // 1.1.
    b.node.setScale(0.5);
    boot((s) => s.addChild(b.node));
    input.pointerDown(1, 375, 667);
    // Ten frames are a sixth of a second, long enough for the press animation to reach its end.
    for (let i = 0; i < 10; i++) {
      director.step(FRAME);
    }
    expect(b.node.scaleX).toBeCloseTo(0.55);
    // Leaving the button while still holding must shrink it back too, exactly to 0.5 and without
    // drift.
    input.pointerMove(1, 375, 900);
    for (let i = 0; i < 10; i++) {
      director.step(FRAME);
    }
    expect(b.node.scaleX).toBe(0.5);
    input.pointerMove(1, 375, 667);
    input.pointerUp(1, 375, 667);
    for (let i = 0; i < 10; i++) {
      director.step(FRAME);
    }
    expect(b.node.scale.equals({ x: 0.5, y: 0.5 })).toBe(true);
  });

  it('when not interactable: no click, no press, drawn grey, and the touch reaches its parent', () => {
    const parent = box('parent', 375, 667, 750, 1334);
    const b = box('b', 0, 0, 200, 100).addComponent(Button);
    parent.addChild(b.node);
    const seen: string[] = [];
    parent.on(NodeEventType.TOUCH_END, () => seen.push('parent'));
    b.clickEvents.push(() => seen.push('click'));
    boot((s) => s.addChild(parent));
    b.interactable = false;
    expect(b.grayed).toBe(true);
    input.pointerDown(1, 375, 667);
    // Half a second would be ample for a press to show in the scale, so a scale of 1 means that
    // none was started.
    director.step(0.5);
    expect(b.node.scaleX).toBe(1);
    input.pointerUp(1, 375, 667);
    expect(seen).toEqual(['parent']);
    b.interactable = true;
    expect(b.grayed).toBe(false);
    tap({ x: 375, y: 667 });
    // 'parent' is not added a second time: once interactable again, the button keeps the touch
    // from its parent.
    expect(seen).toEqual(['parent', 'click']);
  });
});

describe('ScrollView', () => {
  // The two cases bracket the drag threshold: a move of (4, 6) stays a tap, 40 upwards becomes a
  // scroll. A row gets either a click or a cancel, not both.
  it.each([
    ['a small jitter still clicks the row', { x: 4, y: 6 }, [2], []],
    ['a drag past the threshold cancels the row instead', { x: 0, y: 40 }, [], [2]],
  ])('%s', (_name, by, clicks, cancels) => {
    let list!: ReturnType<typeof buildList>;
    boot((s) => {
      list = buildList(s);
    });
    drag(rowAt(2), by);
    expect(list.clicks).toEqual(clicks);
    expect(list.cancels).toEqual(cancels);
  });

  it('follows the finger once it takes over a drag and reports began, scrolling and ended', () => {
    let list!: ReturnType<typeof buildList>;
    boot((s) => {
      list = buildList(s);
    });
    const events = record(list.root, [
      ScrollView.EVENT_SCROLL_BEGAN,
      ScrollView.EVENT_SCROLLING,
      ScrollView.EVENT_SCROLL_ENDED,
    ]);
    drag(rowAt(2), { x: 30, y: 120 });
    // The horizontal part of the drag is ignored by a vertical list.
    expect(list.scroll.getScrollOffset().x).toBeCloseTo(0);
    // The full 120 arrives, so the distance covered before the scroll view took over is not lost.
    expect(list.scroll.getScrollOffset().y).toBeCloseTo(120);
    expect(list.content.x).toBeCloseTo(0);
    expect(events[0]).toBe('scroll-began');
    expect(events.at(-1)).toBe('scroll-ended');
    expect(events.filter((e) => e === 'scrolling').length).toBeGreaterThan(1);
    expect(list.buttons[2]!.node.scaleX).toBe(1);
  });

  it('keeps the content within its range while dragging', () => {
    let list!: ReturnType<typeof buildList>;
    boot((s) => {
      list = buildList(s);
    });
    // Dragging down from offset 0 would make the offset negative; it is held at 0.
    drag(rowAt(2), { x: 0, y: -200 });
    expect(list.scroll.getScrollOffset().y).toBe(0);
    // The finger ends at y 2767, far outside the view, and the scroll view still follows it until
    // the limit of 1000 − 300 = 700.
    drag(rowAt(0), { x: 0, y: 2000 }, 10);
    expect(list.scroll.getScrollOffset().y).toBeCloseTo(700);
    expect(list.scroll.getMaxScrollOffset().y).toBe(700);
  });

  it('scrolls to an offset over time, easing, with one began and one ended', () => {
    let list!: ReturnType<typeof buildList>;
    boot((s) => {
      list = buildList(s);
    });
    const events = record(list.root, [
      ScrollView.EVENT_SCROLL_BEGAN,
      ScrollView.EVENT_SCROLLING,
      ScrollView.EVENT_SCROLL_ENDED,
    ]);
    list.scroll.scrollToOffset({ x: 0, y: 400 }, 1);
    // Starting the scroll moves nothing yet; the offset changes with the steps.
    expect(list.scroll.getScrollOffset().y).toBe(0);
    director.step(0.5);
    const mid = list.scroll.getScrollOffset().y;
    // Linear motion would be at exactly 200 after half the time. Being past that means the scroll
    // starts fast and slows down.
    expect(mid).toBeGreaterThan(200);
    expect(mid).toBeLessThan(400);
    director.step(0.5);
    // One extra frame leaves room for the scroll to finish and report its end.
    director.step(FRAME);
    expect(list.scroll.getScrollOffset().y).toBeCloseTo(400);
    expect(events.filter((e) => e === 'scroll-began')).toHaveLength(1);
    expect(events.filter((e) => e === 'scroll-ended')).toHaveLength(1);
    expect(events.at(-1)).toBe('scroll-ended');
    // Row 5 now shows at the view's centre and can be tapped there.
    tap({ x: 375, y: 667 });
    // Row 5 starts at y 767 − 500 = 267, and the offset of 400 lifts it to 667.
    expect(list.clicks).toEqual([5]);
  });

  it.each([
    ['an offset past the end', (s: ScrollView) => s.scrollToOffset({ x: 0, y: 5000 }), 700],
    ['the bottom', (s: ScrollView) => s.scrollToBottom(), 700],
    ['the top', (s: ScrollView) => s.scrollToTop(), 0],
  ])('jumps at once to %s', (_name, act, y) => {
    let list!: ReturnType<typeof buildList>;
    boot((s) => {
      list = buildList(s);
    });
    // Starting from 300 makes each case a real move, including the one to the top. Without a
    // duration the offset is set at once, so no step is needed.
    list.scroll.scrollToOffset({ x: 0, y: 300 });
    act(list.scroll);
    expect(list.scroll.getScrollOffset().y).toBeCloseTo(y);
  });

  it('uses a negative x offset for a horizontal strip scrolled right', () => {
    const strip = box('strip', 375, 667, 300, 100);
    // Anchored at its left edge and placed at −150, the content begins at the strip's left edge.
    // The range is 1000 − 300 = 700.
    const content = box('content', -150, 0, 1000, 100);
    content.setAnchor(0, 0.5);
    strip.addChild(content);
    const scroll = strip.addComponent(ScrollView);
    scroll.horizontal = true;
    scroll.vertical = false;
    scroll.content = content;
    boot((s) => s.addChild(strip));
    scroll.scrollToRight();
    expect(scroll.getScrollOffset().x).toBeCloseTo(-700);
    // The signs differ: `scrollToOffset` takes a positive distance to the right, while
    // `getScrollOffset` reports it as negative. The content then stands at −150 − 200 = −350.
    scroll.scrollToOffset({ x: 200, y: 0 });
    expect(scroll.getScrollOffset().x).toBeCloseTo(-200);
    expect(content.x).toBeCloseTo(-350);
  });

  it('clips its rows: a row scrolled out of the view cannot be touched', () => {
    let list!: ReturnType<typeof buildList>;
    let below!: Node;
    boot((s) => {
      below = box('below', 375, 467, 750, 100);
      // Added before the list so that it lies beneath it; the list would win the touch if row 3
      // were not clipped.
      s.addChild(below);
      list = buildList(s);
    });
    const seen: string[] = [];
    below.on(NodeEventType.TOUCH_END, () => seen.push('below'));
    // Row 3's centre (y 467) lies under the view's bottom edge (y 517).
    tap(rowAt(3));
    expect(list.clicks).toEqual([]);
    expect(seen).toEqual(['below']);
  });

  it('goes on after a fling and comes to rest inside the range', () => {
    let list!: ReturnType<typeof buildList>;
    boot((s) => {
      list = buildList(s);
    });
    list.scroll.inertia = true;
    const ended = record(list.root, [ScrollView.EVENT_SCROLL_ENDED]);
    // Time has to pass between the moves for the release to have a speed: 20 units per frame is
    // 1200 per second.
    drag(rowAt(2), { x: 0, y: 80 }, 4, FRAME);
    const atRelease = list.scroll.getScrollOffset().y;
    expect(atRelease).toBeCloseTo(80);
    // Half a second later the list must have coasted on by more than 50 and still be moving, as no
    // end has been reported.
    for (let i = 0; i < 30; i++) {
      director.step(FRAME);
    }
    expect(list.scroll.getScrollOffset().y).toBeGreaterThan(atRelease + 50);
    expect(ended).toEqual([]);
    // Ten more seconds are plenty for it to stop, and the end must be reported once only.
    for (let i = 0; i < 600; i++) {
      director.step(FRAME);
    }
    expect(ended).toEqual(['scroll-ended']);
    expect(list.scroll.getScrollOffset().y).toBeLessThanOrEqual(700);
  });

  it('does not scroll while disabled; the rows then take the drag themselves', () => {
    let list!: ReturnType<typeof buildList>;
    boot((s) => {
      list = buildList(s);
    });
    list.scroll.enabled = false;
    // The finger goes from y 567 to 607 and stays within row 2, so nothing but a scroll takeover
    // could cancel the row.
    drag(rowAt(2), { x: 0, y: 40 });
    expect(list.scroll.getScrollOffset().y).toBe(0);
    expect(list.cancels).toEqual([]);
  });
});

describe('PageView', () => {
  function buildPages(scene: Scene, count: number) {
    const root = box('PageView', 375, 667, 500, 400);
    const view = box('view', 0, 0, 500, 400);
    // The content and the new pages get no size here; `addPage` gives a page the view's size, as
    // the width of 500 checked further down shows.
    const content = box('content', 0, 0, 0, 0);
    view.addChild(content);
    root.addChild(view);
    const pv = root.addComponent(PageView);
    pv.content = content;
    scene.addChild(root);
    for (let i = 0; i < count; i++) {
      pv.addPage(new Node(`page${i}`));
    }
    const turns: number[] = [];
    // The index is read inside the listener, so it must already be the new one when the event is
    // sent.
    root.on(PageView.EVENT_PAGE_TURNING, (p: PageView) => turns.push(p.getCurrentPageIndex()));
    return { pv, turns };
  }

  // Pages are 500 wide, so −100 is a fifth of a page and −200 two fifths, on either side of the
  // turning point.
  it.each([
    ['a short drag snaps back', -100, 0, []],
    ['a drag over a third of a page turns it', -200, 1, [1]],
    ['a drag towards before the first page stays', 200, 0, []],
  ])('%s', (_name, dx, page, turns) => {
    let f!: ReturnType<typeof buildPages>;
    boot((s) => {
      f = buildPages(s, 3);
    });
    drag({ x: 375, y: 667 }, { x: dx, y: 0 });
    for (let i = 0; i < 30; i++) {
      director.step(FRAME);
    }
    expect(f.pv.getCurrentPageIndex()).toBe(page);
    // For page 0 the expected value is −0, which `toBe` would tell apart from 0; `toBeCloseTo`
    // does not.
    expect(f.pv.getScrollOffset().x).toBeCloseTo(-500 * page);
    expect(f.turns).toEqual(turns);
  });

  it('turns pages by code and rebuilds its pages', () => {
    let f!: ReturnType<typeof buildPages>;
    boot((s) => {
      f = buildPages(s, 3);
    });
    // With a duration of 0 both the turn event and the new position are there without a step.
    f.pv.scrollToPage(2, 0);
    expect(f.turns).toEqual([2]);
    expect(f.pv.getPages()[2]!.worldPosition.x).toBeCloseTo(375);
    f.pv.removeAllPages();
    expect(f.pv.getPages()).toEqual([]);
    f.pv.addPage(new Node('again'));
    expect(f.pv.getPages().map((p) => p.name)).toEqual(['again']);
    expect(f.pv.getPages()[0]!.width).toBe(500);
    // The index was 2 before the pages were removed, so it must have been set back rather than
    // left pointing past the only page.
    expect(f.pv.getCurrentPageIndex()).toBe(0);
  });
});

describe('Toggle', () => {
  it('flips on each tap, shows its check mark while checked, and reports each change', () => {
    const t = box('t', 375, 667, 100, 100).addComponent(Toggle);
    const mark = new Node('mark');
    t.node.addChild(mark);
    t.checkMark = mark;
    boot((s) => s.addChild(t.node));
    const states: boolean[] = [];
    t.node.on(Toggle.EVENT_TOGGLE, (x: Toggle) => states.push(x.isChecked));
    tap({ x: 375, y: 667 });
    // The toggle starts out checked, so the first tap unchecks it.
    expect(t.isChecked).toBe(false);
    expect(mark.active).toBe(false);
    tap({ x: 375, y: 667 });
    expect(mark.active).toBe(true);
    // Updates the check mark but sends no event, which is why `states` still holds only the two
    // taps.
    t.setIsCheckedWithoutNotify(false);
    expect(mark.active).toBe(false);
    expect(states).toEqual([false, true]);
  });
});

describe('EditBox', () => {
  it('a tap focuses it and asks the renderer for an input; typing is cut to maxLength', () => {
    const eb = box('eb', 375, 667, 300, 60).addComponent(EditBox);
    eb.maxLength = 4;
    boot((s) => s.addChild(eb.node));
    const requested: EditBox[] = [];
    EditBox.onFocusRequest = (b) => requested.push(b);
    const events = record(eb.node, [
      EditBox.EVENT_EDITING_DID_BEGAN,
      EditBox.EVENT_TEXT_CHANGED,
      EditBox.EVENT_EDITING_DID_ENDED,
    ]);
    tap({ x: 375, y: 667 });
    expect(requested).toEqual([eb]);
    expect(eb.isFocused).toBe(true);
    eb.inputText('金币😀ab');
    // The limit counts whole characters, not UTF-16 units: the emoji takes two units, so the kept
    // text has 4 characters but a `length` of 5. Counting units would have dropped the "a".
    expect(eb.string).toBe('金币😀a');
    eb.blur();
    expect(events).toEqual(['editing-did-began', 'text-changed', 'editing-did-ended']);
    // Setting the text from code sends no change event, so the count stays at three.
    eb.string = '';
    expect(events).toHaveLength(3);
  });
});

describe('Mask and BlockInputEvents', () => {
  /** A button under a full-screen dark overlay that swallows touches, with a see-through stencil. */
  function buildGuide(scene: Scene, useHoleProperty: boolean) {
    const button = box('button', 200, 300, 100, 60).addComponent(Button);
    const clicks: string[] = [];
    button.clickEvents.push(() => clicks.push('button'));
    scene.addChild(button.node);
    // Either a full-screen mask node with a hole, or a mask node the size of the hole itself.
    const overlay = useHoleProperty
      ? box('GuideMask', 375, 667, 750, 1334)
      : box('GuideMask', 200, 300, 100, 60);
    const mask = overlay.addComponent(Mask);
    mask.inverted = true;
    if (useHoleProperty) {
      // The rectangle starts at its lower left corner, measured from the node's centre: 375 − 225
      // = 150 and 667 − 397 = 270. It spans 150 to 250 by 270 to 330, exactly the button.
      mask.hole = { x: -225, y: -397, width: 100, height: 60 };
    }
    // Subtracting the overlay's position keeps the dark layer over the full screen in both setups.
    // For the small overlay at (200, 300) the local position is (175, 367), which again gives
    // (375, 667).
    const hollow = box('hollow', 375 - overlay.x, 667 - overlay.y, 750, 1334);
    hollow.addComponent(BlockInputEvents);
    hollow.on(NodeEventType.TOUCH_END, () => clicks.push('dark layer'));
    overlay.addChild(hollow);
    // Added after the button, so the overlay is on top and gets the touch first.
    scene.addChild(overlay);
    return { clicks, mask };
  }

  it.each([
    ['a hole rectangle', true],
    ['the node rectangle as stencil', false],
  ])('an inverted mask with %s lets touches through the hole only', (_name, useHole) => {
    let f!: ReturnType<typeof buildGuide>;
    boot((s) => {
      f = buildGuide(s, useHole);
    });
    tap({ x: 200, y: 300 });
    tap({ x: 400, y: 300 });
    expect(f.clicks).toEqual(['button', 'dark layer']);
  });

  it('a hole of size zero covers the whole screen', () => {
    let f!: ReturnType<typeof buildGuide>;
    boot((s) => {
      f = buildGuide(s, true);
    });
    // A zero rectangle must not count as "no hole". The node's own rectangle would then be the
    // stencil, and as it fills the screen, the inverted mask would let this tap through to the
    // button.
    f.mask.hole = { x: 0, y: 0, width: 0, height: 0 };
    tap({ x: 200, y: 300 });
    expect(f.clicks).toEqual(['dark layer']);
  });

  it('a blocker keeps touches from the nodes below and from its ancestors', () => {
    const seen: string[] = [];
    boot((s) => {
      const b = box('button', 375, 667, 200, 100).addComponent(Button);
      b.clickEvents.push(() => seen.push('button'));
      s.addChild(b.node);
      const layer = box('layer', 375, 667, 750, 1334);
      layer.on(NodeEventType.TOUCH_START, () => seen.push('layer'));
      const blocker = box('blocker', 0, 0, 750, 1334);
      blocker.addComponent(BlockInputEvents);
      // The blocker is a child of `layer`, so the touch could otherwise bubble up to it; the
      // button beneath is a sibling added earlier. Both must stay silent.
      layer.addChild(blocker);
      s.addChild(layer);
    });
    tap({ x: 375, y: 667 });
    expect(seen).toEqual([]);
  });
});

describe('Camera', () => {
  it.each([
    ['the view centre shows the camera position', { x: 375, y: 667 }, { x: 1000, y: 800 }],
    ['a point right of centre, at zoom 2', { x: 475, y: 667 }, { x: 1050, y: 800 }],
    ['the bottom-left corner', { x: 0, y: 0 }, { x: 812.5, y: 466.5 }],
  ])('maps screen to world: %s', (_name, screenPoint, world) => {
    const camNode = box('camera', 1000, 800, 0, 0);
    const cam = camNode.addComponent(Camera);
    // Half the screen height is 667, so 333.5 means zoom 2. A point 100 right of centre is 50 away
    // in the world (1050), and the corner maps to 1000 − 187.5 = 812.5 and 800 − 333.5 = 466.5.
    cam.orthoHeight = 333.5;
    boot((s) => s.addChild(camNode));
    const w = cam.screenToWorld(screenPoint);
    expect(w.equals(world, 1e-9)).toBe(true);
    expect(cam.worldToScreen(w).equals(screenPoint, 1e-9)).toBe(true);
  });
});

describe('Camera touches', () => {
  // A 100×100 button at world (1000, 800) under a zoom-2 camera centred on it: drawn over the screen
  // rectangle 275..475 × 567..767, nowhere near its world coordinates.
  function cameraScene(): { clicks: number[]; cam: Camera; map: Node } {
    const clicks: number[] = [];
    boot((s) => {
      const map = box('map', 0, 0, 4000, 4000);
      // With the anchor at the lower left corner and the position at (0, 0), the map's local
      // coordinates equal world coordinates for its children.
      map.setAnchor(0, 0);
      map.on(NodeEventType.TOUCH_START, () => clicks.push(0));
      const btn = box('btn', 1000, 800, 100, 100);
      btn.addComponent(Button).clickEvents.push(() => clicks.push(1));
      map.addChild(btn);
      const camNode = box('camera', 1000, 800, 0, 0);
      const cam = camNode.addComponent(Camera);
      cam.orthoHeight = 333.5;
      cam.targets = [map];
      map.addChild(camNode);
      s.addChild(map);
    });
    const scene = director.getScene()!;
    const map = scene.getChildByName('map')!;
    return { clicks, cam: map.getChildByName('camera')!.getComponent(Camera)!, map };
  }

  // (460, 750) maps to world (1042.5, 841.5), inside the button's 950 to 1050 by 750 to 850. (500,
  // 667) maps to x 1062.5, just past its edge. Taken as plain coordinates, both points would hit
  // the map.
  it.each([
    ['where the camera draws the button', { x: 460, y: 750 }, [1]],
    ['on the map beside it', { x: 500, y: 667 }, [0]],
  ])('a tap %s reaches what is drawn there', (_name, p, expected) => {
    const { clicks } = cameraScene();
    input.pointerDown(1, p.x, p.y);
    input.pointerUp(1, p.x, p.y);
    expect(clicks).toEqual(expected);
  });

  it('follows the camera when it moves, and stops converting once it is disabled', () => {
    const { clicks, cam, map } = cameraScene();
    // The screen centre now shows world (2000, 2000), where there is only map; before the move the
    // same tap would have hit the button.
    cam.node.setPosition(2000, 2000);
    tap({ x: 375, y: 667 });
    expect(clicks).toEqual([0]);
    cam.enabled = false;
    // Without the camera the tree is hit at its own coordinates again.
    expect(input.hitTest({ x: 1000, y: 800 })?.name).toBe('btn');
    expect(input.hitTest({ x: 375, y: 667 })).toBe(map);
  });
});
