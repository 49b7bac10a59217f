import { ProductRoutes } from "../../app/routes/route-names";
import type { Transaction } from "../../domain/models/transaction";
import type { TransactionRepository } from "../../domain/repositories/transaction/transaction-repository";
import type { TransactionDetailScreenResult } from "../transaction_detail/detail-result";

/** What the detail of a list row answered, with the record it was opened on. */
export interface OpenedOperation {
  readonly transaction: Transaction;
  readonly result: TransactionDetailScreenResult | undefined;
}

/** One list's opening of row details: a tap that comes while an earlier one is still opening is dropped. */
export class OperationDetailOpening {
  busy = false;
}

/**
 * Opens the detail of the operation of a list row. A list holds only the columns it shows, so the record is read
 * first; null, without opening anything, when it is gone (removed since the list was read, here or on another device).
 * Undefined for a tap while the list's earlier tap is still reading or showing its detail: the read leaves the row
 * under the finger, and a double tap would open the detail twice, one over the other.
 */
export async function openOperationDetail(
  navigator: { pushNamed(name: string, args?: unknown): Promise<unknown> },
  transactions: Pick<TransactionRepository, "getByUid">,
  uid: string,
  opening: OperationDetailOpening,
): Promise<OpenedOperation | null | undefined> {
  if (opening.busy) return undefined;
  opening.busy = true;
  try {
    const transaction = await transactions.getByUid(uid);
    if (transaction === null || transaction.isRemoved) return null;
    const result = (await navigator.pushNamed(ProductRoutes.transactionDetail, { transaction })) as
      | TransactionDetailScreenResult
      | undefined;
    return { transaction, result };
  } finally {
    opening.busy = false;
  }
}
