import { buildContent, type ContentTables } from '../tables';

/** A table's rows by key, whether it is a configuration or a language table. */
export type Rows = Record<string, Record<string, unknown>>;

let built: ContentTables | null = null;

/**
 * The generator's tables, built once per test file (a build takes seconds); every call hands out its
 * own deep copy, so a case may break it freely.
 */
export function freshContent(): ContentTables {
  built ??= buildContent();
  return structuredClone(built);
}

/** The rows of the table `name` of `content`. */
export const rows = (content: ContentTables, name: string): Rows =>
  (content.config[name] ?? content.language[name]) as Rows;
