import type { ContentTables, Table } from './tables';

/** One broken rule, located as precisely as the rule allows. */
export interface Issue {
  table: string;
  row: string;
  column: string;
  message: string;
}

export const formatIssue = (i: Issue): string => `${i.table} row ${i.row} column ${i.column}: ${i.message}`;

/** Collects issues while the checks walk the tables. */
export type Report = (table: string, row: string, column: string, message: string) => void;

export type Row = Record<string, unknown>;

/** The rows of a table as [key, row] pairs, in file order. */
export const rowsOf = (table: Table | undefined): [string, Row][] =>
  Object.entries(table ?? {}).map(([k, v]) => [k, (v ?? {}) as Row]);

export const tableOf = (content: ContentTables, name: string): Table | undefined =>
  content.config[name] ?? content.language[name];

export const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** A number, or a text of digits: the forms the emitter columns `cd` and `min_cnt` may take. */
export const numberish = (v: unknown): number | undefined => {
  if (typeof v === 'number' && Number.isFinite(v)) {
    return v;
  }
  if (typeof v === 'string' && /^\d+$/.test(v)) {
    return Number(v);
  }
  return undefined;
};

export const sameJson = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);
