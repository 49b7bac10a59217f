import { type ReactNode, useRef } from "react";
import { useAppRepositories } from "../../app/app-repositories-provider";
import { AppAccountsBloc } from "../../domain/blocs/application/app-accounts-bloc";
import { BalanceBloc } from "../../domain/blocs/application/balance-bloc";
import type { AmountInCurrency } from "../../domain/currencies/amount";
import { Currencies } from "../../domain/currencies/currencies";
import type { Account } from "../../domain/models/account";
import type { AccountWithBalance } from "../../domain/models/account-with-balance";
import { accountIconsSet } from "../../domain/models/icons-set";
import { BlocProvider } from "../../foundation/bloc/react/bloc-provider";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocChanges } from "../../foundation/bloc/react/use-bloc-changes";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { loadOnce } from "../../foundation/utils/load-once";
import { liveTexts, useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { useAccountSelectorHelper } from "../../ui_kit/account_selector/account-selector-helper";
import type { EdgeInsets } from "../../ui_kit/buttons/buttons";
import { LoadingWidget } from "../../ui_kit/buttons/buttons";
import kit from "../../ui_kit/buttons/buttons.module.css";
import { useDialogs, useLoadedOpener } from "../../ui_kit/dialogs/use-dialogs";
import { SvgIcon } from "../../ui_kit/icons/svg-icon";
import { OwnDirectionText } from "../../ui_kit/layout/own-direction-text";
import { ScaleDownToFit } from "../../ui_kit/layout/scale-down-to-fit";
import { AccountSelectedBloc, AccountSelectedLoadSuccess, AccountSelectedShown } from "./account-selected-bloc";
import {
  AppBarAccountAmountAccountChanged,
  AppBarAccountAmountBalanceEdited,
  AppBarAccountAmountBloc,
  AppBarAccountAmountLoadSuccess,
  AppBarAccountAmountShown,
  AppBarHideAmountBalanceChanged,
  amountStateAtHand,
  type KnownUserChoices,
} from "./app-bar-account-amount-bloc";
import styles from "./app-bar-balance.module.css";

/** The balance editor's code (its amount field and keypad handling) arrives with the first tap on the balance. */
const accountDialogs = loadOnce(() => import("../account/account-dialogs"));

/** The app bar's light text and icon colour. */
const appBarForeground = "#fafaf5";

/** The account title with its icon and the drop-down arrow; the total without an account. */
export function AccountView({
  account,
  color = appBarForeground,
}: {
  readonly account: Account | null;
  readonly color?: string;
}) {
  const messages = useLocalizations(AppLocalizations);
  const icon = account === null ? "assets/icons/accounts.svg" : accountIconsSet.getIconPath(account.icon);
  return (
    <span className={styles.account} style={{ color }}>
      <SvgIcon assetName={icon} size={24} color={color} />
      <OwnDirectionText
        align="own"
        text={account === null ? messages.accountsTotalTitle : messages.getAccountTitle(account)}
        className={styles.accountTitle}
      />
      <SvgIcon assetName="assets/icons/arrowDrop.svg" size={24} color={color} />
    </span>
  );
}

interface AccountSelectorOnTapProps {
  readonly child: ReactNode;
  readonly account: Account | null;
  /** The picked account, or none for the total. */
  readonly onChanged: (account: Account | null) => void;
  readonly smartCeil: boolean;
  readonly isHideBalance: boolean;
  readonly onHideChanged?: (hide: boolean) => void;
  readonly popUpContentPadding?: EdgeInsets;
  readonly accountSelectorPadding?: EdgeInsets;
}

/**
 * An account title that opens the account picker (starting with the total row) once the accounts are loaded, and
 * reports a pick other than the current account.
 */
export function AccountSelectorOnTap(props: AccountSelectorOnTapProps): ReactNode {
  const repositories = useAppRepositories();
  const balanceBloc = useBloc(BalanceBloc);
  const appAccountsBloc = useBloc(AppAccountsBloc);
  return (
    <BlocProvider
      type={AccountSelectedBloc}
      lazy={false}
      create={() => {
        const bloc = new AccountSelectedBloc({
          accountRepository: repositories.accountRepository,
          balanceBloc,
          appAccountsBloc,
        });
        bloc.add(new AccountSelectedShown());
        return bloc;
      }}
    >
      <AccountSelectorOpener {...props} />
    </BlocProvider>
  );
}

function AccountSelectorOpener({
  child,
  account,
  onChanged,
  smartCeil,
  isHideBalance,
  onHideChanged,
  popUpContentPadding,
  accountSelectorPadding,
}: AccountSelectorOnTapProps): ReactNode {
  const state = useBlocState(AccountSelectedBloc);
  const selector = useAccountSelectorHelper();
  const loaded = state instanceof AccountSelectedLoadSuccess ? state : null;
  const open = async (accounts: readonly AccountWithBalance[], total: AmountInCurrency) => {
    const result = await selector.show(accounts, smartCeil, {
      selectedUid: account?.uid,
      totalBalance: total,
      isHideBalance,
      onHideChanged,
      popUpContentPadding,
      accountSelectorPadding,
    });
    if (result === undefined) return;
    const picked = result.account ?? null;
    if ((picked?.uid ?? null) !== (account?.uid ?? null)) onChanged(picked);
  };
  return (
    <button
      type="button"
      className={`${styles.opener} ${kit.tapArea}`}
      aria-haspopup="dialog"
      disabled={loaded === null}
      onClick={() => loaded !== null && void open(loaded.accounts, loaded.total)}
    >
      {child}
    </button>
  );
}

/** The height of an amount line, and of its edit icon. */
const balanceLineHeight = 30;
const editIconSize = balanceLineHeight / 1.5;

/**
 * An amount line: the formatted amount (negative ones in their colour), or the hidden-balance mark. With `onTap` the
 * whole line is one button ending in the edit icon, hidden balance or not; an empty box as wide as the icon on the
 * other side keeps the amount centred.
 */
export function BalanceView({
  amount,
  smartCeil,
  hidden,
  onTap,
}: {
  readonly amount: AmountInCurrency;
  readonly smartCeil: boolean;
  readonly hidden: boolean;
  readonly onTap?: () => void;
}): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const line = hidden ? (
    <span className={styles.balance}>
      <SvgIcon
        assetName="assets/icons/hide_balance.svg"
        size={24}
        boxWidth={62}
        boxHeight={24}
        label={messages.accountsTotalTitle}
      />
    </span>
  ) : (
    <span className={`${styles.balance} ${amount.value < 0n ? styles.negative : ""}`}>
      <ScaleDownToFit>
        <span data-testid="app-bar-balance">
          {Currencies.formatByCode(amount.value, amount.currencyCode, { smartCeil })}
        </span>
      </ScaleDownToFit>
    </span>
  );
  if (onTap === undefined) return line;
  return (
    <button type="button" className={styles.editLine} onClick={onTap}>
      <span className={styles.editSpacer} style={{ inlineSize: editIconSize }} />
      {line}
      <SvgIcon assetName="assets/icons/edit.svg" size={editIconSize} label={messages.editCurrentBalance} />
    </button>
  );
}

