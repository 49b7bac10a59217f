/*
 * Turns the screen's events into loads of one category's operations and their sum. The first event
 * supplies a complete filter; later ones take the filter out of the loaded state, change part of
 * it and load again, so the state is the only place where the filter lives. Regular payments, a
 * changed default currency and synchronization feed in by adding events to the same bloc.
 * Refreshes after changes pass through a progress state and drop the tag filters, while filter
 * changes and synchronization go straight to the next loaded state.
 */
import type { Account } from "../../domain/models/account";
import { NullableAccountListExtension } from "../../domain/models/account";
import type { Category } from "../../domain/models/category";
import type { OperationsSortType } from "../../domain/models/operations-sort-type";
import type { Tag } from "../../domain/models/tag";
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
import type { DateRange } from "../../foundation/utils/date-range";
import type { StateSource } from "../../foundation/utils/wait-for-state";
import { reloadOnSync } from "../operations/reload-on-sync";
import { emptyAsNone, getUpdatedTagList } from "../operations/tag-filter";
import {
  TransactionsByCategoryAccountChanged,
  type TransactionsByCategoryEvent,
  TransactionsByCategoryShown,
  TransactionsByCategorySortChanged,
  TransactionsByCategorySynced,
  TransactionsByCategoryTagsFilterCanceled,
  TransactionsByCategoryTagsFilterChanged,
  TransactionsByCategoryUpdated,
} from "./transactions-by-category-bloc-events";
import {
  TransactionsByCategoryInitial,
  TransactionsByCategoryLoadInProgress,
  TransactionsByCategoryLoadSuccess,
  type TransactionsByCategoryState,
} from "./transactions-by-category-bloc-states";

export interface TransactionsByCategoryBlocDependencies {
  readonly transactionRepository: Pick<
    TransactionRepository,
    "getListRowsBy" | "getSumAmountInAccountCurrencyBy" | "getSumAmountInDefaultCurrencyBy"
  >;
  readonly syncableSettingsRepository: Pick<SyncableSettingsRepository, "getDefaultCurrencyCode"> &
    DefaultCurrencySource;
  readonly userRepository: Pick<UserRepository, "getUser">;
  readonly tagRepository: Pick<TagRepository, "getByUid">;
  readonly regularPaymentsBloc: StateSource<unknown>;
  /** Records that arrive from the server while the list is open. */
  readonly syncRepository?: SyncLinksSource;
}

/**
 * Everything a load needs to know. Null `accounts`, `dateRange` or `tags` means no restriction by
 * that part.
 */
interface Filter {
  readonly accounts: readonly Account[] | null;
  readonly category: Category;
  readonly sortType: OperationsSortType;
  readonly dateRange: DateRange | null;
  readonly tags: readonly Tag[] | null;
  readonly requireNoTags: boolean;
}

/**
 * The operations of one category (and so one type) in a period, of some accounts, some tags or without tags, with
 * their sum from the database: in the accounts' currency when they share one, else in the default currency. Either
 * way the sum covers exactly the accounts whose operations are listed.
 */
export class TransactionsByCategoryBloc extends Bloc<TransactionsByCategoryEvent, TransactionsByCategoryState> {
  private readonly stopRegularPayments: Unsubscribe;
  private readonly stopCurrencyWatch: () => void;
  /**
   * Can be null, which is why `close` calls it with `?.`.
   */
  private readonly updates: UpdateOnSync | null;

  constructor(private readonly d: TransactionsByCategoryBlocDependencies) {
    super(new TransactionsByCategoryInitial());
    // The only event that works before anything is loaded, since it brings the whole filter with
    // it; the other handlers emit nothing unless the current state is a loaded one.
    this.onBlocEvent(TransactionsByCategoryShown, (event) =>
      this.withProgress({
        accounts: event.accounts,
        category: event.category,
        sortType: event.sortType,
        dateRange: event.dateRange,
        tags: event.selectedTags,
        requireNoTags: event.withoutTagsOnly,
      }),
    );
    this.onBlocEvent(TransactionsByCategoryUpdated, () => this.onUpdated());
    this.onBlocEvent(TransactionsByCategorySynced, () => this.reload({}));
    this.onBlocEvent(TransactionsByCategoryTagsFilterChanged, (event) => this.onTagTapped(event.tagUid));
    // Both parts are reset together, so the list returns to tagged and untagged operations alike.
    this.onBlocEvent(TransactionsByCategoryTagsFilterCanceled, () => this.reload({ tags: null, requireNoTags: false }));
    // The chosen account replaces the whole previous selection as a list of one, and null restores
    // all accounts. The explicit null matters: it overrides the old value when `reload` merges the
    // changes.
    this.onBlocEvent(TransactionsByCategoryAccountChanged, (event) =>
      this.reload({ accounts: event.account === null ? null : [event.account] }),
    );
    this.onBlocEvent(TransactionsByCategorySortChanged, (event) => this.reload({ sortType: event.sortType }));
    // Listeners add an event and don't load directly, so these refreshes go through the same
    // handler as the screen's own.
    this.stopRegularPayments = d.regularPaymentsBloc.listen((state) => {
      if (state instanceof RegularPaymentsAddingTransactionSuccess) this.add(new TransactionsByCategoryUpdated());
    });
    // The watch reads the default currency that the loaded list was built with, or null while no
    // list is loaded. Sums and amounts may depend on that currency, so a change needs a fresh
    // query and not just a new label.
    this.stopCurrencyWatch = watchDefaultCurrency(
      d.syncableSettingsRepository,
      () => (this.state instanceof TransactionsByCategoryLoadSuccess ? this.state.defaultCurrencyCode : null),
      () => this.add(new TransactionsByCategoryUpdated()),
      (listener) => this.listen(listener),
    );
    // Synchronization gets its own event because it must keep the tag filters, which
    // `TransactionsByCategoryUpdated` drops. The second argument tells whether a list is loaded
    // that could be reloaded.
    this.updates = reloadOnSync(
      d.syncRepository,
      () => this.state instanceof TransactionsByCategoryLoadSuccess,
      () => this.add(new TransactionsByCategorySynced()),
    );
  }

