import { Transaction } from "../src/domain/models/transaction";
import type { AppRepositories } from "../src/domain/repositories/app-repositories";
import { saveEditedTransaction, type TransactionSaveCollaborators } from "../src/domain/saving/save-edited-transaction";
import { SyncFile } from "../src/foundation/sync_records/sync-file";
import { DateTime } from "../src/foundation/utils/date-time";

/** The day of every operation the save benchmarks add. */
export const savedDate = DateTime.local(2025, 6, 1);

/** The expense the save benchmarks add: 12.50 EUR for lunch. */
export function savedTransaction(uid: string): Transaction {
  return new Transaction({
    uid,
    created: savedDate,
    modified: savedDate,
    isRemoved: false,
    type: "Expense",
    amountInDefaultCurrency: 1250n,
    accountCurrencyCode: "EUR",
    amountInAccountCurrency: 1250n,
    date: savedDate,
    comment: "lunch",
    v: 2,
  });
}

/** The photo the save benchmarks attach. */
function savedPhoto(uid: string): SyncFile {
  return new SyncFile({
    uid,
    created: savedDate,
    modified: savedDate,
    exist: true,
    fileType: "photo",
    localPath: `${uid}.jpg`,
    localRootPath: "/photos",
    remotePath: null,
    isRemoved: false,
  });
}

/**
 * A new operation saved as the edit screen saves it: its category, account and photo links, two tags (the category
 * and the tags counted), and its date as the last-used one in the same commit.
 */
export function saveNewOperation(
  collaborators: TransactionSaveCollaborators,
  user: AppRepositories["userRepository"],
  uid: string,
): Promise<unknown> {
  return saveEditedTransaction(collaborators, {
    accountUid: "a1",
    categoryUid: "c3",
    isNew: true,
    photos: [savedPhoto(`photo-${uid}`)],
    tagUids: ["g1", "g2"],
    transaction: savedTransaction(uid),
    alongside: [user.stageLastUsedTransactionDate(savedDate)],
  });
}
