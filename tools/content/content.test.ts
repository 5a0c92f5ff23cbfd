/*
 * Runs the content check on the tables from disk, where no issue is expected, and compares each
 * generated table with the text of its file. The second suite turns this round: a case takes
 * freshly generated content, damages one spot in memory and expects the check to name that spot.
 * The two sides meet in checkContent, which gets the same table structure from the files as from
 * the generator.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkContent } from './checkContent';
import { ASSET_ROOT, readContent, serialize, tablePath } from './files';
import { formatIssue, type Issue } from './issues';
import type { ContentTables, Table } from './tables';
import { freshContent, rows } from './test/contentBed';

describe('shipped content', () => {
  it('passes every rule and stated fact', () => {
    // Issues are formatted before the comparison, so a failure prints readable lines rather than
    // objects.
    expect(checkContent(readContent()).map(formatIssue)).toEqual([]);
  });

  it('is exactly what the generator writes', () => {
    // Names are collected instead of failing at the first one, so a single run lists all the
    // differing tables. The comparison is on file text, so a change of layout alone also counts as
    // drift.
    const drifted: string[] = [];
    for (const [folder, tables] of Object.entries(freshContent())) {
      for (const [name, table] of Object.entries(tables as Record<string, Table>)) {
        const shipped = readFileSync(tablePath(ASSET_ROOT, folder, name), 'utf8');
        if (shipped !== serialize(table)) {
          drifted.push(`${folder}/${name}.json`);
        }
      }
    }
    expect(drifted, 'run npm run gen:content and commit the result').toEqual([]);
  });
});

describe('the content check names the broken table, row and column', () => {
  // Fields left out of the expected issue are not compared; a message is given where its exact
  // wording matters too.
  const cases: [string, (c: ContentTables) => void, Partial<Issue>][] = [
    [
      'a merge target that does not exist',
      (c) => {
        rows(c, 'symbol')['0']!.merge_element_id = 109999;
      },
      { table: 'symbol', row: '0', column: 'merge_element_id' },
    ],
    [
      'a weight row summing to 99',
      (c) => {
        rows(c, 'symbol_emitter')['0']!.weight = ['94', '5'];
      },
      { table: 'symbol_emitter', row: '0', column: 'weight', message: 'weights sum to 99, not 100' },
    ],
    [
      'a reward package key nobody defined',
      (c) => {
        rows(c, 'level')['41']!.reward_id = 'level_missing';
      },
      { table: 'level', row: '41', column: 'reward_id' },
    ],
    [
      'an order item no emitter yields by the time its group opens',
      (c) => {
        rows(c, 'order')['1']!.need_symbol1 = 110300;
      },
      { table: 'order', row: '1', column: 'need_symbol1' },
    ],
    [
      'a guaranteed drop its emitter never gives',
      (c) => {
        const floors = Object.values(rows(c, 'defaultconfig')).find((r) => r.key === 'symbol_floors')!;
        // A string pattern replaces its first match only, so just the first drop of 100103 changes
        // and the other floors stay valid.
        floors.value = String(floors.value).replace('100103_1|110100', '100103_1|110300');
      },
      {
        table: 'defaultconfig',
        column: 'value',
        message: 'guaranteed drop 110300 is not an output of 100103',
      },
    ],
    [
      'an emitter whose speed-up price would divide by zero',
      (c) => {
        rows(c, 'symbol_emitter')['5']!.cd_diamond = 0;
      },
      { table: 'symbol_emitter', row: '5', column: 'cd_diamond' },
    ],
    [
      'a tap emitter item without its emitter row',
      (c) => {
        const table = rows(c, 'symbol_emitter');
        const [key] = Object.entries(table).find(([, r]) => r.id === 100105)!;
        table[key]!.id = 100102;
      },
      { table: 'symbol', column: 'is_emitter', message: '100105 has no tap row in "symbol_emitter"' },
    ],
    [
      'an order that no order starts',
      (c) => {
        // Order 1 normally starts order 2. Without that link the issue lands on row 1, the order
        // left unreachable, not on the edited row 0.
        rows(c, 'order')['0']!.unlock_id = ['0'];
      },
      { table: 'order', row: '1', column: 'id' },
    ],
    [
      'a follow-up order of another group',
      (c) => {
        rows(c, 'order')['0']!.unlock_id = ['42'];
      },
      { table: 'order', row: '0', column: 'unlock_id', message: 'order 42 belongs to group 2, not 1' },
    ],
    [
      'a package with four entries',
      (c) => {
        const table = rows(c, 'reward_package');
        const extra = { id: 'ordergroup_2', reward_id: 2, reward_cnt: 1, reward_type: 2 };
        const list = Object.values(table);
        // The extra entry goes in front of the package's own rows, so that they stay together.
        list.splice(
          list.findIndex((r) => r.id === 'ordergroup_2'),
          0,
          extra,
        );
        // The table object itself is emptied and refilled, because content still refers to it; a
        // new object would leave content unchanged.
        for (const k of Object.keys(table)) {
          delete table[k];
        }
        list.forEach((r, i) => {
          table[String(i)] = r;
        });
      },
      { table: 'reward_package', row: 'ordergroup_2', column: 'id' },
    ],
    [
      'a text missing in one language',
      (c) => {
        rows(c, 'l_ui').bag!.tc = '';
      },
      { table: 'l_ui', row: 'bag', column: 'tc', message: 'text missing' },
    ],
    [
      'a changed row the design fixes',
      (c) => {
        rows(c, 'board_default')['5']!['4'] = '100100,11';
      },
      { table: 'board_default', row: '5', column: '4' },
    ],
  ];

  it.each(cases)('%s', (_name, breakIt, expected) => {
    const content = freshContent();
    breakIt(content);
    // One edit can break several rules, so the expected issue only has to be among those found.
    expect(checkContent(content)).toContainEqual(expect.objectContaining(expected));
  });
});
