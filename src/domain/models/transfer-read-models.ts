/*
 * Joins a transfer with its two accounts and reduces that to the transfer with two display titles.
 * The titles are worked out through `getAccountTitle` when the conversion is called, so the result
 * holds fixed strings and needs converting again after an account or `texts` changes.
 */
import type { Account } from "./account";
import { type AccountTitleTexts, getAccountTitle } from "./account-title";
import type { Transfer } from "./transfer";

export class TransferWithAccountsTitle {
  constructor(
    readonly transfer: Transfer,
    readonly fromTitle: string,
    readonly toTitle: string,
  ) {}

  toString(): string {
    return `TransferWithAccountsTitle{transfer: ${this.transfer}, fromTitle: ${this.fromTitle}, toTitle: ${this.toTitle}}`;
  }
}

/** A transfer with its paying and receiving account. */
export class TransferWithAccounts {
  constructor(
    readonly transfer: Transfer,
    readonly from: Account,
    readonly to: Account,
  ) {}

  /** The same transfer with the display titles of both accounts. */
  toTransferWithAccountsTitle(texts: AccountTitleTexts): TransferWithAccountsTitle {
    // Paying account first, then receiving: both titles are strings, so the compiler wouldn't
    // notice a swap.
    return new TransferWithAccountsTitle(
      this.transfer,
      getAccountTitle(this.from, texts),
      getAccountTitle(this.to, texts),
    );
  }

  toString(): string {
    return `TransferWithAccounts{transfer: ${this.transfer}, from: ${this.from}, to: ${this.to}}`;
  }
}
