import type { Account } from "../../domain/models/account";
import type { AccountWithBalance } from "../../domain/models/account-with-balance";
import type { CalendarRangeType } from "../../domain/models/calendar-range-type";
import type { TransactionType } from "../../domain/models/transaction-type";
import { Equatable } from "../../foundation/bloc/equatable";

export abstract class SettingsState extends Equatable {}

export class SettingsInitial extends SettingsState {}

export class SettingsLoadInProgress extends SettingsState {}

export class SettingsRecalculatingBalanceInProgress extends SettingsState {}

export class SettingsBalanceCalculateSuccess extends SettingsState {}

/** The recalculation failed; the settings are loaded again after it. */
export class SettingsBalanceCalculateFailure extends SettingsState {}

/** A setting's write failed: the screen tells it, and the settings as stored follow. */
export class SettingsWriteFailure extends SettingsState {}

/** The user settings the settings screens show. */
export class SettingsLoadSuccess extends SettingsState {
  constructor(
    readonly defaultPeriod: CalendarRangeType,
    readonly defaultDiagramPeriod: CalendarRangeType,
    readonly isAuthorized: boolean,
    /** Only while that account is active. */
    readonly defaultOperationAccount: Account | null,
    /** Only while that account is active; none means the total. */
    readonly defaultDisplayAccount: Account | null,
    /** The active accounts in list order. */
    readonly accounts: readonly AccountWithBalance[],
    readonly sumRounding: boolean,
    readonly showAccountsAdjustments: boolean,
    readonly compactList: boolean,
    readonly preferredTransactionType: TransactionType,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [
      this.defaultPeriod,
      this.defaultDiagramPeriod,
      this.isAuthorized,
      this.defaultOperationAccount,
      this.defaultDisplayAccount,
      this.accounts,
      this.sumRounding,
      this.showAccountsAdjustments,
      this.compactList,
      this.preferredTransactionType,
    ];
  }
}
