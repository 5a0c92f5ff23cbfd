import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import type { E2EContext } from '../E2EContext';
import { StaticServer } from '../StaticServer';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const STORAGE_WARNING = 'localStorage is not available';
/** The start-up's last line: the scene "main" runs. */
const MAIN_UP = '场景切换成功';

/** Opens `url` in a fresh context, with the page's console lines collected from the first. */
async function openLogged(
  t: E2EContext,
  url: string,
  init?: () => void,
): Promise<{ page: Page; lines: string[] }> {
  const ctx = await t.browser.newContext({ viewport: { width: 480, height: 800 } });
  const page = await ctx.newPage();
  if (init) {
    await page.addInitScript(init);
  }
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.goto(url);
  const deadline = Date.now() + 60_000;
  while (!lines.some((l) => l.includes(MAIN_UP))) {
    assert.ok(Date.now() < deadline, `the scene "main" did not start: ${lines.slice(-5).join(' | ')}`);
    await page.waitForTimeout(100);
  }
  return { page, lines };
}

/**
 * The release build, as `npm run build` makes it: it starts without the storage warning, and even
 * with `?test=1` it offers neither the node finder nor the test commands.
 */
export async function releasePageHasNoTestHooksAndNoFalseWarning(t: E2EContext): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'release-'));
  const server = new StaticServer(outDir);
  try {
    await build({ root: ROOT, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const url = await server.start();
    const { page, lines } = await openLogged(t, `${url}/?test=1`);
    assert.deepEqual(
      lines.filter((l) => l.includes(STORAGE_WARNING)),
      [],
      'a start with storage does not warn',
    );
    const hooks = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [typeof w.__game, typeof w.__gameCommands];
    });
    assert.deepEqual(hooks, ['undefined', 'undefined'], 'no node finder and no test commands');
    await page.context().close();
  } finally {
    await server.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** A test page whose storage cannot be opened says so once, and still starts. */
export async function pageWithoutStorageWarns(t: E2EContext): Promise<void> {
  const { page, lines } = await openLogged(t, `${t.baseUrl}/?test=1`, () => {
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('denied', 'SecurityError');
      },
    });
  });
  assert.equal(lines.filter((l) => l.includes(STORAGE_WARNING)).length, 1, 'the warning, once');
  await page.context().close();
}
