/*
 * Checks the click order of `CCButton` and the loading, picture and bounce of `RedDot` on the
 * headless driver. `scene` starts a framework scene, puts one button on its canvas and records
 * each "onButtonClick" in a log that the handlers write to as well, so a single array shows the
 * order across both. `badge` builds on that scene, or on a driver passed in, and returns the
 * component with the child node it created.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { Button, Node, Sprite } from '../../engine';
import { GameEventManager } from '../event/GameEventManager';
import { SystemEventEnum } from '../event/SystemEventEnum';
import { startFrameworkScene } from '../hud/testing/frameworkTestScene';
import { CCButton } from './CCButton';
import { RED_DOT_TYPE, RedDot } from './RedDot';
import { buttonNode } from './uiNodes';

afterEach(() => HeadlessDriver.resetAll());

async function scene() {
  const d = await startFrameworkScene();
  const log: string[] = [];
  GameEventManager.getInstance().on(SystemEventEnum.ON_BUTTON_CLICK, () => log.push('onButtonClick'));
  const node = buttonNode('btn', 'ui/common/greenBtn', 100, 60);
  d.get('Canvas').addChild(node);
  d.step();
  return { d, log, node, button: node.getComponent(CCButton)! };
}

describe('CCButton', () => {
  it('announces each click before every listener, which runs on its target in the order added', async () => {
    const { d, log, node, button } = await scene();
    const target = { label: 'target' };
    button.addListener(function (this: typeof target) {
      log.push('first on ' + this.label);
    }, target);
    button.addListener(() => log.push('second'));

    d.tap(node);

    // Each `addListener` call pushes its own click event, which dispatches before it calls its
    // handler, so one tap with two listeners gives two announcements, not one.
    expect(log).toEqual(['onButtonClick', 'first on target', 'onButtonClick', 'second']);
  });

  it('runs and sends nothing after removeAllListene, also for handlers attached to the node directly', async () => {
    const { d, log, node, button } = await scene();
    button.addListener(() => log.push('listener'));
    node.on(Button.EVENT_CLICK, () => log.push('node click'));
    button.clickEvents.push(() => log.push('click event'));

    // The empty log needs both steps of the removal: emptying `clickEvents` drops the first and
    // third handlers, and `node.off` drops the second.
    button.removeAllListene();
    d.tap(node);

    expect(log).toEqual([]);
  });
});

describe('RedDot', () => {
  async function badge(type: RED_DOT_TYPE, before?: (dot: RedDot) => void, driver?: HeadlessDriver) {
    const d = driver ?? (await scene()).d;
    const owner = new Node('owner');
    const dot = owner.addComponent(RedDot);
    dot.redDotType = type;
    dot.dotPos = { x: 30, y: 40 };
    // The owner is still outside the scene here, so `onLoad` has not run and the values set so far
    // decide how the badge is built.
    before?.(dot);
    d.get('Canvas').addChild(owner);
    await d.flush();
    return { d, dot, badgeNode: owner.getChildByName('RedDot')! };
  }

  it('shows a badge asked for before it loaded, once it loads, just below its position', async () => {
    const { badgeNode } = await badge(RED_DOT_TYPE.DOT, (dot) => dot.setRedDotActive(true));
    expect(badgeNode.active).toBe(true);
    // `onLoad` lowers the badge by 10, so a `dotPos` of (30, 40) gives y = 40 - 10 = 30.
    expect(badgeNode.position).toEqual({ x: 30, y: 30 });
  });

  it('starts hidden and follows setRedDotActive once loaded', async () => {
    const { dot, badgeNode } = await badge(RED_DOT_TYPE.DOT);
    expect(badgeNode.active).toBe(false);
    dot.setRedDotActive(true);
    expect(badgeNode.active).toBe(true);
  });

  it.each([
    [RED_DOT_TYPE.DOT, 'ui/common/reddot'],
    [RED_DOT_TYPE.NUMBER, 'ui/common/reddot'],
    [RED_DOT_TYPE.INFO, 'ui/common/tishiicon'],
  ])('draws type %s with %s', async (type, key) => {
    const { badgeNode } = await badge(type);
    expect(badgeNode.getComponent(Sprite)?.spriteFrame?.key).toBe(key);
  });

  it('bounces only the exclamation mark, after a pause of 1.5 s', async () => {
    const info = await badge(RED_DOT_TYPE.INFO, (dot) => dot.setRedDotActive(true));
    // Passing `info.d` puts both badges in one scene, so each step advances them together.
    const dot = await badge(RED_DOT_TYPE.DOT, (b) => b.setRedDotActive(true), info.d);
    const seen = { info: new Set<string>(), dot: new Set<string>() };
    // 1.4 s still lies within the tween's delay of 1.5 s. The loop then adds 30 × 0.1 = 3 s, more
    // than the rest of the delay and the 1.3 s of moves that follow it.
    info.d.step(1.4);
    expect(info.badgeNode.scale).toEqual({ x: 1, y: 1 });
    for (let i = 0; i < 30; i++) {
      info.d.step(0.1);
      seen.info.add(info.badgeNode.scaleX.toFixed(2) + ',' + info.badgeNode.scaleY.toFixed(2));
      seen.dot.add(dot.badgeNode.scaleX.toFixed(2) + ',' + dot.badgeNode.scaleY.toFixed(2));
    }
    expect(seen.info.size).toBeGreaterThan(2);
    expect(seen.dot).toEqual(new Set(['1.00,1.00']));
  });
});
