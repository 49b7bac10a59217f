import { LocalProviderBase, type ProviderDatabase } from "../../../foundation/local_store/local-provider-base";
import { RatesEntity } from "./rates-entity";

const pairCondition = "fromCurrencyCode = ? AND toCurrencyCode = ?";

/** The stored rates, one row per ordered pair; writing a pair's row replaces the previous one. */
export class RatesLocalProvider extends LocalProviderBase {
  constructor(store: ProviderDatabase, table = "rates") {
    super(store, table);
  }

  async getRate(fromCurrencyCode: string, toCurrencyCode: string): Promise<RatesEntity | undefined> {
    const rows = await this.query({ where: pairCondition, whereArgs: [fromCurrencyCode, toCurrencyCode], limit: 1 });
    return rows.length === 0 ? undefined : RatesEntity.fromJson(rows[0]);
  }

  async save(rate: RatesEntity): Promise<RatesEntity> {
    await this.insert(rate.toJson());
    return rate;
  }

  /** Writes every rate in one batch, replacing the stored rows of the same pairs. */
  rewriteList(rates: readonly RatesEntity[]): Promise<readonly RatesEntity[]> {
    return this.replaceList(rates);
  }
}
