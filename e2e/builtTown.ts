import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = dirname(fileURLToPath(import.meta.url));
const BUILT_AREAS = [1, 2, 3, 4, 5, 6, 7];

/** The records of a player who built every building of areas 1–7, the tutorial behind them. */
export function builtTownRecords(): Record<string, string> {
  const file = resolve(HERE, '..', 'assets', 'config', 'build.json');
  const rows = Object.values(JSON.parse(readFileSync(file, 'utf8'))) as { id: number; group: number }[];
  const build = rows.filter((r) => BUILT_AREAS.includes(r.group)).map((r) => String(r.id));
  return {
    BuildManager: JSON.stringify({ buildMission: [], buildArea: BUILT_AREAS, build, completeArea: {} }),
    GuideManager: JSON.stringify({ isComplete: true, guideStep: 10 }),
  };
}

/** Runs in the page before the game (`addInitScript`): puts `records` in its storage, once per tab. */
export function seedRecordsOnce(records: Record<string, string>): void {
  if (!sessionStorage.getItem('seeded')) {
    localStorage.clear();
    for (const [k, v] of Object.entries(records)) {
      localStorage.setItem(k, v);
    }
    sessionStorage.setItem('seeded', '1');
  }
}
