import type { AmountInCurrency } from "../../currencies/amount";

/** A total balance in the default currency. */
export class Balance {
  constructor(
    /** The accounts counted in the balance (not ignored in it). */
    readonly balance: AmountInCurrency,
    /** Every active account, counted or not. */
    readonly total: AmountInCurrency,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Balance && other.balance.equals(this.balance) && other.total.equals(this.total);
  }

  toString(): string {
    return `Balance{balance: ${this.balance}, total: ${this.total}}`;
  }
}
