import { valueEquals } from "../../foundation/bloc/equatable";
import type { Logger } from "../../foundation/log/logger";
import type { SyncFile } from "../../foundation/sync_records/sync-file";
import {
  type AlongsideWrite,
  combineAlongside,
  type LinkRequest,
} from "../../foundation/sync_records/sync-link-repository";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import type { Category } from "../models/category";
import { EntityType } from "../models/entity-type";
import { LinkedEntityType } from "../models/linked-entity-type";
import type { Tag } from "../models/tag";
import type { Transaction } from "../models/transaction";
import { reportFileError } from "./file-error-report";
import { type LinkFlags, linkRequest } from "./link-request";
import { diffLinkedUids } from "./linked-uids-diff";

/** What saving an edited transaction needs of the repositories. */
export interface TransactionSaveCollaborators {
  readonly syncLinkRepository: {
    storeLinks(requests: readonly LinkRequest[], alongside?: AlongsideWrite): Promise<void>;
  };
  readonly transactionRepository: {
    /** The stored transaction, removed or not, or null. */
    getByUid(uid: string): Promise<Transaction | null>;
    getCategoryUid(uid: string): Promise<string | null>;
    getAccountUid(uid: string): Promise<string | null>;
    getLinkedUids(uid: string): Promise<string[]>;
    stageSave(transaction: Transaction, isNew: boolean, previousDate?: DateTime | null): AlongsideWrite;
  };
  readonly categoryRepository: {
    getCategoryById(uid: string): Promise<Category | null>;
    stageUseCounted(category: Category): AlongsideWrite;
  };
  readonly tagRepository: {
    getByUids(uids: readonly string[]): Promise<Tag[]>;
    stageUseCounted(tag: Tag): AlongsideWrite;
  };
  readonly syncFileRepository: {
    getLinkedWith(entityUid: string, entityType: string, role: string): Promise<SyncFile[]>;
    stageRemoveFile(file: SyncFile, onFileError: (error: unknown) => void): AlongsideWrite;
  };
  readonly accountRepository: {
    stageTransactionBalanceChange(
      transactionUid: string,
      accountUids: readonly string[],
      options?: { isNew?: boolean },
    ): AlongsideWrite;
  };
  readonly logger?: Logger;
}

export interface TransactionToSave {
  readonly accountUid: string;
  readonly categoryUid: string;
  /** The record did not exist before: its uid was made for this save, so no row of it is stored. */
  readonly isNew: boolean;
  /** The photos the transaction keeps, in order. */
  readonly photos: readonly SyncFile[];
  readonly tagUids: readonly string[];
  readonly transaction: Transaction;
  /** The stored date the record had before this save (none for a new one): whoever follows dates hears of the move. */
  readonly previousDate?: DateTime | null;
  /**
   * Runs at once when the database has committed the save, before anything else hears of it: whatever tears the form
   * down afterwards, what depends on the commit (dropping the form's snapshot) is done.
   */
  readonly onCommitted?: () => void;
  /** Further writes committed with the save (the last-used date), all or none. */
  readonly alongside?: readonly AlongsideWrite[];
}

/** The category to link names no stored category: nothing was written. */
export class CategoryNotFoundError extends Error {
  constructor(readonly categoryUid: string) {
    super(`Category ${categoryUid} does not exist`);
    this.name = "CategoryNotFoundError";
  }
}

/**
 * The stored row when the record holds every value of it but the modification time (the form changed only photos,
 * tags or nothing): such a save leaves the row as it is, so it is the row that is told and answered, and whoever holds
 * the answer finds it equal to what is stored.
 */
function asStoredWhenUnchanged(record: Transaction, stored: Transaction | null): Transaction {
  if (stored === null) return record;
  return valueEquals({ ...record.toJson(), modified: null }, { ...stored.toJson(), modified: null }) ? stored : record;
}

