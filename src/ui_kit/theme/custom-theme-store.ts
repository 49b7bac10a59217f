/**
 * Theme records found by their exact kind. A record is stored as it is (the same in both brightnesses), as a light/dark
 * pair, or as a composite of further records; the search walks into pairs and composites in the order they were stored,
 * and in the dark theme every pair met at any depth answers with its dark record.
 */

/** A light/dark pair of records of one kind; the shape of the app theme's `ThemeDataSet`. */
export interface CustomThemeDataSet<T> {
  readonly kind: string;
  readonly light: T;
  readonly dark: T;
}

/** A plain record stored under its own kind, the same in both brightnesses. */
interface PlainThemeRecord<T> {
  readonly kind: string;
  readonly value: T;
}

/** A record made of sub-records, each found by its own kind. */
interface ComplexCustomThemeData {
  readonly kind: string;
  readonly records: readonly (ThemeEntry | null | undefined)[];
}

export type ThemeEntry = CustomThemeDataSet<unknown> | PlainThemeRecord<unknown> | ComplexCustomThemeData;

export type Brightness = "light" | "dark";

function isPair(entry: ThemeEntry): entry is CustomThemeDataSet<unknown> {
  return "light" in entry && "dark" in entry;
}

function isComplex(entry: ThemeEntry): entry is ComplexCustomThemeData {
  return "records" in entry && Array.isArray(entry.records);
}

function isEntry(value: unknown): value is ThemeEntry {
  if (typeof value !== "object" || value === null || typeof (value as { kind?: unknown }).kind !== "string") {
    return false;
  }
  return "light" in value || "value" in value || "records" in value;
}

/** One storage level: its own records by kind, and its nested storages (pairs and composites) in storing order. */
class StorageByType {
  private readonly byKind = new Map<string, ThemeEntry>();
  private readonly nested: ThemeEntry[] = [];

  constructor(entries: Iterable<ThemeEntry | null | undefined>) {
    for (const entry of entries) {
      if (!entry) continue;
      // A second record of one kind replaces the first in the map; the first stays among the nested storages.
      this.byKind.set(entry.kind, entry);
      if (isPair(entry) || isComplex(entry)) this.nested.push(entry);
    }
  }

  get<T>(kind: string, brightness: Brightness): T | null {
    const own = this.byKind.get(kind);
    if (own !== undefined && !isPair(own)) return (isComplex(own) ? own : own.value) as T;
    for (const storage of this.nested) {
      const found = lookIn<T>(storage, kind, brightness);
      if (found !== null) return found;
    }
    return null;
  }
}

const storages = new WeakMap<ThemeEntry, StorageByType>();

function storageOf(entry: ComplexCustomThemeData): StorageByType {
  let storage = storages.get(entry);
  if (!storage) {
    storage = new StorageByType(entry.records);
    storages.set(entry, storage);
  }
  return storage;
}

function lookIn<T>(entry: ThemeEntry, kind: string, brightness: Brightness): T | null {
  if (isPair(entry)) {
    const record = brightness === "dark" ? entry.dark : entry.light;
    if (entry.kind === kind) return record as T;
    return isEntry(record) ? lookIn<T>(record, kind, brightness) : null;
  }
  if (isComplex(entry)) return storageOf(entry).get<T>(kind, brightness);
  return entry.kind === kind ? (entry.value as T) : null;
}

/** The app-wide store: built from the app theme's list, whose order decides precedence. */
export class CustomThemeStore {
  private readonly storage: StorageByType;

  constructor(readonly records: readonly ThemeEntry[]) {
    this.storage = new StorageByType(records);
  }

  get<T>(kind: string, brightness: Brightness): T | null {
    return this.storage.get<T>(kind, brightness);
  }

  /** Whether a store built from `records` holds the same records, in any order (same elements, same counts). */
  sameRecords(records: readonly ThemeEntry[]): boolean {
    if (records.length !== this.records.length) return false;
    const counts = new Map<ThemeEntry, number>();
    for (const record of this.records) counts.set(record, (counts.get(record) ?? 0) + 1);
    for (const record of records) {
      const left = counts.get(record);
      if (!left) return false;
      counts.set(record, left - 1);
    }
    return true;
  }
}
