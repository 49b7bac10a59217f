/** Anything that can compare itself with another value. */
interface SelfComparing {
  equals(other: unknown): boolean;
}

function isSelfComparing(value: unknown): value is SelfComparing {
  return typeof value === "object" && value !== null && typeof (value as { equals?: unknown }).equals === "function";
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Structural equality used for states and events: values that know how to compare themselves (an `Equatable`, a date
 * value) decide for themselves; arrays, maps, sets and plain objects compare element by element; everything else
 * compares by identity (`Object.is`, so NaN equals NaN and bigints compare by value).
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (isSelfComparing(a)) return a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => valueEquals(item, b[index]));
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !valueEquals(value, b.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    for (const item of a) {
      if (!b.has(item) && ![...b].some((candidate) => valueEquals(item, candidate))) return false;
    }
    return true;
  }
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.hasOwn(b, key) && valueEquals(a[key], b[key]));
  }
  return false;
}

/**
 * A value compared over its property list: two instances are equal when they are of the same class and their `props`
 * are equal pair by pair (see `valueEquals`). A class without properties of its own keeps the empty list, so its
 * instances are all equal.
 */
export abstract class Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    const mine = this.props;
    const theirs = other.props;
    return mine.length === theirs.length && mine.every((value, index) => valueEquals(value, theirs[index]));
  }

  toString(): string {
    return `${this.constructor.name}(${this.props.map((value) => String(value)).join(", ")})`;
  }
}
