/*
 * Turns the events of the operations screen into a progress state followed by a success state with
 * the rows. The filter has no store of its own: the last success state serves as the filter for
 * the next load, while the operation type sits in a field. Each handler ends in the same load
 * generator, giving it just the parts that change. Regular payments, the default currency and
 * synchronization don't load by themselves; they add a TransactionsUpdated event and so take the
 * same path. These outside subscriptions begin in the constructor and end in close.
 */
import type { Account } from "../../domain/models/account";
import type { OperationsSortType } from "../../domain/models/operations-sort-type";
import type { Tag } from "../../domain/models/tag";
import type { TransactionType } from "../../domain/models/transaction-type";
import { RegularPaymentsAddingTransactionSuccess } from "../../domain/regular_payments/regular-payments-state";
import type { SyncLinksSource, UpdateOnSync } from "../../domain/regular_payments/update-on-sync";
import type { SyncableSettingsRepository } from "../../domain/repositories/syncable_settings/syncable-settings-repository";
import {
  type DefaultCurrencySource,
  watchDefaultCurrency,
} from "../../domain/repositories/syncable_settings/syncable-settings-repository";
import type { TagRepository } from "../../domain/repositories/tag/tag-repository";
import type { TransactionRepository } from "../../domain/repositories/transaction/transaction-repository";
import type { UserRepository } from "../../domain/repositories/user/user-repository";
import { Bloc, type Unsubscribe } from "../../foundation/bloc/bloc";
import { DateRange } from "../../foundation/utils/date-range";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import type { StateSource } from "../../foundation/utils/wait-for-state";
import { reloadOnSync } from "./reload-on-sync";
import { emptyAsNone, getUpdatedTagList } from "./tag-filter";
import {
  TransactionAdded,
  TransactionsAccountChanged,
  TransactionsDateRangeFilterChanged,
  type TransactionsEvent,
  TransactionsShown,
  TransactionsSortTypeChanged,
  TransactionsTagsFilterCanceled,
  TransactionsTagsFilterChanged,
  TransactionsTypeChanged,
  TransactionsUpdated,
  TransactionUpdated,
} from "./transactions-bloc-events";
import {
  TransactionsInitial,
  TransactionsLoadInProgress,
  TransactionsLoadSuccess,
  type TransactionsState,
} from "./transactions-bloc-states";

export interface TransactionsBlocDependencies {
  readonly transactionRepository: Pick<TransactionRepository, "getListRowsBy">;
  readonly syncableSettingsRepository: Pick<SyncableSettingsRepository, "getDefaultCurrencyCode"> &
    DefaultCurrencySource;
  readonly userRepository: Pick<UserRepository, "getUser">;
  readonly tagRepository: Pick<TagRepository, "getByUid" | "getByUids">;
  /**
   * The state type is unknown on purpose of typing: the listener narrows it with instanceof, so
   * any source of states fits here.
   */
  readonly regularPaymentsBloc: StateSource<unknown>;
  /** Records that arrive from the server while the list is open. */
  readonly syncRepository?: SyncLinksSource;
}

/**
 * TransactionsLoadSuccess is returned as a Filter by its shape, so these names must match its
 * fields. Null means no limit: all time, all accounts, no tag filter. The type is absent because
 * the bloc keeps it separately.
 */
interface Filter {
  readonly sortType: OperationsSortType;
  readonly dateRange: DateRange | null;
  readonly account: Account | null;
  readonly tags: readonly Tag[] | null;
}

/**
 * The operations screen's filter (type, period, account, sort and tags) and the operations it selects, loaded again
 * on every filter change, after an operation was added or changed from the screen, and after regular payments.
 */
export class TransactionsBloc extends Bloc<TransactionsEvent, TransactionsState> {
  /**
   * Set as soon as a type is asked for, before its rows arrive, so it can be compared while a load
   * is running. Null means no type was chosen yet; loads then use "Expense".
   */
  private type: TransactionType | null = null;
  private readonly stopRegularPayments: Unsubscribe;
  private readonly stopCurrencyWatch: () => void;
  private readonly updates: UpdateOnSync | null;

