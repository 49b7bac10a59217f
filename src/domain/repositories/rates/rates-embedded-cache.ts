import { ratesSnapshotBase, ratesSnapshotRates } from "../../../contract/rates-snapshot";
import type { DateTime } from "../../../foundation/utils/date-time";
import { ratesSnapshotDate } from "./rates-snapshot-date";

/** A rate snapshot: the date its rates were taken, the base currency and the units of each currency per base unit. */
export class RatesEmbeddedCache {
  private static instance: RatesEmbeddedCache | undefined;

  private constructor(
    readonly date: DateTime,
    readonly baseCurrency: string,
    readonly rates: ReadonlyMap<string, number>,
  ) {}

  /** The snapshot built into the app, made on first use. */
  static get builtIn(): RatesEmbeddedCache {
    RatesEmbeddedCache.instance ??= new RatesEmbeddedCache(
      ratesSnapshotDate(),
      ratesSnapshotBase,
      new Map(ratesSnapshotRates),
    );
    return RatesEmbeddedCache.instance;
  }
}
