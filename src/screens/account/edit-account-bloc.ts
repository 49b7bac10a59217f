import { AmountInCurrency } from "../../domain/currencies/amount";
import { Account } from "../../domain/models/account";
import { AccountBalance } from "../../domain/models/account-balance";
import { AccountWithBalance } from "../../domain/models/account-with-balance";
import { DefaultAccount } from "../../domain/models/default-account";
import { EntityType } from "../../domain/models/entity-type";
import { LinkedEntityType } from "../../domain/models/linked-entity-type";
import { Transfer } from "../../domain/models/transfer";
import { RegularPaymentsDialogDisplayHandlerLinkedAccountDeleted } from "../../domain/regular_payments/regular-payments-dialog-display-handler-bloc";
import type { AccountRepository } from "../../domain/repositories/account/account-repository";
import { AccountRepositoryExtension, type CorrectionRates } from "../../domain/repositories/account/account-repository";
import type { RemindingRepository } from "../../domain/repositories/reminding/reminding-repository";
import type { SyncableSettingsRepository } from "../../domain/repositories/syncable_settings/syncable-settings-repository";
import type { TransactionRepository } from "../../domain/repositories/transaction/transaction-repository";
import type { TransferRepository } from "../../domain/repositories/transfer/transfer-repository";
import type { UserRepository } from "../../domain/repositories/user/user-repository";
import { linkRequest } from "../../domain/saving/link-request";
import { Bloc } from "../../foundation/bloc/bloc";
import { withToldFailure } from "../../foundation/bloc/told-failure";
import type { Logger } from "../../foundation/log/logger";
import {
  type AlongsideWrite,
  combineAlongside,
  type LinkRequest,
  type SyncLinkRepository,
} from "../../foundation/sync_records/sync-link-repository";
import { SyncUtils } from "../../foundation/sync_records/sync-utils";
import { AmountOutOfRangeError } from "../../foundation/utils/amount-out-of-range-error";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { editedFields } from "../../foundation/utils/edited-fields";
import {
  EditAccountDeleteCanceled,
  EditAccountDeleteConfirmed,
  EditAccountDeletePressed,
  type EditAccountEvent,
  EditAccountSavePressed,
  EditAccountShown,
} from "./edit-account-bloc-events";
import {
  EditAccountConfirmToDeleteInProgress,
  EditAccountDeleteFailure,
  type EditAccountDeleteFailureReason,
  EditAccountExitInProgress,
  EditAccountInitial,
  EditAccountInProgress,
  EditAccountSaveFailure,
  EditAccountSaveInProgress,
  EditAccountSaveSuccess,
  EditAccountSaveVanished,
  type EditAccountState,
} from "./edit-account-bloc-states";

/** What moving an account's money writes: links, records and the other accounts whose balance it changes. */
interface StagedMove {
  readonly requests: readonly LinkRequest[];
  readonly writes: readonly AlongsideWrite[];
  readonly touched: readonly string[];
}

/** The fields of a stored account the form edits. */
function formFieldsOf(values: Pick<Account, "title" | "icon" | "color" | "ignoreInBalance">) {
  return { title: values.title, icon: values.icon, color: values.color, ignoreInBalance: values.ignoreInBalance };
}

export interface EditAccountBlocDependencies {
  readonly regularPaymentsDialogHandler: { add(event: RegularPaymentsDialogDisplayHandlerLinkedAccountDeleted): void };
  readonly syncableSettingsRepository: Pick<SyncableSettingsRepository, "getDefaultCurrencyCode">;
  readonly accountRepository: Pick<
    AccountRepository,
    | "getList"
    | "getAccounts"
    | "getByUid"
    | "stageSave"
    | "recalculateBalance"
    | "getBalanceByUid"
    | "stageRecalculateBalances"
  >;
  readonly transactionRepository: TransactionRepository;
  readonly syncLinkRepository: SyncLinkRepository;
  readonly ratesRepository: CorrectionRates;
  readonly transferRepository: Pick<TransferRepository, "stageSave" | "hasTransferForAccountUid">;
  readonly userRepository: Pick<UserRepository, "getUser" | "setDefaultAccount" | "setDefaultDisplayAccount">;
  readonly remindingRepository: Pick<RemindingRepository, "hasLinkToAutoPayment">;
  readonly logger: Logger;
}

/**
 * Behind the edit-account screen: creates an account or saves changes to one, booking a typed balance as a
 * correction, and deletes or hides an account, moving its money by a transfer or zeroing it by a correction.
 */
export class EditAccountBloc extends Bloc<EditAccountEvent, EditAccountState> {
  /** A new account's uid, drawn once: a save tried again after a failure stores the same account. */
  private newUid: string | null = null;

