/*
 * Puts together the accounts route: the total, two transfer shortcuts, the reorderable list and a
 * button for a new account. The outer component creates the screen's state holder, starts it with
 * a first event and provides it to the content below. The content reads that state, turns taps
 * into route pushes, and turns drops and saved forms into events for the holder. The total comes
 * from a separate balance holder, so the list can appear while the total is still loading.
 */
import type { ReactNode } from "react";
import { useAppRepositories } from "../../app/app-repositories-provider";
import { ProductRoutes } from "../../app/routes/route-names";
import { AppAccountsBloc } from "../../domain/blocs/application/app-accounts-bloc";
import { AppAccountsLoadSuccess } from "../../domain/blocs/application/app-accounts-bloc-states";
import { BalanceBloc } from "../../domain/blocs/application/balance-bloc";
import { BalanceLoadSuccess } from "../../domain/blocs/application/balance-bloc-states";
import { Currencies } from "../../domain/currencies/currencies";
import { BlocProvider, useKeptState, useStartedBloc } from "../../foundation/bloc/react/bloc-provider";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocChanges } from "../../foundation/bloc/react/use-bloc-changes";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { useLoggingContainer } from "../../foundation/log/logging-container";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { useAppNavigator } from "../../navigation/navigator-scope";
import { AppBarRounded } from "../../ui_kit/app_bars/app-bars";
import { LoadingWidget } from "../../ui_kit/buttons/buttons";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { SvgIcon } from "../../ui_kit/icons/svg-icon";
import { ShadowFloatingActionButton } from "../../ui_kit/views/small-views";
import { DrawerMenuButton } from "../drawer/drawer-menu-button";
import { AppNavigatorHelper, adsNavigatorOf, adsPush } from "../push-functions";
import { AccountsBloc } from "./accounts-bloc";
import { AccountsAdded, AccountsReordered, AccountsShown } from "./accounts-bloc-events";
import { AccountsLoadSuccess, AccountsWriteFailure } from "./accounts-bloc-states";
import { AccountsList } from "./accounts-list";
import styles from "./accounts-screen.module.css";

/** Route "/accounts": the active accounts in the user's order with their balances, the total, and transfers. */
export function AccountsScreen(): ReactNode {
  const repositories = useAppRepositories();
  const appAccounts = useBloc(AppAccountsBloc);
  const logger = useLoggingContainer();
  // The dependency list names the values the factory closes over, so the holder belongs to the
  // current repositories, account holder and logger.
  const holder = useStartedBloc(
    () =>
      new AccountsBloc({
        accountRepository: repositories.accountRepository,
        userRepository: repositories.userRepository,
        syncLinkRepository: repositories.syncLinkRepository,
        logger,
        // Reduces the account holder's states to a bare signal: the listener runs only for a
        // loaded state and gets no data with it. The result of listen is handed back to the
        // caller.
        onAppAccountsLoaded: (listener) =>
          appAccounts.listen((state) => {
            if (state instanceof AppAccountsLoadSuccess) listener();
          }),
      }),
    () => new AccountsShown(),
    [repositories, appAccounts, logger],
  );
  return (
    <BlocProvider type={AccountsBloc} {...holder}>
      <AccountsScreenContent />
    </BlocProvider>
  );
}

/** The accounts screen over its state holder. */
export function AccountsScreenContent(): ReactNode {
  const bloc = useBloc(AccountsBloc);
  const state = useBlocState(bloc);
  // Until this holder reports a loaded balance, only the total shows a spinner; the transfer
  // buttons and the list do not depend on it.
  const balance = useBlocState(BalanceBloc);
  const messages = useLocalizations(AppLocalizations);
  const navigator = useAppNavigator();
  // The route pushes made in this component all go through this wrapper and not through the bare
  // navigator.
  const push = adsPush(adsNavigatorOf(navigator));
  const dialogs = useDialogs();
  // A failed write is told in a dialog and does not replace the screen: the body is drawn from the
  // last loaded state, not from the failure.
  useBlocChanges(bloc, (_, next) => {
    if (next instanceof AccountsWriteFailure) void dialogs.showInfo({ text: messages.saveFailedError });
  });
  // A reload keeps the list on screen until the new one arrives.
  const loaded = useKeptState(state, AccountsLoadSuccess);

  const addAccount = async () => {
    // An undefined result means that the form closed without a saved account, and then the holder
    // is told nothing.
    const saved = await AppNavigatorHelper.pushEditAccount(push);
    if (saved !== undefined) bloc.add(new AccountsAdded());
  };

  // Called on the spot so that the loading case can return early; below that return, loaded is
  // known to be present for the handlers too.
  const body = (() => {
    if (loaded === null) return <LoadingWidget />;
    // The list reports a bare account, while the edit form and the reorder event take the item
    // with its balance. The lookup by uid bridges the two and gives undefined for an account that
    // is not in the loaded list.
    const find = (uid: string) => loaded.accounts.find((item) => item.account.uid === uid);
    return (
      <>
        <p className={styles.totalLabel}>{messages.accountsTotal}</p>
        <div className={styles.total} data-testid="accounts-total">
          {balance instanceof BalanceLoadSuccess ? (
            balance.balance.format({ smartCeil: loaded.sumRounding, compact: Currencies.needCompact(balance.balance) })
          ) : (
            <LoadingWidget />
          )}
        </div>
        <div className={styles.transferRow}>
          <TransferButton
            icon="assets/icons/history_transactions.svg"
            label={messages.historyTransferTitle}
            onPressed={() => {
              // Where the route is not registered, the press does nothing.
              if (navigator.hasRoute(ProductRoutes.transfers)) void push(ProductRoutes.transfers);
            }}
          />
          <TransferButton
            icon="assets/icons/transactions.svg"
            label={messages.addTransferNewTitle}
            onPressed={() => {
              // The same guard as for the transfer history: no registered route, no push.
              if (navigator.hasRoute(ProductRoutes.editTransfer)) void AppNavigatorHelper.pushEditTransfer(push);
            }}
          />
        </div>
        <AccountsList
          accounts={loaded.accounts}
          smartCeil={loaded.sumRounding}
          onTap={(account) => {
            const item = find(account.uid);
            // A tap on an account that is no longer loaded is dropped.
            if (item !== undefined) void AppNavigatorHelper.pushEditAccount(push, item);
          }}
          onReorder={(account, newIndex, oldIndex) => {
            const item = find(account.uid);
            // The new index goes before the old one, as the list reports them: the third account
            // dropped on the first place is sent with 0 and then 2.
            if (item !== undefined) bloc.add(new AccountsReordered(item, newIndex, oldIndex));
          }}
        />
      </>
    );
  })();

  // The app bar and the add button sit outside the body, so they are on screen while the accounts
  // are still loading.
  return (
    <div className={styles.screen} data-screen="accounts">
      <AppBarRounded title={messages.accountsTitle} leading={<DrawerMenuButton />} />
      <main className={styles.body}>{body}</main>
      <div className={styles.fab}>
        <ShadowFloatingActionButton label={messages.editAccountPageCreateAccount} onPressed={() => void addAccount()} />
      </div>
    </div>
  );
}

/**
 * Knows nothing about routes; the check for a registered route is in the handler passed to it.
 */
function TransferButton({
  icon,
  label,
  onPressed,
}: {
  readonly icon: string;
  readonly label: string;
  readonly onPressed: () => void;
}): ReactNode {
  return (
    <button type="button" className={styles.transferButton} onClick={onPressed}>
      <SvgIcon assetName={icon} size={28} />
      <span className={styles.transferLabel}>{label}</span>
    </button>
  );
}