  /**
   * The outside sources are disconnected before the bloc itself closes, so none of them can add an
   * event to a closed bloc.
   */
  override async close(): Promise<void> {
    this.updates?.close();
    this.stopCurrencyWatch();
    this.stopRegularPayments();
    await super.close();
  }

  /** A refresh after changes keeps category, period, accounts and sort, and drops both tag filters. */
  private onUpdated(): AsyncGenerator<TransactionsByCategoryState> | [] {
    const state = this.state;
    if (!(state instanceof TransactionsByCategoryLoadSuccess)) return [];
    // The filter is copied from the loaded state before the generator starts. Once the progress
    // state is emitted, the current state no longer holds a filter.
    return this.withProgress({ ...filterOf(state), tags: null, requireNoTags: false });
  }

  private async *onTagTapped(tagUid: string | null): AsyncGenerator<TransactionsByCategoryState> {
    const state = this.state;
    if (!(state instanceof TransactionsByCategoryLoadSuccess)) return;
    // The tapped tag is toggled against the current selection: with x selected, tapping x leaves
    // nothing, which `emptyAsNone` turns into null, the value for no tag filter. A null uid, from
    // the no-tags chip, also ends with no tags.
    const selection = await getUpdatedTagList(this.d.tagRepository, tagUid, state.tags);
    // Choosing tags switches the no-tags condition off, as an operation can't both carry a tag and
    // have none. `reload` reads the state anew after the lookup, so account, period and sort are
    // those current by then.
    yield* this.reload({ tags: emptyAsNone(selection), requireNoTags: false });
  }

  /** Loads from a loaded state with some parts of its filter changed, without a progress state. */
  private async *reload(changes: Partial<Filter>): AsyncGenerator<TransactionsByCategoryState> {
    const state = this.state;
    if (!(state instanceof TransactionsByCategoryLoadSuccess)) return;
    // Keys present in `changes` win even when their value is null, and absent keys keep the loaded
    // value. With `{ accounts: null }` the account filter goes while tags, sort and period stay.
    yield await this.load({ ...filterOf(state), ...changes });
  }

  private async *withProgress(filter: Filter): AsyncGenerator<TransactionsByCategoryState> {
    yield new TransactionsByCategoryLoadInProgress();
    yield await this.load(filter);
  }

  private async load(filter: Filter): Promise<TransactionsByCategoryLoadSuccess> {
    const accountUids = filter.accounts?.map((account) => account.uid) ?? null;
    const tagUids = filter.tags?.map((tag) => tag.uid) ?? null;
    const repository = this.d.transactionRepository;
    // Null unless the accounts share one currency. This one value decides the amounts for the
    // sort, the sum query and the sum's currency, so the three can't disagree: one USD account
    // gives dollars throughout, EUR and USD accounts together give the default currency.
    const singleCurrency = NullableAccountListExtension.singleCurrencyCode(filter.accounts);
    const list = await repository.getListRowsBy({
      dateRange: filter.dateRange,
      categoryUid: filter.category.uid,
      sortType: filter.sortType,
      // Accounts of one currency show, sum and sort their own currency's amounts.
      byAccountAmount: singleCurrency !== null,
      accountUids,
      tagsUids: tagUids,
      requireNoTags: filter.requireNoTags,
    });
    // Repeats the account, category, period and tag conditions of the list query. A condition
    // added to one query must be added to the other, or the sum in the app bar would no longer
    // match the rows below it.
    const sumFilter = {
      type: filter.category.type,
      accountUids,
      categoryUid: filter.category.uid,
      dateRange: filter.dateRange,
      requireNoTags: filter.requireNoTags,
      tagUids,
    };
    // Needed even when the sum is in the accounts' own currency, because the state carries it for
    // the currency watch and for the screen's fallback.
    const defaultCurrencyCode = await this.d.syncableSettingsRepository.getDefaultCurrencyCode();
    const sum =
      singleCurrency === null
        ? await repository.getSumAmountInDefaultCurrencyBy(sumFilter)
        : await repository.getSumAmountInAccountCurrencyBy(sumFilter);
    const user = await this.d.userRepository.getUser();
    return new TransactionsByCategoryLoadSuccess(
      filter.accounts,
      filter.category,
      list,
      filter.sortType,
      filter.dateRange,
      singleCurrency ?? defaultCurrencyCode,
      defaultCurrencyCode,
      sum,
      user.sumRounding,
      user.compactList,
      filter.tags,
      filter.requireNoTags,
    );
  }
}

/**
 * Takes the filter back out of a loaded state. A new part of `Filter` has to be stored in the
 * state as well, or the next reload couldn't repeat it.
 */
function filterOf(state: TransactionsByCategoryLoadSuccess): Filter {
  return {
    accounts: state.accounts,
    category: state.category,
    sortType: state.sortType,
    dateRange: state.dateRange,
    tags: state.tags,
    requireNoTags: state.requireNoTags,
  };
}
