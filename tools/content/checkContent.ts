/*
 * Builds one model from the tables and hands it, with a shared report callback, to seven checks in
 * turn, gathering what they report into a single list.
 */
import { checkFacts } from './facts';
import type { Issue } from './issues';
import { buildModel } from './model';
import { checkProducible } from './producible';
import { checkRules } from './rules';
import { checkShopFacts } from './shopFacts';
import { checkShopRules } from './shopRules';
import type { ContentTables } from './tables';
import { checkTownFacts } from './townFacts';
import { checkTownRules } from './townRules';

/** Every rule and stated fact over a set of tables; an empty list means the content is sound. */
export const checkContent = (content: ContentTables): Issue[] => {
  const issues: Issue[] = [];
  // The checks return nothing to this function; they speak through this closure, so the list keeps
  // the order in which they run.
  const report = (table: string, row: string, column: string, message: string): void => {
    issues.push({ table, row, column, message });
  };
  // Built once, before the first check, because all seven read it.
  const model = buildModel(content);
  checkRules(content, model, report);
  checkFacts(content, model, report);
  checkProducible(content, model, report);
  checkShopRules(content, model, report);
  checkShopFacts(content, model, report);
  checkTownRules(content, model, report);
  checkTownFacts(content, model, report);
  return issues;
};
