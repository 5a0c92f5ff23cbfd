/** Where JSON assets come from: files in Node, fetched URLs in the browser. Paths look like "config/symbol". */
export interface ResourceSource {
  /** Every JSON asset path, without the ".json" ending. */
  list(): Promise<string[]>;
  readJson(path: string): Promise<unknown>;
}