/**
 * Stores a transaction from the edit form with its category, account, photo and tag links, the raised use counts and
 * the removal of dropped photos, all in one database transaction: a failure leaves the record and every relation as
 * they were. A category's use count rises only when the transaction gets a category it did not have, a tag's only when
 * it is newly linked. The balances of the new and the previous account are stored in that same transaction.
 */
export async function saveEditedTransaction(
  collaborators: TransactionSaveCollaborators,
  toSave: TransactionToSave,
): Promise<Transaction> {
  const { transactionRepository, syncFileRepository } = collaborators;
  const { isNew, accountUid, categoryUid } = toSave;
  const uid = toSave.transaction.uid;
  const transaction = isNew
    ? toSave.transaction
    : asStoredWhenUnchanged(toSave.transaction, await transactionRepository.getByUid(uid));
  const previousCategoryUid = isNew ? null : await transactionRepository.getCategoryUid(uid);
  const previousAccountUid = isNew ? null : await transactionRepository.getAccountUid(uid);
  const linkedPhotos = isNew ? [] : await syncFileRepository.getLinkedWith(uid, EntityType.Transaction, "Photo");
  const linkedTagUids = isNew ? [] : await transactionRepository.getLinkedUids(uid);

  const requests: LinkRequest[] = [];
  const touched = previousAccountUid === null ? [accountUid] : [accountUid, previousAccountUid];
  // The balances first: they read what the transaction counted before anything of it is written.
  const alongside: AlongsideWrite[] = [
    { statements: [], onStored: toSave.onCommitted },
    collaborators.accountRepository.stageTransactionBalanceChange(uid, touched, { isNew }),
    ...(toSave.alongside ?? []),
  ];
  // A new record has no links yet, so making one the only live link of its role needs no look at the others.
  const request = (otherType: string, otherUid: string, flags: LinkFlags = {}) =>
    requests.push(
      linkRequest(EntityType.Transaction, uid, otherType, otherUid, { ...flags, single: !isNew && flags.single }),
    );

  if (previousCategoryUid !== categoryUid) {
    const category = await collaborators.categoryRepository.getCategoryById(categoryUid);
    if (category === null || category.isRemoved) throw new CategoryNotFoundError(categoryUid);
    request(LinkedEntityType.Category, categoryUid, { single: true });
    alongside.push(collaborators.categoryRepository.stageUseCounted(category.copyIncUseCount()));
  }
  if (previousAccountUid !== accountUid) request(LinkedEntityType.Account, accountUid, { single: true });

  const photos = diffLinkedUids(
    linkedPhotos.map((file) => file.uid),
    toSave.photos.map((file) => file.uid),
  );
  for (const photoUid of photos.toUnlink) request(LinkedEntityType.Photo, photoUid, { removed: true });
  for (const photoUid of photos.toLink) request(LinkedEntityType.Photo, photoUid);
  const dropped = new Set(photos.toUnlink);
  for (const file of linkedPhotos.filter((item) => dropped.has(item.uid))) {
    alongside.push(
      syncFileRepository.stageRemoveFile(file, (error) => {
        reportFileError(collaborators.logger, "photo_file_not_deleted", file, error).catch(() => undefined);
      }),
    );
  }

  const tags = diffLinkedUids(linkedTagUids, toSave.tagUids);
  for (const tagUid of tags.toUnlink) request(LinkedEntityType.Tag, tagUid, { removed: true });
  for (const tagUid of tags.toLink) request(LinkedEntityType.Tag, tagUid);
  if (tags.toLink.length > 0) {
    const now = DateTimeUtils.now();
    for (const tag of await collaborators.tagRepository.getByUids(tags.toLink)) {
      const counted = tag.copyWith(now, { useCount: tag.useCount + 1, lastUse: now });
      alongside.push(collaborators.tagRepository.stageUseCounted(counted));
    }
  }

  alongside.push(transactionRepository.stageSave(transaction, isNew, toSave.previousDate ?? null));
  await collaborators.syncLinkRepository.storeLinks(requests, combineAlongside(alongside));
  return transaction;
}
