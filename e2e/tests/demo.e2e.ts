/*
 * Browser tests that drive a demo scene with a real mouse and judge it by node rectangles, node
 * texts and screenshot pixels. Each test opens the page with demo=1 in its query, reads a node's
 * worldRect, acts on the page, and lets some frames pass before it reads again. The same rectangle
 * coordinates aim the mouse and pick pixels out of the decoded screenshot, so a test can tell a
 * node that moved from a picture that did not follow it.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2EContext, NodeInfo } from '../E2EContext';
import { colourDistance, PngImage } from '../PngImage';

const STAR = 'Canvas/DragMe';

function centre(r: NodeInfo['worldRect']): { x: number; y: number } {
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** A point well inside the star's picture (the middle is opaque in any item art). */
function probe(r: NodeInfo['worldRect']): { x: number; y: number } {
  // For a 100 px square at 0,0 this gives 50,55, a little below the centre that the mouse grabs.
  return { x: r.x + r.width * 0.5, y: r.y + r.height * 0.55 };
}

/**
 * The one capture both leaves a PNG in outDir and supplies the pixels for the colour checks.
 */
async function shot(t: E2EContext, page: Page, name: string): Promise<PngImage> {
  return PngImage.decode(await page.screenshot({ path: `${t.outDir}/${name}.png` }));
}

/** A real mouse drags the star: the node follows the pointer 1:1 and the picture moves with it. */
export async function dragsTheStarWithTheMouse(t: E2EContext): Promise<void> {
  const page = await t.open({ width: 480, height: 800, query: { demo: '1' } });
  const before = (await t.get(page, STAR)).worldRect;
  const beforeShot = await shot(t, page, 'demo-before-drag');
  const from = centre(before);
  const look = probe(before);
  // Sampled before the drag, so later checks compare against the star's own colour and need no
  // fixed value.
  const starColour = beforeShot.rgb(look.x, look.y);

  // Screen y grows downwards, so this drag goes 90 px right and 140 px up.
  const dx = 90;
  const dy = -140;
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Ten moves of 9 px across and 14 px up; the last, at i = 10, lands exactly on the full offset.
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(from.x + (dx * i) / 10, from.y + (dy * i) / 10);
  }
  await page.mouse.up();
  await t.frames(page, 3);

  const after = (await t.get(page, STAR)).worldRect;
  assert.ok(
    Math.abs(after.x - before.x - dx) < 1.5,
    `star moved ${after.x - before.x} px across, expected ${dx}`,
  );
  assert.ok(
    Math.abs(after.y - before.y - dy) < 1.5,
    `star moved ${after.y - before.y} px down, expected ${dy}`,
  );
  // The ten moves between one press and one release must add a single count, not one per move.
  assert.equal((await t.get(page, 'Canvas/DragCount')).text, '1', 'the finished drag is counted once');

  const afterShot = await shot(t, page, 'demo-after-drag');
  const moved = probe(after);
  // The probe point is recomputed from the new rectangle, so this fails if the node moved but its
  // picture stayed behind.
  assert.ok(
    colourDistance(afterShot.rgb(moved.x, moved.y), starColour) < 24,
    `the star is drawn where the node now is (${afterShot.rgb(moved.x, moved.y)} vs ${starColour})`,
  );
  // The old point must now differ by more than 40, well above the 24 accepted as the same colour,
  // so one pixel cannot pass for both.
  assert.ok(
    colourDistance(afterShot.rgb(look.x, look.y), starColour) > 40,
    'the star is no longer drawn where it was',
  );
}

