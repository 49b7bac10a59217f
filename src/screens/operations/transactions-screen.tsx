import { type ReactNode, useState } from "react";
import { useAppRepositories } from "../../app/app-repositories-provider";
import { AmountInCurrency } from "../../domain/currencies/amount";
import type { Account } from "../../domain/models/account";
import { CalendarRangeTypeUtils } from "../../domain/models/calendar-range-type";
import { TransactionDateRangeExtensions } from "../../domain/models/transaction-date";
import type { TransactionListRow } from "../../domain/models/transaction-list-row";
import type { TransactionType } from "../../domain/models/transaction-type";
import { RegularPaymentsBloc } from "../../domain/regular_payments/regular-payments-bloc";
import { ExportButton } from "../../export/export-button";
import { BlocProvider, useKeptState, useStartedBloc } from "../../foundation/bloc/react/bloc-provider";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import type { DateRange } from "../../foundation/utils/date-range";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { useFirstWeekDay } from "../../l10n/first-weekday-scope";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { useAppNavigator } from "../../navigation/navigator-scope";
import { AppBarWithExpenseIncomeTabs } from "../../ui_kit/app_bars/tab-bars";
import { LoadingWidget } from "../../ui_kit/buttons/buttons";
import { AppBarSearchField, SearchOpenButton } from "../../ui_kit/inputs/app-bar-search";
import { TextController, useControllerText } from "../../ui_kit/inputs/text-controller";
import { useFocusBackOnClose } from "../../ui_kit/keyboard/focus-back-on-close";
import { ScaleDownToFit } from "../../ui_kit/layout/scale-down-to-fit";
import { CalendarRangeSelector } from "../../ui_kit/range_selector/calendar-range-selector";
import { TagFilter } from "../../ui_kit/tags/tag-views";
import { NotFoundIndicator, OperationsPlaceholder } from "../../ui_kit/views/layout-views";
import { ShadowFloatingActionButton } from "../../ui_kit/views/small-views";
import { AppBarAccountTitle } from "../app_bar_balance/app-bar-balance-views";
import { AppNavigatorHelper } from "../push-functions";
import { anyChange } from "../transaction_detail/detail-result";
import { OperationDetailOpening, openOperationDetail } from "./open-operation-detail";
import { operationsSum, searchOperations, searchQuery } from "./operations-search";
import { TransactionDateSorter } from "./transaction-date-sorter";
import { TransactionsBloc } from "./transactions-bloc";
import {
  TransactionAdded,
  TransactionsAccountChanged,
  TransactionsDateRangeFilterChanged,
  TransactionsShown,
  TransactionsSortTypeChanged,
  TransactionsTagsFilterCanceled,
  TransactionsTagsFilterChanged,
  TransactionsTypeChanged,
  TransactionsUpdated,
  TransactionUpdated,
} from "./transactions-bloc-events";
import { TransactionsLoadSuccess } from "./transactions-bloc-states";
import { TransactionsList } from "./transactions-list";
import styles from "./transactions-screen.module.css";
import { useThrottledText } from "./use-throttled-text";

/** The arguments of "/transactions": the first tab, the period (none: all time) and the account (none: all). */
export interface TransactionScreenArgs {
  readonly type: TransactionType;
  readonly dateRange: DateRange | null;
  readonly allTime: boolean;
  readonly account: Account | null;
}

/** Route "/transactions": the period's operations of one type, searched, summed, sorted and grouped by day. */
export function TransactionsScreen({ args }: { readonly args: TransactionScreenArgs }): ReactNode {
  const repositories = useAppRepositories();
  const regularPayments = useBloc(RegularPaymentsBloc);
  const holder = useStartedBloc(
    () =>
      new TransactionsBloc({
        transactionRepository: repositories.transactionRepository,
        syncableSettingsRepository: repositories.syncableSettingsRepository,
        userRepository: repositories.userRepository,
        tagRepository: repositories.tagRepository,
        regularPaymentsBloc: regularPayments,
        syncRepository: repositories.syncRepository,
      }),
    () => new TransactionsShown(args.type, args.dateRange, args.account),
    [repositories, regularPayments, args],
  );
  return (
    <BlocProvider type={TransactionsBloc} {...holder}>
      <TransactionsContent args={args} />
    </BlocProvider>
  );
}

