/*
 * Drives the reward bubble inside a headless game and reads the result back from its node tree.
 * The item manager's icon lookup is replaced by promises that wait in `pendingIcons`, so a test
 * can look at rows before their icons exist and then release them with `answerIcons` in an order
 * of its choice. Description requests are recorded in `described` instead of opening a dialog. The
 * bubble starts fresh for each test, but within one test it is reused across packages, since
 * leftovers from the previous package are what several cases look for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SymbolManager } from '../../board/SymbolManager';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { instantiate, Label, type Node, prefabs, Sprite, SpriteFrame } from '../../engine';
import { RewardBubbleNode } from './RewardBubbleNode';
import { REWARD_BUBBLE_PREFAB_PATH, registerRewardPrefabs } from './registerRewardPrefabs';

let d: HeadlessDriver;
let root: Node;
let bubble: RewardBubbleNode;
/** Item ids whose description was asked for. */
let described: (number | string)[];
/** Icon requests not yet answered, by id. */
let pendingIcons: Map<string, ((frame: SpriteFrame | null) => void)[]>;

/** Answers the icon requests made so far for `ids` (all when none are named), in that order. */
async function answerIcons(...ids: (number | string)[]): Promise<void> {
  // Ids become strings because the map is keyed by strings; a numeric 8 would find nothing.
  const keys = ids.length > 0 ? ids.map(String) : [...pendingIcons.keys()];
  for (const id of keys) {
    for (const answer of pendingIcons.get(id) ?? []) {
      answer(new SpriteFrame('symbol/' + id));
    }
    // Answered requests are removed, so a later call without ids reaches just the newer ones.
    pendingIcons.delete(id);
  }
  // Promise handlers run after `answer` returns; the flush lets them set the sprites before the
  // caller checks.
  await d.flush();
}

beforeEach(async () => {
  d = await HeadlessDriver.bootGame();
  described = [];
  pendingIcons = new Map();
  // The item manager's picture and description are held back or recorded, so a test decides when icons arrive.
  Object.assign(SymbolManager.getInstance(), {
    getSymbolSpriteFrameByID: (id: number | string) =>
      new Promise<SpriteFrame | null>((resolve) => {
        const key = String(id);
        // Requests for the same id are collected, so when two packages ask for one icon both
        // promises get answered.
        pendingIcons.set(key, [...(pendingIcons.get(key) ?? []), resolve]);
      }),
    showSymbolDescDialog: (id: number | string) => described.push(id),
  });
  registerRewardPrefabs();
  const prefab = prefabs.get(REWARD_BUBBLE_PREFAB_PATH);
  if (!prefab) {
    throw new Error('the bubble prefab is not registered');
  }
  root = instantiate(prefab);
  d.get('Canvas').addChild(root);
  bubble = root.getComponent(RewardBubbleNode)!;
});

afterEach(() => HeadlessDriver.resetAll());

function rows(): Node[] {
  // The template row stays under `bg` even for an empty package, merely inactive, so inactive
  // children do not count as shown.
  return root.getChildByPath('BubbleNode/bg')!.children.filter((r) => r.active);
}

function shownRows(): { count?: string; icon?: string; info?: boolean }[] {
  return rows().map((r) => ({
    count: r.getChildByName('Label')?.getComponent(Label)?.string,
    icon: r.getChildByName('img')?.getComponent(Sprite)?.spriteFrame?.key,
    info: r.getChildByName('InfoBtn')?.active,
  }));
}

describe('RewardBubbleNode', () => {
  it('is hidden until shown, then lists each entry with its icon and count and an info button for items', async () => {
    expect(root.active).toBe(false);

    bubble.showNode('ordergroup_2');
    await answerIcons();
    d.step();

    expect(root.active).toBe(true);
    // Copies of the template keep its name, hence three times `Node1`.
    expect(rows().map((r) => r.name)).toEqual(['Node1', 'Node1', 'Node1']);
    expect(shownRows()).toEqual([
      { count: '1', icon: 'symbol/200108', info: true },
      { count: '6', icon: 'symbol/8', info: false },
      { count: '10', icon: 'symbol/2', info: false },
    ]);
    // Stacked top down in entry order, none over another.
    const ys = rows().map((r) => r.y);
    expect(ys[0]!).toBeGreaterThan(ys[1]!);
    expect(ys[1]!).toBeGreaterThan(ys[2]!);
  });

  it('shows exactly the rows of the package shown last', async () => {
    for (const [key, counts] of [
      ['ordergroup_1', ['1', '5']],
      ['ordergroup_2', ['1', '6', '10']],
      ['buildareaend_1', ['500', '20']],
    ] as const) {
      bubble.showNode(key);
      // Until its own icon arrives a row shows none, not the icon of the row it was made from.
      expect(
        shownRows().map((r) => r.icon),
        key,
      ).toEqual(counts.map(() => undefined));
      await answerIcons();
      expect(
        shownRows().map((r) => r.count),
        key,
      ).toEqual(counts);
    }
    expect(shownRows().map((r) => r.info)).toEqual([false, false]);
  });

  it('shows no row for a package the table lacks', () => {
    // Leaves a filled template and two copies behind, so the unknown key has to remove the copies
    // and hide the template.
    bubble.showNode('ordergroup_2');
    bubble.showNode('nope');
    expect(rows()).toEqual([]);
    expect(d.logText()).toContain('Not Find Reward Id nope reward_package');
  });

  it("opens the description of each row's own item, also on rows copied from the first", async () => {
    // Fills the template with item 200106 first. Its absence from `described` shows that the
    // template's button was rebound and that the copies did not inherit the old item.
    bubble.showNode('ordergroup_1');
    bubble.showNode('level1');
    d.step();

    for (const row of rows()) {
      d.tap(row.getChildByName('InfoBtn')!);
    }

    expect(described).toEqual([210500, 101100, 100100]);
  });

  it('drops an icon that arrives after the bubble moved on to another package', async () => {
    bubble.showNode('ordergroup_1');
    bubble.showNode('buildareaend_1');
    // The outdated icons come last on purpose. The template is the first row of both packages, so
    // 200106 would overwrite `symbol/1`; it is dropped because its request belongs to show 1 while
    // the counter stands at 2.
    await answerIcons(1, 2, 200106, 8);

    expect(shownRows().map((r) => r.icon)).toEqual(['symbol/1', 'symbol/2']);
  });

  it('stands at the given world position, stays there without one, and closes at the end of a touch', () => {
    bubble.showNode('ordergroup_1', { x: 200, y: 900 });
    const at = root.getChildByName('BubbleNode')!;
    expect([at.worldPosition.x, at.worldPosition.y]).toEqual([200, 900]);

    bubble.hideNode();
    bubble.showNode('ordergroup_2');
    expect([at.worldPosition.x, at.worldPosition.y]).toEqual([200, 900]);

    // This point lies beside the bubble, which is 260 wide around x 200; the full-size root
    // receives the touch and closes it.
    d.tap({ x: 600, y: 200 });
    expect(root.active).toBe(false);
  });
});
