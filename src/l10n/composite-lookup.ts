import { canonicalLocaleName, verifyLocale } from "./locale-verification";
import type { MessageArgument } from "./message";
import type { IfAbsent, MessageCatalog } from "./message-catalog";

/** Finds a package's catalog for a (canonical) locale name, or none. */
export type CatalogFinder = (localeName: string) => MessageCatalog | undefined;

/**
 * The catalogs of one package, by the locale names they were registered under, with a one-entry cache of the last
 * locale asked and the catalog found for it.
 */
export class CompositeLookup {
  private readonly available = new Map<string, MessageCatalog>();
  private lastLocale: string | undefined;
  private lastCatalog: MessageCatalog | undefined;

  /** Registers the catalog the finder gives for `name` under the name and its canonical form; once per name. */
  addLocale(name: string, finder: CatalogFinder): void {
    if (this.available.has(name)) return;
    const canonical = canonicalLocaleName(name);
    const catalog = finder(canonical);
    if (catalog === undefined) return;
    this.available.set(name, catalog);
    this.available.set(canonical, catalog);
    if (this.lastLocale === name) {
      this.lastLocale = undefined;
      this.lastCatalog = undefined;
    }
  }

  /** The catalog that answers `localeName`: the one registered under the first matching candidate, or none. */
  catalogFor(localeName: string): MessageCatalog | undefined {
    if (localeName === this.lastLocale) return this.lastCatalog;
    const settled = verifyLocale(
      localeName,
      (candidate) => this.available.has(candidate),
      (name) => name,
    );
    const catalog = this.available.get(settled);
    this.lastLocale = localeName;
    this.lastCatalog = catalog;
    return catalog;
  }

  lookupMessage(
    sourceText: string | undefined,
    key: string,
    args: readonly MessageArgument[] | undefined,
    localeName: string,
    ifAbsent: IfAbsent,
  ): string | undefined {
    const catalog = this.catalogFor(localeName);
    if (catalog === undefined) return ifAbsent(sourceText, args);
    return catalog.lookupMessage(sourceText, key, args, undefined, ifAbsent);
  }
}
