import { AmountInCurrency } from "../../domain/currencies/amount";
import { Transfer } from "../../domain/models/transfer";
import type { TransferWithAccounts } from "../../domain/models/transfer-read-models";
import type { AccountRepository } from "../../domain/repositories/account/account-repository";
import type { SyncableSettingsRepository } from "../../domain/repositories/syncable_settings/syncable-settings-repository";
import type { TransferRepository } from "../../domain/repositories/transfer/transfer-repository";
import type { UserRepository } from "../../domain/repositories/user/user-repository";
import {
  saveTransferWithAccounts,
  type TransferLinkDependencies,
} from "../../domain/saving/save-transfer-with-accounts";
import { Bloc } from "../../foundation/bloc/bloc";
import { withToldFailure } from "../../foundation/bloc/told-failure";
import type { Logger } from "../../foundation/log/logger";
import { editedFields } from "../../foundation/utils/edited-fields";
import {
  type EditTransferEvent,
  EditTransferSaveAsNewPressed,
  EditTransferSavePressed,
  EditTransferShown,
  type EditTransferValues,
} from "./edit-transfer-bloc-events";
import {
  EditTransferInitial,
  EditTransferInProgress,
  EditTransferLeaveInProgress,
  EditTransferSaveFailure,
  EditTransferSaveInProgress,
  EditTransferSaveSuccess,
  EditTransferSaveVanished,
  type EditTransferState,
} from "./edit-transfer-bloc-states";

/** A stored transfer as the form's values; the received amount is the sent one between accounts of one currency. */
function valuesOf({ transfer, from, to }: TransferWithAccounts): EditTransferValues {
  const fromAmount = new AmountInCurrency(transfer.fromAmount, transfer.fromCurrencyCode);
  const toAmount =
    transfer.toAmount === null || transfer.toCurrencyCode === null
      ? fromAmount
      : new AmountInCurrency(transfer.toAmount, transfer.toCurrencyCode);
  return {
    fromAccountUid: from.uid,
    toAccountUid: to.uid,
    fromAmount,
    toAmount,
    date: transfer.date,
    comment: transfer.comment,
  };
}

/** The values with the accounts and the amounts as one field: they change together. */
function withMoney(values: EditTransferValues) {
  const { fromAccountUid, toAccountUid, fromAmount, toAmount, ...rest } = values;
  return { ...rest, money: { fromAccountUid, toAccountUid, fromAmount, toAmount } };
}

/** Caches vector images ahead of their first drawing. */
interface SvgPrecache {
  precacheSvgPictureIfAbsent(paths: readonly string[]): Promise<void>;
}

export interface EditTransferBlocDependencies extends TransferLinkDependencies {
  readonly accountRepository: Pick<AccountRepository, "getList" | "getBookableByUid" | "stageRecalculateBalances">;
  readonly transferRepository: Pick<
    TransferRepository,
    "getWithAccounts" | "getFromAccountUid" | "getToAccountUid" | "stageSave"
  >;
  readonly syncableSettingsRepository: Pick<SyncableSettingsRepository, "getDefaultCurrencyCode">;
  readonly userRepository: Pick<UserRepository, "getUser">;
  readonly appCacheModule: SvgPrecache;
  readonly logger?: Logger;
}

/**
 * The add/edit transfer form: loads the active accounts (and the edited transfer with its accounts) and saves the
 * record with its "FromAccount" and "ToAccount" links and the balances they move, in one database transaction. Between
 * accounts of one currency the record keeps only the sent amount.
 */
export class EditTransferBloc extends Bloc<EditTransferEvent, EditTransferState> {
  /** The form as it was when Save was pressed; a failed save brings it back. */
  private lastForm: EditTransferState | null = null;
  /** The edited transfer's values as the form opened with them; what the user changes is told from them. */
  private opened: EditTransferValues | null = null;

  constructor(
    private readonly d: EditTransferBlocDependencies,
    private transferUid: string | null,
  ) {
    super(new EditTransferInitial());
    this.onBlocEvent(EditTransferShown, (event) => this.onShown(event));
    this.onBlocEvent(EditTransferSavePressed, (event) => this.onSave(event.values));
    this.onBlocEvent(EditTransferSaveAsNewPressed, () => this.onSaveAsNew());
  }

  private async *onShown(event: EditTransferShown): AsyncGenerator<EditTransferState> {
    void this.d.appCacheModule.precacheSvgPictureIfAbsent(event.assetNames).catch(() => undefined);
    const accounts = await this.d.accountRepository.getList();
    const defaultCurrencyCode = await this.d.syncableSettingsRepository.getDefaultCurrencyCode();
    const edited = this.transferUid === null ? null : await this.d.transferRepository.getWithAccounts(this.transferUid);
    if (this.transferUid !== null && edited === null) {
      yield new EditTransferLeaveInProgress();
      return;
    }
    if (edited !== null) this.opened ??= valuesOf(edited);
    const user = await this.d.userRepository.getUser();
    yield new EditTransferInProgress(accounts, edited, defaultCurrencyCode, user.sumRounding);
  }

