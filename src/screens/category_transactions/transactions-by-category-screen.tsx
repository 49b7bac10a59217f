/*
 * Shows one category's operations with their sum in the app bar, and offers search, sorting, an
 * account choice, tag chips, export and a button for a new operation. The outer component creates
 * the bloc and starts it with the route's arguments; the inner one renders its states and answers
 * taps by adding events. Text search is the exception: it narrows the loaded rows on the spot,
 * without an event or a new query. Returning from an operation's detail or editor triggers a
 * refresh only when something changed there.
 */
import { type ReactNode, useState } from "react";
import { useAppRepositories } from "../../app/app-repositories-provider";
import { AmountInCurrency } from "../../domain/currencies/amount";
import type { Account } from "../../domain/models/account";
import { NullableAccountListExtension } from "../../domain/models/account";
import type { Category } from "../../domain/models/category";
import type { OperationsSortType } from "../../domain/models/operations-sort-type";
import type { Tag } from "../../domain/models/tag";
import { TransactionDateRangeExtensions } from "../../domain/models/transaction-date";
import type { TransactionListRow } from "../../domain/models/transaction-list-row";
import { RegularPaymentsBloc } from "../../domain/regular_payments/regular-payments-bloc";
import { ExportButton } from "../../export/export-button";
import { BlocProvider, useKeptState, useStartedBloc } from "../../foundation/bloc/react/bloc-provider";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import type { DateRange } from "../../foundation/utils/date-range";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { useAppNavigator } from "../../navigation/navigator-scope";
import { LoadingWidget } from "../../ui_kit/buttons/buttons";
import { AppBarSearch } from "../../ui_kit/inputs/app-bar-search";
import { TextController, useControllerText } from "../../ui_kit/inputs/text-controller";
import { TagFilter } from "../../ui_kit/tags/tag-views";
import { NotFoundIndicator } from "../../ui_kit/views/layout-views";
import { ShadowFloatingActionButton } from "../../ui_kit/views/small-views";
import { AppBarAmountTitle, BodyAccountSelector } from "../app_bar_balance/app-bar-amount-title";
import { OperationDetailOpening, openOperationDetail } from "../operations/open-operation-detail";
import { searchOperations, searchQuery } from "../operations/operations-search";
import { TransactionDateSorter } from "../operations/transaction-date-sorter";
import { TransactionsList } from "../operations/transactions-list";
import { useThrottledText } from "../operations/use-throttled-text";
import type { TransactionsByCategoryScreenArgs } from "../push-functions";
import { AppNavigatorHelper } from "../push-functions";
import { anyChange } from "../transaction_detail/detail-result";
import { TransactionsByCategoryBloc } from "./transactions-by-category-bloc";
import {
  TransactionsByCategoryAccountChanged,
  TransactionsByCategoryShown,
  TransactionsByCategorySortChanged,
  TransactionsByCategoryTagsFilterCanceled,
  TransactionsByCategoryTagsFilterChanged,
  TransactionsByCategoryUpdated,
} from "./transactions-by-category-bloc-events";
import { TransactionsByCategoryLoadSuccess } from "./transactions-by-category-bloc-states";
import styles from "./transactions-by-category-screen.module.css";

/**
 * A null period stands for all time; accounts and tags may be absent, which the screen turns into
 * null for the bloc.
 */
export type CategoryScreenArgs = TransactionsByCategoryScreenArgs<Category, DateRange | null, Account, Tag>;