function TransactionsContent({ args }: { readonly args: TransactionScreenArgs }): ReactNode {
  const bloc = useBloc(TransactionsBloc);
  const state = useBlocState(TransactionsBloc);
  const messages = useLocalizations(AppLocalizations);
  const { transactionRepository } = useAppRepositories();
  const navigator = useAppNavigator();
  const { firstWeekday } = useFirstWeekDay();
  const [search] = useState(() => new TextController());
  const [searching, setSearching] = useState(false);
  const searchOpener = useFocusBackOnClose<HTMLButtonElement>(searching);
  const shownText = useThrottledText(useControllerText(search), 300);
  // During a reload the previous list stays on screen.
  const loaded = useKeptState(state, TransactionsLoadSuccess);
  const [range, setRange] = useState<DateRange | null>(args.dateRange);
  const type = loaded?.type ?? args.type;
  const shownAccount = loaded === null ? args.account : loaded.account;

  const [detailOpening] = useState(() => new OperationDetailOpening());
  const openDetail = async (row: TransactionListRow) => {
    const opened = await openOperationDetail(navigator, transactionRepository, row.uid, detailOpening);
    if (opened === undefined) return;
    if (opened === null) bloc.add(new TransactionsUpdated());
    else if (opened.result !== undefined && anyChange(opened.result)) {
      bloc.add(new TransactionUpdated(opened.transaction, opened.result.tagsChanged));
    }
  };

  /** A new operation of the selected tab with the list's account and, for a one-day period, that day. */
  const addOperation = async (shown: TransactionsLoadSuccess) => {
    const result = await AppNavigatorHelper.pushEditTransaction(
      (name, pushArgs) => navigator.pushNamed(name, pushArgs),
      {
        transactionType: type,
        accountUid: shown.account?.uid ?? null,
        transactionDate: TransactionDateRangeExtensions.toTransactionDate(shown.dateRange),
      },
    );
    if (result?.changedTransaction) bloc.add(new TransactionAdded(result.changedTransaction));
    else if (result?.tagChanged) bloc.add(new TransactionsUpdated());
  };

  const body = (() => {
    if (loaded === null) return <LoadingWidget />;
    const shown = searchOperations(loaded.transactions, shownText, {
      categoryTitle: (category) => messages.getCategoryTitle(category),
      accountTitle: (account) => messages.getAccountTitle(account),
    });
    // The selected tags stay in view, with their way out, also when no operation of the period carries them.
    const tagFilter = loaded.tags !== null && (
      <div className={styles.tagFilter} data-testid="tag-filter">
        <TagFilter
          tags={loaded.tags}
          requireNoTags={false}
          onRemove={(tagUid) => bloc.add(new TransactionsTagsFilterChanged(tagUid))}
          onClear={() => bloc.add(new TransactionsTagsFilterCanceled())}
        />
      </div>
    );
    if (shown.length === 0) {
      return (
        <>
          {tagFilter}
          {searchQuery(shownText) !== "" ? (
            <NotFoundIndicator justifyContent="center" />
          ) : (
            <OperationsPlaceholder text={messages.noTransactionsForPeriod} />
          )}
        </>
      );
    }
    const currency = loaded.account?.currencyCode ?? loaded.defaultCurrencyCode;
    const sum = new AmountInCurrency(operationsSum(shown, loaded.account), currency);
    return (
      <>
        <div className={styles.sumLine}>
          <ScaleDownToFit className={styles.sum}>
            <span data-testid="operations-sum">{messages.operationsTotalLabel(sum.format())}</span>
          </ScaleDownToFit>
          <TransactionDateSorter
            sortType={loaded.sortType}
            onChanged={(sort) => bloc.add(new TransactionsSortTypeChanged(sort))}
          />
        </div>
        {tagFilter}
        <TransactionsList
          operations={shown}
          selectedTagUids={loaded.tags?.map((tag) => tag.uid) ?? null}
          listCurrencyCode={currency}
          onSelect={(row) => void openDetail(row)}
          showAccount={loaded.account === null}
          alwaysDateHeaders={loaded.dateRange !== null && !loaded.dateRange.start.equals(loaded.dateRange.end)}
          byAmount={loaded.sortType === "amount"}
          compact={loaded.compactList}
          narrow
          onTagTap={(tagUid) => bloc.add(new TransactionsTagsFilterChanged(tagUid))}
        />
      </>
    );
  })();

  return (
    <main className={styles.screen} data-screen="transactions">
      <AppBarWithExpenseIncomeTabs
        // The title, its account and the search stay through a reload; only the export waits for the new list.
        title={
          <AppBarAccountTitle
            title={messages.operationsScreenTitle}
            account={shownAccount}
            onChanged={(account) => bloc.add(new TransactionsAccountChanged(account))}
          />
        }
        tabsLabel={messages.operationsScreenTitle}
        centerTitle
        // While searching, the field takes the title's place and the account selector moves above the tabs.
        toolbar={searching ? <AppBarSearchField controller={search} onClose={() => setSearching(false)} /> : undefined}
        aboveTabs={
          searching ? (
            <div className={styles.accountAboveTabs}>
              <AppBarAccountTitle
                title={messages.operationsScreenTitle}
                showTitle={false}
                account={shownAccount}
                onChanged={(account) => bloc.add(new TransactionsAccountChanged(account))}
              />
            </div>
          ) : undefined
        }
        actions={
          <>
            <SearchOpenButton ref={searchOpener} onPressed={() => setSearching(true)} />
            {state instanceof TransactionsLoadSuccess ? (
              <ExportButton
                dateRange={state.dateRange ?? undefined}
                sortType={state.sortType}
                accounts={state.account ? [state.account] : undefined}
              />
            ) : (
              <span style={{ display: "inline-block", inlineSize: 48 }} />
            )}
          </>
        }
        type={type === "Income" ? "income" : "expense"}
        onTypeTabChanged={(tab) => {
          const next = tab === "income" ? "Income" : "Expense";
          if (!(state instanceof TransactionsLoadSuccess && state.type === next))
            bloc.add(new TransactionsTypeChanged(next));
        }}
      />
      <div className={styles.plate}>
        <CalendarRangeSelector
          onChanged={(_, next) => {
            setRange(next ?? null);
            bloc.add(new TransactionsDateRangeFilterChanged(next ?? null));
          }}
          startDate={range?.start ?? DateTimeUtils.now()}
          rangeType={CalendarRangeTypeUtils.byRange(range, firstWeekday)}
          firstWeekday={firstWeekday}
          range={range ?? undefined}
          isAllTime={range === null}
          maxDate={DateTimeUtils.now()}
        />
        {body}
      </div>
      {state instanceof TransactionsLoadSuccess && (
        <div className={styles.add}>
          <ShadowFloatingActionButton label={messages.addOperationLabel} onPressed={() => void addOperation(state)} />
        </div>
      )}
    </main>
  );
}
