import { verifyLocale } from "./locale-verification";
import type { CatalogData } from "./message";
import { MessageCatalog } from "./message-catalog";
import type { MessageRegistry } from "./message-registry";

/** Loads one locale's catalog unit. */
export type CatalogUnitLoad = () => Promise<CatalogData>;

/**
 * A package's catalog units: locale name to load step, in catalog order. Written out as a literal table of
 * `import()` calls in each package, so no module path is ever built from a requested name.
 */
export type CatalogUnitTable = Readonly<Record<string, CatalogUnitLoad>>;

/** Raised when a catalog is read before its unit has been loaded. */
export class CatalogNotLoadedError extends Error {
  override readonly name = "CatalogNotLoadedError";
}

/** The loader of one package's catalogs: settles a locale name on one of its units, loads it and registers it. */
export class CatalogLoader {
  readonly packageName: string;
  private readonly units: CatalogUnitTable;
  private readonly loadedData = new Map<string, CatalogData>();
  private readonly catalogs = new Map<string, MessageCatalog>();

  constructor(packageName: string, units: CatalogUnitTable) {
    this.packageName = packageName;
    this.units = units;
  }

  /** The locale names that have a catalog, in catalog order. */
  get localeNames(): readonly string[] {
    return Object.keys(this.units);
  }

  hasUnit(name: string): boolean {
    return Object.hasOwn(this.units, name);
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
    const load = this.units[settled] as CatalogUnitLoad;
    const data = await load();
    if (!this.loadedData.has(settled)) this.loadedData.set(settled, data);
    registry.addLocale(this, settled, (localeName) => this.findGeneratedMessagesFor(localeName));
    return true;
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
