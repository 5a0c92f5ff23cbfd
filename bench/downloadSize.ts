// Download size: `npx tsx bench/downloadSize.ts`. Builds the production page, opens it in Chromium
// and adds up, gzipped, every file the page fetched before its first frame of the scene "main" (the
// first download), then the picture sheets that follow it.
// A script, not a test: it fails only when it cannot measure, never on the numbers.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from '../e2e/findChromium';
import { StaticServer } from '../e2e/StaticServer';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/** Its own build folder, so a run never disturbs dist/ under the browser tests. */
const OUT = join(ROOT, 'test-output', 'size-dist');
/** Goal for the first download, gzipped. */
const GOAL_KB = 400;
const SHEET = /\/art\/[a-z]+\.json$/;

export async function runDownloadSizeBench(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(CHROMIUM_MISSING);
    process.exitCode = 1;
    return;
  }
  await build({
    root: ROOT,
    logLevel: 'warn',
    // The release build with the read-only handle that tells when the main scene has drawn.
    mode: 'bench',
    build: { outDir: OUT, emptyOutDir: true },
  });
  const server = new StaticServer(OUT);
  const url = await server.start();
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 480, height: 800 } });
    const fetched: string[] = [];
    let shown = false;
    const later: string[] = [];
    page.on('request', (r) => (shown ? later : fetched).push(new URL(r.url()).pathname));
    await page.goto(`${url}/?test=1`);
    await page.waitForFunction(
      () => window.__game?.sceneName === 'main' && window.__game.frameCount > 0,
      null,
      {
        timeout: 60_000,
      },
    );
    shown = true;
    await page.waitForFunction(
      () =>
        performance.getEntriesByType('resource').filter((e) => /\/art\/[a-z]+\.json$/.test(e.name)).length >=
        2,
      null,
      { timeout: 60_000 },
    );
    const gz = (path: string) => {
      const file = join(OUT, path === '/' ? 'index.html' : decodeURIComponent(path));
      return gzipSync(readFileSync(file), { level: 9 }).length;
    };
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    const first = [...new Set(fetched.filter((p) => !SHEET.test(p)))];
    const sheets = [...new Set([...fetched, ...later].filter((p) => SHEET.test(p)))];
    const firstBytes = first.reduce((s, p) => s + gz(p), 0);
    const biggest = first
      .map((p) => [p, gz(p)] as const)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([p, n]) => `${p.replace(/^\//, '')} ${kb(n)}`)
      .join(', ');
    console.log('benchmark: download size of the production build (gzip -9 of each file fetched)');
    console.log(
      `  first download (to the first frame of "main"): ${kb(firstBytes)} in ${first.length} files` +
        ` (goal < ${GOAL_KB} KB) ${firstBytes < GOAL_KB * 1024 ? 'met' : 'NOT met'}; largest: ${biggest}`,
    );
    console.log(
      `  picture sheets after it: ${sheets.map((p) => `${p.replace(/^\//, '')} ${kb(gz(p))}`).join(', ')}`,
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  runDownloadSizeBench().catch((err: unknown) => {
    console.error(err);
    process.exitCode = 1;
  });
}