  constructor(private readonly d: TransactionsBlocDependencies) {
    super(new TransactionsInitial());
    // The sort type and tags aren't passed on, so they come from the current filter: defaults at
    // first, the user's choices if the event comes again after a load.
    this.onBlocEvent(TransactionsShown, (event) => {
      this.type = event.type;
      return this.load({ dateRange: event.dateRange, account: event.account });
    });
    this.onBlocEvent(TransactionsTypeChanged, (event) => this.onTypeChanged(event.type));
    this.onBlocEvent(TransactionsAccountChanged, (event) => this.load({ account: event.account }));
    this.onBlocEvent(TransactionsDateRangeFilterChanged, (event) => this.load({ dateRange: event.dateRange }));
    this.onBlocEvent(TransactionsSortTypeChanged, (event) => this.load({ sortType: event.sortType }));
    this.onBlocEvent(TransactionsTagsFilterChanged, (event) => this.onTagTapped(event.tagUid));
    this.onBlocEvent(TransactionsTagsFilterCanceled, () => this.load({ tags: null }));
    // The event's transaction is not used. The rows are read again from the repository, so an
    // operation has to be stored before this event for it to appear.
    this.onBlocEvent(TransactionAdded, () => this.load({}));
    this.onBlocEvent(TransactionsUpdated, () => this.load({}));
    this.onBlocEvent(TransactionUpdated, (event) => this.onOperationChanged(event.tagsChanged));
    // Other states of that bloc pass without effect; just the one that reports added operations
    // asks for a reload.
    this.stopRegularPayments = d.regularPaymentsBloc.listen((state) => {
      if (state instanceof RegularPaymentsAddingTransactionSuccess) this.add(new TransactionsUpdated());
    });
    // The watcher gets the currency of the list on show, or null when no list is loaded, a way to
    // ask for a reload, and a way to follow this bloc's own states.
    this.stopCurrencyWatch = watchDefaultCurrency(
      d.syncableSettingsRepository,
      () => (this.state instanceof TransactionsLoadSuccess ? this.state.defaultCurrencyCode : null),
      () => this.add(new TransactionsUpdated()),
      (listener) => this.listen(listener),
    );
    // The second argument tells whether a list is loaded at the moment. The result may be null,
    // hence the optional call in close.
    this.updates = reloadOnSync(
      d.syncRepository,
      () => this.state instanceof TransactionsLoadSuccess,
      () => this.add(new TransactionsUpdated()),
    );
  }

  /**
   * The outside sources are cut off before the bloc itself closes, so that none of them adds an
   * event to a closed bloc.
   */
  override async close(): Promise<void> {
    this.updates?.close();
    this.stopCurrencyWatch();
    this.stopRegularPayments();
    await super.close();
  }

  private onTypeChanged(type: TransactionType): AsyncGenerator<TransactionsState> | [] {
    // An empty array is a valid sequence of no states, so a tap on the current tab doesn't even
    // flash the progress state. Before any type is set, the field is null and "Expense" does load.
    if (type === this.type) return [];
    this.type = type;
    return this.load({});
  }

  private async *onTagTapped(tagUid: string): AsyncGenerator<TransactionsState> {
    // The new selection is worked out before load emits progress, while the success state with the
    // old tags is still current.
    const selection = await getUpdatedTagList(this.d.tagRepository, tagUid, this.current().tags);
    yield* this.load({ tags: emptyAsNone(selection) });
  }

  private async *onOperationChanged(tagsChanged: boolean): AsyncGenerator<TransactionsState> {
    const selection = this.current().tags;
    // Tags are read again only if the edit touched them and a filter holds some. In other cases
    // the plain reload keeps the same tag objects.
    if (!tagsChanged || selection === null || selection.length === 0) {
      yield* this.load({});
      return;
    }
    // The filter holds copies of tag records taken earlier. After a rename they would show the old
    // name, so they are fetched again by uid.
    const fresh = await this.d.tagRepository.getByUids(selection.map((tag) => tag.uid));
    yield* this.load({ tags: fresh });
  }

  /** The filter of the last load; before any, date order, today, all accounts and no tags. */
  private current(): Filter {
    const state = this.state;
    if (state instanceof TransactionsLoadSuccess) return state;
    // At noon on January 20 this gives the range from the start of January 20 to the start of
    // January 21.
    const now = DateTimeUtils.now();
    return {
      sortType: "date",
      dateRange: new DateRange(DateTimeUtils.startOfDay(now), DateTimeUtils.startOfNextDay(now)),
      account: null,
      tags: null,
    };
  }

  /** Loads with the given parts of the filter and the current ones for the rest (an explicit null stays null). */
  private async *load(changes: Partial<Filter>): AsyncGenerator<TransactionsState> {
    // The filter must be read before progress is emitted: after that the state is no longer a
    // success, and current() would answer with the defaults. A key left out of changes keeps its
    // value, and a key given as null overrides it, so { dateRange: null } means all time.
    const filter: Filter = { ...this.current(), ...changes };
    yield new TransactionsLoadInProgress();
    const type = this.type ?? "Expense";
    const list = await this.d.transactionRepository.getListRowsBy({
      dateRange: filter.dateRange,
      type,
      sortType: filter.sortType,
      // One account's list shows its own currency's amounts, and sorts them.
      byAccountAmount: filter.account !== null,
      accountUid: filter.account?.uid ?? null,
      tagsUids: filter.tags?.map((tag) => tag.uid) ?? null,
    });
    // The currency and the compact setting are read on each load, so a changed setting shows up
    // with the next reload.
    const defaultCurrencyCode = await this.d.syncableSettingsRepository.getDefaultCurrencyCode();
    const user = await this.d.userRepository.getUser();
    // Besides the rows, the state carries the filter that produced them; the next call of
    // current() takes it from here.
    yield new TransactionsLoadSuccess(
      list,
      type,
      filter.sortType,
      filter.dateRange,
      defaultCurrencyCode,
      filter.account,
      filter.tags,
      user.compactList,
    );
  }
}
