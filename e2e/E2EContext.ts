import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { ListedNode, NodeInfo } from '../src/browser/TestHandle';

export type { ListedNode, NodeInfo };

export interface OpenOptions {
  width?: number;
  height?: number;
  deviceScaleFactor?: number;
  hasTouch?: boolean;
  /** Extra URL parameters; `test=1` is always added. */
  query?: Record<string, string>;
  /**
   * Play as a new player, with the tutorial. By default a profile without a tutorial record starts
   * with the record of a finished tutorial, so a test of another feature is not led or blocked by it.
   */
  tutorial?: boolean;
}

/** A browser test's tools: pages of the built game with the test handle, screenshots, page errors. */
export class E2EContext {
  private _contexts: BrowserContext[] = [];
  /** Uncaught errors and console errors of every page opened, checked by the runner after each test. */
  readonly pageErrors: string[] = [];

  constructor(
    readonly browser: Browser,
    readonly baseUrl: string,
    readonly outDir: string,
  ) {
    mkdirSync(outDir, { recursive: true });
  }

  /** Opens the game and waits until a scene runs and has drawn a few frames. */
  async open(opts: OpenOptions = {}): Promise<Page> {
    const ctx = await this.browser.newContext({
      viewport: { width: opts.width ?? 480, height: opts.height ?? 800 },
      deviceScaleFactor: opts.deviceScaleFactor ?? 1,
      hasTouch: opts.hasTouch ?? false,
    });
    this._contexts.push(ctx);
    const page = await ctx.newPage();
    page.on('pageerror', (e) => this.pageErrors.push(`pageerror: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error') {
        this.pageErrors.push(`console.error: ${m.text()}`);
      }
    });
    const query = new URLSearchParams({
      test: '1',
      ...(opts.tutorial ? { tutorial: '1' } : {}),
      ...(opts.query ?? {}),
    });
    await page.goto(`${this.baseUrl}/?${query}`);
    // A machine busy with other work can take well over 20 s to start a page; a test still has 300 s.
    await page.waitForFunction(() => !!window.__game?.sceneName && window.__game.frameCount > 2, null, {
      timeout: 60_000,
    });
    return page;
  }

  /** The node at `path` in the running scene, or null. */
  find(page: Page, path: string): Promise<NodeInfo | null> {
    return page.evaluate((p) => window.__game!.find(p), path);
  }

  /** The node at `path` and its active descendants with their paths (empty when there is none). */
  list(page: Page, path: string): Promise<ListedNode[]> {
    return page.evaluate((p) => window.__game!.list(p), path);
  }

  /** Like `find`, but a missing node fails the test with its path. */
  async get(page: Page, path: string): Promise<NodeInfo> {
    const n = await this.find(page, path);
    if (!n) {
      throw new Error(`no node at "${path}"`);
    }
    return n;
  }

  /**
   * CSS pixels per design unit. The canvas covers the visible area, which is the design's width on a
   * tall window and its height on a wide one, so the smaller of the two ratios is the scale.
   */
  async designScale(page: Page): Promise<number> {
    const canvas = (await this.get(page, 'Canvas')).worldRect;
    return Math.min(canvas.width / 750, canvas.height / 1334);
  }

  /** Waits until the game has stepped `frames` more frames. */
  async frames(page: Page, frames: number): Promise<void> {
    const start = await page.evaluate(() => window.__game!.frameCount);
    await page.waitForFunction((n) => window.__game!.frameCount >= n, start + frames);
  }

  /** Saves a screenshot as test-output/<name>.png and returns its path. */
  async screenshot(page: Page, name: string): Promise<string> {
    const path = join(this.outDir, `${name}.png`);
    await page.screenshot({ path });
    return path;
  }

  async close(): Promise<void> {
    for (const c of this._contexts) {
      await c.close();
    }
    this._contexts = [];
  }
}
