import type { Account } from "../../domain/models/account";

/** The single account picker's answer: the chosen account, none for the total or the not-selected row. */
export class AccountSelectorResult {
  constructor(readonly account: Account | null) {}

  toString(): string {
    return `AccountSelectorResult(account: ${this.account})`;
  }
}

/** The multi account picker's answer: the chosen accounts in the order they were ticked, none when all were. */
export class AccountMultiSelectorResult {
  constructor(readonly accounts: readonly Account[] | null) {}

  toString(): string {
    return `AccountMultiSelectorResult(accounts: ${this.accounts === null ? "null" : `[${this.accounts.join(", ")}]`})`;
  }
}
