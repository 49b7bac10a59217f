import { ProductRoutes } from "../../app/routes/route-names";
import type { Transaction } from "../../domain/models/transaction";
import type { TransactionRepository } from "../../domain/repositories/transaction/transaction-repository";
import type { TransactionDetailScreenResult } from "../transaction_detail/detail-result";

/** What the detail of a list row answered, with the record it was opened on. */
export interface OpenedOperation {
  readonly transaction: Transaction;
  readonly result: TransactionDetailScreenResult | undefined;
}

/**
 * Opens the detail of the operation of a list row. A list holds only the columns it shows, so the record is read
 * first; null, without opening anything, when it is gone (removed since the list was read, here or on another device).
 */
export async function openOperationDetail(
  navigator: { pushNamed(name: string, args?: unknown): Promise<unknown> },
  transactions: Pick<TransactionRepository, "getByUid">,
  uid: string,
): Promise<OpenedOperation | null> {
  const transaction = await transactions.getByUid(uid);
  if (transaction === null || transaction.isRemoved) return null;
  const result = (await navigator.pushNamed(ProductRoutes.transactionDetail, { transaction })) as
    | TransactionDetailScreenResult
    | undefined;
  return { transaction, result };
}
