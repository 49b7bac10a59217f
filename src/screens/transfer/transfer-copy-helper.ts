import type { Account } from "../../domain/models/account";
import type { Transfer } from "../../domain/models/transfer";
import { AppNavigatorHelper, type PushOperation } from "../push-functions";

/**
 * Opens the edit-transfer screen on a copy of `transfer` between the two accounts: its date, comment and amounts
 * (the received amount only where the transfer stores one) preset and no uid, so saving makes a new transfer.
 */
export function pushTransferCopy(push: PushOperation, from: Account, to: Account, transfer: Transfer) {
  return AppNavigatorHelper.pushEditTransfer(push, {
    date: transfer.date,
    from,
    to,
    comment: transfer.comment,
    fromAmount: transfer.fromAmount,
    toAmount: transfer.toAmount ?? undefined,
    isCopy: true,
  });
}
