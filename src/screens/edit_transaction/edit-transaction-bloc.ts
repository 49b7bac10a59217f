import type { AmountInCurrency } from "../../domain/currencies/amount";
import type { Account } from "../../domain/models/account";
import type { AccountWithBalance } from "../../domain/models/account-with-balance";
import type { Category } from "../../domain/models/category";
import { EntityType } from "../../domain/models/entity-type";
import { Transaction } from "../../domain/models/transaction";
import type { TransactionType } from "../../domain/models/transaction-type";
import type { User } from "../../domain/repositories/user/user";
import {
  CategoryNotFoundError,
  saveEditedTransaction,
  type TransactionSaveCollaborators,
} from "../../domain/saving/save-edited-transaction";
import { deriveTransactionAmounts, type StoredAmounts } from "../../domain/saving/transaction-amounts";
import { Bloc } from "../../foundation/bloc/bloc";
import { withToldFailure } from "../../foundation/bloc/told-failure";
import type { Logger } from "../../foundation/log/logger";
import type { SyncFile } from "../../foundation/sync_records/sync-file";
import type { AlongsideWrite } from "../../foundation/sync_records/sync-link-repository";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { editedFields, editedMembers } from "../../foundation/utils/edited-fields";
import {
  EditTransactionCommentTyping,
  type EditTransactionEvent,
  EditTransactionExitWithoutSavingPressed,
  EditTransactionFilesChanged,
  EditTransactionSaveAsNewPressed,
  EditTransactionSavePressed,
  type EditTransactionSaveValues,
  EditTransactionShown,
  EditTransactionTutorialShown,
} from "./edit-transaction-events";
import {
  EditTransactionExitInProgress,
  EditTransactionExitSuccess,
  EditTransactionInitial,
  EditTransactionInProgress,
  EditTransactionSaveFailure,
  EditTransactionSaveInProgress,
  EditTransactionSaveSuccess,
  EditTransactionSaveVanished,
  type EditTransactionState,
} from "./edit-transaction-states";
import { copyPhotos, type PhotoCopier } from "./photo-copier";

export interface EditTransactionBlocDependencies {
  readonly save: TransactionSaveCollaborators;
  readonly userRepository: {
    getUser(): Promise<User>;
    setIsTutorialTransactionShowed(): Promise<unknown>;
    stageLastUsedTransactionDate(date: DateTime): AlongsideWrite;
  };
  readonly categoryRepository: { getList(): Promise<Category[]> };
  readonly syncableSettingsRepository: { getDefaultCurrencyCode(): Promise<string> };
  readonly transactionRepository: {
    getByUid(uid: string): Promise<Transaction | null>;
    getCategoryUid(uid: string): Promise<string | null>;
    getAccountUid(uid: string): Promise<string | null>;
    getLinkedUids(uid: string): Promise<string[]>;
    getSearchPopularComments(
      text: string,
      categoryUid: string | null,
      type: TransactionType | null,
    ): Promise<readonly { comment: string }[]>;
    hasUserTransaction(): Promise<boolean>;
  };
  readonly accountRepository: {
    getList(options: { onlyActive?: boolean }): Promise<AccountWithBalance[]>;
    getByUid(uid: string): Promise<Account | null>;
  };
  readonly ratesRepository: { forceConvert(amount: AmountInCurrency, target: string): Promise<AmountInCurrency> };
  readonly syncFileRepository: {
    getLinkedWith(entityUid: string, entityType: string, role: string): Promise<SyncFile[]>;
    removeFile(uid: string): Promise<void>;
  };
  readonly photoCopier: PhotoCopier;
  /**
   * The snapshot kept for a lost tab; it is dropped the moment a save commits. `savedMark` is the write, committed with
   * the save, that tells a later start the snapshot's form was saved (none before the form kept a snapshot).
   */
  readonly snapshot?: { clear(): void; markCommitting?(uid: string): void; savedMark?(): AlongsideWrite | undefined };
  /** Precaches the category icons; not waited for. */
  readonly precacheIcons?: (assets: readonly string[]) => void;
  /** Images picked while the app was gone, stored as photo records; none or an error leaves the photos as they were. */
  readonly lostImages?: () => Promise<readonly SyncFile[] | null>;
  readonly logger?: Logger;
}

