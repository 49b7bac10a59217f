import { LifecycleResume, type LifecycleState } from "../../app/blocs/lifecycle-bloc";
import { AppAccountsLoadSuccess, type AppAccountsState } from "../../domain/blocs/application/app-accounts-bloc-states";
import type { Account } from "../../domain/models/account";
import type { AccountWithBalance } from "../../domain/models/account-with-balance";
import type { CalendarRangeType } from "../../domain/models/calendar-range-type";
import type { TransactionType } from "../../domain/models/transaction-type";
import { RegularPaymentsAddingTransactionSuccess } from "../../domain/regular_payments/regular-payments-state";
import { type SyncListenerSource, UpdateOnSync } from "../../domain/regular_payments/update-on-sync";
import type { AccountRepository } from "../../domain/repositories/account/account-repository";
import type { SyncableSettingsRepository } from "../../domain/repositories/syncable_settings/syncable-settings-repository";
import {
  type DefaultCurrencySource,
  watchDefaultCurrency,
} from "../../domain/repositories/syncable_settings/syncable-settings-repository";
import type {
  CategoryTagsSum,
  TransactionRepository,
} from "../../domain/repositories/transaction/transaction-repository";
import type { User } from "../../domain/repositories/user/user";
import type { UserRepository } from "../../domain/repositories/user/user-repository";
import { Bloc, type Unsubscribe } from "../../foundation/bloc/bloc";
import type { LaterBlocChanges } from "../../foundation/bloc/react/use-later-bloc-changes";
import type { Logger } from "../../foundation/log/logger";
import { DateRange } from "../../foundation/utils/date-range";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { type StateSource, waitForState } from "../../foundation/utils/wait-for-state";
import { getRangeByType } from "../../ui_kit/range_selector/range-by-type";
import { categorySumsOf } from "./category-sums";
import {
  HomeAccountChanged,
  HomeAppResumed,
  HomeDateRangeChanged,
  type HomeEvent,
  HomeFirstWeekdayChanged,
  HomeShown,
  HomeTransactionAdded,
  HomeTransactionsChanged,
  HomeTypeChanged,
} from "./home-bloc-events";
import { HomeInitial, HomeInitRequired, HomeLoadInProgress, HomeLoadSuccess, type HomeState } from "./home-bloc-states";
import { homeDisplayAccount, homeFirstSelection, readHomeSums } from "./home-first-read";
import type { HomeReadAhead } from "./home-read-ahead";

export interface HomeBlocDependencies {
  readonly syncableSettingsRepository: Pick<SyncableSettingsRepository, "getSettings" | "settingsAtHand"> &
    DefaultCurrencySource;
  readonly transactionRepository: Pick<TransactionRepository, "getCategoryTagsSumsBy">;
  readonly accountRepository: Pick<AccountRepository, "getLiveByUid" | "getBalanceByUid">;
  readonly syncRepository: SyncListenerSource;
  readonly userRepository: Pick<UserRepository, "getUser" | "userAtHand">;
  readonly appAccountsBloc: StateSource<AppAccountsState>;
  /** The regular payments' changes, once they are made (home's duties make them after its first numbers). */
  readonly regularPaymentsBloc: LaterBlocChanges;
  readonly lifecycleBloc: StateSource<LifecycleState>;
  readonly logger: Logger;
  /** Home's first load as the launch started it, taken instead of a first read of its own when still current. */
  readonly readAhead?: Pick<HomeReadAhead, "take" | "takeAtHand"> | null;
  /**
   * The week's first day of home's first event. With it, a home made when its first numbers are at hand (the read
   * ahead's answer in and current, the accounts, the user and the settings read) starts with them, so that its first
   * render shows them instead of the loading view.
   */
  readonly firstWeekday?: number;
}

interface ReloadOptions {
  readonly type?: TransactionType;
  readonly dateRange?: DateRange | null;
  readonly overrideDateRange?: boolean;
  readonly account?: AccountWithBalance | null;
  readonly overrideAccount?: boolean;
}

