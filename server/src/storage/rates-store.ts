import type Database from "better-sqlite3";

const selectRate = "SELECT per_usd FROM usd_rates WHERE code = ?";
const upsertRate =
  "INSERT INTO usd_rates (code, per_usd, rate_date) VALUES (?, ?, ?) " +
  "ON CONFLICT (code) DO UPDATE SET per_usd = excluded.per_usd, rate_date = excluded.rate_date";
const countRates = "SELECT COUNT(*) AS count FROM usd_rates";

/** Exchange rates kept as units per one US dollar; any pair is derived from its two dollar rates. */
export class RatesStore {
  constructor(private readonly db: Database.Database) {}

  /** Units of `code` per dollar; 1 for the dollar itself; none for a code without a rate. */
  perUsd(code: string): number | undefined {
    if (code === "USD") return 1;
    const row = this.db.prepare(selectRate).get(code) as { per_usd: number } | undefined;
    return row?.per_usd;
  }

  /** Units of `to` for one `from`, or none when either has no rate. */
  rate(from: string, to: string): number | undefined {
    const fromPerUsd = this.perUsd(from);
    const toPerUsd = this.perUsd(to);
    if (fromPerUsd === undefined || toPerUsd === undefined || fromPerUsd <= 0) return undefined;
    return from === to ? 1 : toPerUsd / fromPerUsd;
  }

  /** Stores a day's dollar rates in one transaction: all of them or none. */
  saveDay(date: string, perUsd: ReadonlyMap<string, number>): void {
    const statement = this.db.prepare(upsertRate);
    this.db.transaction(() => {
      for (const [code, value] of perUsd) {
        if (code !== "USD") statement.run(code, value, date);
      }
    })();
  }

  get isEmpty(): boolean {
    return (this.db.prepare(countRates).get() as { count: number }).count === 0;
  }
}
