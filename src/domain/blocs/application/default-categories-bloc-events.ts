import { Equatable } from "../../../foundation/bloc/equatable";

export abstract class DefaultCategoriesEvent extends Equatable {}

/** The main UI was built: create the starting categories once the first run is over. */
export class DefaultCategoriesAppStarted extends DefaultCategoriesEvent {}
