import { Equatable } from "../../foundation/bloc/equatable";

/** The events of the regular-payments engine. */
export abstract class RegularPaymentsEvent extends Equatable {}

/** The app started; sent once by the creator. */
export class RegularPaymentsAppStarted extends RegularPaymentsEvent {}

/** Synchronization brought changes to accounts, categories, reminders or payment periods. */
export class RegularPaymentsImportantEntitiesSynced extends RegularPaymentsEvent {}

/** One payment was saved (or must be looked at again). */
export class RegularPaymentsPaymentChanged extends RegularPaymentsEvent {
  constructor(
    readonly remindingUid: string,
    /** Set by the editor when the saved payment existed before; the engine sends false. */
    readonly isEdited: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.remindingUid, this.isEdited];
  }
}

/** The app was opened from a notification of the payment. */
export class RegularPaymentsAppOpenFromNotify extends RegularPaymentsEvent {
  constructor(readonly remindingUid: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.remindingUid];
  }
}

/** The notification handling opened the payment for editing. */
export class RegularPaymentsEditRemindingFromNotifyOpened extends RegularPaymentsEvent {}

/** The notification handling opened the day's transaction, or found none. */
export class RegularPaymentsTransactionFromNotifyHandled extends RegularPaymentsEvent {}

/** An account or category linked to an automatic payment was deleted. */
export class RegularPaymentsAccountOrCategoryDeleted extends RegularPaymentsEvent {}

/** The timer of the nearest due payment went off. */
export class RegularPaymentsNearestTransactionTimerWentOff extends RegularPaymentsEvent {}
