/**
 * Checks of what a stored record's fields hold, declared by the record's owner next to its default
 * record. A check gets a stored value and gives back what of it the game can use: a value of the
 * wrong kind or out of range is dropped (`DROP`), a list or map loses only its bad entries, and each
 * drop is noted with where it was, so the owner can keep the rest, put the stored text aside and log.
 */

/** What a check gives back for a value nothing of which can be used. */
export const DROP: unique symbol = Symbol('drop');

/** `at`: where the value sits in the record (for the notes); `faults`: where each drop is noted. */
export type FieldCheck = (value: unknown, at: string, faults: string[]) => unknown;

function drop(at: string, why: string, faults: string[]): typeof DROP {
  faults.push(`${at}：${why}`);
  return DROP;
}

function sub(at: string, name: string): string {
  return at ? `${at}.${name}` : name;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Any JSON value; only numbers without a JSON form (1e400 reads as Infinity) are dropped, at any depth. */
export const anyValue: FieldCheck = (value, at, faults) => {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : drop(at, '数值无效', faults);
  }
  if (Array.isArray(value)) {
    return listOf(anyValue)(value, at, faults);
  }
  if (isPlainObject(value)) {
    return mapOf(anyValue)(value, at, faults);
  }
  return value;
};

/** A finite number within the bounds (inclusive), a whole one when `integer`. */
export function num(opts: { min?: number; max?: number; integer?: boolean } = {}): FieldCheck {
  const { min = Number.NEGATIVE_INFINITY, max = Number.POSITIVE_INFINITY, integer = false } = opts;
  return (value, at, faults) => {
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      return drop(at, '不是有效数值', faults);
    }
    if (value < min || value > max) {
      return drop(at, `超出范围 ${min}～${max}：${value}`, faults);
    }
    if (integer && !Number.isInteger(value)) {
      return drop(at, '不是整数：' + value, faults);
    }
    return value;
  };
}

/** A text; with `known`, only one it accepts. */
export function text(known?: (value: string) => boolean): FieldCheck {
  return (value, at, faults) => {
    if (typeof value !== 'string') {
      return drop(at, '不是文本', faults);
    }
    if (known && !known(value)) {
      return drop(at, '未知的值：' + value, faults);
    }
    return value;
  };
}

export const bool: FieldCheck = (value, at, faults) =>
  typeof value === 'boolean' ? value : drop(at, '不是布尔值', faults);

/** An id as a number or a text of digits (both forms are in use), one that `known` accepts. */
export function id(known: (value: number | string) => boolean): FieldCheck {
  return (value, at, faults) => {
    const form =
      typeof value === 'number' ? Number.isInteger(value) : typeof value === 'string' && /^\d+$/.test(value);
    if (!form) {
      return drop(at, '不是ID：' + JSON.stringify(value), faults);
    }
    return known(value as number | string) ? value : drop(at, '表中没有该ID：' + value, faults);
  };
}

/** What `check` keeps, when `test` also accepts it. */
export function such<T>(check: FieldCheck, test: (value: T) => boolean, why: string): FieldCheck {
  return (value, at, faults) => {
    const kept = check(value, at, faults);
    if (kept === DROP || test(kept as T)) {
      return kept;
    }
    return drop(at, `${why}：${JSON.stringify(kept)}`, faults);
  };
}

/** The first of the checks that keeps the value (its notes only when none does). */
export function either(...checks: FieldCheck[]): FieldCheck {
  return (value, at, faults) => {
    const notes: string[] = [];
    for (const check of checks) {
      const own: string[] = [];
      const kept = check(value, at, own);
      if (kept !== DROP && own.length === 0) {
        return kept;
      }
      notes.push(...own);
    }
    faults.push(...notes);
    return DROP;
  };
}

/** A list; entries that fail `entry` are left out (the rest keep their order). */
export function listOf(entry: FieldCheck): FieldCheck {
  return (value, at, faults) => {
    if (!Array.isArray(value)) {
      return drop(at, '不是列表', faults);
    }
    const kept: unknown[] = [];
    value.forEach((item, i) => {
      const checked = entry(item, `${at}[${i}]`, faults);
      if (checked !== DROP) {
        kept.push(checked);
      }
    });
    return kept;
  };
}

/** An object used as a map; entries whose key fails `key` or whose value fails `entry` are left out. */
export function mapOf(entry: FieldCheck, key?: (name: string) => boolean): FieldCheck {
  return (value, at, faults) => {
    if (!isPlainObject(value)) {
      return drop(at, '不是对象', faults);
    }
    const kept: Record<string, unknown> = {};
    for (const [name, item] of Object.entries(value)) {
      if (key && !key(name)) {
        drop(sub(at, name), '未知的键', faults);
        continue;
      }
      const checked = entry(item, sub(at, name), faults);
      if (checked !== DROP) {
        kept[name] = checked;
      }
    }
    return kept;
  };
}

/**
 * An object with the named fields; a field that fails its check is left out (its owner reads it as the
 * default's), one it lacks stays missing, and fields it does not name are kept as `anyValue` keeps them.
 * Without one of the `required` fields, or with one that fails, nothing of the object is kept.
 */
export function fields(shape: Record<string, FieldCheck>, required: readonly string[] = []): FieldCheck {
  return (value, at, faults) => {
    if (!isPlainObject(value)) {
      return drop(at, '不是对象', faults);
    }
    for (const name of required) {
      if (!(name in value)) {
        return drop(sub(at, name), '缺少', faults);
      }
      if (shape[name]!(value[name], sub(at, name), faults) === DROP) {
        return DROP;
      }
    }
    const kept: Record<string, unknown> = {};
    for (const [name, item] of Object.entries(value)) {
      const checked = (shape[name] ?? anyValue)(item, sub(at, name), faults);
      if (checked !== DROP) {
        kept[name] = checked;
      }
    }
    return kept;
  };
}

/** What of the stored record `check` keeps, and where it dropped something (empty when nothing). */
export function checkRecord(stored: unknown, check: FieldCheck): { kept: unknown; faults: string[] } {
  const faults: string[] = [];
  const kept = check(stored, '', faults);
  return { kept: kept === DROP ? null : kept, faults };
}
