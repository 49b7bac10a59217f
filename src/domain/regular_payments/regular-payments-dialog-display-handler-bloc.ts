import { Bloc } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import type { AccountWithBalance } from "../models/account-with-balance";
import { RegularPaymentsAccountOrCategoryDeleted, type RegularPaymentsEvent } from "./regular-payments-event";

export abstract class RegularPaymentsDialogDisplayHandlerEvent extends Equatable {}

/** The wrapped screen is shown. */
export class RegularPaymentsDialogDisplayHandlerScreenShown extends RegularPaymentsDialogDisplayHandlerEvent {}

/** An account linked to an automatic payment was deleted. */
export class RegularPaymentsDialogDisplayHandlerLinkedAccountDeleted extends RegularPaymentsDialogDisplayHandlerEvent {
  constructor(readonly account: AccountWithBalance) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.account];
  }
}

/** A category linked to an automatic payment was deleted. */
export class RegularPaymentsDialogDisplayHandlerLinkedCategoryDeleted extends RegularPaymentsDialogDisplayHandlerEvent {}

/** The dialog was answered. */
export class RegularPaymentsDialogDisplayHandlerShown extends RegularPaymentsDialogDisplayHandlerEvent {}

export abstract class RegularPaymentsDialogDisplayHandlerState extends Equatable {}

/** Created; the screen is not shown yet. */
class RegularPaymentsDialogDisplayHandlerInitial extends RegularPaymentsDialogDisplayHandlerState {}

/** Nothing to show. */
export class RegularPaymentsDialogDisplayHandlerReady extends RegularPaymentsDialogDisplayHandlerState {}

/** Show the dialog for the deleted account. */
export class RegularPaymentsDialogDisplayHandlerAccountDeleted extends RegularPaymentsDialogDisplayHandlerState {
  constructor(readonly account: AccountWithBalance) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.account];
  }
}

/** Show the dialog for a deleted category. */
export class RegularPaymentsDialogDisplayHandlerCategoryDeleted extends RegularPaymentsDialogDisplayHandlerState {}

/** What the handler needs of the regular-payments engine. */
export interface RegularPaymentsEventSink {
  add(event: RegularPaymentsEvent): void;
}

/**
 * Tells the regular-payments engine that an account or category of an automatic payment was deleted, and asks for
 * the explanation dialog until it was answered.
 */
export class RegularPaymentsDialogDisplayHandlerBloc extends Bloc<
  RegularPaymentsDialogDisplayHandlerEvent,
  RegularPaymentsDialogDisplayHandlerState
> {
  constructor(private readonly regularPaymentsBloc: RegularPaymentsEventSink) {
    super(new RegularPaymentsDialogDisplayHandlerInitial());
    this.onBlocEvent(RegularPaymentsDialogDisplayHandlerScreenShown, () => this.onScreenShown());
    this.onBlocEvent(RegularPaymentsDialogDisplayHandlerLinkedAccountDeleted, (event) =>
      this.onAccountDeleted(event.account),
    );
    this.onBlocEvent(RegularPaymentsDialogDisplayHandlerLinkedCategoryDeleted, () => this.onCategoryDeleted());
    this.onBlocEvent(RegularPaymentsDialogDisplayHandlerShown, () => [new RegularPaymentsDialogDisplayHandlerReady()]);
  }

  private onScreenShown(): RegularPaymentsDialogDisplayHandlerState[] {
    return this.state instanceof RegularPaymentsDialogDisplayHandlerInitial
      ? [new RegularPaymentsDialogDisplayHandlerReady()]
      : [];
  }

  private onAccountDeleted(account: AccountWithBalance): RegularPaymentsDialogDisplayHandlerState[] {
    this.regularPaymentsBloc.add(new RegularPaymentsAccountOrCategoryDeleted());
    return [new RegularPaymentsDialogDisplayHandlerAccountDeleted(account)];
  }

  private onCategoryDeleted(): RegularPaymentsDialogDisplayHandlerState[] {
    this.regularPaymentsBloc.add(new RegularPaymentsAccountOrCategoryDeleted());
    return [new RegularPaymentsDialogDisplayHandlerCategoryDeleted()];
  }
}