export interface EditTransactionBlocArgs {
  /** The transaction edited; none when adding or copying. */
  readonly transactionUid: string | null;
  readonly photosForCopy?: readonly SyncFile[] | null;
  readonly restoredPhotos?: readonly SyncFile[] | null;
  readonly isRestored?: boolean;
}

/** An edited transaction as its form first showed it: what the user changes on the form is told from it. */
interface OpenedTransaction {
  readonly transaction: Transaction;
  readonly categoryUid: string | null;
  readonly accountUid: string | null;
  readonly photoUids: readonly string[];
  readonly tagUids: readonly string[];
}

/**
 * The state holder of the add, edit and copy transaction screen: loads the form's data, answers comment suggestions,
 * keeps the photo records made during this visit (deleted again when the user leaves without saving), and saves.
 */
export class EditTransactionBloc extends Bloc<EditTransactionEvent, EditTransactionState> {
  private currentPhotos: readonly SyncFile[] | null = null;
  private updatedAt: DateTime = DateTimeUtils.now();
  private transactionUid: string | null;
  /** The edited transaction as the form first showed it; none for a new one. */
  private opened: OpenedTransaction | null = null;
  /** The form as it was when Save was pressed; a failed save brings it back. */
  private lastForm: EditTransactionState | null = null;
  /** A save has stored the form: its photos are the operation's. */
  private committed = false;
  /** The form was shown: this visit may have made photos and kept a snapshot. */
  private shown = false;
  /** Settles when the showing or saving under way (if any) has ended: the one making or storing photos. */
  private photoWork: Promise<void> = Promise.resolve();
  /** The removal of this visit's unsaved photos, made once whichever way the form goes. */
  private unsavedPhotosRemoval: Promise<void> | null = null;

  constructor(
    private readonly dependencies: EditTransactionBlocDependencies,
    private readonly args: EditTransactionBlocArgs,
  ) {
    super(new EditTransactionInitial());
    this.transactionUid = args.transactionUid;
    this.onBlocEvent(EditTransactionShown, (event) => this.withPhotoWork(this.onShown(event)));
    this.onBlocEvent(EditTransactionTutorialShown, () => this.onTutorialShown());
    this.onBlocEvent(EditTransactionCommentTyping, (event) => this.onCommentTyping(event));
    this.onBlocEvent(EditTransactionFilesChanged, (event) => this.onFilesChanged(event));
    this.onBlocEvent(EditTransactionSavePressed, (event) => this.onSave(event.values));
    this.onBlocEvent(EditTransactionSaveAsNewPressed, () => this.onSaveAsNew());
    this.onBlocEvent(EditTransactionExitWithoutSavingPressed, (event) => this.onExit(event));
  }

  /**
   * The form's screen was taken off the app's screens without a save or a leave (as the e-mail confirmation link
   * clears them down to home): the photos made in this visit go, as leaving without saving takes them, and so does
   * the snapshot, whose photos are gone. A copy or a save under way ends first: what a save stored stays. It is not
   * for the app taken down whole (a lost or taken-over tab), whose snapshot and photos stay for the form to reopen.
   */
  async removedUnsaved(): Promise<void> {
    if (this.isClosing || !this.shown) return;
    await this.photoWork;
    if (this.committed) return;
    this.dependencies.snapshot?.clear();
    try {
      await this.removeUnsavedPhotos();
    } catch (error) {
      await this.dependencies.logger?.error(error, error instanceof Error ? error.stack : undefined, {
        reason: "unsaved_photos_not_removed",
      });
    }
  }

