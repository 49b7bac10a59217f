import { StateError } from "./state-error";

/** A value that decides its own equality (records, date-times, durations). */
interface SelfComparing {
  equals(other: unknown): boolean;
}

/** A value that orders itself against another of its kind (date-times, durations). */
interface SelfOrdering {
  compareTo(other: unknown): number;
}

function isSelfComparing(value: unknown): value is SelfComparing {
  return typeof value === "object" && value !== null && typeof (value as { equals?: unknown }).equals === "function";
}

function isSelfOrdering(value: unknown): value is SelfOrdering {
  return (
    typeof value === "object" && value !== null && typeof (value as { compareTo?: unknown }).compareTo === "function"
  );
}

/**
 * Element equality of the collection helpers: a value with an `equals` method decides; everything else is the same
 * value (primitives, NaN included) or the same object.
 */
function elementEquals(a: unknown, b: unknown): boolean {
  if (a === b || (Number.isNaN(a) && Number.isNaN(b))) return true;
  return isSelfComparing(a) && a.equals(b);
}

/**
 * The natural ascending order of sort keys: numbers and big integers by value (NaN after every other number), texts by
 * UTF-16 code units, false before true, and values with a `compareTo` method by that method.
 */
function compareNatural(a: unknown, b: unknown): number {
  const numeric = (v: unknown) => typeof v === "number" || typeof v === "bigint";
  if (numeric(a) && numeric(b)) {
    const aNaN = Number.isNaN(a);
    const bNaN = Number.isNaN(b);
    if (aNaN || bNaN) return aNaN === bNaN ? 0 : aNaN ? 1 : -1;
    return (a as number) < (b as number) ? -1 : (a as number) > (b as number) ? 1 : 0;
  }
  if (typeof a === "string" && typeof b === "string") return a < b ? -1 : a > b ? 1 : 0;
  if (typeof a === "boolean" && typeof b === "boolean") return Number(a) - Number(b);
  if (isSelfOrdering(a)) return a.compareTo(b);
  throw new TypeError(`Cannot order ${String(a)} and ${String(b)}`);
}

/** A sequence that runs `generate` afresh each time it is iterated. */
function lazy<T>(generate: () => Iterator<T>): Iterable<T> {
  return { [Symbol.iterator]: generate };
}

function lengthOf(seq: Iterable<unknown>): number {
  if (Array.isArray(seq)) return seq.length;
  let count = 0;
  for (const _ of seq) count++;
  return count;
}

/**
 * Steps through a source with a separator between neighbouring elements. The number of positions (2 × length − 1) is
 * fixed when the iterator is made; even positions are elements, odd ones the separator.
 */
export class IntersperseIterator<T, S> implements Iterator<T | S> {
  private readonly source: Iterator<T>;
  private readonly separator: S;
  private readonly positions: number;
  private position = 0;
  private atElement = true;
  private element: T | undefined;

  constructor(source: Iterator<T>, separator: S, positions: number) {
    this.source = source;
    this.separator = separator;
    this.positions = positions;
  }

  moveNext(): boolean {
    if (this.position >= this.positions) return false;
    this.atElement = this.position % 2 === 0;
    this.position++;
    if (!this.atElement) return true;
    const step = this.source.next();
    if (step.done) return false;
    this.element = step.value;
    return true;
  }

  get current(): T | S {
    return this.atElement ? (this.element as T) : this.separator;
  }

  next(): IteratorResult<T | S> {
    return this.moveNext() ? { done: false, value: this.current } : { done: true, value: undefined };
  }
}

/** The source's elements with the separator between each two; nothing for an empty source. */
class IntersperseIterable<T, S> implements Iterable<T | S> {
  readonly source: Iterable<T>;
  readonly separator: S;

  constructor(source: Iterable<T>, separator: S) {
    this.source = source;
    this.separator = separator;
  }

  [Symbol.iterator](): IntersperseIterator<T, S> {
    // A one-shot source (a generator) is read once, so that counting it does not use it up.
    const items = Array.isArray(this.source) ? this.source : Array.from(this.source);
    return new IntersperseIterator(items[Symbol.iterator](), this.separator, 2 * lengthOf(items) - 1);
  }
}

function maxOfNumbers(values: Iterable<number>): number {
  let result: number | undefined;
  for (const value of values) result = result === undefined ? value : Math.max(result, value);
  return result ?? 0;
}

