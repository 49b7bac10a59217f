import type { CatalogLoader, CatalogUnitParts } from "./catalog-loader";
import { CATALOG_LOCALE_NAMES } from "./catalog-locales";
import { defaultLocaleName } from "./default-locale";
import { type CatalogData, isPluralMessage, type Message } from "./message";
import { MessageRegistry } from "./message-registry";

/** How much of one package's English key set one locale's catalog gives. */
export interface CatalogCensusRow {
  readonly packageName: string;
  readonly localeName: string;
  /** Whether a catalog unit other than English serves the locale (its own, or one the lookup settles on, "pt" for "pt_BR"). */
  readonly hasUnit: boolean;
  /** The unit that serves the locale when it is not the locale's own ("pt" for "pt_BR"); none otherwise. */
  readonly servedBy?: string;
  /** English keys the locale's given module holds. */
  readonly given: number;
  /** English keys the given module lacks that the locale's authored module fills. */
  readonly authored: number;
  /** English keys neither module holds: looked up, they answer in English. */
  readonly fallingBack: number;
  /** Held keys whose message takes arguments (composed or plural). */
  readonly composedGiven: number;
  /** Authored keys whose text leaves out an argument the English text places (or differs from English in kind). */
  readonly lackingArguments: readonly string[];
  /** Keys the locale's catalog holds that English lacks: never asked for, so a fault in the data. */
  readonly unknownKeys: readonly string[];
}

interface ServedCatalog {
  readonly unitName: string;
  readonly data: CatalogData;
  readonly parts: CatalogUnitParts;
}

/** The catalog the app would use for the locale: the unit the lookup settles on, as the runtime finds it. */
async function servedCatalog(loader: CatalogLoader, localeName: string): Promise<ServedCatalog | undefined> {
  if (!(await loader.initializeMessages(localeName, new MessageRegistry(defaultLocaleName())))) return undefined;
  const catalog = loader.findGeneratedMessagesFor(localeName);
  if (catalog === undefined) return undefined;
  const parts = (await loader.loadParts(catalog.localeName)) ?? { given: {}, authored: {} };
  return { unitName: catalog.localeName, data: Object.fromEntries(catalog.messages), parts };
}

/** The argument positions a message places, over all its forms. */
export function argumentPositions(message: Message): ReadonlySet<number> {
  const found = new Set<number>();
  const forms = typeof message === "string" ? [] : isPluralMessage(message) ? Object.values(message.forms) : [message];
  for (const parts of forms) for (const part of parts ?? []) if (typeof part === "number") found.add(part);
  if (typeof message === "object" && isPluralMessage(message)) found.add(message.count);
  return found;
}

/** Whether a translation takes English's arguments: the same kind of message, placing every argument English places. */
export function takesArgumentsOf(message: Message, english: Message): boolean {
  const kind = (entry: Message) =>
    typeof entry === "string" ? "constant" : isPluralMessage(entry) ? "plural" : "parts";
  if (kind(message) !== kind(english)) return false;
  const own = argumentPositions(message);
  return [...argumentPositions(english)].every((position) => own.has(position));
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
      const held = entries.filter(([key]) => Object.hasOwn(english, key));
      const givenData = own?.parts.given ?? {};
      const authored = held.filter(([key]) => !Object.hasOwn(givenData, key));
      rows.push({
        packageName: loader.packageName,
        localeName,
        hasUnit: own !== undefined,
        ...(own !== undefined && own.unitName !== localeName ? { servedBy: own.unitName } : {}),
        given: held.length - authored.length,
        authored: authored.length,
        fallingBack: englishKeys.length - held.length,
        composedGiven: held.filter(([, message]) => typeof message !== "string").length,
        lackingArguments: authored
          .filter(([key, message]) => !takesArgumentsOf(message, english[key] as Message))
          .map(([key]) => key),
        unknownKeys: [
          ...entries.filter(([key]) => !Object.hasOwn(english, key)).map(([key]) => key),
          // An authored text for a key the given module holds is never shown: a fault in the data as well.
          ...Object.keys(own?.parts.authored ?? {}).filter((key) => Object.hasOwn(givenData, key)),
        ],
      });
    }
  }
  return rows;
}

/** The rows the check refuses: a text that falls back to English, an authored text lacking an argument, a stray key. */
export function censusFaults(rows: readonly CatalogCensusRow[]): CatalogCensusRow[] {
  return rows.filter((row) => row.fallingBack > 0 || row.lackingArguments.length > 0 || row.unknownKeys.length > 0);
}

function censusLine(packageName: string, localeName: string, counts: readonly number[], remark: string): string {
  const widths = [6, 8, 8, 9];
  const cells = counts.map((count, index) => String(count).padStart(widths[index] ?? 6)).join(" ");
  return `${packageName.padEnd(20)} ${localeName.padEnd(6)} ${cells}${remark}`;
}

/** The census as a fixed-width table, one line per package and locale, with a total line per package. */
export function formatCatalogCensus(rows: readonly CatalogCensusRow[]): string {
  const lines = [
    `${"package".padEnd(20)} ${"locale".padEnd(6)} ${"given".padStart(6)} ${"authored".padStart(8)} ${"english".padStart(8)} ${"composed".padStart(9)}`,
  ];
  const byPackage = new Map<string, CatalogCensusRow[]>();
  for (const row of rows) {
    const list = byPackage.get(row.packageName) ?? [];
    list.push(row);
    byPackage.set(row.packageName, list);
  }
  const sum = (list: readonly CatalogCensusRow[], pick: (row: CatalogCensusRow) => number) =>
    list.reduce((total, row) => total + pick(row), 0);
  for (const [packageName, list] of byPackage) {
    for (const row of list) {
      const unit = !row.hasUnit
        ? "  (no catalog: all English)"
        : row.servedBy === undefined
          ? ""
          : `  (served by ${row.servedBy})`;
      const unknown = row.unknownKeys.length === 0 ? "" : `  unknown keys: ${row.unknownKeys.join(", ")}`;
      const lacking =
        row.lackingArguments.length === 0 ? "" : `  lacking arguments: ${row.lackingArguments.join(", ")}`;
      lines.push(
        censusLine(
          packageName,
          row.localeName,
          [row.given, row.authored, row.fallingBack, row.composedGiven],
          `${unit}${unknown}${lacking}`,
        ),
      );
    }
    const counts = [
      sum(list, (row) => row.given),
      sum(list, (row) => row.authored),
      sum(list, (row) => row.fallingBack),
      sum(list, (row) => row.composedGiven),
    ];
    const withUnit = list.filter((row) => row.hasUnit).length;
    lines.push(censusLine(packageName, "all", counts, `  (${withUnit} of ${list.length} locales have a catalog)`));
  }
  return lines.join("\n");
}
