import assert from 'node:assert/strict';
import type { E2EContext } from '../E2EContext';
import { board } from './board.e2e';

const BUILD_LIST = 'Canvas/BoardPanel/OrderColumn/view/content/BuildList';

/**
 * The town's first offer as the page keeps it: a first start saves area 1 open with building 800100
 * on offer, and once the first order group has paid its stars the strip's build list shows its dot.
 */
export async function buildListDotFollowsTheFirstOffer(t: E2EContext): Promise<void> {
  const page = await board.openFirstStart(t);
  const first = await board.enter(t, page);
  assert.equal(first.stars, 0);
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('BuildManager') ?? 'null'));
  assert.deepEqual(saved, { buildMission: [800100], buildArea: [1], build: [], completeArea: {} });
  assert.equal((await t.find(page, `${BUILD_LIST}/RedDot`))?.active ?? false, false, 'no dot without stars');
  await page.close();

  const paid = await t.open({ width: 390, height: 844, hasTouch: true });
  await paid.evaluate(() => window.__gameCommands!.completeOrderGroup(1));
  const view = await board.enter(t, paid);
  assert.ok(view.stars >= 1, 'the group paid stars');
  await board.until(
    paid,
    'the build list dot',
    async () => (await t.find(paid, `${BUILD_LIST}/RedDot`))?.active === true,
  );
  await t.screenshot(paid, 'town-build-list-dot');
  board.forgiveUnbuiltParts(t);
}
