// `npm start`: installs what is missing, then serves the production build (what players get: bundled,
// compressed) on this machine only, building it first when it is missing or older than its sources.
// `npm run dev` serves the development server with live reload instead.
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDeps, ROOT } from './ensureDeps.mjs';

ensureDeps();
const { register } = await import('tsx/esm/api');
register();
const { StaticServer } = await import('../e2e/StaticServer.ts');

const OUT = join(ROOT, 'dist');
/** Written after a production build; the browser tests build dist/ their own way and remove it. */
const STAMP = join(OUT, '.production-build');
/** Everything the build reads. */
const SOURCES = [
  'src',
  'assets',
  'index.html',
  'vite.config.ts',
  'tools/vite',
  'package.json',
  'package-lock.json',
];
const PORT = 4173;

/** The newest modification time under `path`, in milliseconds (0 when it does not exist). */
function newest(path) {
  if (!existsSync(path)) {
    return 0;
  }
  const s = statSync(path);
  if (!s.isDirectory()) {
    return s.mtimeMs;
  }
  let most = s.mtimeMs;
  for (const name of readdirSync(path)) {
    most = Math.max(most, newest(join(path, name)));
  }
  return most;
}

const sourcesChanged = Math.max(...SOURCES.map((p) => newest(join(ROOT, p))));
if (!existsSync(STAMP) || statSync(STAMP).mtimeMs < sourcesChanged) {
  console.log(existsSync(STAMP) ? 'The sources changed: building again…' : 'Building the game…');
  const { build } = await import('vite');
  await build({
    root: ROOT,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: OUT, emptyOutDir: true },
  });
  writeFileSync(STAMP, `${new Date().toISOString()}\n`);
}

let server = new StaticServer(OUT, { production: true, port: PORT });
const url = await server.start().catch(async (err) => {
  if (err?.code !== 'EADDRINUSE') {
    throw err;
  }
  // Another server has the usual port: any free one will do.
  server = new StaticServer(OUT, { production: true });
  return server.start();
});
console.log(`\nThe game is served at: ${url}/`);
console.log('Press Ctrl+C to stop. (`npm run dev` serves the development build with live reload.)');
