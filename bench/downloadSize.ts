// Download size: `npx tsx bench/downloadSize.ts`. Builds the production page, opens it in Chromium
// and adds up, gzipped, every file the page fetched before its first frame of the scene "main" (the
// first download), then what follows it: the code loaded while the town shows and the picture
// sheets. It prints every code chunk with its size and when it was fetched.
// A script, not a test: it fails only when it cannot measure, never on the numbers.
import { readdirSync, readFileSync } from 'node:fs';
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
const CODE = /\.js$/;

declare global {
  interface Window {
    /** `performance.now()` at the end of the first frame of "main". */
    __mainShownAt?: number;
  }
}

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
    // The page's own clock tells what was asked for before the first frame of "main": the page's
    // splash gives way in the frame callback that has just drawn it.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (document.body && !document.getElementById('splash') && window.__game?.sceneName === 'main') {
          window.__mainShownAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${url}/?test=1`);
    await page.waitForFunction(() => window.__mainShownAt !== undefined, null, { timeout: 60_000 });
    // The picture sheets come last of what the town fetches after its first frame.
    await page.waitForFunction(
      () =>
        performance.getEntriesByType('resource').filter((e) => /\/art\/[a-z]+\.json$/.test(e.name)).length >=
        2,
      null,
      { timeout: 60_000 },
    );
    await page.waitForLoadState('networkidle');
    const requests = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => [new URL(e.name).pathname, e.startTime < window.__mainShownAt!] as const),
    );
    const fetched = ['/', ...requests.filter(([, before]) => before).map(([p]) => p)];
    const later = requests.filter(([, before]) => !before).map(([p]) => p);
    const gz = (path: string) => {
      const file = join(OUT, path === '/' ? 'index.html' : decodeURIComponent(path));
      return gzipSync(readFileSync(file), { level: 9 }).length;
    };
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    const sum = (paths: string[]) => paths.reduce((s, p) => s + gz(p), 0);
    const first = [...new Set(fetched.filter((p) => !SHEET.test(p)))];
    const after = [...new Set(later)].filter((p) => !first.includes(p));
    const sheets = [...new Set([...fetched, ...later].filter((p) => SHEET.test(p)))];
    const firstBytes = sum(first);
    const firstCode = first.filter((p) => CODE.test(p));
    const laterCode = after.filter((p) => CODE.test(p));
    const built = readdirSync(join(OUT, 'assets'))
      .filter((f) => CODE.test(f))
      .map((f) => `/assets/${f}`);
    const never = built.filter((p) => !first.includes(p) && !after.includes(p));
    const list = (paths: string[]) =>
      paths
        .map((p) => [p, gz(p)] as const)
        .sort((a, b) => b[1] - a[1])
        .map(([p, n]) => `      ${kb(n).padStart(9)}  ${p.replace(/^\/assets\//, '')}`)
        .join('\n');
    console.log('benchmark: download size of the production build (gzip -9 of each file fetched)');
    console.log(
      `  first download (to the first frame of "main"): ${kb(firstBytes)} in ${first.length} files` +
        ` (goal < ${GOAL_KB} KB) ${firstBytes < GOAL_KB * 1024 ? 'met' : 'NOT met'}`,
    );
    console.log(`    code: ${kb(sum(firstCode))} in ${firstCode.length} chunks\n${list(firstCode)}`);
    const tables = first.filter((p) => !CODE.test(p));
    console.log(`    page and tables: ${kb(sum(tables))} in ${tables.length} files`);
    console.log(
      `  code loaded while the town shows: ${kb(sum(laterCode))} in ${laterCode.length} chunks\n${list(laterCode)}`,
    );
    console.log(`  never fetched here (the other renderers): ${kb(sum(never))}\n${list(never)}`);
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
