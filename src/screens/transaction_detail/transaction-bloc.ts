import { EntityType } from "../../domain/models/entity-type";
import { LinkedEntityType } from "../../domain/models/linked-entity-type";
import type { Transaction } from "../../domain/models/transaction";
import type { AccountRepository } from "../../domain/repositories/account/account-repository";
import type { CategoryRepository } from "../../domain/repositories/category/category-repository";
import type { SyncableSettingsRepository } from "../../domain/repositories/syncable_settings/syncable-settings-repository";
import {
  type DefaultCurrencySource,
  watchDefaultCurrency,
} from "../../domain/repositories/syncable_settings/syncable-settings-repository";
import type { TagRepository } from "../../domain/repositories/tag/tag-repository";
import type { TransactionRepository } from "../../domain/repositories/transaction/transaction-repository";
import { deleteTransaction } from "../../domain/saving/delete-transaction";
import type { TransactionSaveCollaborators } from "../../domain/saving/save-edited-transaction";
import { Bloc } from "../../foundation/bloc/bloc";
import { valueEquals } from "../../foundation/bloc/equatable";
import { withToldFailure } from "../../foundation/bloc/told-failure";
import type { SyncFile } from "../../foundation/sync_records/sync-file";
import type { SyncFileRepository } from "../../foundation/sync_records/sync-file-repository";
import {
  TransactionDetailShown,
  type TransactionEvent,
  TransactionFilesLoaded,
  TransactionRemovePressed,
  TransactionUpdated,
} from "./transaction-bloc-events";
import {
  TransactionChangedBeforeRemoval,
  TransactionInitial,
  TransactionLoadInProgress,
  TransactionLoadSuccess,
  TransactionRemoveFailure,
  TransactionRemoveSuccess,
  type TransactionState,
} from "./transaction-bloc-states";

/** Called with the file records the file transfers have just downloaded. */
export type SyncedFilesListener = (files: readonly SyncFile[]) => void;

/** The file-transfer engine's listeners, where file transfers run. */
interface SyncedFilesSource {
  addFilesListener(listener: SyncedFilesListener): void;
  removeFilesListener(listener: SyncedFilesListener): void;
}

export interface TransactionBlocDependencies {
  readonly transactionRepository: Pick<TransactionRepository, "getAccountUid" | "getCategoryUid" | "getLinkedUids">;
  readonly categoryRepository: Pick<CategoryRepository, "getCategoryById">;
  readonly syncableSettingsRepository: Pick<SyncableSettingsRepository, "getDefaultCurrencyCode"> &
    DefaultCurrencySource;
  readonly accountRepository: Pick<AccountRepository, "getByUid">;
  readonly syncFileRepository: Pick<SyncFileRepository, "getLinkedWith" | "moveUpFileInLoadQueue">;
  /** What deleting the transaction writes through: it, its photo records and its account's balance at once. */
  readonly deleting: TransactionSaveCollaborators;
  readonly tagRepository: Pick<TagRepository, "getByUids">;
  /** None while file transfers do not run. */
  readonly syncedFiles?: SyncedFilesSource;
}

/**
 * One transaction with its account, category, tags and photos for the detail screen; it removes the transaction
 * with its photo files. A transaction whose account or category cannot be read stays loading.
 */
export class TransactionBloc extends Bloc<TransactionEvent, TransactionState> {
  private readonly onFiles: SyncedFilesListener = (files) =>
    this.add(new TransactionFilesLoaded(files.map((file) => file.uid)));
  private readonly stopCurrencyWatch: () => void;

  constructor(private readonly d: TransactionBlocDependencies) {
    super(new TransactionInitial());
    this.onBlocEvent(TransactionDetailShown, (event) => this.load(event.transaction));
    this.onBlocEvent(TransactionUpdated, (event) => this.load(event.transaction));
    this.onBlocEvent(TransactionRemovePressed, (event) => this.remove(event.transaction));
    this.onBlocEvent(TransactionFilesLoaded, (event) => this.onFilesLoaded(event.uids));
    d.syncedFiles?.addFilesListener(this.onFiles);
    // The amount in the default currency is shown beside the operation's own: a new default (here or from another
    // device) reads the operation again.
    this.stopCurrencyWatch = watchDefaultCurrency(
      d.syncableSettingsRepository,
      () => (this.state instanceof TransactionLoadSuccess ? this.state.defaultCurrencyCode : null),
      () => {
        if (this.state instanceof TransactionLoadSuccess) this.add(new TransactionUpdated(this.state.transaction));
      },
      (listener) => this.listen(listener),
    );
  }