  constructor(
    private readonly dependencies: EditAccountBlocDependencies,
    /** The account as the screen received it; absent for a new one. */
    private readonly account: AccountWithBalance | null,
  ) {
    super(new EditAccountInitial());
    this.onBlocEvent(EditAccountShown, () => this.onShown());
    this.onBlocEvent(EditAccountSavePressed, (event) => this.onSavePressed(event));
    this.onBlocEvent(EditAccountDeletePressed, () => this.onDeletePressed());
    this.onBlocEvent(EditAccountDeleteCanceled, () => this.onDeleteCanceled());
    this.onBlocEvent(EditAccountDeleteConfirmed, (event) => this.onDeleteConfirmed(event));
  }

  private async *onShown(): AsyncGenerator<EditAccountState> {
    yield await this.formState();
  }

  private async formState(): Promise<EditAccountInProgress> {
    const { syncableSettingsRepository, accountRepository, userRepository } = this.dependencies;
    const defaultCurrencyCode = await syncableSettingsRepository.getDefaultCurrencyCode();
    const accounts = await accountRepository.getList();
    const user = await userRepository.getUser();
    return new EditAccountInProgress(defaultCurrencyCode, accounts, user.sumRounding);
  }

  /**
   * A second tap queued behind a save that succeeded stores nothing more. A save the database refuses is reported and
   * told, and the form comes back; tried again, it stores the same account.
   */
  private async *onSavePressed(event: EditAccountSavePressed): AsyncGenerator<EditAccountState> {
    if (this.state instanceof EditAccountSaveSuccess) return;
    yield* withToldFailure(
      this.save(event),
      this.dependencies.logger,
      { reason: "account_not_saved", information: [`account: ${this.account?.account.uid ?? this.newUid}`] },
      () => this.formAgain(),
    );
  }

  private async *formAgain(): AsyncGenerator<EditAccountState> {
    yield new EditAccountSaveFailure();
    yield await this.formState();
  }

  private async *save(event: EditAccountSavePressed): AsyncGenerator<EditAccountState> {
    yield new EditAccountSaveInProgress();
    const now = DateTimeUtils.now();
    let record: Account;
    let difference: bigint;
    if (this.account === null) {
      this.newUid ??= SyncUtils.generateUid();
      record = Account.create({
        uid: this.newUid,
        title: event.title,
        icon: event.icon,
        currencyCode: event.currencyCode,
        color: event.color,
        ignoreInBalance: event.ignoreInBalance,
        position: await this.nextPosition(),
      });
      difference = event.balance;
    } else {
      const stored = await this.storedNow(this.account.account);
      if (stored.isRemovedOrNotActive) {
        // Deleted on another device while the screen was open (or taken from the list, its operations kept): it stays
        // so, as its money was moved or zeroed there; a balance booked here would count in no total.
        const balance = stored.isRemoved ? 0n : await this.currentBalance(stored.uid);
        yield new EditAccountSaveVanished(new AccountWithBalance(stored, new AccountBalance(stored.uid, balance)));
        return;
      }
      // Only what the user changed on the form: a field left alone keeps what synchronization stored in it meanwhile.
      record = stored.copyWith(now, editedFields(formFieldsOf(this.account.account), formFieldsOf(event)));
      // The balance may have moved since the screen opened (a synchronization, an automatic payment): a typed
      // balance is what the user wants now, so the correction is taken against the balance of this moment; one left
      // as the screen showed it corrects nothing, or the operations booked meanwhile would be undone.
      difference =
        event.balance === this.account.balance.value
          ? 0n
          : event.balance - (await this.currentBalance(this.account.account.uid));
    }
    const accounts = this.dependencies.accountRepository;
    // The account and the balance typed with it are one database transaction: a failure keeps neither, so the form
    // tried again saves the whole of it, and no account stays without its starting balance.
    const isNew = this.account === null && (await accounts.getByUid(record.uid)) === null;
    const balance = await this.correctBalance(record, difference, [accounts.stageSave(record, isNew)]);
    yield new EditAccountSaveSuccess(new AccountWithBalance(record, balance));
  }

  /** After the highest position of the active accounts (the later one wins a tie); -1 stays -1. */
  private async nextPosition(): Promise<number> {
    const accounts = await this.dependencies.accountRepository.getAccounts();
    let highest: number | null = null;
    for (const account of accounts) if (highest === null || account.position >= highest) highest = account.position;
    if (highest === null || highest === -1) return highest === null ? 0 : -1;
    return highest + 1;
  }

  /**
   * The account as stored now, not as the screen opened with it: what synchronization stored meanwhile (a rename, a
   * new order, a removal) is what a change made here starts from.
   */
  private async storedNow(account: Account): Promise<Account> {
    return (await this.dependencies.accountRepository.getByUid(account.uid)) ?? account;
  }

  private async currentBalance(uid: string): Promise<bigint> {
    return (await this.dependencies.accountRepository.recalculateBalance(uid)).value;
  }

