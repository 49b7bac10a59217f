import type { Transaction } from "../../domain/models/transaction";

/** What the detail screen tells its opener; the flags only ever turn on while the screen lives. */
export interface TransactionDetailScreenResult {
  readonly transactionChanged: boolean;
  readonly tagsChanged: boolean;
  readonly transactionRemoved: boolean;
  readonly transactionCopied: boolean;
}

export const unchangedDetailResult: TransactionDetailScreenResult = Object.freeze({
  transactionChanged: false,
  tagsChanged: false,
  transactionRemoved: false,
  transactionCopied: false,
});

/** What the edit form answered: the saved transaction, if any, and whether tags were created, edited or deleted. */
export interface EditOutcome {
  readonly changedTransaction: Transaction | null;
  readonly tagChanged: boolean;
}

/** Whether the opener has anything to reload. */
export function anyChange(result: TransactionDetailScreenResult): boolean {
  return result.transactionChanged || result.tagsChanged || result.transactionRemoved || result.transactionCopied;
}

/**
 * After an edit: the new flags and the transaction to read again, if any. A reload happens when something was
 * changed, now or by an earlier edit, with the changed transaction or else the shown one.
 */
export function afterEdit(
  result: TransactionDetailScreenResult,
  outcome: EditOutcome | undefined,
  shown: Transaction,
): { result: TransactionDetailScreenResult; reloadWith: Transaction | null } {
  if (outcome === undefined) return { result, reloadWith: null };
  const next = {
    ...result,
    transactionChanged: result.transactionChanged || outcome.changedTransaction !== null,
    tagsChanged: result.tagsChanged || outcome.tagChanged,
  };
  const reload = next.transactionChanged || next.tagsChanged;
  return { result: next, reloadWith: reload ? (outcome.changedTransaction ?? shown) : null };
}

/** After a copy: a saved copy closes the detail; an abandoned one that changed tags reloads it. */
export function afterCopy(
  result: TransactionDetailScreenResult,
  outcome: EditOutcome | undefined,
): { result: TransactionDetailScreenResult; close: boolean; reload: boolean } {
  if (outcome === undefined) return { result, close: false, reload: false };
  const next = {
    ...result,
    tagsChanged: result.tagsChanged || outcome.tagChanged,
    transactionCopied: result.transactionCopied || outcome.changedTransaction !== null,
  };
  const close = outcome.changedTransaction !== null;
  return { result: next, close, reload: !close && outcome.tagChanged };
}

/** The amount a copy starts from: the default-currency one for an entry in the default currency, else the entered one. */
export function copyAmount(transaction: Transaction, defaultCurrencyCode: string): bigint {
  return transaction.isInDefaultCurrency(defaultCurrencyCode)
    ? transaction.amountInDefaultCurrency
    : (transaction.amountInRealCurrency ?? transaction.amountInDefaultCurrency);
}
