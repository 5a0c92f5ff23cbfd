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
  if (Array.isArray(value)) {
    return {};
  }
  if (value === null) {
    return 0;
  }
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
      if (entries.length === 0) {
        return '{"unknown":1}';
      }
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

/** The text with every value below the record's top level replaced as `change` says. */
function mapNested(text: string, change: (value: unknown, depth: number) => unknown): string {
  const walk = (value: unknown, depth: number): unknown => {
    if (Array.isArray(value)) {
      return value.map((v) => walk(v, depth + 1));
    }
    if (typeof value === 'object' && value !== null) {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v, depth + 1)]));
    }
    return change(value, depth);
  };
  return JSON.stringify(walk(JSON.parse(text), 0));
}

/** A number no count, time or id of the game reaches, which stands for any unknown item id. */
export const UNKNOWN_ID = 999_999;
/** What a nested value becomes when it is of the wrong kind. */
export const WRONG_KIND = 'x';

/**
 * Faults inside a record of the right shape: what each stored text becomes. Numbers below zero and
 * without a JSON form (1e400 reads as Infinity), nested values of the wrong kind, unknown item ids.
 */
export const DEEP_FAULTS: readonly [string, (text: string) => string][] = [
  ['null', () => 'null'],
  ['negative numbers', (text) => mapNested(text, (v) => (typeof v === 'number' ? -7 : v))],
  [
    'numbers without a JSON form',
    (text) => mapNested(text, (v) => (typeof v === 'number' ? 'INF' : v)).replaceAll('"INF"', '1e400'),
  ],
  ['nested values of the wrong kind', (text) => mapNested(text, (v, depth) => (depth >= 2 ? WRONG_KIND : v))],
  [
    'unknown item ids',
    (text) =>
      mapNested(text, (v) => {
        if (typeof v === 'number' && v >= 100_000 && v < 1_000_000) {
          return UNKNOWN_ID;
        }
        if (typeof v === 'string' && /^\d{6}$/.test(v)) {
          return String(UNKNOWN_ID);
        }
        return v;
      }),
  ],
  [
    'a partial object',
    (text) => {
      const entries = Object.entries(JSON.parse(text) as Record<string, unknown>);
      return JSON.stringify(Object.fromEntries(entries.slice(0, 1)));
    },
  ],
];

/** Every value of a record, at any depth, as [where, value]. */
export function leaves(value: unknown, at = ''): [string, unknown][] {
  if (Array.isArray(value)) {
    return value.flatMap((v, i) => leaves(v, `${at}[${i}]`));
  }
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).flatMap(([k, v]) => leaves(v, at ? `${at}.${k}` : k));
  }
  return [[at, value]];
}
