import { AmountInCurrency } from "../currencies/amount";
import type { Account } from "./account";
import type { AccountBalance } from "./account-balance";
import { DefaultAccountConverter } from "./default-account";

/** An account with its balance, as the account store keeps them together; not stored. */
export class AccountWithBalance {
  constructor(
    readonly account: Account,
    readonly balance: AccountBalance,
  ) {}

  applyAccount(account: Account): AccountWithBalance {
    return new AccountWithBalance(account, this.balance);
  }

  applyBalance(balance: AccountBalance): AccountWithBalance {
    return new AccountWithBalance(this.account, balance);
  }

  /** The balance in the account's currency. */
  get balanceAmount(): AmountInCurrency {
    return new AmountInCurrency(this.balance.value, this.account.currencyCode);
  }

  /** The account is the default one ("main"). */
  get isDefault(): boolean {
    return DefaultAccountConverter.fromUid(this.account.uid) !== null;
  }

  get isNotEmpty(): boolean {
    return this.balance.value !== 0n;
  }

  get isRemovedOrNotActive(): boolean {
    return this.account.isRemovedOrNotActive;
  }

  toString(): string {
    return `AccountWithBalance(account: ${this.account}, balance: ${this.balance})`;
  }
}
