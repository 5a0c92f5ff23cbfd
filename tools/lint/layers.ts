import { dirname, join, sep } from 'node:path';

const SUBSYSTEMS = ['board', 'commerce', 'progress', 'town'] as const;
const UNDER_SUBSYSTEMS = ['engine', 'art', 'framework'] as const;
const UNDER_GAME = [...UNDER_SUBSYSTEMS, ...SUBSYSTEMS] as const;

/**
 * The folders of `src/` each folder may import besides itself. Imports point down: the engine at the
 * bottom, the framework on it, the subsystems (which may use each other) above, the wiring in `game`,
 * and the platform boots on top. A folder missing here (a new one) must be placed before it imports.
 */
export const MAY_IMPORT: Readonly<Record<string, readonly string[]>> = {
  engine: [],
  art: ['engine'],
  framework: ['engine'],
  ...Object.fromEntries(SUBSYSTEMS.map((s) => [s, UNDER_GAME])),
  game: UNDER_GAME,
  'render-pixi': ['engine', 'art'],
  node: ['engine'],
  demo: ['engine'],
  browser: [...UNDER_GAME, 'game', 'render-pixi', 'node', 'demo'],
  driver: [...UNDER_GAME, 'game', 'node'],
};

/**
 * Tests and their beds may reach any layer (a framework test boots the whole game through the
 * driver); only the code the game ships keeps the layers.
 */
export function isTestFile(path: string): boolean {
  const parts = path.split(/[\\/]/);
  return path.endsWith('.test.ts') || parts.includes('test') || parts.includes('testing');
}

const SPECIFIERS = [
  /\bfrom\s+(['"])([^'"\n]+)\1/g,
  /\bimport\s*\(\s*(['"])([^'"\n]+)\1\s*\)/g,
  /^\s*import\s+(['"])([^'"\n]+)\1/gm,
];

/** Every module a source text imports or re-exports, in order of appearance per form. */
export function importedSpecifiers(source: string): string[] {
  const found: string[] = [];
  for (const form of SPECIFIERS) {
    for (const m of source.matchAll(form)) {
      found.push(m[2]!);
    }
  }
  return found;
}

/** The top folder of `src/` a path (relative to `src/`) lies in; a file directly in `src/` has none. */
function topFolder(pathInSrc: string): string | null {
  const parts = pathInSrc.split(sep).join('/').split('/');
  return parts.length > 1 ? parts[0]! : null;
}

/**
 * Why the file at `file` (relative to `src/`) may not import `specifier`, or null when it may.
 * Packages and paths outside `src/` are not layers and always pass.
 */
export function layerFault(file: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) {
    return null;
  }
  const from = topFolder(file);
  if (from === null) {
    return null;
  }
  const target = join(dirname(file), specifier);
  if (target.startsWith('..')) {
    return null;
  }
  // A folder's own index ("../engine") lies in that folder.
  const to = topFolder(target) ?? target;
  if (to === from) {
    return null;
  }
  const allowed = MAY_IMPORT[from];
  if (!allowed) {
    return `src/${from}/ has no place in the layers yet (tools/lint/layers.ts)`;
  }
  if (!allowed.includes(to)) {
    return `src/${from}/ may not import src/${to}/ ("${specifier}")`;
  }
  return null;
}
