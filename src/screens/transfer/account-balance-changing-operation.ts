import type { AmountInCurrency } from "../../domain/currencies/amount";
import type { Account } from "../../domain/models/account";
import type { TransactionWithAccount } from "../../domain/models/transaction-read-models";
import type { Transfer } from "../../domain/models/transfer";
import type { TransferWithAccounts } from "../../domain/models/transfer-read-models";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";

/** One row of the transfers list: a transfer, or a balance correction as a one-sided movement of money. */
export class AccountBalanceChangingOperation {
  private constructor(
    readonly transfer: Transfer | null,
    readonly destinationAccount: Account | null,
    readonly sourceAccount: Account | null,
    readonly receivedAmount: AmountInCurrency | null,
    readonly sentAmount: AmountInCurrency | null,
    readonly startBalance: boolean,
    readonly date: DateTime,
  ) {}

  static fromTransfer({ transfer, from, to }: TransferWithAccounts): AccountBalanceChangingOperation {
    return new AccountBalanceChangingOperation(
      transfer,
      to,
      from,
      transfer.toAmountInCurrency,
      transfer.fromAmountInCurrency,
      false,
      transfer.date,
    );
  }

  /** An expense correction takes money out of its account, an income correction puts money in. */
  static fromTransaction({ transaction, account }: TransactionWithAccount): AccountBalanceChangingOperation {
    const out = transaction.type === "Expense";
    const amount = transaction.accountAmount;
    return new AccountBalanceChangingOperation(
      null,
      out ? null : account,
      out ? account : null,
      out ? null : amount,
      out ? amount : null,
      transaction.isStartBalance(account),
      transaction.date,
    );
  }

  /** Only a transfer that stores a received amount: its accounts have different currencies. */
  get isMultiCurrency(): boolean {
    return this.transfer?.toAmount != null;
  }

  /** A correction: it has no source or no destination account. */
  get isOneSided(): boolean {
    return this.sourceAccount === null || this.destinationAccount === null;
  }

  /**
   * The amount shown on the first line: the sent amount, else the received one; a correction's carries its direction
   * ("- 5.00 EUR" out of the account, "+ 5.00 EUR" into it, or as the texts of the locale sign it), a transfer's none.
   */
  amountText(
    format: (amount: AmountInCurrency) => string,
    withSign: (text: string, negative: boolean) => string = (text, negative) => `${negative ? "-" : "+"} ${text}`,
  ): string {
    const sent = this.sentAmount;
    const shown = format(sent ?? (this.receivedAmount as AmountInCurrency));
    if (this.transfer !== null) return shown;
    return withSign(shown, sent !== null);
  }
}

/**
 * The transfers and the corrections, both newest first, as one list newest first. On one day the later-created entry
 * comes first, and of equal created times the correction; later adjustments are left out unless `showAdjustments`,
 * initial balances never.
 */
export function mergeBalanceChangingOperations(
  transfers: readonly TransferWithAccounts[],
  corrections: readonly TransactionWithAccount[],
  showAdjustments: boolean,
): AccountBalanceChangingOperation[] {
  const result: AccountBalanceChangingOperation[] = [];
  let t = 0;
  let c = 0;
  while (t < transfers.length || c < corrections.length) {
    const transfer = transfers[t]?.transfer;
    const correction = corrections[c]?.transaction;
    const takeCorrection =
      correction !== undefined &&
      (transfer === undefined ||
        (!transfer.date.isAfter(correction.date) &&
          (!DateTimeUtils.isSameDay(transfer.date, correction.date) || !transfer.created.isAfter(correction.created))));
    if (takeCorrection) {
      const row = AccountBalanceChangingOperation.fromTransaction(corrections[c++]);
      if (showAdjustments || row.startBalance) result.push(row);
    } else {
      result.push(AccountBalanceChangingOperation.fromTransfer(transfers[t++]));
    }
  }
  return result;
}
