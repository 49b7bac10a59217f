import { Equatable } from "../../../foundation/bloc/equatable";

export abstract class DefaultCategoriesState extends Equatable {}

export class DefaultCategoriesInitial extends DefaultCategoriesState {
  override toString(): string {
    return "DefaultCategoriesInitial{}";
  }
}

/** The starting categories and the two fallback categories exist. */
export class DefaultCategoriesStartSuccess extends DefaultCategoriesState {
  override toString(): string {
    return "DefaultCategoriesStartSuccess{}";
  }
}
