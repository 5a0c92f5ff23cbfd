import { readdirSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { E2EContext } from './E2EContext';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from './findChromium';
import { StaticServer } from './StaticServer';

/** A browser test: an exported async function of a file under e2e/tests. */
export type E2ETest = (t: E2EContext) => Promise<void>;

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(HERE, '..');
/** A test that takes longer than this has hung. */
const TEST_TIMEOUT_MS = 300_000;
/**
 * Tests run side by side, each in its own browser context; half the cores leaves room for the game's
 * frames in every page. `E2E_WORKERS` overrides it (1 runs them one by one).
 */
const WORKERS = Math.max(
  1,
  Number(process.env.E2E_WORKERS) || Math.min(4, Math.floor(availableParallelism() / 2)),
);

function withTimeout<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms / 1000} s`)), ms);
  });
  return Promise.race([p, limit]).finally(() => clearTimeout(timer));
}

async function loadTests(filter: string | undefined): Promise<[string, E2ETest][]> {
  const dir = join(HERE, 'tests');
  const out: [string, E2ETest][] = [];
  for (const file of readdirSync(dir).sort()) {
    if (!file.endsWith('.e2e.ts')) {
      continue;
    }
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as Record<string, unknown>;
    const early: [string, E2ETest][] = [];
    for (const [name, fn] of Object.entries(mod)) {
      if (typeof fn !== 'function') {
        continue;
      }
      const id = `${file.replace(/\.e2e\.ts$/, '')} › ${name}`;
      if (!filter || id.includes(filter)) {
        (mod.startEarly === true ? early : out).push([id, fn as E2ETest]);
      }
    }
    // A file of long tests says `export const startEarly = true`, so they do not start last and hold up the run.
    out.unshift(...early);
  }
  return out;
}

/**
 * Builds the game, serves dist/ on a free local port, and runs every browser test in Chromium.
 * Prints "N passed, N failed" as its closing line; returns the exit code.
 * Options: `--no-build` reuses dist/; any other argument filters tests by name.
 */
export async function main(args: string[]): Promise<number> {
  const noBuild = args.includes('--no-build');
  const filter = args.find((a) => !a.startsWith('--'));
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(CHROMIUM_MISSING);
    console.log('0 passed, 1 failed');
    return 1;
  }
  const tests = await loadTests(filter);
  if (tests.length === 0) {
    console.error(filter ? `no browser test matches "${filter}"` : 'no browser tests found under e2e/tests');
    console.log('0 passed, 1 failed');
    return 1;
  }
  if (!noBuild) {
    const { build } = await import('vite');
    const started = Date.now();
    await build({
      root: ROOT,
      mode: 'e2e',
      logLevel: 'warn',
      build: { outDir: join(ROOT, 'dist'), emptyOutDir: true },
    });
    console.log(`built dist/ in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
  const server = new StaticServer(join(ROOT, 'dist'));
  const baseUrl = await server.start();
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  let passed = 0;
  let failed = 0;
  const flaky: string[] = [];
  /** Runs one test once; the error text when it failed, else null. */
  const attempt = async (id: string, test: E2ETest): Promise<string | null> => {
    const t = new E2EContext(browser, baseUrl, join(ROOT, 'test-output'));
    try {
      await withTimeout(test(t), TEST_TIMEOUT_MS, id);
      // A page that threw or logged an error fails its test even when the checks passed.
      if (t.pageErrors.length > 0) {
        throw new Error(`the page reported errors:\n  ${t.pageErrors.join('\n  ')}`);
      }
      return null;
    } catch (err) {
      return `    ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`.replace(
        /\n/g,
        '\n    ',
      );
    } finally {
      await t.close();
    }
  };
  const queue = [...tests];
  const worker = async (): Promise<void> => {
    for (let next = queue.shift(); next; next = queue.shift()) {
      const [id, test] = next;
      const started = Date.now();
      const first = await attempt(id, test);
      // One more try, reported by name: a test that needs it is flaky and is still fixed, but a busy
      // machine's missed frame does not fail the whole run.
      const second = first === null ? null : await attempt(id, test);
      if (second === null) {
        passed++;
        if (first !== null) {
          flaky.push(id);
          console.log(`  ↻ ${id} passed on its second try; the first failed with:\n${first}`);
        }
        console.log(`  ✓ ${id} (${Date.now() - started} ms)`);
      } else {
        failed++;
        console.log(`  ✗ ${id}\n${second}`);
      }
    }
  };
  try {
    await Promise.all(Array.from({ length: Math.min(WORKERS, tests.length) }, worker));
  } finally {
    await browser.close();
    await server.stop();
  }
  if (flaky.length > 0) {
    console.log(`flaky (passed on a second try): ${flaky.join(', ')}`);
  }
  if (process.env.E2E_SUMMARY) {
    writeFileSync(process.env.E2E_SUMMARY, JSON.stringify({ passed, failed }));
  }
  console.log(`${passed} passed, ${failed} failed`);
  return failed > 0 ? 1 : 0;
}