/** Route "/transactionsByCategory": one category's operations of a period with their sum in the app bar. */
export function TransactionsByCategoryScreen({ args }: { readonly args: CategoryScreenArgs }): ReactNode {
  const repositories = useAppRepositories();
  const regularPayments = useBloc(RegularPaymentsBloc);
  // The first function builds the bloc and the second its opening event. The sort given here must
  // equal the initial `sort` in `CategoryContent`: the sorter ignores a tap on the type it already
  // shows, so with different values the list could not be brought to the displayed sort directly.
  const holder = useStartedBloc(
    () =>
      new TransactionsByCategoryBloc({
        transactionRepository: repositories.transactionRepository,
        syncableSettingsRepository: repositories.syncableSettingsRepository,
        userRepository: repositories.userRepository,
        tagRepository: repositories.tagRepository,
        regularPaymentsBloc: regularPayments,
        syncRepository: repositories.syncRepository,
      }),
    () =>
      new TransactionsByCategoryShown(
        args.category,
        "date",
        args.period,
        args.accounts ?? null,
        args.selectedTags ?? null,
        args.showTransactionWithoutTagOnly,
      ),
    [repositories, regularPayments, args],
  );
  return (
    <BlocProvider type={TransactionsByCategoryBloc} {...holder}>
      <CategoryContent
        // The opener's several accounts (the charts' selection) are kept: no single account stands for them.
        offerAccounts={args.showAccountsSelector && (args.accounts?.length ?? 0) <= 1}
      />
    </BlocProvider>
  );
}

/**
 * Works with two views of the bloc's state. `state` is the current one and decides whether export
 * and the add button appear; `loaded` is the last finished list and feeds title and body. During a
 * refresh with a progress state the old rows therefore stay visible while both buttons are gone,
 * and a plain filter change leaves the buttons in place.
 */
