import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const made: string[] = [];

afterAll(() => {
  for (const dir of made) {
    rmSync(dir, { recursive: true, force: true });
  }
});

/** Every script the build of `mode` writes, joined. */
async function builtScripts(mode: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), `build-${mode}-`));
  made.push(outDir);
  // The test runner sets NODE_ENV to "test", which would make the build a development one.
  const nodeEnv = process.env.NODE_ENV;
  delete process.env.NODE_ENV;
  try {
    await build({ root: ROOT, mode, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const scripts = readdirSync(join(outDir, 'assets')).filter((name) => name.endsWith('.js'));
  return scripts.map((name) => readFileSync(join(outDir, 'assets', name), 'utf8')).join('\n');
}

/** Texts that only the test commands and the node finder put into a script. */
const COMMANDS = ['__gameCommands', 'setPlayerLevel', 'advanceClock', 'watchAd'];
const HANDLE = ['"__game"', "'__game'", '`__game`'];

function holds(script: string, markers: readonly string[]): boolean {
  return markers.some((marker) => script.includes(marker));
}

describe('what each build carries for browser tests', () => {
  // The browser-test build shows the markers are what the code writes, so their absence means something.
  it.each([
    ['production', false, false],
    ['bench', true, false],
    ['e2e', true, true],
  ])(
    'the "%s" build: node finder %s, test commands %s',
    async (mode, handle, commands) => {
      const script = await builtScripts(mode);
      expect(holds(script, HANDLE)).toBe(handle);
      expect(holds(script, COMMANDS)).toBe(commands);
    },
    120_000,
  );
});
