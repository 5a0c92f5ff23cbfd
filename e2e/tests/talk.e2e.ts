import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2EContext, NodeInfo } from '../E2EContext';
import { board } from './board.e2e';

const TALK = 'Canvas/TopPanel/TalkNode/TalkPanelDialog';
const TEXT = `${TALK}/bgNode/text`;
const NAME = `${TALK}/bgNode/roleNameBg/name`;
const INSTRUCTION = 'Canvas/GuideNode/GuideTalkNode/Label';

function inside(inner: NodeInfo['worldRect'], outer: NodeInfo['worldRect']): boolean {
  return (
    inner.x >= outer.x - 1 &&
    inner.y >= outer.y - 1 &&
    inner.x + inner.width <= outer.x + outer.width + 1 &&
    inner.y + inner.height <= outer.y + outer.height + 1
  );
}

/** Waits until the talk shows `text`, and checks that its texts sit inside the bubble on screen. */
async function lineShown(t: E2EContext, page: Page, text: string): Promise<void> {
  await board.until(page, `the line "${text}"`, async () => (await t.find(page, TEXT))?.text === text);
  await t.frames(page, 10);
  const bubble = (await t.get(page, `${TALK}/bgNode`)).worldRect;
  const canvas = (await t.get(page, 'Canvas')).worldRect;
  assert.ok(inside(bubble, canvas), 'the bubble is on screen');
  assert.ok(inside((await t.get(page, TEXT)).worldRect, bubble), 'the line stays inside the bubble');
}

/**
 * A new player's first start in a fresh profile: the opening talk over the town, its two lines in
 * turn by a tap anywhere, then the tutorial's first instruction. With the mouse on a desktop window
 * and with a finger on a phone.
 */
async function openingTalk(t: E2EContext, by: 'mouse' | 'touch'): Promise<void> {
  const page =
    by === 'mouse'
      ? await t.open({ width: 480, height: 854, tutorial: true, query: { lang: 'en-US' } })
      : await t.open({
          width: 390,
          height: 844,
          deviceScaleFactor: 2,
          hasTouch: true,
          tutorial: true,
          query: { lang: 'zh-CN' },
        });
  const english = by === 'mouse';
  const lines = english
    ? [
        'Welcome to town! It has been quiet here for far too long.',
        "Fill the townsfolk's orders and let's rebuild the town together!",
      ]
    : ['欢迎来到小镇！这里好久没有热闹过了。', '帮居民们完成订单，一起把小镇重建起来吧！'];
  for (const [i, line] of lines.entries()) {
    await lineShown(t, page, line);
    assert.equal((await t.get(page, NAME)).text, english ? 'Mayor Lina' : '镇长莉娜');
    await t.screenshot(page, `talk-${by}-${i + 1}`);
    // Anywhere on the screen goes on, the town's top included.
    const canvas = (await t.get(page, 'Canvas')).worldRect;
    const at = { x: canvas.x + canvas.width / 2, y: canvas.y + canvas.height * 0.2 };
    if (by === 'touch') {
      await page.touchscreen.tap(at.x, at.y);
    } else {
      await page.mouse.click(at.x, at.y);
    }
  }
  await board.until(page, 'the talk to close', async () => (await t.find(page, TALK)) === null);
  const instruction = await board.node(t, page, INSTRUCTION);
  assert.equal(instruction.text, english ? 'Tap here to open the board' : '点击这里进入棋盘');
  await t.frames(page, 10);
  await t.screenshot(page, `talk-${by}-after`);
}

export async function openingTalkWithTheMouse(t: E2EContext): Promise<void> {
  await openingTalk(t, 'mouse');
}

export async function openingTalkByTouchOnAPhone(t: E2EContext): Promise<void> {
  await openingTalk(t, 'touch');
}
