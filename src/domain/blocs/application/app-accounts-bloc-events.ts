import { Equatable } from "../../../foundation/bloc/equatable";

export abstract class AppAccountsEvent extends Equatable {}

/** The main UI was built: load the accounts once the first run is over. */
export class AppAccountsAppStarted extends AppAccountsEvent {}

/** An account or a balance changed. */
export class AppAccountsAccountChanged extends AppAccountsEvent {}
