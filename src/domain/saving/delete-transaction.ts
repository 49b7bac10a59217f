import { storedForRemoval } from "../../foundation/sync_records/stored-for-removal";
import { combineAlongside } from "../../foundation/sync_records/sync-link-repository";
import { EntityType } from "../models/entity-type";
import type { Transaction } from "../models/transaction";
import { reportFileError } from "./file-error-report";
import type { TransactionSaveCollaborators } from "./save-edited-transaction";

/** What deleting a transaction writes through. */
export type TransactionDeleteCollaborators = Pick<
  TransactionSaveCollaborators,
  "syncLinkRepository" | "syncFileRepository" | "accountRepository" | "logger"
> & {
  readonly transactionRepository: Pick<
    TransactionSaveCollaborators["transactionRepository"],
    "getByUid" | "getAccountUid" | "stageSave"
  >;
};

/**
 * Deletes a transaction: a copy marked removed (modified now) and its photo records marked removed are stored in one
 * database transaction with the account's balance, then the photo files are deleted; its listeners hear of the
 * removal, and the call ends, once they are gone (or reported as not deletable). Its links stay, so
 * synchronization and a later restore still know its category, account and tags. The copy is made of the transaction
 * as stored, not of the one the screen shows; one removed meanwhile (on another device) is given back as stored, and
 * one never stored is refused.
 */
export async function deleteTransaction(
  collaborators: TransactionDeleteCollaborators,
  transaction: Transaction,
): Promise<Transaction> {
  const { transactionRepository, syncFileRepository, logger } = collaborators;
  const stored = await storedForRemoval(transactionRepository, "operation", transaction.uid);
  if (stored.isRemoved) return stored;
  const accountUid = await transactionRepository.getAccountUid(transaction.uid);
  const photos = await syncFileRepository.getLinkedWith(transaction.uid, EntityType.Transaction, "Photo");
  const removed = stored.copyRemoved();
  const writes = [
    // The balance first: it takes back what the transaction counted before its removal is written.
    collaborators.accountRepository.stageTransactionBalanceChange(
      transaction.uid,
      accountUid === null ? [] : [accountUid],
    ),
    ...photos.map((file) =>
      syncFileRepository.stageRemoveFile(file, (error) => {
        reportFileError(logger, "photo_file_not_deleted", file, error).catch(() => undefined);
      }),
    ),
    transactionRepository.stageSave(removed, false),
  ];
  await collaborators.syncLinkRepository.storeLinks([], combineAlongside(writes));
  return removed;
}
