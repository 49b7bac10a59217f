import { Equatable } from "../../foundation/bloc/equatable";

/** The states of the regular-payments engine; none carries data. */
export abstract class RegularPaymentsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Nothing done yet. */
export class RegularPaymentsInitial extends RegularPaymentsState {}

/** Waiting for a running synchronization. */
export class RegularPaymentsSyncInProgress extends RegularPaymentsState {}

/** A pass is running. */
export class RegularPaymentsAddingTransactionsInProgress extends RegularPaymentsState {}

/** A pass ended; the generated transactions, if any, are stored. */
export class RegularPaymentsAddingTransactionSuccess extends RegularPaymentsState {}

/** The pass for an opened notification ended; the day's transaction may now be looked up. */
export class RegularPaymentsOpenTransactionsFromNotifyReady extends RegularPaymentsState {}