/** Text in both languages is on the nodes, and the tweens keep running between frames. */
export async function showsBothLanguagesAndRunsTweens(t: E2EContext): Promise<void> {
  const page = await t.open({ width: 480, height: 800, query: { demo: '1' } });
  assert.equal((await t.get(page, 'Canvas/TitleZh')).text, '你好，世界！拖动星星试试');
  assert.equal((await t.get(page, 'Canvas/TitleEn')).text, 'Hello, world! Drag the star');
  assert.match((await t.get(page, 'Canvas/Rich')).text ?? '', /金币 × 120 {2}Coins\n混排 mixed text/);
  // Turning changes the upright box around the gem, so two readings 12 frames apart must differ in
  // at least one of their fields.
  const a = (await t.get(page, 'Canvas/Spinner')).worldRect;
  await t.frames(page, 12);
  const b = (await t.get(page, 'Canvas/Spinner')).worldRect;
  assert.notDeepEqual(a, b, 'the spinning gem changes its box from frame to frame');
  await t.screenshot(page, 'demo');
}

/** The list scrolls under a drag that starts on a row, and stays clipped to its view. */
export async function scrollsTheList(t: E2EContext): Promise<void> {
  const page = await t.open({ width: 480, height: 800, query: { demo: '1' } });
  const view = (await t.get(page, 'Canvas/List/view')).worldRect;
  const row = (await t.get(page, 'Canvas/List/view/content/row1')).worldRect;
  const start = centre(row);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // Eight moves of 15 px take the pointer 120 px up; the check below asks for at least 100 px,
  // which leaves 20 px of slack.
  for (let i = 1; i <= 8; i++) {
    await page.mouse.move(start.x, start.y - i * 15);
  }
  await page.mouse.up();
  await t.frames(page, 30);
  const moved = (await t.get(page, 'Canvas/List/view/content/row1')).worldRect;
  assert.ok(row.y - moved.y >= 100, `the rows scrolled up (by ${row.y - moved.y} px)`);
  const img = await shot(t, page, 'demo-list-scrolled');
  // Just above the view the panel's frame shows, never a row that scrolled past the clip.
  const outside = img.rgb(view.x + view.width / 2, view.y - 6);
  // The reference comes from the same strip 6 px above the view, near its left edge, so a row
  // drawn past the clip would show as a difference at the middle.
  const panel = img.rgb(view.x + 4, view.y - 6);
  assert.ok(colourDistance(outside, panel) < 16, 'nothing is drawn outside the list view');
}

/** In a landscape window the design is letterboxed, centred, and still maps touches exactly. */
export async function letterboxesAndSurvivesResize(t: E2EContext): Promise<void> {
  const page = await t.open({ width: 480, height: 800, query: { demo: '1' } });
  // Resizing the page that is already running makes the layout adapt live instead of starting in
  // landscape.
  await page.setViewportSize({ width: 1200, height: 600 });
  await t.frames(page, 3);
  const canvas = (await t.get(page, 'Canvas')).worldRect;
  assert.ok(Math.abs(canvas.height - 600) < 1, `design fills the height (${canvas.height})`);
  // At a height of 600 the 750 by 1334 design is about 337.3 px wide, leaving roughly 431 px on
  // either side.
  assert.ok(Math.abs(canvas.width - (600 * 750) / 1334) < 1, `design keeps its aspect (${canvas.width})`);
  assert.ok(Math.abs(canvas.x + canvas.width / 2 - 600) < 1, 'design is centred');
  const img = await shot(t, page, 'demo-landscape');
  // The point 20,300 is halfway down the window and far inside the left bar.
  const bar = img.rgb(20, 300);
  assert.ok(bar[0] < 30 && bar[1] < 30 && bar[2] < 40, `the bars beside the design are dark (${bar})`);

  // Read after the resize, because the design's new scale and offset move the star on screen.
  const star = (await t.get(page, STAR)).worldRect;
  const from = centre(star);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + 30, from.y + 20, { steps: 5 });
  await page.mouse.up();
  await t.frames(page, 2);
  const after = (await t.get(page, STAR)).worldRect;
  // Pointer pixels have to be converted with the new scale; a stale one would move the star by
  // more or less than 30 and 20 px.
  assert.ok(
    Math.abs(after.x - star.x - 30) < 1.5 && Math.abs(after.y - star.y - 20) < 1.5,
    'drag maps 1:1 after resize',
  );
}