  private async *onSave(values: EditTransferValues): AsyncGenerator<EditTransferState> {
    // A second tap queued behind a save that succeeded would store the transfer again.
    if (this.state instanceof EditTransferSaveSuccess) return;
    this.lastForm = this.state;
    yield* this.failingSafely(this.save(values));
  }

  /** A save the database refuses stores nothing: the user is told and the form comes back as it was. */
  private failingSafely(saving: AsyncGenerator<EditTransferState>): AsyncGenerator<EditTransferState> {
    return withToldFailure(saving, this.d.logger, { reason: "transfer_not_saved" }, () => this.formAgain());
  }

  private async *formAgain(): AsyncGenerator<EditTransferState> {
    yield new EditTransferSaveFailure();
    if (this.lastForm instanceof EditTransferInProgress) yield this.lastForm;
  }

  private async *save(values: EditTransferValues): AsyncGenerator<EditTransferState> {
    yield new EditTransferSaveInProgress();
    const uid = this.transferUid;
    const stored = uid === null ? null : await this.d.transferRepository.getWithAccounts(uid);
    if (uid !== null && stored === null) {
      // Saving it would bring back under a new uid a transfer someone else deleted: the user decides.
      await this.d.logger?.error("Transfer not found in database", undefined, {
        reason: "transfer_not_found",
        information: [`uid: ${uid}`],
      });
      yield new EditTransferSaveVanished(uid, values);
      return;
    }
    yield* this.storeLive(stored === null ? values : this.editedOverStored(values, stored), stored);
  }

  /**
   * What an edit saves: the fields the user changed on the form, every other as stored now, so what synchronization
   * stored meanwhile in a field left alone stays. The accounts and the amounts change together (each amount is in its
   * account's currency).
   */
  private editedOverStored(values: EditTransferValues, stored: TransferWithAccounts): EditTransferValues {
    const now = valuesOf(stored);
    const { money, ...fields } = editedFields(withMoney(this.opened ?? now), withMoney(values));
    return { ...now, ...fields, ...money };
  }

  /** Stores the transfer unless one of its accounts left the list after the form offered it (on another device). */
  private async *storeLive(
    values: EditTransferValues,
    stored: TransferWithAccounts | null,
  ): AsyncGenerator<EditTransferState> {
    const removed = await this.goneAccountUid(values, stored);
    if (removed === null) {
      yield await this.store(values, stored?.transfer ?? null);
      return;
    }
    // The money would leave for an account that counts nowhere: the user is told and picks another.
    await this.d.logger?.error("Transfer account removed before saving", undefined, {
      reason: "account_removed_on_save",
      information: [`accountUid: ${removed}`],
    });
    yield new EditTransferSaveFailure();
    const form = this.lastForm;
    if (form instanceof EditTransferInProgress) yield await this.withAccountsNow(form);
  }

  /** A side's account that the transfer may not book onto (the side it already had may stay where it is). */
  private async goneAccountUid(
    values: EditTransferValues,
    stored: TransferWithAccounts | null,
  ): Promise<string | null> {
    const sides = [
      [values.fromAccountUid, stored?.from.uid],
      [values.toAccountUid, stored?.to.uid],
    ] as const;
    for (const [uid, before] of sides) {
      if ((await this.d.accountRepository.getBookableByUid(uid, before ?? null)) === null) return uid;
    }
    return null;
  }

  /** The form as it was, offering the accounts as they are now. */
  private async withAccountsNow(form: EditTransferInProgress): Promise<EditTransferInProgress> {
    const accounts = await this.d.accountRepository.getList();
    return new EditTransferInProgress(accounts, form.transferWithAccounts, form.defaultCurrencyCode, form.sumRounding);
  }

  private async *onSaveAsNew(): AsyncGenerator<EditTransferState> {
    const current = this.state;
    if (!(current instanceof EditTransferSaveVanished)) return;
    this.transferUid = null;
    yield* this.failingSafely(this.saveAsNew(current.values));
  }

  private async *saveAsNew(values: EditTransferValues): AsyncGenerator<EditTransferState> {
    yield new EditTransferSaveInProgress();
    yield* this.storeLive(values, null);
  }

  private async store(values: EditTransferValues, stored: Transfer | null): Promise<EditTransferSaveSuccess> {
    const record = Transfer.createOrUpdate(stored, {
      comment: values.comment,
      date: values.date,
      fromAmount: values.fromAmount.value,
      fromCurrencyCode: values.fromAmount.currencyCode,
      toAmount: values.toAmount.value,
      toCurrencyCode: values.toAmount.currencyCode,
    });
    await saveTransferWithAccounts(this.d, record, stored === null, values.fromAccountUid, values.toAccountUid);
    return new EditTransferSaveSuccess(record);
  }
}
