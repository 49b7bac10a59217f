import { verifyLocale } from "./locale-verification";
import type { CatalogData } from "./message";
import { MessageCatalog } from "./message-catalog";
import type { MessageRegistry } from "./message-registry";

/** The locale of the source texts, which every package has. */
const SOURCE_LOCALE = "en";

/** Loads one locale's catalog unit. */
type CatalogUnitLoad = () => Promise<CatalogData>;

/**
 * A package's catalog units: locale name to load step, in catalog order. Written out as a literal table of
 * `import()` calls in each package, so no module path is ever built from a requested name.
 */
export type CatalogUnitTable = Readonly<Record<string, CatalogUnitLoad>>;

/** One locale's texts as two sources: the texts given with the app and the ones its translators wrote beside them. */
export interface CatalogUnitParts {
  readonly given: CatalogData;
  /** Texts for keys the given module lacks; empty for a locale without an authored module. */
  readonly authored: CatalogData;
}

/**
 * A locale's catalog: the authored texts under the given ones, so a given text always wins and an authored text only
 * fills a key the given module lacks. Keys follow `order` (the English catalog), any others after them.
 */
export function mergeCatalogParts(parts: CatalogUnitParts, order: CatalogData = {}): CatalogData {
  if (Object.keys(parts.authored).length === 0) return parts.given;
  const merged: Record<string, CatalogData[string]> = {};
  const take = (key: string) => {
    const message = Object.hasOwn(parts.given, key) ? parts.given[key] : parts.authored[key];
    if (message !== undefined && !Object.hasOwn(merged, key)) merged[key] = message;
  };
  for (const key of Object.keys(order)) take(key);
  for (const key of Object.keys(parts.given)) take(key);
  for (const key of Object.keys(parts.authored)) take(key);
  return merged;
}

/** Raised when a catalog is read before its unit has been loaded. */
export class CatalogNotLoadedError extends Error {
  override readonly name = "CatalogNotLoadedError";
}

/** A package's load steps: the given unit of each locale, and the authored texts of those that have them. */
export interface CatalogUnitTables {
  readonly given: CatalogUnitTable;
  readonly authored?: CatalogUnitTable;
}

/**
 * Load steps that are themselves loaded, the first time a locale other than the bundled ones is asked for: a start in
 * English then carries no table of some seventy `import()` steps per package. `localeNames` lists every locale with a
 * unit, bundled or not; the bundled units (English, the source texts) have no authored part.
 */
export class LoadedCatalogUnits {
  constructor(
    readonly localeNames: readonly string[],
    readonly bundled: CatalogUnitTable,
    readonly load: () => Promise<CatalogUnitTables>,
  ) {}
}

/** The loader of one package's catalogs: settles a locale name on one of its units, loads it and registers it. */
export class CatalogLoader {
  readonly packageName: string;
  /** The locale names that have a catalog, in catalog order. */
  readonly localeNames: readonly string[];
  private readonly bundled: CatalogUnitTable;
  private readonly loadTables: () => Promise<CatalogUnitTables>;
  private tables: Promise<CatalogUnitTables> | undefined;
  private readonly loadedData = new Map<string, CatalogData>();
  private readonly catalogs = new Map<string, MessageCatalog>();
  private readonly englishListeners: ((english: CatalogData) => void)[] = [];

  /**
   * `units` is the table of load steps, or the units whose table is loaded on first use; `authored` holds, per
   * locale, the load step of the texts written for keys its given unit lacks (a locale absent from it has none).
   */
  constructor(packageName: string, units: CatalogUnitTable | LoadedCatalogUnits, authored: CatalogUnitTable = {}) {
    this.packageName = packageName;
    if (units instanceof LoadedCatalogUnits) {
      this.localeNames = [...units.localeNames];
      this.bundled = units.bundled;
      this.loadTables = units.load;
    } else {
      const tables = { given: units, authored };
      this.localeNames = Object.keys(units);
      this.bundled = {};
      this.loadTables = async () => tables;
    }
  }

  hasUnit(name: string): boolean {
    return this.localeNames.includes(name);
  }

  /** The load steps, loaded once; a failed load is tried again on the next call. */
  private unitTables(): Promise<CatalogUnitTables> {
    if (this.tables === undefined) {
      this.tables = this.loadTables();
      this.tables.catch(() => {
        this.tables = undefined;
      });
    }
    return this.tables;
  }

