// Fails when shipped code under src/ imports a layer above its own (see layers.ts); `npm run lint` runs it after Biome.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { importedSpecifiers, isTestFile, layerFault } from './layers';

/**
 * Resolved from this module's own location, so the walk does not depend on the directory the
 * command starts in.
 */
const SRC = fileURLToPath(new URL('../../src', import.meta.url));

function* sources(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      yield* sources(path);
    } else if (entry.name.endsWith('.ts')) {
      yield path;
    }
  }
}

const faults: string[] = [];
for (const path of sources(SRC)) {
  // `layerFault` reads the layer from the first path segment, so the path must start below `src/`:
  // `src/board/A.ts` becomes `board/A.ts`.
  const file = relative(SRC, path);
  if (isTestFile(file)) {
    continue;
  }
  for (const specifier of importedSpecifiers(readFileSync(path, 'utf8'))) {
    const fault = layerFault(file, specifier);
    if (fault) {
      faults.push(`src/${file}: ${fault}`);
    }
  }
}
// Faults are printed only after the whole walk, so one run shows them all before the failing exit.
for (const fault of faults) {
  console.error(fault);
}
if (faults.length > 0) {
  console.error(`${faults.length} upward import(s)`);
  process.exit(1);
}
console.log('layers: every import points down');