  private async correctBalance(
    account: Account,
    difference: bigint,
    alongside: readonly AlongsideWrite[],
  ): Promise<AccountBalance> {
    const deps = this.dependencies;
    const defaultCurrencyCode = await deps.syncableSettingsRepository.getDefaultCurrencyCode();
    return AccountRepositoryExtension.correctAccount(
      deps.accountRepository,
      account,
      defaultCurrencyCode,
      difference,
      deps.syncLinkRepository,
      deps.ratesRepository,
      deps.transactionRepository,
      alongside,
    );
  }

  private async *onDeletePressed(): AsyncGenerator<EditAccountState> {
    const state = this.state;
    if (!(state instanceof EditAccountInProgress)) return;
    yield await this.askDeletion(state);
  }

  /** The deletion's questions over the account as it is now: its balance and whether it has operations. */
  private async askDeletion(form: EditAccountInProgress): Promise<EditAccountConfirmToDeleteInProgress> {
    const { hasOperations, balance } = await this.deletionFacts();
    return new EditAccountConfirmToDeleteInProgress(
      form.defaultCurrencyCode,
      form.accounts,
      form.sumRounding,
      hasOperations,
      balance,
    );
  }

  private async deletionFacts(): Promise<{ readonly hasOperations: boolean; readonly balance: bigint }> {
    if (this.account === null) return { hasOperations: false, balance: 0n };
    const uid = this.account.account.uid;
    const hasTransactions = await this.dependencies.transactionRepository.hasAnyTransactionForAccountUid(uid);
    const hasTransfers = await this.dependencies.transferRepository.hasTransferForAccountUid(uid);
    return { hasOperations: hasTransactions || hasTransfers, balance: await this.currentBalance(uid) };
  }

  private async *onDeleteCanceled(): AsyncGenerator<EditAccountState> {
    const state = this.state;
    if (!(state instanceof EditAccountConfirmToDeleteInProgress)) return;
    yield new EditAccountInProgress(state.defaultCurrencyCode, state.accounts, state.sumRounding);
  }

  private async *onDeleteConfirmed(event: EditAccountDeleteConfirmed): AsyncGenerator<EditAccountState> {
    yield new EditAccountSaveInProgress();
    const given = this.account;
    if (given === null || given.isDefault) {
      yield new EditAccountExitInProgress();
      return;
    }
    const deps = this.dependencies;
    const uid = given.account.uid;
    const stored = await this.storedNow(given.account);
    if (stored.isRemoved) {
      // Deleted on another device while the screen was open, its money moved there: nothing is left to do here but
      // what this device keeps of it.
      yield* this.afterDeletion(new AccountWithBalance(stored, new AccountBalance(uid, 0n)));
      return;
    }
    // The money on the account now, not when the screen opened. When it or the operations changed while the dialogs
    // were open (a synchronization, another tab, an automatic payment), what they said would move, be zeroed or be
    // deleted is not what would happen: nothing is done, and they are asked again over the account as it is.
    const facts = await this.deletionFacts();
    if (facts.balance !== event.asked.balance || (facts.hasOperations && !event.asked.hasOperations)) {
      yield await this.askDeletion(await this.formState());
      return;
    }
    const updated = event.remove ? stored.copyRemoved() : stored.copyNotActive();
    const current = facts.balance;
    let move: StagedMove = { requests: [], writes: [], touched: [] };
    if (current !== 0n) {
      const target = event.transfer ? await this.transferTarget(uid, event.targetAccountUid) : null;
      if (event.transfer && target === null) {
        yield* this.deletionStopped("Account deletion stopped", new Error().stack, "transfer_target_missing", [
          `account: ${uid}`,
          `target given: ${event.targetAccountUid !== null}`,
        ]);
        return;
      }
      try {
        move =
          target !== null
            ? await this.stageTransfer(stored, current, target)
            : await this.stageZeroing(updated, -current);
      } catch (error) {
        // A balance whose converted amount no account or record can hold: nothing was written, the account keeps it.
        if (!(error instanceof AmountOutOfRangeError)) throw error;
        yield* this.deletionStopped("Account deletion stopped", error.stack, "account_delete_failed", [
          `account: ${uid}`,
          `refused: ${error.field} in ${error.currencyCode}`,
        ]);
        return;
      }
    }
    // The move of the money, the account's new state and the balances they change are one database transaction: a
    // failure leaves the account with its money and every other balance as it was.
    try {
      await deps.syncLinkRepository.storeLinks(
        move.requests,
        combineAlongside([
          ...move.writes,
          deps.accountRepository.stageSave(updated, false),
          deps.accountRepository.stageRecalculateBalances([...move.touched, uid]),
        ]),
      );
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      yield* this.deletionStopped("Account deletion failed", stack, "account_delete_failed", [`account: ${uid}`]);
      return;
    }
    // A hidden account keeps its operations and shows its (now zero) balance again once active; a removed one counts
    // nowhere any more, and everything it held was moved or zeroed.
    const balance = event.remove ? new AccountBalance(uid, 0n) : await deps.accountRepository.recalculateBalance(uid);
    yield* this.afterDeletion(new AccountWithBalance(updated, balance));
  }

