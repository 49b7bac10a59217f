import fs from "node:fs";
import { isPlausibleRate, widestRate } from "../../src/contract/plausible-rate";
import { serverConfigFromEnv } from "./config";
import { openFileStore, openServerStore } from "./storage/open-server-store";
import type { ServerStore } from "./storage/server-store";

/** A daily rates file: the day, the base currency and the units of each currency per base unit. */
export interface DailyRatesFile {
  readonly date: string;
  readonly base: string;
  readonly rates: Readonly<Record<string, number>>;
}

const codePattern = /^(ct:)?[A-Z0-9]{2,10}$/;

/** Whether the text is a day of the calendar, "YYYY-MM-DD" ("2026-02-30" is not). */
function isCalendarDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const day = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(day.getTime()) && day.toISOString().startsWith(text);
}

/** The day after `now` in UTC, the latest a file may be of wherever its source keeps the date. */
function tomorrowOf(now: number): string {
  return new Date(now + 24 * 60 * 60 * 1000).toISOString().slice(0, 10);
}

/**
 * Checks a daily rates file and turns it into units per US dollar; the base must be "USD" or carry its own rate. A
 * day still to come is refused: its rates would stand above every later day's file, which could not replace them.
 */
export function dollarRatesOf(file: unknown, now = Date.now()): { date: string; perUsd: Map<string, number> } {
  if (typeof file !== "object" || file === null) throw new Error("The rates file must hold a JSON object");
  const { date, base, rates } = file as Partial<DailyRatesFile>;
  if (typeof date !== "string" || !isCalendarDay(date)) throw new Error('"date" must be a day, YYYY-MM-DD');
  if (date > tomorrowOf(now)) throw new Error(`"date" ${date} is a day still to come`);
  if (typeof base !== "string" || !codePattern.test(base)) throw new Error('"base" must be a currency code');
  if (typeof rates !== "object" || rates === null || Array.isArray(rates)) throw new Error('"rates" must be an object');
  const perBase = new Map<string, number>([[base, 1]]);
  for (const [code, value] of Object.entries(rates)) {
    if (!codePattern.test(code)) throw new Error(`"${code}" is not a currency code`);
    if (typeof value !== "number" || !isPlausibleRate(value)) {
      throw new Error(
        `The rate of ${code}, ${value}, cannot be a rate (a positive number from ${1 / widestRate} to ${widestRate})`,
      );
    }
    perBase.set(code, value);
  }
  const usdPerBase = perBase.get("USD");
  if (usdPerBase === undefined) throw new Error('The file must give "USD" or have it as its base');
  const perUsd = new Map<string, number>();
  for (const [code, value] of perBase) {
    if (code === "USD") continue;
    const dollarRate = value / usdPerBase;
    if (!isPlausibleRate(dollarRate)) throw new Error(`The dollar rate of ${code}, ${dollarRate}, cannot be a rate`);
    perUsd.set(code, dollarRate);
  }
  refuseUnservablePairs(Math.min(1, ...perUsd.values()), Math.max(1, ...perUsd.values()));
  return { date, perUsd };
}

/**
 * Every pair the server serves is the ratio of two dollar rates, so the widest is the largest over the smallest (the
 * dollar's own 1 among them): the app refuses a pair beyond its bound, and so must the import.
 */
function refuseUnservablePairs(lowest: number, highest: number): void {
  if (!isPlausibleRate(highest / lowest)) {
    throw new Error(
      `The rates span from ${lowest} to ${highest} per dollar: their pair, ${highest / lowest}, cannot be a rate (at most ${widestRate})`,
    );
  }
}

/**
 * Stores a day's dollar rates, all or none: none when a pair of them with the rates kept already cannot be a rate.
 * Imports take turns (two machines' daily jobs may start together): each checks its pairs with what the one before
 * it kept, which it would not see while that one was still under way.
 */
export async function importDay(store: ServerStore, date: string, perUsd: ReadonlyMap<string, number>): Promise<void> {
  await store.withTransaction(async (tx) => {
    await tx.lock("rates-import");
    await tx.rates.saveDay(date, perUsd);
    const { lowest, highest } = await tx.rates.span();
    refuseUnservablePairs(lowest, highest);
  });
}

/** `npm run server:import-rates -- FILE`: stores a day's rates in the server's database (all or nothing). */
async function main(): Promise<void> {
  const file = process.argv[2];
  if (file === undefined) {
    console.error("Usage: npm run server:import-rates -- rates.json");
    process.exit(2);
  }
  const { date, perUsd } = dollarRatesOf(JSON.parse(fs.readFileSync(file, "utf8")));
  const config = serverConfigFromEnv(process.env);
  const files = openFileStore(config);
  const store = await openServerStore(config, files, { now: Date.now() });
  try {
    await importDay(store, date, perUsd);
  } finally {
    await store.close();
    await files.close();
  }
  console.log(`Imported ${perUsd.size} rates of ${date}`);
}

if (process.argv[1]?.endsWith("import-rates.ts")) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
