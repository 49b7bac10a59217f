import type { Transaction } from "../../models/transaction";
import type { TransactionRepository } from "./transaction-repository";

export const TransactionRepositoryExtension = {
  /** The latest transaction of the regular-payment period that is not removed, or null. */
  getLastNotRemovedTransactionByPeriod(
    repository: TransactionRepository,
    periodUid: string,
  ): Promise<Transaction | null> {
    return repository.getLastTransactionByPeriod(periodUid);
  },
} as const;
