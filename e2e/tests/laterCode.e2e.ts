import assert from 'node:assert/strict';
import type { BrowserContext, Route } from 'playwright-core';
import { DialogNameEnum } from '../../src/framework/dialog/DialogNameEnum';
import type { E2EContext } from '../E2EContext';

const LAYER = 'Canvas/DialogPanel/DialogLayer/';
const MASK = 'Canvas/DialogPanel/Mask';
/** How long every code chunk takes to arrive, as on a slow network. */
const DELAY_MS = 500;
/** Profiles opened side by side, each opening its share of the dialogs one cold start after another. */
const PROFILES = 3;
/** Every dialog the manager opens (it always refuses "BuyDressValueDialog"). */
const DIALOGS = Object.values(DialogNameEnum).filter((name) => name !== DialogNameEnum.BUY_DRESS);

declare global {
  interface Window {
    /** Set when the dialog asked for was handed over: whether it was on the dialog layer then. */
    __dialogShown?: boolean;
    /** What the page showed as the dialog was asked for: whether its code was in, the mask, the dialog. */
    __dialogAsked?: { code: boolean; mask: boolean; shown: boolean };
  }
}

/** Opens `name` on a cold start of the page, before the code of the dialogs has arrived. */
async function openCold(t: E2EContext, context: BrowserContext, name: string): Promise<void> {
  const page = await context.newPage();
  try {
    page.on('pageerror', (e) => t.pageErrors.push(`${name}: pageerror: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error') {
        t.pageErrors.push(`${name}: console.error: ${m.text()}`);
      }
    });
    // The dialog is asked for in the page the moment the town's first frame has replaced the splash,
    // with no round trip from here that a busy machine could stretch past the delay.
    await page.addInitScript(
      ([dialog, layer, mask]) => {
        new MutationObserver((_, observer) => {
          const g = window.__game;
          if (!document.body || document.getElementById('splash') || g?.sceneName !== 'main') {
            return;
          }
          observer.disconnect();
          const code = performance
            .getEntriesByType('resource')
            .some((e) => /registerLaterPrefabs-[^/]*\.js$/.test(e.name));
          window.__gameCommands!.showDialog(dialog, () => {
            window.__dialogShown = window.__game!.find(layer + dialog) !== null;
          });
          window.__dialogAsked = {
            code,
            mask: g.find(mask)?.active === true,
            shown: g.find(layer + dialog) !== null,
          };
        }).observe(document, { childList: true, subtree: true });
      },
      [name, LAYER, MASK] as const,
    );
    await page.goto(`${t.baseUrl}/?test=1`);
    await page.waitForFunction(() => window.__dialogAsked !== undefined, null, { timeout: 60_000 });
    const asked = (await page.evaluate(() => window.__dialogAsked))!;
    assert.equal(asked.code, false, `${name}: asked for before the dialogs' code arrived`);
    assert.equal(asked.shown, false, `${name}: not there before its code`);
    assert.ok(asked.mask, `${name}: the dialog mask shows while its code is on its way`);
    // Some dialogs close at once without what they show (a role's request, an item): the moment the
    // manager hands the dialog over is what counts.
    await page
      .waitForFunction(() => window.__dialogShown !== undefined, null, { timeout: 30_000 })
      .catch(() => {
        throw new Error(`${name} did not open once its code arrived`);
      });
    assert.equal(await page.evaluate(() => window.__dialogShown), true, `${name}: on the dialog layer`);
  } finally {
    await page.close();
  }
}

/**
 * With every code chunk 500 ms late, each dialog opened at once on a cold start waits behind the
 * dialog mask and opens when its code arrives.
 */
export async function everyDialogOpensBeforeItsCodeHasArrived(t: E2EContext): Promise<void> {
  const shares = Array.from({ length: PROFILES }, (_, i) => DIALOGS.filter((_, j) => j % PROFILES === i));
  await Promise.all(
    shares.map(async (names) => {
      const context = await t.browser.newContext({ viewport: { width: 480, height: 800 } });
      try {
        await context.route('**/assets/*.js', async (route: Route) => {
          await new Promise((r) => setTimeout(r, DELAY_MS));
          await route.continue().catch(() => {});
        });
        for (const name of names) {
          await openCold(t, context, name);
        }
      } finally {
        await context.close();
      }
    }),
  );
}

const BOARD_BUTTON = 'Canvas/ScenePanel/UIPanel/MainBoardButton';
const CURTAIN = 'Canvas/TopPanel/FullMask';
const FIRST_CELL_ITEMS = 'Canvas/BoardPanel/Board/SymbolContent';

declare global {
  interface Window {
    /** What the page showed the moment the town replaced the splash: which later chunks were in. */
    __townShown?: { board: boolean; guide: boolean; guideMask: boolean };
  }
}

/**
 * With every code chunk 500 ms late, a press on the board button the moment the town shows waits
 * behind the curtain and lands on the board once its code has come; a new player's tutorial starts
 * once its overlay's code has come.
 */
export async function boardAndTutorialWaitForTheirCode(t: E2EContext): Promise<void> {
  for (const tutorial of [false, true]) {
    const who = tutorial ? 'new player' : 'returning player';
    const context = await t.browser.newContext({ viewport: { width: 480, height: 800 } });
    try {
      await context.route('**/assets/*.js', async (route: Route) => {
        await new Promise((r) => setTimeout(r, DELAY_MS));
        await route.continue().catch(() => {});
      });
      const page = await context.newPage();
      page.on('pageerror', (e) => t.pageErrors.push(`${who}: pageerror: ${e.message}`));
      // Pressed in the page, with the engine's own pointer events, the moment the splash has gone.
      await page.addInitScript(
        ([button]) => {
          new MutationObserver((_, observer) => {
            const g = window.__game;
            if (!document.body || document.getElementById('splash') || g?.sceneName !== 'main') {
              return;
            }
            observer.disconnect();
            // No helper functions in here: the test runner's compiler would name them with its own helper.
            const chunks = performance.getEntriesByType('resource').map((e) => e.name);
            window.__townShown = {
              board: chunks.some((c) => /registerBoardPrefabs-[^/]*\.js$/.test(c)),
              guide: chunks.some((c) => /registerGuidePrefabs-[^/]*\.js$/.test(c)),
              guideMask: g.find('Canvas/GuideMask') !== null,
            };
            const r = g.find(button)!.worldRect;
            const at = {
              clientX: r.x + r.width / 2,
              clientY: r.y + r.height / 2,
              pointerId: 1,
              bubbles: true,
            };
            const canvas = document.querySelector('canvas')!;
            canvas.dispatchEvent(new PointerEvent('pointerdown', { ...at, button: 0, pointerType: 'mouse' }));
            canvas.dispatchEvent(new PointerEvent('pointerup', { ...at, button: 0, pointerType: 'mouse' }));
          }).observe(document, { childList: true, subtree: true });
        },
        [BOARD_BUTTON] as const,
      );
      await page.goto(`${t.baseUrl}/?test=1${tutorial ? '&tutorial=1' : ''}`);
      await page.waitForFunction(() => window.__townShown !== undefined, null, { timeout: 60_000 });
      const shown = (await page.evaluate(() => window.__townShown))!;
      assert.deepEqual(
        shown,
        { board: false, guide: false, guideMask: false },
        `${who}: the town came first`,
      );
      const curtain = await t.get(page, CURTAIN);
      assert.ok(curtain.active, `${who}: the curtain covers the wait for the board's code`);
      await page.waitForFunction(
        ([items, mask]) => {
          const g = window.__game!;
          return g.list(items).length > 1 && g.find(mask)?.active === false;
        },
        [FIRST_CELL_ITEMS, CURTAIN] as const,
        { timeout: 30_000 },
      );
      const guide = await t.find(page, 'Canvas/GuideMask');
      assert.equal(guide !== null, tutorial, `${who}: the tutorial's overlay is there only for a new player`);
      await t.screenshot(page, `laterCode-board-${tutorial ? 'new' : 'returning'}`);
    } finally {
      await context.close();
    }
  }
}
