// `npm test`: installs what is missing, then type check, lint, unit and headless tests, browser tests.
// Every step runs even after one fails, so one run shows all that is wrong; the exit code is non-zero if any failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDeps, ROOT } from './ensureDeps.mjs';

ensureDeps();
const bin = (name) => join(ROOT, 'node_modules', '.bin', name);
const out = join(ROOT, 'test-output');
mkdirSync(out, { recursive: true });
const vitestJson = join(out, 'vitest.json');
const e2eJson = join(out, 'e2e.json');
rmSync(vitestJson, { force: true });
rmSync(e2eJson, { force: true });

const steps = [
  { name: 'type check', cmd: bin('tsc'), args: ['--noEmit'] },
  { name: 'lint', cmd: bin('biome'), args: ['check', '.'] },
  { name: 'layers', cmd: bin('tsx'), args: [join(ROOT, 'tools', 'lint', 'checkLayers.ts')] },
  {
    name: 'unit and headless tests',
    cmd: bin('vitest'),
    args: ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`],
  },
  {
    name: 'browser tests',
    cmd: process.execPath,
    args: [join(ROOT, 'e2e', 'run.mjs')],
    env: { E2E_SUMMARY: e2eJson },
  },
];

const failedSteps = [];
for (const s of steps) {
  console.log(`\n=== ${s.name} ===`);
  const started = Date.now();
  const r = spawnSync(s.cmd, s.args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...(s.env ?? {}) },
  });
  const secs = ((Date.now() - started) / 1000).toFixed(1);
  if (r.status === 0) {
    console.log(`=== ${s.name}: ok (${secs} s) ===`);
  } else {
    console.log(`=== ${s.name}: FAILED (${secs} s) ===`);
    failedSteps.push(s.name);
  }
}

// One closing line for every test that ran, unit and browser together.
let passed = 0;
let failed = 0;
const read = (p) => (existsSync(p) ? JSON.parse(readFileSync(p, 'utf8')) : null);
const v = read(vitestJson);
if (v) {
  passed += v.numPassedTests ?? 0;
  failed += (v.numFailedTests ?? 0) + (v.numFailedTestSuites ?? 0);
}
const e = read(e2eJson);
if (e) {
  passed += e.passed ?? 0;
  failed += e.failed ?? 0;
}
// A step that failed without counting a test (type errors, lint) still counts as one failure.
for (const name of failedSteps) {
  if ((name === 'unit and headless tests' && v?.numFailedTests) || (name === 'browser tests' && e?.failed)) {
    continue;
  }
  failed++;
}
if (failedSteps.length > 0) {
  console.log(`\nfailed steps: ${failedSteps.join(', ')}`);
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length > 0 ? 1 : 0);
