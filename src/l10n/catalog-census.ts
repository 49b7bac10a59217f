import type { CatalogLoader } from "./catalog-loader";
import { CATALOG_LOCALE_NAMES } from "./catalog-locales";
import { defaultLocaleName } from "./default-locale";
import type { CatalogData } from "./message";
import { MessageRegistry } from "./message-registry";

/** How much of one package's English key set one locale's catalog gives. */
export interface CatalogCensusRow {
  readonly packageName: string;
  readonly localeName: string;
  /** Whether a catalog unit other than English serves the locale (its own, or one the lookup settles on, "pt" for "pt_BR"). */
  readonly hasUnit: boolean;
  /** The unit that serves the locale when it is not the locale's own ("pt" for "pt_BR"); none otherwise. */
  readonly servedBy?: string;
  /** English keys the locale's catalog holds. */
  readonly given: number;
  /** English keys the locale's catalog lacks: looked up, they answer in English. */
  readonly fallingBack: number;
  /** Given keys whose message takes arguments (composed or plural). */
  readonly composedGiven: number;
  /** Keys the locale's catalog holds that English lacks: never asked for, so a fault in the data. */
  readonly unknownKeys: readonly string[];
}

interface ServedCatalog {
  readonly unitName: string;
  readonly data: CatalogData;
}

/** The catalog the app would use for the locale: the unit the lookup settles on, as the runtime finds it. */
async function servedCatalog(loader: CatalogLoader, localeName: string): Promise<ServedCatalog | undefined> {
  if (!(await loader.initializeMessages(localeName, new MessageRegistry(defaultLocaleName())))) return undefined;
  const catalog = loader.findGeneratedMessagesFor(localeName);
  return catalog === undefined
    ? undefined
    : { unitName: catalog.localeName, data: Object.fromEntries(catalog.messages) };
}

/** Counts, per package and per catalog locale other than English, the keys given and the keys falling back. */
export async function catalogCensus(packages: readonly CatalogLoader[]): Promise<CatalogCensusRow[]> {
  const rows: CatalogCensusRow[] = [];
  for (const loader of packages) {
    const english = (await servedCatalog(loader, "en"))?.data ?? {};
    const englishKeys = Object.keys(english);
    for (const localeName of CATALOG_LOCALE_NAMES) {
      if (localeName === "en") continue;
      const served = await servedCatalog(loader, localeName);
      // A locale the lookup serves from English has no catalog of its own.
      const own = served === undefined || served.unitName === "en" ? undefined : served;
      const entries = own === undefined ? [] : Object.entries(own.data);
      const given = entries.filter(([key]) => Object.hasOwn(english, key));
      rows.push({
        packageName: loader.packageName,
        localeName,
        hasUnit: own !== undefined,
        ...(own !== undefined && own.unitName !== localeName ? { servedBy: own.unitName } : {}),
        given: given.length,
        fallingBack: englishKeys.length - given.length,
        composedGiven: given.filter(([, message]) => typeof message !== "string").length,
        unknownKeys: entries.filter(([key]) => !Object.hasOwn(english, key)).map(([key]) => key),
      });
    }
  }
  return rows;
}

/** The census as a fixed-width table, one line per package and locale, with a total line per package. */
export function formatCatalogCensus(rows: readonly CatalogCensusRow[]): string {
  const lines = [
    `${"package".padEnd(20)} ${"locale".padEnd(6)} ${"given".padStart(6)} ${"english".padStart(8)} ${"composed".padStart(9)}`,
  ];
  const byPackage = new Map<string, CatalogCensusRow[]>();
  for (const row of rows) {
    const list = byPackage.get(row.packageName) ?? [];
    list.push(row);
    byPackage.set(row.packageName, list);
  }
  for (const [packageName, list] of byPackage) {
    for (const row of list) {
      const unit = !row.hasUnit
        ? "  (no catalog: all English)"
        : row.servedBy === undefined
          ? ""
          : `  (served by ${row.servedBy})`;
      const unknown = row.unknownKeys.length === 0 ? "" : `  unknown keys: ${row.unknownKeys.join(", ")}`;
      lines.push(
        `${packageName.padEnd(20)} ${row.localeName.padEnd(6)} ${String(row.given).padStart(6)} ${String(row.fallingBack).padStart(8)} ${String(row.composedGiven).padStart(9)}${unit}${unknown}`,
      );
    }
    const given = list.reduce((sum, row) => sum + row.given, 0);
    const falling = list.reduce((sum, row) => sum + row.fallingBack, 0);
    const composed = list.reduce((sum, row) => sum + row.composedGiven, 0);
    const withUnit = list.filter((row) => row.hasUnit).length;
    lines.push(
      `${packageName.padEnd(20)} ${"all".padEnd(6)} ${String(given).padStart(6)} ${String(falling).padStart(8)} ${String(composed).padStart(9)}  (${withUnit} of ${list.length} locales have a catalog)`,
    );
  }
  return lines.join("\n");
}
