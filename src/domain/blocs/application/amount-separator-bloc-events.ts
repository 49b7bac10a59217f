import { Equatable } from "../../../foundation/bloc/equatable";
import type { Locale } from "../../../foundation/l10n/locale";
import type { AmountSeparatorType } from "../../models/amount-separator-type";
import { localeText } from "../../repositories/user/user-repository";

export abstract class AmountSeparatorEvent extends Equatable {}

export class AmountSeparatorInitialized extends AmountSeparatorEvent {}

/** The user chose a decimal separator, once stored: applied at once. */
export class AmountSeparatorTypeChanged extends AmountSeparatorEvent {
  constructor(readonly type: AmountSeparatorType) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.type];
  }
}

/** The interface language changed. */
export class AmountSeparatorLocaleChanged extends AmountSeparatorEvent {
  constructor(readonly locale: Locale) {
    super();
  }

  override get props(): readonly unknown[] {
    return [localeText(this.locale)];
  }
}