/** Operations on any sequence. Lazy results can be iterated more than once. */
export const IterableExtensions = {
  intersperse<T, S = T>(seq: Iterable<T>, separator: S): Iterable<T | S> {
    return new IntersperseIterable(seq, separator);
  },

  /** A map in sequence order; for equal keys the later value wins and the key keeps its first position. */
  toMap<T, K, V>(seq: Iterable<T>, key: (element: T) => K, value: (element: T) => V): Map<K, V> {
    const map = new Map<K, V>();
    for (const element of seq) map.set(key(element), value(element));
    return map;
  },

  firstOrNull<T>(seq: Iterable<T>): T | null {
    for (const element of seq) return element;
    return null;
  },

  mapIndex<T, R>(seq: Iterable<T>, transform: (element: T, index: number) => R): Iterable<R> {
    return lazy(function* () {
      let index = 0;
      for (const element of seq) yield transform(element, index++);
    });
  },

  /** The largest selected value; 0 for an empty sequence; NaN when any selected value is NaN. */
  maxOf<T>(seq: Iterable<T>, selector: (element: T) => number): number {
    return maxOfNumbers(IterableExtensions.mapIndex(seq, selector));
  },

  /** Folds the selected values from the first one on; a `StateError` "No element" for an empty sequence. */
  reduceValue<T, V>(seq: Iterable<T>, combine: (soFar: V, next: V) => V, selector: (element: T) => V): V {
    let started = false;
    let result: V | undefined;
    for (const element of seq) {
      const value = selector(element);
      result = started ? combine(result as V, value) : value;
      started = true;
    }
    if (!started) throw new StateError("No element");
    return result as V;
  },

  /**
   * Joins the elements' texts with the separator. While the text so far is empty the next text replaces it, so
   * leading empty texts leave no separators while later ones do.
   */
  joinOf<T>(seq: Iterable<T>, text: (element: T) => string, separator = ""): string {
    let result = "";
    for (const element of seq) {
      const next = text(element);
      result = result === "" ? next : result + separator + next;
    }
    return result;
  },

  /** The same elements with the same numbers of occurrences, in any order. */
  isUnorderedEquivalent<T>(seq: Iterable<T>, other: Iterable<T>): boolean {
    const mine = Array.from(seq);
    const theirs = Array.from(other);
    if (mine.length !== theirs.length) return false;
    // Values that compare themselves are matched pairwise; all others are counted by identity (SameValueZero).
    const counts = new Map<unknown, number>();
    const selfComparing: unknown[] = [];
    for (const element of mine) {
      if (isSelfComparing(element)) selfComparing.push(element);
      else counts.set(element, (counts.get(element) ?? 0) + 1);
    }
    for (const element of theirs) {
      if (isSelfComparing(element)) {
        const index = selfComparing.findIndex((candidate) => elementEquals(candidate, element));
        if (index < 0) return false;
        selfComparing.splice(index, 1);
      } else {
        const count = counts.get(element) ?? 0;
        if (count === 0) return false;
        counts.set(element, count - 1);
      }
    }
    return true;
  },

  /** Whether every element of `other` is in the sequence (true for an empty `other`). */
  containsAll<T>(seq: Iterable<T>, other: readonly T[]): boolean {
    const elements = Array.from(seq);
    return other.every((wanted) => elements.some((element) => elementEquals(element, wanted)));
  },

  tryElementAt<T>(seq: Iterable<T>, index: number): T | null {
    if (index < 0 || !Number.isInteger(index)) return null;
    if (Array.isArray(seq)) return index < seq.length ? seq[index] : null;
    let position = 0;
    for (const element of seq) {
      if (position++ === index) return element;
    }
    return null;
  },

  sumOfDouble<T>(seq: Iterable<T>, selector: (element: T) => number): number {
    let sum = 0.0;
    for (const element of seq) sum += selector(element);
    return sum;
  },
};

export const IterableExtension = {
  /** The exact sum of the selected big integers. */
  sumOfBigInt<T>(seq: Iterable<T>, selector: (element: T) => bigint): bigint {
    let sum = 0n;
    for (const element of seq) sum += selector(element);
    return sum;
  },
};

export const NumIterableExtensions = {
  /** The largest number; 0 for an empty sequence; NaN when any is NaN. */
  max(seq: Iterable<number>): number {
    return maxOfNumbers(seq);
  },
};

export const DoubleIterableExtensions = {
  sum(seq: Iterable<number>): number {
    return IterableExtensions.sumOfDouble(seq, (value) => value);
  },
};

export const NullableIterableExtensions = {
  isNullOrEmpty(seq: Iterable<unknown> | null | undefined): boolean {
    return seq == null || seq[Symbol.iterator]().next().done === true;
  },

  isNotNullOrEmpty(seq: Iterable<unknown> | null | undefined): boolean {
    return !NullableIterableExtensions.isNullOrEmpty(seq);
  },
};

/** Operations on lists. */
export const ListExtensions = {
  /** Appends a non-null item and answers true; answers false and leaves the list alone for null. */
  addIfNotNull<T>(list: T[], item: T | null | undefined): boolean {
    if (item == null) return false;
    list.push(item);
    return true;
  },

  /** Same length and equal elements at every index. */
  equals<T>(list: readonly T[], other: readonly T[]): boolean {
    return list.length === other.length && list.every((element, index) => elementEquals(element, other[index]));
  },

  /** Sorts in place by ascending key. */
  sortBy<T, K>(list: T[], key: (element: T) => K): T[] {
    return list.sort((a, b) => compareNatural(key(a), key(b)));
  },

  /** Sorts in place by descending key. */
  sortByDescending<T, K>(list: T[], key: (element: T) => K): T[] {
    return list.sort((a, b) => compareNatural(key(b), key(a)));
  },

  /** A new list: the elements followed by `item`. */
  copyWith<T>(list: readonly T[], item: T): T[] {
    return [...list, item];
  },
};