  private get isClosing(): boolean {
    return this.state instanceof EditTransactionSaveSuccess || this.state instanceof EditTransactionExitSuccess;
  }

  private async *onShown(event: EditTransactionShown): AsyncGenerator<EditTransactionState> {
    this.shown = true;
    const d = this.dependencies;
    d.precacheIcons?.(event.iconsForCache);
    const user = await d.userRepository.getUser();
    const forCopy = this.args.photosForCopy ?? [];
    const restored = this.args.restoredPhotos ?? [];
    if (forCopy.length > 0) this.currentPhotos = await copyPhotos(d.photoCopier, forCopy, d.logger);
    else if (restored.length > 0) this.currentPhotos = restored;
    if (this.args.isRestored && d.lostImages) {
      try {
        const lost = await d.lostImages();
        if (lost && lost.length > 0) this.currentPhotos = [...(this.currentPhotos ?? []), ...lost];
      } catch {
        // An error of the picker leaves the photos as they were.
      }
    }
    const showTutorial = !user.isTutorialTransactionShowed && !(await d.transactionRepository.hasUserTransaction());
    yield await this.load(showTutorial);
  }

  private async *onTutorialShown(): AsyncGenerator<EditTransactionState> {
    this.dependencies.userRepository.setIsTutorialTransactionShowed().catch(() => undefined);
    yield await this.load(false);
  }

  private async *onCommentTyping(event: EditTransactionCommentTyping): AsyncGenerator<EditTransactionState> {
    const current = this.state;
    if (!(current instanceof EditTransactionInProgress)) return;
    const found = await this.dependencies.transactionRepository.getSearchPopularComments(
      event.comment,
      event.categoryUid,
      event.type,
    );
    this.updatedAt = DateTimeUtils.now();
    yield current.copyWith({
      updatedAt: this.updatedAt,
      commentSuggestions: found.map((item) => item.comment),
      showTutorial: false,
    });
  }

  /** Only remembered: the photos made in this visit are what leaving without saving deletes. */
  private onFilesChanged(event: EditTransactionFilesChanged): EditTransactionState[] {
    this.currentPhotos = event.files;
    return [];
  }

  private async *onSave(values: EditTransactionSaveValues): AsyncGenerator<EditTransactionState> {
    if (this.isClosing) return;
    this.lastForm = this.state;
    yield* this.withPhotoWork(this.failingSafely(this.state, this.save(values)));
  }

  /** Runs a handler that makes or stores photos; `photoWork` settles when it has ended, also when a close stops it. */
  private async *withPhotoWork(work: AsyncGenerator<EditTransactionState>): AsyncGenerator<EditTransactionState> {
    let ended = () => {};
    this.photoWork = new Promise<void>((resolve) => {
      ended = resolve;
    });
    try {
      yield* work;
    } finally {
      ended();
    }
  }

  /**
   * A save that fails for a reason the form cannot mend (a full disk, a closed database) stores nothing: the user is
   * told, and the form comes back as it was, editable and free to leave.
   */
  private failingSafely(
    form: EditTransactionState | null,
    saving: AsyncGenerator<EditTransactionState>,
  ): AsyncGenerator<EditTransactionState> {
    return withToldFailure(saving, this.dependencies.logger, { reason: "transaction_not_saved" }, () =>
      this.formAgain(form),
    );
  }

  private async *formAgain(form: EditTransactionState | null): AsyncGenerator<EditTransactionState> {
    yield new EditTransactionSaveFailure();
    if (form instanceof EditTransactionInProgress) yield form;
  }

