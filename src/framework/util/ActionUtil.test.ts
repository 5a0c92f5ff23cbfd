/*
 * Checks the gain animations in two ways: planning functions are called directly, mostly with a
 * replaced `Env.random`, and flights are played in a headless scene whose clock the test moves by
 * hand. A flight creates its icons synchronously, so a test can look them up right after the call,
 * then step time and read positions, labels and recorded sounds. The scene has to be started
 * first, because the effects find their layer and targets through the panel singletons. Step sizes
 * follow the delays and durations in `ActionUtil`, so a timing changed there has to be
 * recalculated here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { Label, Node, Sprite } from '../../engine';
import { Env } from '../../engine/platform/Env';
import { ScriptedRandom } from '../../engine/platform/ScriptedRandom';
import { SeededRandom } from '../../engine/platform/SeededRandom';
import { startFrameworkScene } from '../hud/testing/frameworkTestScene';
import { PlayerAssetsEnum } from '../player/PlayerCommon';
import { PlayerManager, type PlayerRecord } from '../player/PlayerManager';
import { MainCanvas } from '../start/MainCanvas';
import { SceneTypeEnum } from '../start/SceneTypeEnum';
import { ActionUtil } from './ActionUtil';

afterEach(() => HeadlessDriver.resetAll());

describe('ActionUtil flight plans', () => {
  it('follows the curve from start to end, pulled toward the control point', () => {
    const from = { x: 0, y: 0 };
    const control = { x: -150, y: 0 };
    const to = { x: 0, y: 400 };
    expect(ActionUtil.bezierPoint(from, control, to, 0)).toEqual(from);
    expect(ActionUtil.bezierPoint(from, control, to, 1)).toEqual(to);
    // At t = 0.5 the weights are 0.25, 0.5 and 0.25, so x = 0.5 * -150 = -75 and y = 0.25 * 400 =
    // 100.
    expect(ActionUtil.bezierPoint(from, control, to, 0.5)).toEqual({ x: -75, y: 100 });
  });

  it('launches ten icons 50 ms apart, each curving left of the line and landing in the 0.8-1.35 s window', () => {
    Env.random = new SeededRandom(3);
    const plans = ActionUtil.planFlySame();

    // The delays are computed as 0.4 + 0.05 * r, so they are compared with a tolerance for
    // floating-point rounding.
    expect(plans.map((p) => p.delay)).toEqual(
      [0.4, 0.45, 0.5, 0.55, 0.6, 0.65, 0.7, 0.75, 0.8, 0.85].map((d) => expect.closeTo(d, 9)),
    );
    for (const p of plans) {
      expect(p.control.y).toBe(0);
      expect(p.control.x).toBeGreaterThanOrEqual(-200);
      expect(p.control.x).toBeLessThan(-100);
      // The earliest landing is the first icon's 0.4 + 0.4 = 0.8 s; the last icon's 0.85 s delay
      // plus a duration below 0.5 s stays under 1.35 s.
      expect(p.delay + p.duration).toBeGreaterThanOrEqual(0.8);
      expect(p.delay + p.duration).toBeLessThan(1.35);
    }
  });

  it('maps the draws onto the ranges at their bounds', () => {
    // The first icon takes its control x from the first draw and its duration from the second, so
    // this order matters: zeros give -200 and 0.4.
    Env.random = new ScriptedRandom([0, 0]);
    expect(ActionUtil.planFlySame()[0]).toEqual({ delay: 0.4, duration: 0.4, control: { x: -200, y: 0 } });
  });

  it('shows at most ten icons in a burst, scattered within 50 units and popping in within 0.2 s', () => {
    Env.random = new SeededRandom(5);
    const plans = ActionUtil.planDiffuse(40);

    expect(plans).toHaveLength(10);
    for (const p of plans) {
      expect(Math.abs(p.offset.x)).toBeLessThanOrEqual(50);
      expect(Math.abs(p.offset.y)).toBeLessThanOrEqual(50);
      expect(p.popDelay).toBeGreaterThanOrEqual(0);
      expect(p.popDelay).toBeLessThan(0.2);
    }
    expect(ActionUtil.planDiffuse(3)).toHaveLength(3);
  });

  it('flies a burst icon at 1000 units per second', () => {
    // A 3-4-5 triangle: the distance is 500 units, and 500 / 1000 gives 0.5 s.
    expect(ActionUtil.diffuseFlightDuration({ x: 0, y: 0 }, { x: 300, y: 400 })).toBe(0.5);
  });
});

describe('ActionUtil flights into the HUD', () => {
  async function scene(player: Partial<PlayerRecord> = {}) {
    const d = await startFrameworkScene({ player });
    const layer = d.get('Canvas/TopPanel/TopSpineNode');
    const text = (path: string) => d.get('Canvas/GameFieldPanel/' + path).getComponent(Label)!.string;
    return { d, layer, text, player: PlayerManager.getInstance() };
  }

  it('keeps the old coin amount until the tenth icon lands, then shows the new total', async () => {
    const { d, layer, text, player } = await scene({ coins: 100 });
    // The gain is applied before the flight starts, yet the label has to stay at 100 until the
    // flight's end redraws it.
    player.addCoins(50);

    ActionUtil.flyCoins();
    const container = layer.getChildByName('coinsFly')!;
    expect(container.children.map((c) => c.name)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
    expect(container.children.every((c) => c.x === 0 && c.y === 0)).toBe(true);
    let sawSomeLanded = false;
    // Steps of 20 ms are finer than the 50 ms between launches, so partly landed states are seen,
    // and 1.5 s outlasts the latest landing at 1.35 s.
    for (let t = 0; t < 1.5; t += 0.02) {
      d.step(0.02);
      // A landed icon is only deactivated; the tenth destroys the whole container, so an invalid
      // container counts as ten landed.
      const landed = container.isValid ? container.children.filter((c) => !c.active).length : 10;
      if (landed > 0 && landed < 10) {
        sawSomeLanded = true;
      }
      expect(text('CoinsBg/Label')).toBe(landed === 10 ? '150' : '100');
    }

    expect(sawSomeLanded).toBe(true);
    expect(container.isValid).toBe(false);
    expect(text('CoinsBg/Label')).toBe('150');
    await d.flush();
    // One sound for the whole flight, not one per icon.
    expect(d.audio.played.map((p) => p.path)).toEqual(['audio/collect_coin']);
  });

  // Exp and Star take the default branch of `flyAssets`, so no container may appear for them.
  it.each([
    [PlayerAssetsEnum.Coins, 'coinsFly'],
    [PlayerAssetsEnum.Power, 'powerFly'],
    [PlayerAssetsEnum.Diamond, 'ybFly'],
    [PlayerAssetsEnum.Dress, 'dressFly'],
    [PlayerAssetsEnum.Exp, null],
    [PlayerAssetsEnum.Star, null],
  ])('flies asset %s in "%s"', async (type, container) => {
    const { layer } = await scene();
    ActionUtil.flyAssets(type);
    const flights = layer.children.filter((c) => c.name.endsWith('Fly')).map((c) => c.name);
    expect(flights).toEqual(container ? [container] : []);
  });

  it('curves hearts from the given node to the town role button', async () => {
    const { d, layer } = await scene();
    const card = new Node('helpCard');
    card.setPosition(-200, 100);
    d.get('Canvas').addChild(card);
    const roleBtn = d.get('Canvas/ScenePanel/UIPanel/RightButtonGroup/RoleBtn');

    ActionUtil.flyRoleLove(card);
    const hearts = layer.getChildByName('loveFly')!;
    const first = hearts.children[0]!;
    expect(first.position).toEqual({ x: -200, y: 100 });
    d.step(0.4);
    d.step(0.45);
    expect(first.active).toBe(false);
    // At ratio 1 the curve's other two weights are zero, so the icon ends exactly on the target.
    expect(first.position).toEqual(layer.convertToNodeSpaceAR(roleBtn.worldPosition));
  });
});

describe('ActionUtil item and burst effects', () => {
  it.each([
    [
      'in the town to the board button, which then pulses',
      SceneTypeEnum.Scene,
      'ScenePanel/UIPanel/MainBoardButton',
      true,
    ],
    ['on the board to the card stack', SceneTypeEnum.Board, 'BoardPanel/OrderColumn/SymbolCardNode', false],
  ])('flies an item %s', async (_label, view, targetPath, pulses) => {
    const d = await startFrameworkScene();
    // The current view decides the target in `flySymbol`, so it has to be set before the call.
    MainCanvas.getInstance()!.setSceneType(view);
    const layer = d.get('Canvas/TopPanel/TopSpineNode');
    const target = d.get('Canvas/' + targetPath);

    ActionUtil.flySymbol(100100);
    const icon = layer.getChildByName('flySymbol')!;
    expect(icon.position).toEqual({ x: 0, y: 0 });
    let biggest = 1;
    d.step(0.2);
    // Now 0.39 s into the 0.4 s flight: the icon is close to its target but not yet destroyed.
    d.step(0.19);
    const near = layer.convertToNodeSpaceAR(target.worldPosition);
    expect(Math.hypot(icon.x - near.x, icon.y - near.y)).toBeLessThan(40);
    // These 0.5 s cover the last 0.01 s of flight and the 0.4 s pulse, whose peak scale of 1.1 is
    // caught in `biggest`.
    for (let i = 0; i < 10; i++) {
      d.step(0.05);
      biggest = Math.max(biggest, target.scaleX);
    }

    expect(icon.isValid).toBe(false);
    expect(biggest > 1).toBe(pulses);
    expect(target.scaleX).toBe(1);
    await d.flush();
    expect(d.audio.played.map((p) => p.path)).toEqual(['audio/get_symbol']);
  });

  it('bursts at most ten icons and resolves once the last one has arrived', async () => {
    const d = await startFrameworkScene();
    const parent = d.get('Canvas/ScenePanel');
    let done = false;

    ActionUtil.diffuseAfterFlyAction(
      parent,
      { x: 0, y: 0 },
      { x: 300, y: 400 },
      40,
      PlayerAssetsEnum.Coins,
    ).then(() => {
      done = true;
    });
    const icons = parent.children.filter((c) => /^\d$/.test(c.name));
    expect(icons).toHaveLength(10);
    // The icons leave at 0.4 s and have roughly 430 to 571 units to go, so they arrive between
    // about 0.83 and 0.97 s: after this check, but before the one at 1.5 s.
    await d.run(0.5);
    expect(done).toBe(false);
    await d.run(1);

    expect(done).toBe(true);
    expect(icons.some((c) => c.isValid)).toBe(false);
  });

  it('resolves a burst of no icons at once', async () => {
    const d = await startFrameworkScene();
    // With no icons there is no last arrival to resolve the promise, so it has to resolve without
    // any time being stepped.
    await expect(
      ActionUtil.diffuseAfterFlyAction(d.get('Canvas'), { x: 0, y: 0 }, { x: 1, y: 1 }, 0, 1),
    ).resolves.toBeUndefined();
  });

  it('raises a "+n" tip with the asset icon on the town UI layer for a second', async () => {
    const d = await startFrameworkScene();
    const uiLayer = d.get('Canvas/ScenePanel/scene/UILayer');

    ActionUtil.showAssetAddTipNode({ x: 10, y: 20 }, PlayerAssetsEnum.Coins, 25);
    // The tip is built in the prefab's load callback, so loading has to finish before the node is
    // looked up.
    await d.flush();
    const tip = uiLayer.getChildByName('AddTipNode')!;
    expect(tip.getChildByName('Label')?.getComponent(Label)?.string).toBe('+25');
    expect(tip.getChildByName('Sprite')?.getComponent(Sprite)?.spriteFrame?.key).toBe('symbol/1');
    d.step(0.5);
    // Halfway through the one-second rise of 50 units: 20 + 25 = 45.
    expect(tip.y).toBeCloseTo(45);
    // Brings the total to 1.05 s, just past the end of the rise, where the tip destroys itself.
    d.step(0.55);
    expect(tip.isValid).toBe(false);
  });
});
