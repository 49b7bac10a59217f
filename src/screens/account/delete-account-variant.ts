/*
 * Picks the name of a localized explanation from the account's balance, its history and the user's
 * delete choices.
 */
import type { DeleteAccountVariantName } from "../../l10n/main/app-localizations";

/** Which explanation the countdown dialog gives for the choices made. */
export function deleteAccountVariant(input: {
  readonly balance: bigint;
  readonly deleteWithTransactions: boolean;
  readonly withTransfer: boolean;
  readonly hasTransactions: boolean;
}): DeleteAccountVariantName {
  const { deleteWithTransactions, withTransfer } = input;
  // A negative balance counts here too, and hasTransactions is not looked at.
  if (input.balance !== 0n) {
    if (deleteWithTransactions && withTransfer) return "withTransactionAndTransfer";
    if (withTransfer) return "withTransfer";
    if (deleteWithTransactions) return "withTransaction";
    return "withoutTransferWithoutTransaction";
  }
  // With a zero balance there is no money to move, so withTransfer plays no part.
  if (!input.hasTransactions) return "withoutBalanceAndTransaction";
  return deleteWithTransactions ? "withoutBalanceWithTransaction" : "withoutBalance";
}