  /** Logs why the deletion stopped, says so, and shows the form again; nothing was written. */
  private async *deletionStopped(
    message: string,
    stack: string | undefined,
    reason: EditAccountDeleteFailureReason,
    information: string[],
  ): AsyncGenerator<EditAccountState> {
    await this.dependencies.logger.error(message, stack, { reason, information });
    yield new EditAccountDeleteFailure(reason);
    yield await this.formState();
  }

  /** This device's settings that named the deleted or hidden account, then the payments linked to it or the end. */
  private async *afterDeletion(result: AccountWithBalance): AsyncGenerator<EditAccountState> {
    const deps = this.dependencies;
    const uid = result.account.uid;
    const user = await deps.userRepository.getUser();
    if (user.defaultAccountUid === uid) await deps.userRepository.setDefaultAccount("");
    if (user.defaultAccountDisplayUid === uid) await deps.userRepository.setDefaultDisplayAccount("");
    const linkedToAutoPayment = await deps.remindingRepository.hasLinkToAutoPayment("Account", uid);
    if (linkedToAutoPayment) {
      deps.regularPaymentsDialogHandler.add(new RegularPaymentsDialogDisplayHandlerLinkedAccountDeleted(result));
      return;
    }
    yield new EditAccountSaveSuccess(result);
  }

  /**
   * The account that receives the money: the chosen one, or the main account when none was chosen or the chosen one
   * is gone (removed, hidden, or never stored); none when neither can take it.
   */
  private async transferTarget(deletedUid: string, targetUid: string | null): Promise<Account | null> {
    const usable = (account: Account | null): Account | null =>
      account !== null && account.uid !== deletedUid && !account.isRemovedOrNotActive ? account : null;
    const { accountRepository } = this.dependencies;
    if (targetUid !== null && targetUid !== "") {
      const chosen = usable(await accountRepository.getByUid(targetUid));
      if (chosen !== null) return chosen;
    }
    return usable(await accountRepository.getByUid(DefaultAccount.main));
  }

  /** The one transfer that moves the whole balance between the deleted account and the target, not stored yet. */
  private async stageTransfer(account: Account, balance: bigint, target: Account): Promise<StagedMove> {
    const deps = this.dependencies;
    const amount = new AmountInCurrency(balance, account.currencyCode).abs();
    const converted =
      target.currencyCode === account.currencyCode
        ? amount
        : await deps.ratesRepository.forceConvert(amount, target.currencyCode);
    // A negative balance is covered by the target; a positive one goes to it.
    const [from, to] = balance < 0n ? [converted, amount] : [amount, converted];
    const [fromUid, toUid] = balance < 0n ? [target.uid, account.uid] : [account.uid, target.uid];
    const transfer = Transfer.create({
      uid: SyncUtils.generateUid(),
      date: DateTimeUtils.now(),
      fromAmount: from.value,
      fromCurrencyCode: from.currencyCode,
      toAmount: to.value,
      toCurrencyCode: to.currencyCode,
    });
    const side = (otherType: string, otherUid: string) =>
      linkRequest(EntityType.Transfer, transfer.uid, otherType, otherUid, { single: true });
    return {
      requests: [side(LinkedEntityType.FromAccount, fromUid), side(LinkedEntityType.ToAccount, toUid)],
      writes: [deps.transferRepository.stageSave(transfer, true)],
      touched: [target.uid],
    };
  }

  /** The correction that takes the account's balance to zero, not stored yet. */
  private async stageZeroing(account: Account, difference: bigint): Promise<StagedMove> {
    const deps = this.dependencies;
    const defaultCurrencyCode = await deps.syncableSettingsRepository.getDefaultCurrencyCode();
    const amount = new AmountInCurrency(difference, account.currencyCode);
    const inDefaultCurrency =
      account.currencyCode === defaultCurrencyCode
        ? amount
        : await deps.ratesRepository.forceConvert(amount, defaultCurrencyCode);
    const correction = deps.transactionRepository.correctionFor(amount, inDefaultCurrency);
    if (correction === null) return { requests: [], writes: [], touched: [] };
    return {
      requests: [
        {
          entityType: EntityType.Transaction,
          entityUid: correction.uid,
          otherType: LinkedEntityType.Account,
          otherUid: account.uid,
          single: true,
        },
      ],
      writes: [deps.transactionRepository.stageSave(correction, true)],
      touched: [],
    };
  }
}