  private async *save(values: EditTransactionSaveValues): AsyncGenerator<EditTransactionState> {
    yield new EditTransactionSaveInProgress();
    const uid = this.transactionUid;
    const stored = uid === null ? null : await this.dependencies.transactionRepository.getByUid(uid);
    // Removed meanwhile (on another device) counts as gone: a save would write into a record nobody sees.
    if (uid !== null && (stored === null || stored.isRemoved)) {
      await this.dependencies.logger?.error("Transaction not found in database", undefined, {
        reason: "transaction_not_found",
        information: [`uid: ${uid}`],
      });
      yield new EditTransactionSaveVanished(uid, values);
      return;
    }
    yield* this.storeOrReload(values, stored);
  }

  /**
   * A category or an account deleted (here or by synchronization) after the form offered it fails the save before
   * any write: the form is reloaded with the categories and accounts as they are, which shows it without that one
   * and with its error. An account that may not be booked onto is told, too: the form still looks savable.
   */
  private async *storeOrReload(
    values: EditTransactionSaveValues,
    stored: Transaction | null,
  ): AsyncGenerator<EditTransactionState> {
    try {
      yield* this.store(values, stored);
    } catch (error) {
      if (error instanceof CategoryNotFoundError) {
        await this.dependencies.logger?.error(error, undefined, {
          reason: "category_not_found_on_save",
          information: [`categoryUid: ${error.categoryUid}`],
        });
      } else if (error instanceof AccountGoneError) {
        await this.dependencies.logger?.error(error, undefined, {
          reason: "account_removed_on_save",
          information: [`accountUid: ${error.accountUid}`],
        });
        yield new EditTransactionSaveFailure();
      } else {
        throw error;
      }
      this.updatedAt = DateTimeUtils.now();
      yield await this.load(false);
    }
  }

  private async *onSaveAsNew(): AsyncGenerator<EditTransactionState> {
    const current = this.state;
    if (!(current instanceof EditTransactionSaveVanished)) return;
    this.transactionUid = null;
    yield* this.withPhotoWork(this.failingSafely(this.lastForm, this.saveAsNew(current.values)));
  }

  private async *saveAsNew(values: EditTransactionSaveValues): AsyncGenerator<EditTransactionState> {
    yield new EditTransactionSaveInProgress();
    yield* this.storeOrReload(values, null);
  }

  private async *store(
    values: EditTransactionSaveValues,
    stored: Transaction | null,
  ): AsyncGenerator<EditTransactionState> {
    const d = this.dependencies;
    const defaultCurrencyCode = await d.syncableSettingsRepository.getDefaultCurrencyCode();
    const account = await d.accountRepository.getByUid(values.accountUid);
    if (account === null) throw new AccountGoneError(values.accountUid);
    const opened = stored === null ? null : (this.opened ?? (await this.openedFrom(stored)));
    const amounts = await deriveTransactionAmounts(values, {
      defaultCurrencyCode,
      accountCurrencyCode: account.currencyCode,
      stored: opened?.transaction ?? null,
      convert: (amount, target) => d.ratesRepository.forceConvert(amount, target),
    });
    const form: TransactionFields = {
      kind: { type: values.type, categoryUid: values.categoryUid },
      money: { accountUid: values.accountUid, ...amounts },
      comment: values.comment,
      date: values.date,
    };
    const toSave =
      stored === null || opened === null
        ? { fields: form, photos: values.photos, tagUids: values.tagUids }
        : await this.editedOverStored(values, form, opened, stored);
    const { kind, money, comment, date } = toSave.fields;
    // Gone after the form offered it (on another device, in another tab): the operation would count nowhere. An account
    // the user left alone is the one the operation is on as stored now, which stays bookable. The account read above
    // for its currency is the one checked.
    if (money.accountUid === values.accountUid) {
      const alreadyOn = stored === null ? null : await d.transactionRepository.getAccountUid(stored.uid);
      if (!account.isBookable(alreadyOn === values.accountUid)) throw new AccountGoneError(values.accountUid);
    }
    const { accountUid, ...storedAmounts } = money;
    const record = Transaction.createOrUpdate(stored, { ...storedAmounts, type: kind.type, comment, date });
    d.snapshot?.markCommitting?.(record.uid);
    const savedMark = d.snapshot?.savedMark?.();
    const saved = await saveEditedTransaction(d.save, {
      accountUid,
      categoryUid: kind.categoryUid,
      isNew: stored === null,
      photos: toSave.photos,
      tagUids: toSave.tagUids,
      transaction: record,
      previousDate: stored?.date ?? null,
      onCommitted: () => d.snapshot?.clear(),
      // The date the next new operation starts from is stored in the same commit.
      alongside: [
        ...(stored === null || !stored.date.equals(date) ? [d.userRepository.stageLastUsedTransactionDate(date)] : []),
        ...(savedMark === undefined ? [] : [savedMark]),
      ],
    });
    this.committed = true;
    yield new EditTransactionSaveSuccess(saved, values.tagChanged);
  }

