import { AmountOutOfRangeError } from "../../../foundation/utils/amount-out-of-range-error";
import { AmountInCurrency } from "../../currencies/amount";
import type { AccountRepository } from "../../repositories/account/account-repository";
import type { SyncableSettingsRepository } from "../../repositories/syncable_settings/syncable-settings-repository";
import { Balance } from "./balance";

/** The conversion every bookkeeping amount goes through. */
export interface BalanceRates {
  forceConvert(amount: AmountInCurrency, target: string): Promise<AmountInCurrency>;
}

/** A running sum in one currency with the conversions still to be added to it. */
class BalanceData {
  private readonly pending: Promise<AmountInCurrency>[] = [];

  constructor(
    readonly currencyCode: string,
    private sum = 0n,
  ) {}

  add(value: bigint): void {
    this.sum += value;
  }

  /**
   * A conversion refused for lying beyond what an amount column holds still counts here with its exact value: the
   * total is only shown, never stored, and one very large account must not leave the total unknown or stale.
   */
  addConversion(conversion: Promise<AmountInCurrency>): void {
    this.pending.push(
      conversion.catch((error: unknown) => {
        if (error instanceof AmountOutOfRangeError && error.field === "conversion") {
          return new AmountInCurrency(error.value, this.currencyCode);
        }
        throw error;
      }),
    );
  }

  /** Waits for every pending conversion together and adds them to the sum. */
  async applyConvert(): Promise<void> {
    if (this.pending.length === 0) return;
    const converted = await Promise.all(this.pending.splice(0));
    for (const amount of converted) this.sum += amount.value;
  }

  get amount(): AmountInCurrency {
    return new AmountInCurrency(this.sum, this.currencyCode);
  }

  plus(other: BalanceData): BalanceData {
    return new BalanceData(this.currencyCode, this.sum + other.sum);
  }
}

/** Counts the total balance of the active accounts in the default currency. */
export class BalanceRepository {
  constructor(
    private readonly ratesRepository: BalanceRates,
    private readonly accountRepository: Pick<AccountRepository, "getList">,
    private readonly syncableSettingsRepository: Pick<SyncableSettingsRepository, "getDefaultCurrencyCode">,
  ) {}

  /**
   * Accounts in the default currency are summed as they are; the others are converted, all at once. Waits until a
   * default currency has been chosen.
   */
  async calculateBalance(): Promise<Balance> {
    const code = await this.syncableSettingsRepository.getDefaultCurrencyCode();
    const accounts = await this.accountRepository.getList();
    const counted = new BalanceData(code);
    const ignored = new BalanceData(code);
    for (const item of accounts) {
      const target = item.account.ignoreInBalance ? ignored : counted;
      const amount = item.balanceAmount;
      if (amount.currencyCode === code) target.add(amount.value);
      else target.addConversion(this.ratesRepository.forceConvert(amount, code));
    }
    await Promise.all([counted.applyConvert(), ignored.applyConvert()]);
    return new Balance(counted.amount, counted.plus(ignored).amount);
  }
}