  /** The locale names that have a load step, bundled or in the loaded table, in that order. */
  async unitNames(): Promise<string[]> {
    return [...Object.keys(this.bundled), ...Object.keys((await this.unitTables()).given)];
  }

  /** The given and the authored texts of exactly this locale name, loaded apart; none for a name without a unit. */
  async loadParts(name: string): Promise<CatalogUnitParts | undefined> {
    if (!this.hasUnit(name)) return undefined;
    if (Object.hasOwn(this.bundled, name))
      return { given: await (this.bundled[name] as CatalogUnitLoad)(), authored: {} };
    const tables = await this.unitTables();
    const loadGiven = Object.hasOwn(tables.given, name) ? tables.given[name] : undefined;
    if (loadGiven === undefined) throw new Error(`The "${name}" catalog of ${this.packageName} has no load step`);
    const authoredTable = tables.authored ?? {};
    const loadAuthored = Object.hasOwn(authoredTable, name) ? authoredTable[name] : undefined;
    const [given, authored] = await Promise.all([loadGiven(), loadAuthored === undefined ? {} : loadAuthored()]);
    return { given, authored };
  }

  /**
   * Starts loading the unit `name` settles on (and its table of load steps) without registering it, so that packages
   * loaded one after the other find their modules already fetched; a failure is left to the real load.
   */
  prefetch(name: string): void {
    const settled = verifyLocale(
      name,
      (candidate) => this.hasUnit(candidate),
      () => undefined,
    );
    if (settled !== undefined) this.loadParts(settled).catch(() => undefined);
  }

  /**
   * Loads the unit that `name` settles on and registers this package's catalog for it with `registry`. False when no
   * catalog fits the name; a failing load step fails this call and registers nothing.
   */
  async initializeMessages(name: string, registry: MessageRegistry): Promise<boolean> {
    const settled = verifyLocale(
      name,
      (candidate) => this.hasUnit(candidate),
      () => undefined,
    );
    if (settled === undefined) return false;
    const parts = (await this.loadParts(settled)) as CatalogUnitParts;
    const order = Object.keys(parts.authored).length === 0 ? undefined : (await this.loadParts("en"))?.given;
    const data = mergeCatalogParts(parts, order);
    if (!this.loadedData.has(settled)) {
      this.loadedData.set(settled, data);
      if (settled === SOURCE_LOCALE) for (const listener of this.englishListeners.splice(0)) listener(data);
    }
    registry.addLocale(this, settled, (localeName) => this.findGeneratedMessagesFor(localeName));
    return true;
  }

  /**
   * Calls `listener` with the English texts (the source texts) once they are registered, at once when they already
   * are: a package whose English is a chunk of its own learns its keys only then.
   */
  whenEnglishLoaded(listener: (english: CatalogData) => void): void {
    const english = this.loadedData.get(SOURCE_LOCALE);
    if (english === undefined) this.englishListeners.push(listener);
    else listener(english);
  }

  /** The catalog found for `name` among the loaded units, by the same verification; none when none fits. */
  findGeneratedMessagesFor(name: string): MessageCatalog | undefined {
    const settled = verifyLocale(
      name,
      (candidate) => this.messagesExistFor(candidate),
      () => undefined,
    );
    return settled === undefined ? undefined : this.findExact(settled);
  }

  /** Whether `findExact` gives a catalog for exactly this name; any failure counts as no. */
  messagesExistFor(name: string): boolean {
    try {
      return this.findExact(name) !== undefined;
    } catch {
      return false;
    }
  }

  /**
   * The catalog of exactly this locale name, created on its first read; none for a name without a unit. Reading a
   * catalog whose unit is not loaded yet fails with `CatalogNotLoadedError`.
   */
  findExact(name: string): MessageCatalog | undefined {
    if (!this.hasUnit(name)) return undefined;
    let catalog = this.catalogs.get(name);
    if (catalog === undefined) {
      const data = this.loadedData.get(name);
      if (data === undefined) {
        throw new CatalogNotLoadedError(`The "${name}" catalog of ${this.packageName} is not loaded`);
      }
      catalog = new MessageCatalog(name, data);
      this.catalogs.set(name, catalog);
    }
    return catalog;
  }
}
