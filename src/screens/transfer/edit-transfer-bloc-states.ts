import type { AccountWithBalance } from "../../domain/models/account-with-balance";
import type { Transfer } from "../../domain/models/transfer";
import type { TransferWithAccounts } from "../../domain/models/transfer-read-models";
import { Equatable } from "../../foundation/bloc/equatable";
import type { EditTransferValues } from "./edit-transfer-bloc-events";

export abstract class EditTransferState extends Equatable {}

export class EditTransferInitial extends EditTransferState {}

/** The form can be shown: the active accounts, the edited transfer (none for a new one) and the settings. */
export class EditTransferInProgress extends EditTransferState {
  constructor(
    readonly accounts: readonly AccountWithBalance[],
    readonly transferWithAccounts: TransferWithAccounts | null,
    readonly defaultCurrencyCode: string,
    readonly sumRounding: boolean,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.accounts, this.transferWithAccounts, this.defaultCurrencyCode, this.sumRounding];
  }
}

/** The transfer to edit no longer exists: the screen closes without a result. */
export class EditTransferLeaveInProgress extends EditTransferState {}

export class EditTransferSaveInProgress extends EditTransferState {}

/** The save failed and stored nothing; the form state that follows makes the form usable again. */
export class EditTransferSaveFailure extends EditTransferState {}

export class EditTransferSaveSuccess extends EditTransferState {
  constructor(readonly transfer: Transfer) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.transfer];
  }
}

/**
 * The edited transfer is gone (deleted elsewhere, for example by synchronization) and nothing was saved: the form tells
 * the user and keeps the values, which `EditTransferSaveAsNewPressed` stores as a new transfer.
 */
export class EditTransferSaveVanished extends EditTransferState {
  constructor(
    readonly transferUid: string,
    readonly values: EditTransferValues,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.transferUid, this.values];
  }
}