/**
 * The home screen's selection (period, account or all accounts, expense or income) and its sums per category and
 * tag, read in one statement and read again whenever something may have changed them. Changes that arrive while a
 * read is waiting to run are answered by that one read: a burst of changes costs one read, never one each.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  private calendarRangeType: CalendarRangeType = "week";
  private firstWeekday = 1;
  private currentDate: DateTime;
  private readonly updates: UpdateOnSync;
  private readonly stopRegularPayments: Unsubscribe;
  private readonly stopLifecycle: Unsubscribe;
  private readonly stopCurrencyWatch: () => void;
  /** A reload for changed data is queued and not started yet: further changes need no read of their own. */
  private changeReloadQueued = false;
  /** Period changes queued or under way, and the last one asked for: the header shows it before its sums are in. */
  private readonly rangeChanges: { pending: number; last: DateRange | null } = { pending: 0, last: null };

  constructor(private readonly d: HomeBlocDependencies) {
    const currentDate = DateTimeUtils.now();
    const atHand = d.firstWeekday === undefined ? null : HomeBloc.firstLoadAtHand(d, currentDate, d.firstWeekday);
    super(atHand?.state ?? new HomeInitial());
    this.currentDate = currentDate;
    if (atHand !== null) {
      this.calendarRangeType = atHand.rangeType;
      this.firstWeekday = atHand.firstWeekday;
    }
    this.onBlocEvent(HomeShown, (event) => this.onShown(event.firstWeekday));
    this.onBlocEvent(HomeDateRangeChanged, (event) => this.onDateRangeChanged(event));
    this.onBlocEvent(HomeAccountChanged, (event) => this.onAccountChanged(event.account));
    this.onBlocEvent(HomeTypeChanged, (event) => this.reload({ type: event.type }));
    this.onBlocEvent(HomeTransactionAdded, () => this.reloadForChange());
    this.onBlocEvent(HomeTransactionsChanged, () => this.reloadForChange());
    this.onBlocEvent(HomeFirstWeekdayChanged, (event) => this.onFirstWeekdayChanged(event.firstWeekday));
    this.onBlocEvent(HomeAppResumed, () => this.onAppResumed());
    this.stopRegularPayments = d.regularPaymentsBloc.listen((state) => {
      // A pass that booked nothing changed nothing home shows.
      if (state instanceof RegularPaymentsAddingTransactionSuccess && state.bookedCount > 0) {
        this.add(new HomeTransactionsChanged());
      }
    });
    this.stopLifecycle = d.lifecycleBloc.listen((state) => {
      if (state instanceof LifecycleResume) this.add(new HomeAppResumed());
    });
    // Sums read in one default currency are read again in the new one, wherever the change came from.
    this.stopCurrencyWatch = watchDefaultCurrency(
      d.syncableSettingsRepository,
      () => (this.state instanceof HomeLoadSuccess ? this.state.defaultCurrencyCode : null),
      () => this.add(new HomeTransactionsChanged()),
      (listener) => this.listen(listener),
    );
    this.updates = new UpdateOnSync(d.syncRepository);
    this.updates.updateOnSync(
      () => this.add(new HomeTransactionsChanged()),
      ["Transaction", "Category", "SettingsEntry"],
      { when: () => this.state instanceof HomeLoadSuccess },
    );
  }

  /**
   * Queues the event. Reports of changed data are queued once the reports of the same moment are in (one saved form
   * is reported by the form, the list it closed and the pass it woke), and not at all while such a reload waits: that
   * one reads every change reported before it starts.
   */
  override add(event: HomeEvent): void {
    if (event instanceof HomeDateRangeChanged && !this.isClosed) {
      this.rangeChanges.pending++;
      this.rangeChanges.last = event.dateRange;
    }
    if (!(event instanceof HomeTransactionsChanged || event instanceof HomeTransactionAdded)) {
      super.add(event);
      return;
    }
    if (this.changeReloadQueued) return;
    this.changeReloadQueued = true;
    queueMicrotask(() => super.add(event));
  }

  override async close(): Promise<void> {
    this.stopCurrencyWatch();
    this.stopRegularPayments();
    this.stopLifecycle();
    this.updates.close();
    await super.close();
  }

  /**
   * The first load's state when everything it needs is already in: what `onShown` would load at this moment, since it
   * would take the same answer from the read ahead and the same records from the repositories' caches.
   */
  private static firstLoadAtHand(
    d: HomeBlocDependencies,
    currentDate: DateTime,
    firstWeekday: number,
  ): { readonly state: HomeState; readonly rangeType: CalendarRangeType; readonly firstWeekday: number } | null {
    if (!(d.appAccountsBloc.state instanceof AppAccountsLoadSuccess)) return null;
    const user = d.userRepository.userAtHand();
    const settings = d.syncableSettingsRepository.settingsAtHand();
    if (user === undefined || settings === undefined || settings.defaultCurrencyCode === null) return null;
    const selection = homeFirstSelection(user, currentDate, firstWeekday);
    const ahead = d.readAhead?.takeAtHand(selection) ?? null;
    if (ahead === null) return null;
    const state = HomeBloc.loaded(
      { type: selection.type, dateRange: selection.dateRange, account: ahead.account, groups: ahead.groups },
      settings.defaultCurrencyCode,
      user,
      currentDate,
    );
    return { state, rangeType: selection.rangeType, firstWeekday };
  }

  private async *onShown(firstWeekday: number): AsyncGenerator<HomeState> {
    // Made with its first numbers, for the same week: nothing to load.
    if (this.state instanceof HomeLoadSuccess && firstWeekday === this.firstWeekday) return;
    yield new HomeLoadInProgress();
    await waitForState(this.d.appAccountsBloc, AppAccountsLoadSuccess);
    const selection = homeFirstSelection(await this.d.userRepository.getUser(), this.currentDate, firstWeekday);
    this.calendarRangeType = selection.rangeType;
    this.firstWeekday = firstWeekday;
    const ahead = (await this.d.readAhead?.take(selection)) ?? null;
    if (ahead !== null) {
      yield* this.load(selection.type, selection.dateRange, ahead.account, ahead.groups);
      return;
    }
    const account = await homeDisplayAccount(this.d.accountRepository, selection.displayAccountUid);
    yield* this.load(selection.type, selection.dateRange, account);
  }

  /**
   * The period home shows (null: all time): the one last chosen in the header while its sums are still read, else the
   * loaded one; undefined before the first load. A tap that opens a list of the period hands this one on, not the
   * period of the sums still on screen.
   */
  get shownDateRange(): DateRange | null | undefined {
    if (this.rangeChanges.pending > 0) return this.rangeChanges.last;
    return this.state instanceof HomeLoadSuccess ? this.state.dateRange : undefined;
  }

  private async *onDateRangeChanged(event: HomeDateRangeChanged): AsyncGenerator<HomeState> {
    try {
      this.calendarRangeType = event.type;
      yield* this.reload({ dateRange: event.dateRange, overrideDateRange: true });
    } finally {
      this.rangeChanges.pending--;
    }
  }

  private async *onAccountChanged(account: Account | null): AsyncGenerator<HomeState> {
    const chosen = account === null ? null : await homeDisplayAccount(this.d.accountRepository, account.uid);
    yield* this.reload({ account: chosen, overrideAccount: true });
  }

  private async *onFirstWeekdayChanged(firstWeekday: number): AsyncGenerator<HomeState> {
    this.firstWeekday = firstWeekday;
    const state = this.state;
    if (!(state instanceof HomeLoadSuccess) || this.calendarRangeType !== "week" || state.dateRange === null) return;
    const middle = DateTimeUtils.addDays(state.dateRange.start, 3);
    yield* this.reload({ dateRange: DateRange.week(middle, firstWeekday), overrideDateRange: true });
  }

  /**
   * A new calendar day moves a day, week, month or year to the one that holds the new day. A custom period and all
   * time (both of the kind `period`) are the user's own choice and stay; the current date still moves on, so the
   * selector can reach the new day.
   */
  private async *onAppResumed(): AsyncGenerator<HomeState> {
    if (DateTimeUtils.isCurrentDate(this.currentDate)) return;
    this.currentDate = DateTimeUtils.now();
    if (this.calendarRangeType === "period") {
      yield* this.reload({});
      return;
    }
    const range = getRangeByType(this.calendarRangeType, this.currentDate, this.firstWeekday);
    yield* this.reload({ dateRange: range, overrideDateRange: true });
  }

  private reloadForChange(): AsyncGenerator<HomeState> {
    this.changeReloadQueued = false;
    return this.reload({});
  }

  /** Loads again from a loaded state only; any other state stays as it is. */
  private async *reload(options: ReloadOptions): AsyncGenerator<HomeState> {
    const state = this.state;
    if (!(state instanceof HomeLoadSuccess)) return;
    const type = options.type ?? state.type;
    const dateRange = options.overrideDateRange ? (options.dateRange ?? null) : (options.dateRange ?? state.dateRange);
    const account = options.overrideAccount ? (options.account ?? null) : state.account;
    yield* this.load(type, dateRange, account);
  }

  /** `readSums`: the sums when they were read already (by the launch's read ahead). */
  private async *load(
    type: TransactionType,
    dateRange: DateRange | null,
    account: AccountWithBalance | null,
    readSums?: readonly CategoryTagsSum[],
  ): AsyncGenerator<HomeState> {
    const settings = await this.d.syncableSettingsRepository.getSettings();
    const defaultCurrencyCode = settings.defaultCurrencyCode;
    if (defaultCurrencyCode === null) {
      await this.d.logger.error("Default currency null on home screen", "");
      yield new HomeInitRequired();
      return;
    }
    const groups = readSums ?? (await readHomeSums(this.d.transactionRepository, type, dateRange, account));
    const user = await this.d.userRepository.getUser();
    yield HomeBloc.loaded({ type, dateRange, account, groups }, defaultCurrencyCode, user, this.currentDate);
  }

  private static loaded(
    read: {
      readonly type: TransactionType;
      readonly dateRange: DateRange | null;
      readonly account: AccountWithBalance | null;
      readonly groups: readonly CategoryTagsSum[];
    },
    defaultCurrencyCode: string,
    user: User,
    currentDate: DateTime,
  ): HomeLoadSuccess {
    const { type, dateRange, account, groups } = read;
    return new HomeLoadSuccess(
      categorySumsOf(groups, account?.account.currencyCode ?? defaultCurrencyCode),
      defaultCurrencyCode,
      type,
      dateRange,
      account,
      user.sumRounding,
      currentDate,
      user.isBalanceHidden,
    );
  }
}
