// `npm run gen:map`: writes the town map "scene" and the area road lists "1".."7" under assets/map.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { townMapFiles } from './mapFiles';

const ASSETS = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets');
for (const [path, text] of townMapFiles()) {
  const file = join(ASSETS, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}
