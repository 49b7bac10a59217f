import type { SqlRunner } from "./sql-runner";

const selectRate = "SELECT per_usd FROM usd_rates WHERE code = ?";
const upsertRate =
  "INSERT INTO usd_rates (code, per_usd, rate_date) VALUES (?, ?, ?) " +
  "ON CONFLICT (code) DO UPDATE SET per_usd = excluded.per_usd, rate_date = excluded.rate_date";
const countRates = "SELECT COUNT(*) AS count FROM usd_rates";

/** Exchange rates kept as units per one US dollar; any pair is derived from its two dollar rates. */
export class RatesStore {
  constructor(private readonly sql: SqlRunner) {}

  /** Units of `code` per dollar; 1 for the dollar itself; none for a code without a rate. */
  async perUsd(code: string): Promise<number | undefined> {
    if (code === "USD") return 1;
    return (await this.sql.get<{ per_usd: number }>(selectRate, [code]))?.per_usd;
  }

  /** Units of `to` for one `from`, or none when either has no rate. */
  async rate(from: string, to: string): Promise<number | undefined> {
    const fromPerUsd = await this.perUsd(from);
    const toPerUsd = await this.perUsd(to);
    if (fromPerUsd === undefined || toPerUsd === undefined || fromPerUsd <= 0) return undefined;
    return from === to ? 1 : toPerUsd / fromPerUsd;
  }

  /** Stores a day's dollar rates (a caller wanting all or none runs it in a transaction). */
  async saveDay(date: string, perUsd: ReadonlyMap<string, number>): Promise<void> {
    for (const [code, value] of perUsd) {
      if (code !== "USD") await this.sql.run(upsertRate, [code, value, date]);
    }
  }

  async isEmpty(): Promise<boolean> {
    return (await this.sql.get<{ count: number }>(countRates))?.count === 0;
  }
}
