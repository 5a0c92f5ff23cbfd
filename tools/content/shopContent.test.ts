/*
 * Proves that single faults in the activity, shop and top-up tables are noticed. Each case holds a
 * title, a function that damages one cell or key, and the part of an issue that must then appear;
 * one shared body at the end runs them against checkContent. Row keys count from '0' in table
 * order, so '52' is the last of the 53 shop rows.
 */
import { describe, expect, it } from 'vitest';
import { checkContent } from './checkContent';
import type { Issue } from './issues';
import type { ContentTables } from './tables';
import { freshContent, rows } from './test/contentBed';

describe('the content check catches broken activity, shop and top-up rows', () => {
  const cases: [string, (c: ContentTables) => void, Partial<Issue>][] = [
    [
      'a month-card package key with an underscore, which the card would cut short',
      (c) => {
        rows(c, 'activity_reward')['0']!.reward = 'month_card_0';
      },
      { table: 'activity_reward', row: '0', column: 'reward' },
    ],
    [
      'a wheel group with fewer rows than the slots it fills',
      (c) => {
        // Group 2 keeps one row while group 3 gains one. The distinct groups still add up to 4 + 3
        // + 2 + 1 = 10, so the slot total stays right and the shortage of rows is what shows.
        rows(c, 'turn_table')['7']!.group = 3;
      },
      { table: 'turn_table', column: 'group', message: 'group 2 fills 2 slots but has only 1 rows' },
    ],
    [
      'wheel groups that do not fill the ten slots',
      (c) => {
        rows(c, 'turn_table')['9']!.group = 2;
      },
      { table: 'turn_table', column: 'group', message: 'the groups fill 9 slots; the wheel has 10' },
    ],
    [
      'a zero wheel weight',
      (c) => {
        rows(c, 'turn_table')['4']!.weight = 0;
      },
      { table: 'turn_table', row: '4', column: 'weight' },
    ],
    [
      'a coin pack among the diamond packs',
      (c) => {
        rows(c, 'pay')['2']!.pay_Type = 1;
      },
      { table: 'pay', row: '2', column: 'pay_Type' },
    ],
    [
      'an energy row under another id',
      (c) => {
        rows(c, 'shop')['52']!.id = 6;
      },
      { table: 'shop', row: '52', column: 'id', message: 'the energy row has id 5' },
    ],
    [
      'a special section too short for the three cards it deals',
      (c) => {
        // The special rows are 49 to 51, so losing the last leaves two where three are needed. The
        // issue concerns the section as a whole, hence row '*'.
        rows(c, 'shop')['51']!.group = 2;
      },
      { table: 'shop', row: '*', column: 'group' },
    ],
    [
      'a discount gift whose package nobody defined',
      (c) => {
        rows(c, 'activity_discount_gift')['3']!.reward = 'activity_discountgift99';
      },
      { table: 'activity_discount_gift', row: '3', column: 'reward' },
    ],
    [
      'two level gifts at one level',
      (c) => {
        rows(c, 'activity_level_gift')['2']!.level = 7;
      },
      { table: 'activity_level_gift', row: '2', column: 'level' },
    ],
    [
      'a fund row paying more entries than its two slots',
      (c) => {
        rows(c, 'activity_level_funds')['4']!.reward = 'activity_levelgift1';
      },
      { table: 'activity_level_funds', row: '4', column: 'reward' },
    ],
    [
      'one product sold by two gifts',
      (c) => {
        rows(c, 'activity_discount_gift')['1']!.billing_key = 'com.pavosti.quillbarn.az.code.45';
      },
      { table: 'activity_discount_gift', row: '1', column: 'billing_key' },
    ],
    [
      'a changed activity row the design fixes',
      (c) => {
        // The rules permit 0 as a show_type, so the comparison with the design's own rows has to
        // notice this change.
        rows(c, 'activity')['5']!.show_type = 0;
      },
      { table: 'activity', row: '5', column: 'show_type' },
    ],
    [
      'a discount gift without its name',
      (c) => {
        delete rows(c, 'l_activity').discount_gift_603005;
      },
      { table: 'l_activity', row: 'discount_gift_603005' },
    ],
    [
      'an activity text missing in English',
      (c) => {
        rows(c, 'l_activity').gift_fund!.en = '';
      },
      { table: 'l_activity', row: 'gift_fund', column: 'en', message: 'text missing' },
    ],
  ];

  it.each(cases)('%s', (_name, breakIt, expected) => {
    // The damage is done in place, so a copy shared between cases would carry earlier faults into
    // later ones.
    const content = freshContent();
    breakIt(content);
    // One fault can break several checks, so further issues are tolerated, as are fields of the
    // matching issue that the case leaves out.
    expect(checkContent(content)).toContainEqual(expect.objectContaining(expected));
  });
});
