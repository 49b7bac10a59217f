import type { SqlRunner } from "./sql-runner";

const selectRate = "SELECT code, per_usd FROM usd_rates WHERE code = ?";
const selectRates = "SELECT code, per_usd FROM usd_rates WHERE code = ANY(?::text[])";
// A day older than the stored one changes nothing: files imported out of order keep each code's latest rate.
const upsertRate =
  "INSERT INTO usd_rates (code, per_usd, rate_date) VALUES (?, ?, ?) " +
  "ON CONFLICT (code) DO UPDATE SET per_usd = excluded.per_usd, rate_date = excluded.rate_date " +
  "WHERE excluded.rate_date >= usd_rates.rate_date";
const countRates = "SELECT COUNT(*) AS count FROM usd_rates";
const spanOfRates = "SELECT MIN(per_usd) AS lowest, MAX(per_usd) AS highest FROM usd_rates";

/** Exchange rates kept as units per one US dollar; any pair is derived from its two dollar rates. */
export class RatesStore {
  constructor(private readonly sql: SqlRunner) {}

  /**
   * Units of each code per dollar, in one look-up however many codes (a list names hundreds, and anyone may ask);
   * 1 for the dollar itself; a code without a rate is left out.
   */
  async perUsd(codes: readonly string[]): Promise<Map<string, number>> {
    const found = new Map<string, number>();
    const asked = [...new Set(codes)].filter((code) => code !== "USD");
    if (codes.includes("USD")) found.set("USD", 1);
    if (asked.length === 0) return found;
    type Row = { code: string; per_usd: number };
    const rows =
      this.sql.dialect === "postgres"
        ? await this.sql.all<Row>(selectRates, [asked])
        : await this.sql.getEach<Row>(
            selectRate,
            asked.map((code) => [code]),
          );
    for (const row of rows) if (row !== undefined) found.set(row.code, row.per_usd);
    return found;
  }

  /** Units of each target for one `from`, for the targets with a rate (none when `from` has none). */
  async rates(from: string, targets: readonly string[]): Promise<Map<string, number>> {
    const perUsd = await this.perUsd([from, ...targets]);
    const fromPerUsd = perUsd.get(from);
    const rates = new Map<string, number>();
    if (fromPerUsd === undefined || fromPerUsd <= 0) return rates;
    for (const to of targets) {
      const toPerUsd = perUsd.get(to);
      if (toPerUsd !== undefined) rates.set(to, from === to ? 1 : toPerUsd / fromPerUsd);
    }
    return rates;
  }

  /** Units of `to` for one `from`, or none when either has no rate. */
  async rate(from: string, to: string): Promise<number | undefined> {
    return (await this.rates(from, [to])).get(to);
  }

  /**
   * Stores a day's dollar rates, each unless a later day's is stored (a caller wanting all or none runs it in a
   * transaction).
   */
  async saveDay(date: string, perUsd: ReadonlyMap<string, number>): Promise<void> {
    for (const [code, value] of perUsd) {
      if (code !== "USD") await this.sql.run(upsertRate, [code, value, date]);
    }
  }

  /** The smallest and the largest dollar rate stored, the dollar's own 1 among them: their ratio is the widest pair. */
  async span(): Promise<{ lowest: number; highest: number }> {
    const row = await this.sql.get<{ lowest: number | null; highest: number | null }>(spanOfRates);
    return { lowest: Math.min(1, Number(row?.lowest ?? 1)), highest: Math.max(1, Number(row?.highest ?? 1)) };
  }

  async isEmpty(): Promise<boolean> {
    return (await this.sql.get<{ count: number }>(countRates))?.count === 0;
  }
}