  /**
   * What an edit saves: the fields the user changed on the form, every other as stored now, so what synchronization
   * stored meanwhile in a field left alone stays. The type and the category change together (a category has a type),
   * and so do the account and the amounts (the amounts are in the account's currency); tags and photos the user put
   * on or took off are put on or taken off what is stored now.
   */
  private async editedOverStored(
    values: EditTransactionSaveValues,
    form: TransactionFields,
    opened: OpenedTransaction,
    stored: Transaction,
  ): Promise<{ fields: TransactionFields; photos: readonly SyncFile[]; tagUids: readonly string[] }> {
    const d = this.dependencies;
    const uid = stored.uid;
    const changes = editedFields(fieldsOf(opened.transaction, opened.categoryUid, opened.accountUid), form);
    const now = fieldsOf(
      stored,
      (await d.transactionRepository.getCategoryUid(uid)) ?? values.categoryUid,
      (await d.transactionRepository.getAccountUid(uid)) ?? values.accountUid,
    );
    const storedPhotos = await d.syncFileRepository.getLinkedWith(uid, EntityType.Transaction, "Photo");
    const photos = editedMembers(opened.photoUids, values.photos, storedPhotos, (file) => file.uid);
    const tagUids = editedMembers(
      opened.tagUids,
      values.tagUids,
      await d.transactionRepository.getLinkedUids(uid),
      (tagUid) => tagUid,
    );
    return { fields: { ...now, ...changes }, photos, tagUids };
  }

  /** The transaction as stored, for a form that found none to open with (it appeared after the form loaded). */
  private async openedFrom(stored: Transaction): Promise<OpenedTransaction> {
    const d = this.dependencies;
    const photos = await d.syncFileRepository.getLinkedWith(stored.uid, EntityType.Transaction, "Photo");
    return {
      transaction: stored,
      categoryUid: await d.transactionRepository.getCategoryUid(stored.uid),
      accountUid: await d.transactionRepository.getAccountUid(stored.uid),
      photoUids: photos.map((file) => file.uid),
      tagUids: await d.transactionRepository.getLinkedUids(stored.uid),
    };
  }

  private async *onExit(event: EditTransactionExitWithoutSavingPressed): AsyncGenerator<EditTransactionState> {
    if (this.isClosing) return;
    yield new EditTransactionExitInProgress();
    await this.removeUnsavedPhotos();
    yield new EditTransactionExitSuccess(event.tagChanged);
  }

  /** Removes the photo records made in this visit that the stored operation does not have; its own photos stay. */
  private removeUnsavedPhotos(): Promise<void> {
    this.unsavedPhotosRemoval ??= this.removePhotosNotLinked();
    return this.unsavedPhotosRemoval;
  }

  private async removePhotosNotLinked(): Promise<void> {
    const made = this.currentPhotos ?? [];
    if (made.length === 0) return;
    const records = this.dependencies.syncFileRepository;
    const uid = this.transactionUid;
    const linked = new Set(
      uid === null ? [] : (await records.getLinkedWith(uid, EntityType.Transaction, "Photo")).map((file) => file.uid),
    );
    for (const file of made) {
      if (!linked.has(file.uid)) await records.removeFile(file.uid);
    }
    this.currentPhotos = null;
  }

