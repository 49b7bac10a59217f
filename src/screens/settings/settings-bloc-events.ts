import type { AmountSeparatorType } from "../../domain/models/amount-separator-type";
import type { CalendarRangeType } from "../../domain/models/calendar-range-type";
import type { ThemeMode } from "../../domain/repositories/user/theme-mode";
import { Equatable } from "../../foundation/bloc/equatable";
import type { FirstWeekDayType } from "../../l10n/first-weekday";
import { type Locale, localeToText } from "../../l10n/locale";

export abstract class SettingsEvent extends Equatable {}

/** The settings screen appeared. */
export class SettingsShown extends SettingsEvent {}

/** Income is shown first (true) or expense (false). */
export class SettingsPreferIncomeEnabled extends SettingsEvent {
  constructor(readonly enabled: boolean) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.enabled];
  }
}

export class SettingsCompactListViewChanged extends SettingsEvent {
  constructor(readonly compactList: boolean) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.compactList];
  }
}

export class SettingsShowAccountsAdjustmentsChanged extends SettingsEvent {
  constructor(readonly showAccountsAdjustments: boolean) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.showAccountsAdjustments];
  }
}

/** Amounts are rounded on display (true) or shown exactly. */
export class SettingsSumRoundingChanged extends SettingsEvent {
  constructor(readonly sumRounding: boolean) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.sumRounding];
  }
}

/** The default account of new operations; "" for none. */
export class SettingsDefaultOperationAccountChanged extends SettingsEvent {
  constructor(readonly accountUid: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.accountUid];
  }
}

/** The account the home screen shows by default; "" for the total. */
export class SettingsDefaultDisplayAccountChanged extends SettingsEvent {
  constructor(readonly accountUid: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.accountUid];
  }
}

/** The home screen's default period. */
export class SettingsDefaultPeriodTypeChanged extends SettingsEvent {
  constructor(readonly periodType: CalendarRangeType) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.periodType];
  }
}

/** Recalculate every account's balance. */
export class SettingsRecalculateBalanceButtonPressed extends SettingsEvent {}

/** The theme mode chosen: stored, then applied across the app. */
export class SettingsThemeModeChanged extends SettingsEvent {
  constructor(readonly mode: ThemeMode) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.mode];
  }
}

/** The first day of the week chosen: stored, then applied across the app. */
export class SettingsFirstWeekDayChanged extends SettingsEvent {
  constructor(readonly type: FirstWeekDayType) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.type];
  }
}

/**
 * The interface language chosen, or the device's followed (`isAuto`; the locale is then the device's, resolved when
 * the choice was offered): stored, then applied across the app.
 */
export class SettingsLocaleChanged extends SettingsEvent {
  constructor(
    readonly locale: Locale,
    readonly isAuto: boolean,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [localeToText(this.locale), this.isAuto];
  }
}

/** The decimal separator of amounts chosen: stored, then applied across the app. */
export class SettingsAmountSeparatorChanged extends SettingsEvent {
  constructor(readonly type: AmountSeparatorType) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.type];
  }
}

/** The seasonal decorations switched on or off: stored, then applied across the app. */
export class SettingsChristmasDecorationsChanged extends SettingsEvent {
  constructor(readonly enabled: boolean) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.enabled];
  }
}
