import type { TransactionType } from "../../domain/models/transaction-type";
import { Equatable } from "../../foundation/bloc/equatable";
import type { DateTime } from "../../foundation/utils/date-time";

export abstract class IntentsState extends Equatable {}

export class IntentsInitial extends IntentsState {}

/** Listening to the host; nothing to do. */
export class IntentsInitSuccess extends IntentsState {}

/** Open the add-transaction form for the type; the request time keeps two requests in a row apart. */
export class IntentsAddTransactionInProgress extends IntentsState {
  constructor(
    readonly time: DateTime,
    readonly transactionType: TransactionType,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.time, this.transactionType];
  }
}

/** Restore a backup from the file; the user's last seen app update goes with the restore. */
export class IntentsFileSharingSuccess extends IntentsState {
  constructor(
    readonly file: string,
    readonly lastAppUpdateSeen: string | undefined,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.file, this.lastAppUpdateSeen];
  }
}
