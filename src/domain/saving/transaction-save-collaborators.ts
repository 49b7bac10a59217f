import type { Logger } from "../../foundation/log/logger";
import type { AppRepositories } from "../repositories/app-repositories";
import type { TransactionSaveCollaborators } from "./save-edited-transaction";

/** What saving and deleting a transaction write through: the app's repositories and the photo records. */
export function transactionSaveCollaborators(
  repositories: AppRepositories,
  syncFileRepository: TransactionSaveCollaborators["syncFileRepository"],
  logger?: Logger,
): TransactionSaveCollaborators {
  const r = repositories;
  return {
    syncLinkRepository: r.syncLinkRepository,
    transactionRepository: r.transactionRepository,
    categoryRepository: r.categoryRepository,
    tagRepository: r.tagRepository,
    syncFileRepository,
    accountRepository: r.accountRepository,
    logger,
  };
}
