import { afterEach, describe, expect, it } from 'vitest';
import { bootScreen } from '../board/screen/test/screenTestBed';
import { rec } from '../board/test/boardTestBed';
import { HeadlessDriver } from '../driver/HeadlessDriver';
import { MemoryStorage, type Node, Rect, screen } from '../engine';

afterEach(() => HeadlessDriver.resetAll());

/** Phones, the design's own shape, a tablet and a desktop window, in CSS pixels. */
const SCREENS = [
  { name: '360 × 800 phone', width: 360, height: 800 },
  { name: '390 × 844 phone', width: 390, height: 844 },
  { name: '412 × 915 phone', width: 412, height: 915 },
  { name: '375 × 667 phone (the design shape)', width: 375, height: 667 },
  { name: '768 × 1024 tablet', width: 768, height: 1024 },
  { name: '1280 × 800 desktop', width: 1280, height: 800 },
];

const HUD = 'Canvas/GameFieldPanel/';
const BOARD = 'Canvas/BoardPanel/';
const UI = BOARD + 'BoardUIPanel/';
const CARD = BOARD + 'OrderColumn/view/content/OrderList/OrderItem/';

/** Large amounts and energy below full, so the widest numbers and the energy timer show. */
function richPlayer(): MemoryStorage {
  return new MemoryStorage({
    PlayerManager: JSON.stringify({ power: 40, coins: 99999, diamond: 99999, level: 12, registData: 'x' }),
  });
}

/** The node's rectangle on the screen, shrunk by half a unit so touching edges do not count as overlap. */
function box(node: Node): Rect {
  const r = node.getBoundingBoxToWorld();
  return new Rect(r.x + 0.5, r.y + 0.5, Math.max(0, r.width - 1), Math.max(0, r.height - 1));
}

/** Every pair of the named nodes whose rectangles overlap, as "a × b". */
function overlaps(d: HeadlessDriver, paths: string[]): string[] {
  const found: string[] = [];
  paths.forEach((a, i) => {
    for (const b of paths.slice(i + 1)) {
      if (box(d.get(a)).intersects(box(d.get(b)))) {
        found.push(`${a} × ${b}`);
      }
    }
  });
  return found;
}

/** The named nodes that are hidden or reach past the visible screen. */
function offScreen(d: HeadlessDriver, paths: string[]): string[] {
  return paths.filter((p) => {
    const node = d.get(p);
    const r = box(node);
    const inside = r.x >= 0 && r.y >= 0 && r.xMax <= screen.visibleWidth && r.yMax <= screen.visibleHeight;
    return !node.activeInHierarchy || !inside;
  });
}

const HUD_PARTS = [
  HUD + 'LevelNode/LevelBg',
  ...['PowerBg', 'CoinsBg', 'DiamondBg'].flatMap((f) => [
    HUD + f + '/icon',
    HUD + f + '/Label',
    HUD + f + '/addBtn',
  ]),
  HUD + 'PowerBg/timeFont',
];
const FOOTER = [
  UI + 'BackButton',
  UI + 'BagBtn/icon',
  UI + 'BagBtn/Label',
  UI + 'ShopBtn/icon',
  UI + 'ShopBtn/Label',
];

describe.each(SCREENS)('on a $name', (size) => {
  it('the game covers the visible area: the canvas and its layers reach every edge', async () => {
    const bed = await bootScreen({ window: size });
    const d = bed.driver;
    const visible = new Rect(0, 0, screen.visibleWidth, screen.visibleHeight);
    for (const path of [
      'Canvas',
      'Canvas/BoardPanel',
      'Canvas/GameFieldPanel',
      'Canvas/DialogPanel/Mask',
      BOARD + 'BoardUIPanel',
    ]) {
      expect(d.get(path).getBoundingBoxToWorld(), path).toEqual(visible);
    }
  });

  it('HUD, strip, board and buttons lie on the screen, none over another', async () => {
    const bed = await bootScreen({
      window: size,
      storage: richPlayer(),
      records: [rec(100100, 4, 5), rec(100100, 5, 5)],
    });
    const d = bed.driver;
    await bed.run(1.5);
    const board = BOARD + 'Board';
    const strip = BOARD + 'OrderColumn';
    expect(offScreen(d, [...HUD_PARTS, ...FOOTER, board, strip])).toEqual([]);
    expect(overlaps(d, HUD_PARTS)).toEqual([]);
    expect(overlaps(d, [...FOOTER, board])).toEqual([]);
    expect(overlaps(d, [strip, board])).toEqual([]);
    // The HUD row stays clear of the strip, whatever the screen's height.
    expect(overlaps(d, [...HUD_PARTS, strip]).filter((o) => o.endsWith(strip))).toEqual([]);
    // The order card: the picture, the count, the tick and the info button of a need apart.
    const need = CARD + 'Orders/NeedSymbol/';
    d.get(need + 'CompleteIcon').active = true;
    expect(overlaps(d, [need + 'SymbolImg', need + 'Cnt'])).toEqual([]);
    expect(overlaps(d, [need + 'CompleteIcon', need + 'Cnt', need + 'InfoBtn'])).toEqual([]);
  });
});

const TOWN = 'Canvas/ScenePanel/';
/** Each town button with its caption, as the player reads them together. */
const TOWN_BUTTONS = [
  TOWN + 'StarBtn',
  ...['SettingBtn', 'HandbookBtn', 'MissionBtn', 'MainBoardButton'].map((b) => TOWN + 'UIPanel/' + b),
  ...['ShopBtn', 'ActivityBtn', 'RoleBtn'].map((b) => TOWN + 'UIPanel/RightButtonGroup/' + b),
];

/** The button's rectangle joined with its caption's, shrunk like `box`. */
function withCaption(d: HeadlessDriver, path: string): Rect {
  const parts = [d.get(path), d.find(path + '/Label')].filter((n): n is Node => !!n).map(box);
  return Rect.fromPoints(parts.flatMap((r) => [r, { x: r.xMax, y: r.yMax }]));
}

describe.each(SCREENS)('the town on a $name', (size) => {
  it('shows every button with a caption on the screen, clear of the HUD and of each other', async () => {
    const d = await HeadlessDriver.bootGame({ window: size, storage: richPlayer() });
    await d.run(1.5);
    const visible = new Rect(0, 0, screen.visibleWidth, screen.visibleHeight);
    const rects = TOWN_BUTTONS.map((p) => [p, withCaption(d, p)] as const);
    const hud = HUD_PARTS.map((p) => [p, box(d.get(p))] as const);
    const found: string[] = [];
    rects.forEach(([a, ra], i) => {
      if (!d.get(a).activeInHierarchy) {
        found.push(`${a} hidden`);
      }
      if (!visible.contains(ra) || !visible.contains({ x: ra.xMax, y: ra.yMax })) {
        found.push(`${a} off the screen`);
      }
      if (a !== TOWN + 'StarBtn' && !d.find(a + '/Label')) {
        found.push(`${a} without a caption`);
      }
      for (const [b, rb] of [...rects.slice(i + 1), ...hud]) {
        if (ra.intersects(rb)) {
          found.push(`${a} × ${b}`);
        }
      }
    });
    expect(found).toEqual([]);
  });
});
