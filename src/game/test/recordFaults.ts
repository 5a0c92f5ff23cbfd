/** The records the game saves, by key, in the managers' start-up order. */
export const RECORD_KEYS = [
  'AdManager',
  'TalkManager',
  'PlayerManager',
  'BoardManager',
  'SymbolManager',
  'OrderManager',
  'BagManager',
  'BuildManager',
  'HandbookManager',
  'RewardManager',
  'ShopManager',
  'RoleManager',
  'MissionManager',
  'RoleHelpManager',
  'BuyManager',
  'SkinManager',
  'WasteManager',
  'ActivityManager',
  'GuideManager',
] as const;

/** The records a round of play writes: board, warehouse, orders, profile, cards, discoveries. */
export const PLAY_KEYS: readonly string[] = [
  'PlayerManager',
  'BoardManager',
  'SymbolManager',
  'OrderManager',
  'BagManager',
  'HandbookManager',
];

/** Characters a browser's local storage holds (5 MB of text). */
export const QUOTA = 5_000_000;
/** A stored text that is no record and takes most of the quota. */
export const BIG_TEXT_LENGTH = 4_000_000;

/** The same value as another kind of JSON value, so a field of it has the wrong type. */
function otherKind(value: unknown): unknown {
  if (Array.isArray(value)) return {};
  if (value === null) return 0;
  switch (typeof value) {
    case 'number':
      return String(value);
    case 'string':
      return 7;
    case 'boolean':
      return 'yes';
    default:
      return [];
  }
}

/** What a stored text becomes under each fault of its shape. */
export const SHAPE_FAULTS: readonly [string, (text: string) => string][] = [
  ['invalid JSON', (text) => text.slice(0, -1) + ',,'],
  ['a number', () => '42'],
  ['a string', () => '"a record"'],
  ['an array', () => '[{"id":100100}]'],
  ['an empty object', () => '{}'],
  [
    'fields of the wrong types',
    (text) => {
      const record = JSON.parse(text) as Record<string, unknown>;
      const entries = Object.entries(record);
      // A record without fields gets one it does not know; any object is its shape.
      if (entries.length === 0) return '{"unknown":1}';
      return JSON.stringify(Object.fromEntries(entries.map(([k, v]) => [k, otherKind(v)])));
    },
  ],
  ['a 4 MB text', () => 'x'.repeat(BIG_TEXT_LENGTH)],
];

/** When the storage refuses the record's writes. */
export type Refusal = 'from start-up' | 'after start-up' | 'then room again';
export const REFUSALS: readonly Refusal[] = ['from start-up', 'after start-up', 'then room again'];

/** Whether the shape fault leaves a text that cannot serve as the record (all but a field-less record's). */
export function isUnreadable(kind: string, original: string): boolean {
  return !(original === '{}' && (kind === 'fields of the wrong types' || kind === 'an empty object'));
}
