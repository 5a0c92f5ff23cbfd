/*
 * Tests the import rules at two levels. The functions of `layers.ts` run in-process on sample
 * paths and source text, so the files named there need not exist. The `pixi.js` restriction lives
 * in the Biome settings instead, so the second suite runs the real linter on small fixtures in a
 * temporary folder holding an adapted copy of those settings.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { importedSpecifiers, isTestFile, layerFault } from './layers';

describe('the layer rule', () => {
  it.each([
    // [file under src/, import, upward?]
    ['framework/dialog/LevelDialog.ts', '../../commerce/ActivityManager', true],
    ['framework/dialog/LevelDialog.ts', '../../engine', false],
    ['framework/dialog/LevelDialog.ts', '../manager/GameManagerHub', false],
    ['engine/core/Node.ts', '../../framework/util/StringUtil', true],
    ['engine/core/Node.ts', '../math/Vec2', false],
    ['board/screen/buildBoardScreen.ts', '../../game/MainScene', true],
    ['board/screen/buildBoardScreen.ts', '../../progress/strip/UIOrderItem', false],
    ['town/BuildManager.ts', '../driver/HeadlessDriver', true],
    ['game/MainScene.ts', '../browser/BrowserBoot', true],
    ['game/MainScene.ts', '../town/scene/SceneControl', false],
    ['render-pixi/PixiMirror.ts', '../framework/hud/TopPanel', true],
    ['browser/boot.ts', '../render-pixi/PixiMirror', false],
    ['driver/HeadlessDriver.ts', '../browser/boot', true],
    ['main.ts', './browser/boot', false],
    ['framework/x.ts', 'pixi.js', false],
    ['art/PictureMap.ts', '../../tools/art/packPictureSheet', false],
  ])('%s importing %s is upward: %s', (file, specifier, upward) => {
    // Only null against non-null matters here, not the message. For
    // `framework/dialog/LevelDialog.ts`, `../../engine` joins to `engine`, which framework may
    // import, while `../../commerce/ActivityManager` lands in `commerce`, which it may not.
    expect(layerFault(file, specifier) !== null).toBe(upward);
  });

  it('asks for a new top folder to be placed before it imports anything', () => {
    // The import has to cross into another folder, because packages and imports within the same
    // folder return null before the table is looked up.
    expect(layerFault('newthing/A.ts', '../engine')).toMatch(/no place in the layers/);
  });

  it('finds static, re-exported, side-effect and dynamic imports', () => {
    const source = [
      "import { a } from '../a';",
      "import type { B } from '../b';",
      "export { c } from '../c';",
      "import '../d';",
      "const e = await import('../e');",
    ].join('\n');
    // Sorted because the specifiers come back pattern by pattern, not in source order: here `../e`
    // is found before `../d`.
    expect(importedSpecifiers(source).sort()).toEqual(['../a', '../b', '../c', '../d', '../e']);
  });

  it.each([
    ['framework/event/GameEventManager.test.ts', true],
    ['board/test/boardTestBed.ts', true],
    ['framework/hud/testing/frameworkTestScene.ts', true],
    ['framework/hud/TopPanel.ts', false],
  ])('%s is test code: %s', (file, test) => {
    expect(isTestFile(file)).toBe(test);
  });
});

describe("the linter's pixi.js fence", () => {
  const root = fileURLToPath(new URL('../..', import.meta.url));
  const work = mkdtempSync(join(tmpdir(), 'layers-'));
  afterAll(() => rmSync(work, { recursive: true, force: true }));
  // The project's own settings without the version-control part, which needs a repository.
  const config = JSON.parse(readFileSync(join(root, 'biome.json'), 'utf8'));
  delete config.vcs;
  writeFileSync(join(work, 'biome.json'), JSON.stringify(config));

  // Returns the linter's output when it exits with a failure and an empty string when it succeeds.
  // The relative path of `file` matters, since the cases expect a different result per folder.
  const lint = (file: string, source: string): string => {
    const path = join(work, file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, source);
    try {
      // The working directory makes Biome use the copied settings, while the binary comes from the
      // project's `node_modules`. A non-zero exit throws, and piping puts the output on the error.
      execFileSync(join(root, 'node_modules', '.bin', 'biome'), ['lint', file], { cwd: work, stdio: 'pipe' });
      return '';
    } catch (error) {
      const { stdout, stderr } = error as { stdout: Buffer; stderr: Buffer };
      return String(stdout) + String(stderr);
    }
  };

  it.each([
    ['src/board/Fixture.ts', 'pixi.js', true],
    ['src/browser/Fixture.ts', 'pixi.js/lib/index', true],
    ['src/render-pixi/Fixture.ts', 'pixi.js', false],
    ['bench/Fixture.ts', 'pixi.js', false],
  ])('%s importing %s fails the lint: %s', (file, module, fails) => {
    const out = lint(file, `import { Sprite } from '${module}';\n\nexport const used = [Sprite];\n`);
    // Looks for the rule's name rather than for any failure, so an unrelated finding in the
    // fixture cannot decide the case.
    expect(out.includes('noRestrictedImports')).toBe(fails);
  });
});