/**
 * The home screen's app-bar block: the chosen account (or the total) that opens the account picker, over its
 * balance; the loading view during every reload. Its state holder is made once, with the first account given; with
 * the user's choices `known` as well, it shows that account's balance (or the counted total) in its first frame.
 */
export function AppBarAccountAmount({
  account,
  known,
  onChanged,
  popUpContentPadding,
  accountSelectorPadding,
}: {
  readonly account: AccountWithBalance | null;
  readonly known?: KnownUserChoices;
  readonly onChanged: (account: Account | null) => void;
  readonly popUpContentPadding?: EdgeInsets;
  readonly accountSelectorPadding?: EdgeInsets;
}): ReactNode {
  const repositories = useAppRepositories();
  const balanceBloc = useBloc(BalanceBloc);
  const appAccountsBloc = useBloc(AppAccountsBloc);
  return (
    <BlocProvider
      type={AppBarAccountAmountBloc}
      create={() => {
        const bloc = new AppBarAccountAmountBloc(
          {
            balanceBloc,
            appAccountsBloc,
            accountRepository: repositories.accountRepository,
            syncableSettingsRepository: repositories.syncableSettingsRepository,
            transactionRepository: repositories.transactionRepository,
            syncLinkRepository: repositories.syncLinkRepository,
            ratesRepository: repositories.ratesRepository,
            userRepository: repositories.userRepository,
          },
          known === undefined ? undefined : amountStateAtHand(account, balanceBloc.state, known),
        );
        bloc.add(new AppBarAccountAmountShown(account?.account ?? null));
        return bloc;
      }}
    >
      <AppBarAccountAmountBody
        hostAccountUid={account?.account.uid ?? null}
        onChanged={onChanged}
        popUpContentPadding={popUpContentPadding}
        accountSelectorPadding={accountSelectorPadding}
      />
    </BlocProvider>
  );
}