function CategoryContent({ offerAccounts }: { readonly offerAccounts: boolean }): ReactNode {
  const bloc = useBloc(TransactionsByCategoryBloc);
  const state = useBlocState(TransactionsByCategoryBloc);
  const messages = useLocalizations(AppLocalizations);
  const { transactionRepository } = useAppRepositories();
  const navigator = useAppNavigator();
  // The initializer function makes one controller for the component's lifetime; a new one on each
  // render would lose the typed text.
  const [search] = useState(() => new TextController());
  const text = useControllerText(search);
  // Rows are filtered by this delayed text and not by `text`, so fast typing doesn't repeat the
  // search for every keystroke.
  const shownText = useThrottledText(text, 300);
  // Held here so that the sorter switches at the tap, before the reload ends. The rows follow
  // `loaded.sortType` instead, so they are not shown as sorted by amount until the list really is.
  const [sort, setSort] = useState<OperationsSortType>("date");
  // During a reload the previous list stays on screen.
  const loaded = useKeptState(state, TransactionsByCategoryLoadSuccess);

  // One instance is shared by all openings from this screen, which is why it is kept in state and
  // not created inside `openDetail`.
  const [detailOpening] = useState(() => new OperationDetailOpening());
  const openDetail = async (row: TransactionListRow) => {
    const opened = await openOperationDetail(navigator, transactionRepository, row.uid, detailOpening);
    // Undefined ends here without a refresh. Null always refreshes, and an opened detail does so
    // only if it returned a result that reports a change; closing it without a result leaves the
    // list and its tag filters alone.
    if (opened === undefined) return;
    if (opened === null || (opened.result !== undefined && anyChange(opened.result))) {
      bloc.add(new TransactionsByCategoryUpdated());
    }
  };

  /** A new operation of the category, with the only account when exactly one is listed and a one-day period's day. */
  const addOperation = async (shown: TransactionsByCategoryLoadSuccess) => {
    // The editor starts with what the list already implies. With one account listed its uid is
    // passed; with two, or with all accounts, null is passed, because no single one can be chosen
    // for the user.
    const result = await AppNavigatorHelper.pushEditTransaction(
      (name, pushArgs) => navigator.pushNamed(name, pushArgs),
      {
        transactionType: shown.category.type,
        accountUid: shown.accounts?.length === 1 ? shown.accounts[0].uid : null,
        categoryUid: shown.category.uid,
        transactionDate: TransactionDateRangeExtensions.toTransactionDate(shown.dateRange),
      },
    );
    // A missing result counts as no change. The refresh drops the tag filters, so a new operation
    // can't be hidden by a tag it doesn't carry.
    if (result?.changedTransaction || result?.tagChanged) bloc.add(new TransactionsByCategoryUpdated());
  };

  // Null until the first list arrives. The amount is the sum of the whole loaded list, so
  // searching shortens the rows below but leaves this figure as it is.
  const title =
    loaded === null ? null : (
      <AppBarAmountTitle
        title={messages.getCategoryTitle(loaded.category)}
        amount={new AmountInCurrency(loaded.sum, loaded.sumCurrencyCode)}
        smartCeil={loaded.sumRounding}
      />
    );

  // Chosen in order: the loading view before the first list, the not-found view for a search
  // without hits, otherwise the list with its controls.
  const body = (() => {
    if (loaded === null) return <LoadingWidget />;
    // Category and account titles are passed in localized form, so the search can match the words
    // the user sees on screen.
    const shown = searchOperations(loaded.transactions, shownText, {
      categoryTitle: (category) => messages.getCategoryTitle(category),
      accountTitle: (account) => messages.getAccountTitle(account),
    });
    // The tags the list is narrowed to, or its only-without-tags chip, each with its way out.
    const tagFilter = (loaded.tags !== null || loaded.requireNoTags) && (
      <div className={styles.tagFilter} data-testid="tag-filter">
        <TagFilter
          tags={loaded.tags ?? []}
          requireNoTags={loaded.requireNoTags}
          onRemove={(tagUid) => bloc.add(new TransactionsByCategoryTagsFilterChanged(tagUid))}
          onNoTag={() => bloc.add(new TransactionsByCategoryTagsFilterChanged(null))}
          onClear={() => bloc.add(new TransactionsByCategoryTagsFilterCanceled())}
        />
      </div>
    );
    // Both conditions are needed: an empty category with no search text goes on to the normal
    // view, where account and sort can still be changed. The tag chips stay above the not-found
    // view, since a tag filter may be what hides the operation sought.
    if (shown.length === 0 && searchQuery(shownText) !== "") {
      return (
        <>
          {tagFilter}
          <NotFoundIndicator justifyContent="center" />
        </>
      );
    }
    // The account and sort controls appear only while the search is empty; the tag chips and the
    // list stay in either case.
    return (
      <>
        {searchQuery(shownText) === "" && (
          <div className={styles.header}>
            {offerAccounts ? (
              <BodyAccountSelector
                account={loaded.accounts?.[0] ?? null}
                smartCeil={loaded.sumRounding}
                onChanged={(account) => bloc.add(new TransactionsByCategoryAccountChanged(account))}
              />
            ) : (
              <span />
            )}
            <TransactionDateSorter
              sortType={sort}
              onChanged={(type) => {
                // Tapping the current type again would only repeat the same query.
                if (type === sort) return;
                setSort(type);
                bloc.add(new TransactionsByCategorySortChanged(type));
              }}
            />
          </div>
        )}
        {tagFilter}
        <TransactionsList
          operations={shown}
          selectedTagUids={loaded.tags?.map((tag) => tag.uid) ?? null}
          listCurrencyCode={
            NullableAccountListExtension.singleCurrencyCode(loaded.accounts) ?? loaded.defaultCurrencyCode
          }
          onSelect={(row) => void openDetail(row)}
          showAccount={loaded.accounts === null || loaded.accounts.length === 0}
          alwaysDateHeaders
          byAmount={loaded.sortType === "amount"}
          compact={loaded.compactList}
          narrow={false}
          onTagTap={(tagUid) => bloc.add(new TransactionsByCategoryTagsFilterChanged(tagUid))}
        />
      </>
    );
  })();

  // Export and the add button test `state` directly, so they act on the filter of a list that is
  // loaded now and never on one kept from before a refresh. Export takes absent values as
  // undefined, hence the conversion from null.
  return (
    <main className={styles.screen} data-screen="transactions-by-category">
      <AppBarSearch
        title={title}
        rounded
        centerTitle
        controller={search}
        actions={
          state instanceof TransactionsByCategoryLoadSuccess && (
            <ExportButton
              category={state.category}
              dateRange={state.dateRange ?? undefined}
              sortType={state.sortType}
              accounts={state.accounts ?? undefined}
            />
          )
        }
      />
      {body}
      {state instanceof TransactionsByCategoryLoadSuccess && (
        <div className={styles.add}>
          <ShadowFloatingActionButton label={messages.addOperationLabel} onPressed={() => void addOperation(state)} />
        </div>
      )}
    </main>
  );
}
