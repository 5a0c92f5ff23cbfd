import { toTraditional } from './traditional';

/** One row of a language table. */
export interface LangRow {
  zh: string;
  en: string;
  tc: string;
}

export const lang = (zh: string, en: string, tc?: string): LangRow => ({
  zh,
  en,
  tc: tc ?? toTraditional(zh),
});
