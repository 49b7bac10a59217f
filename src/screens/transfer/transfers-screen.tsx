/*
 * Puts the transfers route on screen: the outer component creates the bloc and starts it, the
 * inner one draws its state and turns user input into events. Range and account selection are not
 * stored here but read from the last loaded state, so the bloc remains their one holder. Screens
 * pushed from here hand back a result, and that result decides whether the list is loaded again.
 * The day preset for a new transfer is derived from the range on display.
 */
import type { ReactNode } from "react";
import { useAppRepositories } from "../../app/app-repositories-provider";
import { CalendarRangeTypeUtils } from "../../domain/models/calendar-range-type";
import { BlocProvider, useKeptState, useStartedBloc } from "../../foundation/bloc/react/bloc-provider";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import type { DateRange } from "../../foundation/utils/date-range";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { useFirstWeekDay } from "../../l10n/first-weekday-scope";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { useAppNavigator } from "../../navigation/navigator-scope";
import { useAccountMultiSelectorDialog } from "../../ui_kit/account_selector/account-multi-selector-dialog";
import { AppBarRounded } from "../../ui_kit/app_bars/app-bars";
import { LoadingWidget, SvgIconButton } from "../../ui_kit/buttons/buttons";
import { CalendarRangeSelector } from "../../ui_kit/range_selector/calendar-range-selector";
import { OperationsPlaceholder } from "../../ui_kit/views/layout-views";
import { ShadowFloatingActionButton } from "../../ui_kit/views/small-views";
import { AppNavigatorHelper, type PushOperation } from "../push-functions";
import type { AccountBalanceChangingOperation } from "./account-balance-changing-operation";
import { TransfersBloc } from "./transfers-bloc";
import {
  TransfersDateRangeFilterChanged,
  TransfersSelectedAccountsChanged,
  TransfersShown,
  TransfersTransferChanged,
} from "./transfers-bloc-events";
import { TransfersLoadSuccess } from "./transfers-bloc-states";
import { TransfersList } from "./transfers-list";
import styles from "./transfers-screen.module.css";

/** The day a new transfer gets: the range's when it is exactly one whole day, else none. */
export function presetTransferDate(range: DateRange | null): DateTime | undefined {
  // All time has no single day to offer.
  if (range === null) return undefined;
  const day = DateTimeUtils.startOfDay(range.start);
  // Both ends must fall on day boundaries: 19 March 00:00 to 20 March 00:00 gives 19 March, while
  // 08:00 to 08:00 the next day fails at the start. The end is compared with the start of the next
  // calendar day and not with 24 hours later, which would differ on a day when the clocks change.
  const whole = range.start.equals(day) && range.end.equals(DateTimeUtils.startOfNextDay(day));
  return whole ? range.start : undefined;
}

/** Route "/transfers": the transfers and balance corrections of a period and some accounts, newest first by day. */
export function TransfersScreen(): ReactNode {
  const repositories = useAppRepositories();
  const { firstWeekday } = useFirstWeekDay();
  // The week start of the first load: the screen is not rebuilt for a later change of it.
  const holder = useStartedBloc(
    () =>
      new TransfersBloc({
        accountRepository: repositories.accountRepository,
        transferRepository: repositories.transferRepository,
        userRepository: repositories.userRepository,
        transactionRepository: repositories.transactionRepository,
      }),
    () => new TransfersShown(firstWeekday),
    [repositories],
  );
  return (
    <BlocProvider type={TransfersBloc} {...holder}>
      <TransfersContent firstWeekday={firstWeekday} />
    </BlocProvider>
  );
}

/**
 * Takes the current first weekday for the period selector, whereas the opening event used the one
 * known when the bloc was started.
 */
function TransfersContent({ firstWeekday }: { readonly firstWeekday: number }): ReactNode {
  const bloc = useBloc(TransfersBloc);
  const state = useBlocState(TransfersBloc);
  const messages = useLocalizations(AppLocalizations);
  const navigator = useAppNavigator();
  const accountsDialog = useAccountMultiSelectorDialog();
  // The navigation helpers take a plain push function, so the navigator's method is wrapped to
  // keep its receiver.
  const push: PushOperation = (name, args) => navigator.pushNamed(name, args);
  // During a reload the previous list stays on screen.
  const loaded = useKeptState(state, TransfersLoadSuccess);

  // Null until the first success state. The early return comes after the hooks, which must run in
  // the same order on every render, and lets the code below use the loaded state without further
  // checks.
  if (loaded === null) {
    return (
      <main className={styles.screen} data-screen="transfers">
        <LoadingWidget />
      </main>
    );
  }
  const range = loaded.dateRange;

  const openAccounts = async () => {
    const result = await accountsDialog.show(loaded.accounts, loaded.selectedAccountUids);
    // An undefined result leaves the selection alone. A result whose accounts are null is
    // different: it is passed on and selects all accounts.
    if (result !== undefined) bloc.add(new TransfersSelectedAccountsChanged(result.accounts));
  };
  const addTransfer = async () => {
    // The form starts with the day on display if exactly one whole day is shown, otherwise with no
    // date from here.
    const saved = await AppNavigatorHelper.pushEditTransfer(push, { date: presetTransferDate(range) });
    // Any defined result counts as saved and reloads with the unchanged filter, so a transfer
    // dated outside the range does not move the period.
    if (saved !== undefined) bloc.add(new TransfersTransferChanged());
  };
  const openOperation = async (operation: AccountBalanceChangingOperation) => {
    // A row without a transfer is a correction and has a detail screen of its own; both screens
    // answer in the same way.
    const changed =
      operation.transfer !== null
        ? await AppNavigatorHelper.pushTransferDetail(push, operation.transfer)
        : await AppNavigatorHelper.pushAccountBalanceChangingOperationDetail(push, operation);
    // Compared strictly with true, so leaving the detail without a result keeps the list as it is
    // and costs no read.
    if (changed === true) bloc.add(new TransfersTransferChanged());
  };

  // With no range the selector still needs a start date and gets the current time, while isAllTime
  // tells it that nothing is limited. In the other direction a missing range from the selector
  // becomes null, the bloc's value for all time. The placeholder replaces just the list, so the
  // selector stays usable in an empty period.
  return (
    <main className={styles.screen} data-screen="transfers">
      <AppBarRounded
        title={messages.transfersScreenTitle}
        actions={
          <SvgIconButton
            assetName="assets/icons/accounts.svg"
            label={messages.selectAccountsTitle}
            onPressed={() => void openAccounts()}
          />
        }
      />
      <div className={styles.plate}>
        <CalendarRangeSelector
          onChanged={(_, next) => bloc.add(new TransfersDateRangeFilterChanged(next ?? null))}
          startDate={range?.start ?? DateTimeUtils.now()}
          rangeType={CalendarRangeTypeUtils.byRange(range, firstWeekday)}
          firstWeekday={firstWeekday}
          range={range ?? undefined}
          isAllTime={range === null}
          maxDate={DateTimeUtils.now()}
        />
        {loaded.operations.length === 0 ? (
          <OperationsPlaceholder text={messages.noTransfersForPeriod} />
        ) : (
          <TransfersList operations={loaded.operations} onTap={(operation) => void openOperation(operation)} />
        )}
      </div>
      <div className={styles.fab}>
        <ShadowFloatingActionButton label={messages.addTransferTitle} onPressed={() => void addTransfer()} />
      </div>
    </main>
  );
}
