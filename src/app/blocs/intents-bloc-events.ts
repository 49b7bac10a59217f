import type { TransactionType } from "../../domain/models/transaction-type";

export abstract class IntentsEvent {}

/** The app-wide holders were created: start listening to the host. */
export class IntentAppLaunchedEvent extends IntentsEvent {}

/** A widget button asked for a new operation of the type, or of the user's preferred type when none. */
export class IntentAppWidgetPressedEvent extends IntentsEvent {
  constructor(readonly transactionType?: TransactionType) {
    super();
  }
}

/** The home screen opened the add-transaction form it was asked for. */
export class IntentTransactionAddedEvent extends IntentsEvent {}

/** A file was shared with the app or opened with it. */
export class IntentFileShared extends IntentsEvent {
  constructor(readonly file: string) {
    super();
  }
}
