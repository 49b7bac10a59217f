import { Equatable } from "../../foundation/bloc/equatable";

/** The states of the regular-payments engine; none carries data. */
export abstract class RegularPaymentsState extends Equatable {}

/** Nothing done yet. */
export class RegularPaymentsInitial extends RegularPaymentsState {}

/** Waiting for a running synchronization. */
export class RegularPaymentsSyncInProgress extends RegularPaymentsState {}

/** A pass is running. */
export class RegularPaymentsAddingTransactionsInProgress extends RegularPaymentsState {}

/**
 * A pass ended, also when it booked nothing; the generated transactions, if any, are stored. `bookedCount` says how
 * many it booked, so that a screen reads again only when there is something new to show.
 */
export class RegularPaymentsAddingTransactionSuccess extends RegularPaymentsState {
  constructor(readonly bookedCount = 0) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.bookedCount];
  }
}

/** The pass for an opened notification ended; the day's transaction may now be looked up. */
export class RegularPaymentsOpenTransactionsFromNotifyReady extends RegularPaymentsState {}