  private async load(showTutorial: boolean): Promise<EditTransactionInProgress> {
    const d = this.dependencies;
    const user = await d.userRepository.getUser();
    const categories = await d.categoryRepository.getList();
    const defaultCurrencyCode = await d.syncableSettingsRepository.getDefaultCurrencyCode();
    let transaction: Transaction | null = null;
    let categoryUid: string | null = null;
    let accountUid: string | null = null;
    let photos: readonly SyncFile[] = this.currentPhotos ?? [];
    const uid = this.transactionUid;
    if (uid !== null) {
      transaction = await d.transactionRepository.getByUid(uid);
      categoryUid = await d.transactionRepository.getCategoryUid(uid);
      accountUid = await d.transactionRepository.getAccountUid(uid);
      // A reopened edit shows the photos its form had when the tab was lost, added and dropped ones included; the
      // stored links are that form's starting point only.
      const reopened = this.args.isRestored === true && this.currentPhotos !== null;
      const storedPhotos = await d.syncFileRepository.getLinkedWith(uid, EntityType.Transaction, "Photo");
      photos = reopened ? photos : storedPhotos;
      if (this.opened === null && transaction !== null) {
        this.opened = {
          transaction,
          categoryUid,
          accountUid,
          photoUids: storedPhotos.map((file) => file.uid),
          tagUids: await d.transactionRepository.getLinkedUids(uid),
        };
      }
    }
    const accounts = await d.accountRepository.getList({ onlyActive: false });
    return new EditTransactionInProgress({
      updatedAt: this.updatedAt,
      categories,
      transaction,
      categoryUid,
      photos,
      accountUid,
      defaultCurrencyCode,
      defaultAccount: chooseDefaultAccount(user.defaultAccountUid, accounts),
      accounts,
      showTutorial,
      lastUsedTransactionDate: user.lastUsedTransactionDate,
      sumRounding: user.sumRounding,
      commentSuggestions: [],
    });
  }
}

/** A transaction's fields as a form edits them; each member changes as one. */
interface TransactionFields {
  readonly kind: { readonly type: TransactionType; readonly categoryUid: string };
  readonly money: StoredAmounts & { readonly accountUid: string };
  readonly comment: string;
  readonly date: DateTime;
}

function fieldsOf(transaction: Transaction, categoryUid: string | null, accountUid: string | null): TransactionFields {
  return {
    kind: { type: transaction.type, categoryUid: categoryUid ?? "" },
    money: {
      accountUid: accountUid ?? "",
      amountInDefaultCurrency: transaction.amountInDefaultCurrency,
      realCurrencyCode: transaction.realCurrencyCode,
      amountInRealCurrency: transaction.amountInRealCurrency,
      accountCurrencyCode: transaction.accountCurrencyCode,
      amountInAccountCurrency: transaction.amountInAccountCurrency,
    },
    comment: transaction.comment,
    date: transaction.date,
  };
}

/** The account a save was given is unknown, removed or deleted from the list since the form offered it. */
class AccountGoneError extends Error {
  constructor(readonly accountUid: string) {
    super(`Account ${accountUid} cannot be booked onto`);
    this.name = "AccountGoneError";
  }
}

/** The user's default account when it is live and active; else the only live active account; else none. */
function chooseDefaultAccount(defaultAccountUid: string, accounts: readonly AccountWithBalance[]): Account | null {
  const usable = accounts.map((item) => item.account).filter((account) => !account.isRemoved && account.isActive);
  if (defaultAccountUid !== "") {
    const chosen = usable.find((account) => account.uid === defaultAccountUid);
    if (chosen) return chosen;
  }
  return usable.length === 1 ? usable[0] : null;
}