function AppBarAccountAmountBody({
  hostAccountUid,
  onChanged,
  popUpContentPadding,
  accountSelectorPadding,
}: {
  /** The account the host shows when the block appears; none for the total. */
  readonly hostAccountUid: string | null;
  readonly onChanged: (account: Account | null) => void;
  readonly popUpContentPadding?: EdgeInsets;
  readonly accountSelectorPadding?: EdgeInsets;
}): ReactNode {
  const bloc = useBloc(AppBarAccountAmountBloc);
  const state = useBlocState(bloc);
  const dialogs = useDialogs();
  // The account the host was last told of: when the block turns to the total by itself (the account was removed
  // meanwhile, or has no stored balance), the host is told too, so that its own selection follows the bar.
  const hostShows = useRef(hostAccountUid);
  useBlocChanges(bloc, (_, next) => {
    if (!(next instanceof AppBarAccountAmountLoadSuccess)) return;
    if (next.refusals !== 0) void dialogs.showInfo({ text: liveTexts(AppLocalizations).saveFailedError });
    if (next.account === null && hostShows.current !== null) {
      hostShows.current = null;
      onChanged(null);
    }
  });
  // A second tap while the editor's code is on its way opens no second editor.
  const withEditor = useLoadedOpener(accountDialogs);
  if (!(state instanceof AppBarAccountAmountLoadSuccess)) return <LoadingWidget />;
  const account = state.account;
  // The total is no account's balance, so only a chosen account offers the edit.
  const editBalance =
    account === null
      ? undefined
      : async () => {
          const typed = await withEditor(({ EditAccountBalanceDialog }) =>
            EditAccountBalanceDialog.show(dialogs, state.amount.value, state.amount.currencyCode),
          );
          if (typed !== undefined) bloc.add(new AppBarAccountAmountBalanceEdited(account, typed));
        };
  return (
    <span className={`${styles.column} ${styles.amountColumn}`}>
      <AccountSelectorOnTap
        child={<AccountView account={state.account} />}
        account={state.account}
        smartCeil={state.smartCeil}
        isHideBalance={state.isHideBalance}
        onHideChanged={(hide) => bloc.add(new AppBarHideAmountBalanceChanged(hide))}
        popUpContentPadding={popUpContentPadding}
        accountSelectorPadding={accountSelectorPadding}
        onChanged={(picked) => {
          hostShows.current = picked?.uid ?? null;
          bloc.add(new AppBarAccountAmountAccountChanged(picked));
          onChanged(picked);
        }}
      />
      <BalanceView
        amount={state.amount}
        smartCeil={state.smartCeil}
        hidden={state.isHideBalance}
        onTap={editBalance && (() => void editBalance())}
      />
    </span>
  );
}

/** A screen title over the account title that opens the account picker (the operations list's app bar). */
export function AppBarAccountTitle({
  title,
  account,
  onChanged,
  showTitle = true,
}: {
  readonly title: string;
  readonly account: Account | null;
  readonly onChanged: (account: Account | null) => void;
  readonly showTitle?: boolean;
}): ReactNode {
  return (
    <span className={styles.column}>
      {showTitle && <span className={styles.title}>{title}</span>}
      <AccountSelectorOnTap
        child={<AccountView account={account} />}
        account={account}
        onChanged={onChanged}
        smartCeil={false}
        isHideBalance={false}
      />
    </span>
  );
}
