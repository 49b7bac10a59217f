import type { AmountInCurrency } from "../../domain/currencies/amount";
import type { TransactionType } from "../../domain/models/transaction-type";
import type { SyncFile } from "../../foundation/sync_records/sync-file";
import type { DateTime } from "../../foundation/utils/date-time";

export abstract class EditTransactionEvent {}

/** The screen was built; `iconsForCache` are the category icons the grid shows first. */
export class EditTransactionShown extends EditTransactionEvent {
  constructor(readonly iconsForCache: readonly string[] = []) {
    super();
  }
}

export class EditTransactionTutorialShown extends EditTransactionEvent {}

export class EditTransactionCommentTyping extends EditTransactionEvent {
  constructor(
    readonly comment: string,
    readonly type: TransactionType,
    readonly categoryUid: string | null,
  ) {
    super();
  }
}

export class EditTransactionFilesChanged extends EditTransactionEvent {
  constructor(readonly files: readonly SyncFile[]) {
    super();
  }
}

export interface EditTransactionSaveValues {
  readonly type: TransactionType;
  /** As entered, or the field's converted value when the typed one is zero. */
  readonly amount: AmountInCurrency;
  readonly currencyCode: string;
  /** In the account's currency when the form shows two amounts; none repeats the entered amount. */
  readonly accountAmount: AmountInCurrency | null;
  readonly categoryUid: string;
  readonly comment: string;
  readonly date: DateTime;
  readonly accountUid: string;
  readonly photos: readonly SyncFile[];
  readonly tagUids: readonly string[];
  /** Tags were renamed or deleted on the form. */
  readonly tagChanged: boolean;
}

export class EditTransactionSavePressed extends EditTransactionEvent {
  constructor(readonly values: EditTransactionSaveValues) {
    super();
  }
}

/** After the edited transaction vanished: store the form's values as a new transaction. */
export class EditTransactionSaveAsNewPressed extends EditTransactionEvent {}

export class EditTransactionExitWithoutSavingPressed extends EditTransactionEvent {
  constructor(readonly tagChanged: boolean) {
    super();
  }
}
