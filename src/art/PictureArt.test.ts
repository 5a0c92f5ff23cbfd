/*
 * Checks the picture lookup against the real config tables and the installed icon set, so a new
 * table row without a picture fails here. Keys built from the tables go through one shared art
 * book, and the resulting picture names are compared as joined strings. Further tests cover
 * layout, level badges, the placeholder, sheet packing and the licence file. The last group checks
 * the path shortener on its own with literal input and output.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { type IconSet, packPictureSheet, shortenPath } from '../../tools/art/packPictureSheet';
import { ArtBook } from './ArtBook';
import { pictureNames } from './PictureMap';

const book = new ArtBook();
/**
 * The path is relative to the working directory, so the tests must run from the project root. Only
 * the values of the parsed JSON are used, not its outer keys.
 */
const table = (name: string): Record<string, unknown>[] =>
  Object.values(JSON.parse(readFileSync(`assets/config/${name}.json`, 'utf8')));
/**
 * An ES module has no require of its own, so one is created to find the JSON inside the installed
 * package.
 */
const iconSet = (): IconSet =>
  JSON.parse(
    readFileSync(
      createRequire(import.meta.url).resolve('@iconify-json/fluent-emoji-flat/icons.json'),
      'utf8',
    ),
  );
/** The picture names a key is drawn from, base first. */
const pictureOf = (key: string) => (book.describe(key).pictures ?? []).map((p) => p.name).join('+');

describe('emoji pictures', () => {
  // Kept apart from the other keys because the duplicate test below runs on items alone.
  const items = table('symbol').map((r) => `symbol/${r.id}`);
  const keys = [
    ...items,
    ...Array.from({ length: 10 }, (_, i) => `symbol/${i + 1}`),
    ...table('build').map((r) => `build/${r.build_image}`),
    ...table('skin').map((r) => `skin/${r.skin_img}`),
    ...table('role').flatMap((r) => [`role/${r.id}`, `spine/role/${r.id}`]),
    ...table('build_area').map((r) => `area/${r.id}`),
    ...table('waste').map((r) => `waste/${r.id}`),
    'town/cloud',
  ];

  it('gives every item, currency, building image, skin, role, area, waste and cloud the tables name a picture', () => {
    // A key without pictures joins to an empty string, which is falsy, so a failure lists exactly
    // the keys that lack one.
    expect(keys.filter((k) => !pictureOf(k))).toEqual([]);
  });

  it('draws a small building, such as the well, smaller than a house and standing at the foot of its box', () => {
    const [house, well] = ['build/build_800100', 'build/build_800102'].map((k) => book.describe(k));
    const [h, w] = [house!.pictures![0]!, well!.pictures![0]!];
    expect(w.w).toBeLessThan(h.w * 0.7);
    // y grows downwards, so a larger y + h means the well's lower edge sits below that of the
    // house.
    expect(w.y + w.h).toBeGreaterThan(h.y + h.h);
    expect(w.y + w.h).toBeLessThanOrEqual(well!.height);
  });

  it.each([
    ['ui/dialog/buy/gold_3', 'symbol/2'],
    ['ui/dialog/buy/coin_3', 'symbol/1'],
  ])('piles %s from the picture the HUD shows for %s', (pack, currency) => {
    const names = new Set(book.describe(pack).pictures?.map((p) => p.name));
    // The set folds the repeated pieces of a pile into one name, so this also proves that no
    // second picture is mixed in.
    expect([...names]).toEqual([pictureOf(currency)]);
    expect(book.describe(pack).pictures!.length).toBeGreaterThan(1);
  });

  it('names only pictures the set has, so every sheet packs', () => {
    const set = iconSet();
    for (const sheet of ['board', 'town'] as const) {
      const names = pictureNames(sheet);
      // Compares arrays, so the packed icons must also come in the order of the requested names.
      expect(Object.keys(packPictureSheet(set, names).icons)).toEqual(names);
    }
    expect(() => packPictureSheet(set, ['no-such-picture'])).toThrow(/no-such-picture/);
  });

  it('never shows two different items or two roles with the same picture', () => {
    const dupes = (ks: string[]) => {
      const seen = new Map<string, string>();
      return ks.flatMap((k) => {
        // The joined name includes the mark, so two items may share a base picture if their marks
        // differ.
        const p = pictureOf(k);
        const other = seen.get(p);
        // Stored after the lookup, so a key never matches itself; a third key with the same
        // picture is reported against the second.
        seen.set(p, k);
        return other ? [`${other} = ${k} (${p})`] : [];
      });
    };
    expect(dupes(items)).toEqual([]);
    expect(dupes(table('role').map((r) => `role/${r.id}`))).toEqual([]);
  });

  it('shows the level of a chain item in its corner, also under a net, and no level on a lone item', () => {
    // The chain starts at id 110100, so 110105 is its sixth entry.
    expect(book.describe('symbol/110105').badge?.text).toBe('6');
    expect(book.describe('symbol/110105').fallback?.kind).toBe('item');
    expect(book.describe('symbol/210300').badge).toBeNull();
  });

  it('leaves a key nobody mapped on the visible placeholder', () => {
    expect(book.describe('symbol/999999').kind).toBe('placeholder');
    expect(book.describe('area/999').kind).toBe('placeholder');
  });

  it('ships the set licence with the build', () => {
    const vite = readFileSync('vite.config.ts', 'utf8');
    // Vite copies its public directory into the build output, which is what carries the licence
    // file along. The config is matched as text, so even a change of quote style fails here.
    expect(vite).toMatch(/publicDir: 'assets'/);
    expect(existsSync('assets/licences/fluent-emoji-flat.txt')).toBe(true);
    expect(readFileSync('assets/licences/fluent-emoji-flat.txt', 'utf8')).toMatch(
      /MIT License[\s\S]*Copyright \(c\) Microsoft Corporation[\s\S]*shall be included in all/,
    );
  });
});

describe('path shortening', () => {
  // Two cases depend on how path numbers run together. "1.96.5" is 1.96 and .5, and once the first
  // rounds to 2 a space is needed, or "2.5" would read as one number. In "0 011.56" the arc flags
  // 0 and 1 are single digits, so the next number is 1.56, not 11.56.
  it.each([
    ['rounds to a tenth', 'M4.27 24.606l-.407-.407', 'M4.3 24.6l-.4-.4'],
    ['keeps a number that became whole apart from a following fraction', 'M1.96.5', 'M2 .5'],
    ['drops a negative zero', 'l-.04 3', 'l0 3'],
    ['leaves whole numbers and commands alone', 'M10 20h5v-3z', 'M10 20h5v-3z'],
    [
      'reads the flags of an arc that run into its next number',
      'M1.25 2a.5.5 0 011.56 2',
      'M1.3 2a.5.5 0 0 1 1.6 2',
    ],
    ['separates only what would run together', 'M1 2 L -3 4, 5.5 .5', 'M1 2L-3 4 5.5.5'],
  ])('%s', (_name, from, to) => {
    expect(shortenPath(from)).toBe(to);
  });
});
