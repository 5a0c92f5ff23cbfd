import { buildTownMap } from './townRoads';

/** The map assets as files: path under assets/ to text. */
export function townMapFiles(): Map<string, string> {
  const map = buildTownMap();
  const { roadDataArr, ...rest } = map.scene;
  // One road row per line keeps the asset readable and its diffs small.
  const rows = roadDataArr.map((row) => `    ${JSON.stringify(row)}`).join(',\n');
  const head = JSON.stringify(rest, null, 2).replace(/\n}$/, '');
  const files = new Map<string, string>();
  files.set('map/scene.json', `${head},\n  "roadDataArr": [\n${rows}\n  ]\n}\n`);
  map.areas.forEach((list, i) => {
    files.set(`map/road/${i + 1}.json`, `[\n${list.map((c) => `  ${JSON.stringify(c)}`).join(',\n')}\n]\n`);
  });
  return files;
}
