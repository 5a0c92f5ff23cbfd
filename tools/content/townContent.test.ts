/*
 * Proves that the content check notices broken town data. Each case takes a fresh copy of the
 * generated tables, spoils one small thing in it and expects an issue at a given table, row and
 * column. The row keys are positions in the table, not ids, so the cases depend on the generator's
 * row order.
 */
import { describe, expect, it } from 'vitest';
import { checkContent } from './checkContent';
import type { Issue } from './issues';
import type { ContentTables } from './tables';
import { freshContent, rows } from './test/contentBed';

describe('the content check catches broken town rows', () => {
  // Each case holds its name, the change that breaks the content and the part of the issue that
  // must appear. Where `message` is left out, any wording at that place passes.
  const cases: [string, (c: ContentTables) => void, Partial<Issue>][] = [
    [
      'a building chain that skips a building',
      (c) => {
        // Row 0 now jumps over 800101. The issue is expected on the skipped building's row 1, not
        // on the row that was edited.
        rows(c, 'build')['0']!.next_id = 800102;
      },
      { table: 'build', row: '1', column: 'id', message: "never offered in area 1's chain" },
    ],
    [
      'a building that offers one of another area',
      (c) => {
        // 800200 is a real building, so only the test for the area can object to it.
        rows(c, 'build')['3']!.next_id = 800200;
      },
      { table: 'build', row: '3', column: 'next_id', message: '800200 lies in another area' },
    ],
    [
      'a building on a waste spot',
      (c) => {
        Object.assign(rows(c, 'build')['2']!, { posx: 850, posy: 1125 });
      },
      { table: 'build', row: '2', column: 'posx', message: 'stands on the waste spot 850_1125' },
    ],
    [
      'a road gap closed by two areas',
      (c) => {
        // 33_24 belongs to this area, but 27_56 is already a break point of area 1.
        rows(c, 'build_area')['1']!.break_point = '33_24,27_56';
      },
      { table: 'build_area', row: '1', column: 'break_point' },
    ],
    [
      'a changed area row the design fixes',
      (c) => {
        rows(c, 'build_area')['4']!.unlock_level = 21;
      },
      { table: 'build_area', row: '4', column: 'unlock_level' },
    ],
    [
      'a role that waits for the first area, which opens before roles listen',
      (c) => {
        rows(c, 'role')['22']!.unlock_build = 'onUnlockArea1';
      },
      { table: 'role', row: '22', column: 'unlock_build' },
    ],
    [
      'two main roles on one event',
      (c) => {
        // Building 800100 already brings the main role 901000, so a second main role on that event
        // must be refused.
        rows(c, 'role')['1']!.unlock_build = 'onUnlockBuild800100';
      },
      { table: 'role', row: '1', column: 'is_main' },
    ],
    [
      'roles out of id order',
      (c) => {
        // The changed id is larger than the one in row 1, so the break in the order shows up on
        // row 1.
        rows(c, 'role')['0']!.id = 901002;
      },
      { table: 'role', row: '1', column: 'id', message: 'ids must rise from row to row' },
    ],
    [
      'a love reward package nobody defined',
      (c) => {
        rows(c, 'role')['0']!.reward_3 = 'rolelevel_missing';
      },
      { table: 'role', row: '0', column: 'reward_3' },
    ],
    [
      'a help request for more than the orders ask for by then',
      (c) => {
        rows(c, 'role_help')['0']!.need_symbol = 110109;
      },
      { table: 'role_help', row: '0', column: 'need_symbol' },
    ],
    [
      'a help request for an emitter',
      (c) => {
        rows(c, 'role_help')['5']!.need_symbol = 100100;
      },
      { table: 'role_help', row: '5', column: 'need_symbol' },
    ],
    [
      'a help request of a role that never arrives',
      (c) => {
        rows(c, 'role_help')['7']!.role_id = 901999;
      },
      { table: 'role_help', row: '7', column: 'role_id' },
    ],
    [
      'waste odds that do not sum to 100',
      (c) => {
        // The design gives this row 40, so one more makes the sum 101.
        rows(c, 'waste')['0']!.odds = 41;
      },
      { table: 'waste', row: '*', column: 'odds', message: 'odds sum to 101, not 100' },
    ],
    [
      'a skin for a building that does not exist',
      (c) => {
        rows(c, 'skin')['0']!.build_id = 800104;
      },
      { table: 'skin', row: '0', column: 'build_id' },
    ],
    [
      'a role text missing',
      (c) => {
        delete rows(c, 'l_role')['901000_help_desc'];
      },
      { table: 'l_role', row: '901000_help_desc' },
    ],
    [
      'a building name missing in traditional Chinese',
      (c) => {
        rows(c, 'l_build')['800100']!.tc = '';
      },
      { table: 'l_build', row: '800100', column: 'tc', message: 'text missing' },
    ],
    [
      'Chinese in the English column',
      (c) => {
        // The text is filled in, so a test for missing text alone would let it pass.
        rows(c, 'l_ui').today_number!.en = '今日次数：';
      },
      { table: 'l_ui', row: 'today_number', column: 'en', message: 'text in the wrong language for "en"' },
    ],
    [
      'English in a Chinese column',
      (c) => {
        rows(c, 'l_role')['901000_desc']!.tc = 'The baker';
      },
      { table: 'l_role', row: '901000_desc', column: 'tc' },
    ],
    [
      'the old typo back in the level tip',
      (c) => {
        rows(c, 'l_build').level_tip!.en = 'Unlcok at level {0}';
      },
      { table: 'l_build', row: 'level_tip', column: 'en' },
    ],
  ];

  it.each(cases)('%s', (_name, breakIt, expected) => {
    const content = freshContent();
    breakIt(content);
    // Looks for the expected issue among all those reported, since one change may upset several
    // checks at once.
    expect(checkContent(content)).toContainEqual(expect.objectContaining(expected));
  });
});
