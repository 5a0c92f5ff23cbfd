// Installs the project's packages when node_modules is missing (a fresh clone), exactly as locked when a lock file exists.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

export function ensureDeps() {
  if (existsSync(join(ROOT, 'node_modules', '.bin', 'vite'))) {
    return;
  }
  const locked = existsSync(join(ROOT, 'package-lock.json'));
  const args = locked ? ['ci'] : ['install'];
  console.log(`node_modules is missing: running npm ${args.join(' ')}`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const r = spawnSync(npm, args, { cwd: ROOT, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`npm ${args.join(' ')} failed (exit ${r.status ?? r.signal})`);
    process.exit(1);
  }
}
