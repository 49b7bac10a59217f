import type { CatalogLoader } from "./catalog-loader";
import { CATALOG_LOCALE_NAMES } from "./catalog-locales";
import { defaultLocaleName } from "./default-locale";
import type { CatalogData } from "./message";
import { MessageRegistry } from "./message-registry";

/** How much of one package's English key set one locale's catalog gives. */
export interface CatalogCensusRow {
  readonly packageName: string;
  readonly localeName: string;
  /** Whether the package has a catalog unit for the locale at all. */
  readonly hasUnit: boolean;
  /** English keys the locale's catalog holds. */
  readonly given: number;
  /** English keys the locale's catalog lacks: looked up, they answer in English. */
  readonly fallingBack: number;
  /** Given keys whose message takes arguments (composed or plural). */
  readonly composedGiven: number;
  /** Keys the locale's catalog holds that English lacks: never asked for, so a fault in the data. */
  readonly unknownKeys: readonly string[];
}

async function loadedData(loader: CatalogLoader, localeName: string): Promise<CatalogData | undefined> {
  if (!loader.hasUnit(localeName)) return undefined;
  await loader.initializeMessages(localeName, new MessageRegistry(defaultLocaleName()));
  const catalog = loader.findExact(localeName);
  return catalog === undefined ? undefined : Object.fromEntries(catalog.messages);
}

/** Counts, per package and per catalog locale other than English, the keys given and the keys falling back. */
export async function catalogCensus(packages: readonly CatalogLoader[]): Promise<CatalogCensusRow[]> {
  const rows: CatalogCensusRow[] = [];
  for (const loader of packages) {
    const english = (await loadedData(loader, "en")) ?? {};
    const englishKeys = Object.keys(english);
    for (const localeName of CATALOG_LOCALE_NAMES) {
      if (localeName === "en") continue;
      const data = await loadedData(loader, localeName);
      const entries = data === undefined ? [] : Object.entries(data);
      const given = entries.filter(([key]) => Object.hasOwn(english, key));
      rows.push({
        packageName: loader.packageName,
        localeName,
        hasUnit: data !== undefined,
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
      const unit = row.hasUnit ? "" : "  (no catalog: all English)";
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