  override async close(): Promise<void> {
    this.stopCurrencyWatch();
    this.d.syncedFiles?.removeFilesListener(this.onFiles);
    await super.close();
  }

  private photosOf(uid: string): Promise<SyncFile[]> {
    return this.d.syncFileRepository.getLinkedWith(uid, EntityType.Transaction, LinkedEntityType.Photo);
  }

  private async *load(transaction: Transaction): AsyncGenerator<TransactionState> {
    yield new TransactionLoadInProgress();
    const defaultCurrencyCode = await this.d.syncableSettingsRepository.getDefaultCurrencyCode();
    const accountUid = await this.d.transactionRepository.getAccountUid(transaction.uid);
    const categoryUid = await this.d.transactionRepository.getCategoryUid(transaction.uid);
    if (accountUid === null || categoryUid === null) return;
    const account = await this.d.accountRepository.getByUid(accountUid);
    const category = await this.d.categoryRepository.getCategoryById(categoryUid);
    if (account === null || category === null) return;
    const photos = await this.photosOf(transaction.uid);
    for (const photo of photos) {
      if (!photo.exist) await this.d.syncFileRepository.moveUpFileInLoadQueue(photo.uid);
    }
    const tagUids = await this.d.transactionRepository.getLinkedUids(transaction.uid);
    const tags = await this.d.tagRepository.getByUids(tagUids);
    yield new TransactionLoadSuccess(transaction, category, defaultCurrencyCode, account, photos, tags);
  }

  private async *onFilesLoaded(uids: readonly string[]): AsyncGenerator<TransactionState> {
    const state = this.state;
    if (!(state instanceof TransactionLoadSuccess)) return;
    if (!state.photos.some((photo) => uids.includes(photo.uid))) return;
    yield new TransactionLoadInProgress();
    const photos = await this.photosOf(state.transaction.uid);
    yield new TransactionLoadSuccess(
      state.transaction,
      state.category,
      state.defaultCurrencyCode,
      state.account,
      photos,
      state.tags,
    );
  }

  /**
   * Removes the transaction (its links stay) with its photo records in one write, then its photo files: a photo file
   * that cannot be deleted is reported, and the transaction is gone all the same. A write that fails stores nothing:
   * it is reported, the failure told, and the operation shown again as it was.
   */
  private async *remove(transaction: Transaction): AsyncGenerator<TransactionState> {
    const shown = this.state;
    yield* withToldFailure(
      this.removing(transaction),
      this.d.deleting.logger,
      { reason: "transaction_delete_failed", information: [`transaction: ${transaction.uid}`] },
      () => this.shownAgain(shown, transaction),
    );
  }

  /** After a removal that failed: the failure, then the operation as it was shown. */
  private async *shownAgain(shown: TransactionState, transaction: Transaction): AsyncGenerator<TransactionState> {
    yield new TransactionRemoveFailure();
    if (shown instanceof TransactionLoadSuccess) yield shown;
    else yield* this.load(transaction);
  }

  private async *removing(transaction: Transaction): AsyncGenerator<TransactionState> {
    const shown = this.state;
    yield new TransactionLoadInProgress();
    const stored = await this.d.deleting.transactionRepository.getByUid(transaction.uid);
    if (stored !== null && !stored.isRemoved && (await this.changedSince(shown, stored))) {
      // The user confirmed the deletion of what the detail showed, not of what is stored now.
      yield new TransactionChangedBeforeRemoval();
      yield* this.load(stored);
      return;
    }
    await deleteTransaction(this.d.deleting, transaction);
    yield new TransactionRemoveSuccess(transaction.uid);
  }

  /** Whether the stored operation, its account or its category differ from those the detail shows. */
  private async changedSince(shown: TransactionState, stored: Transaction): Promise<boolean> {
    if (!(shown instanceof TransactionLoadSuccess)) return false;
    if (!valueEquals(shown.transaction.toJson(), stored.toJson())) return true;
    const accountUid = await this.d.transactionRepository.getAccountUid(stored.uid);
    const categoryUid = await this.d.transactionRepository.getCategoryUid(stored.uid);
    return accountUid !== shown.account.uid || categoryUid !== shown.category.uid;
  }
}
