import { Env } from '../../engine/platform/Env';

/** Emptiness tests and random ids. */
export class StringUtil {
  /** True for no value, null, "", 0, false and an empty list; the text "0", other numbers and objects are not empty. */
  static isEmpty(value: unknown): boolean {
    if (value === undefined || value === null || value === '' || value === 0 || value === false) {
      return true;
    }
    return Array.isArray(value) && value.length === 0;
  }

  /** True for no value, null, an empty list and an object without members; false for any other value. */
  static objectIsEmpty(value: unknown): boolean {
    if (value === undefined || value === null) {
      return true;
    }
    if (Array.isArray(value)) {
      return value.length === 0;
    }
    if (typeof value === 'object') {
      return Object.keys(value).length === 0;
    }
    return false;
  }

  /** 16 uniformly random lower-case hexadecimal digits, the id of an item entity or a waste item. */
  static createRandom16String(): string {
    let id = '';
    for (let i = 0; i < 16; i++) {
      // Math.min guards a source that returns exactly 1, which would give the non-digit "10".
      id += Math.min(15, Math.floor(Env.random.next() * 16)).toString(16);
    }
    return id;
  }
}
