import { type ReactNode, useRef } from "react";
import type { AmountInCurrency } from "../../domain/currencies/amount";
import type { Account } from "../../domain/models/account";
import type { AccountWithBalance } from "../../domain/models/account-with-balance";
import { useLogging } from "../../foundation/log/logging";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import type { EdgeInsets } from "../buttons/buttons";
import { useDialogs } from "../dialogs/use-dialogs";
import { useAccountLookup } from "./account-lookup-scope";
import { ACCOUNT_ROW_ACCENT, AccountItem } from "./account-rows";
import { type AccountRowBuilders, AccountSelector } from "./account-selector";
import { AccountSelectorDialog } from "./account-selector-dialog";
import { AccountSelectorResult } from "./account-selector-results";
import { reportMissingSelectedAccount } from "./missing-selected-account-report";

interface AccountSelectorOptions {
  readonly selectedUid?: string;
  readonly allowNotSelected?: boolean;
  readonly notSelectedLabel?: string;
  readonly totalBalance?: AmountInCurrency;
  /** A tap on a row closes the picker with it; there is no Select button then. */
  readonly selectAccountOnTap?: boolean;
  readonly isHideBalance?: boolean;
  readonly onHideChanged?: (hide: boolean) => void;
  readonly popUpContentPadding?: EdgeInsets;
  readonly accountSelectorPadding?: EdgeInsets;
}

/** Opens the single account picker over the given accounts; answers with the choice, or none when cancelled. */
export type ShowAccountSelector = (
  accounts: readonly AccountWithBalance[],
  smartCeil: boolean,
  options?: AccountSelectorOptions,
) => Promise<AccountSelectorResult | undefined>;

function useRowBuilders(smartCeil: boolean): AccountRowBuilders {
  const messages = useLocalizations(AppLocalizations);
  return {
    account: (item, hideBalance) => (
      <AccountItem
        title={messages.getAccountTitle(item.account)}
        color={item.account.color}
        iconName={item.account.icon}
        balance={item.balanceAmount}
        hideBalance={hideBalance}
        smartCeil={smartCeil}
      />
    ),
    total: (balance) => (
      <AccountItem
        title={messages.accountsTotalTitle}
        color={ACCOUNT_ROW_ACCENT}
        balance={balance}
        hideBalance={false}
        smartCeil={smartCeil}
      />
    ),
    notSelected: (label) => (
      <AccountItem
        title={label ?? messages.accountsNotSelectedTitle}
        color={ACCOUNT_ROW_ACCENT}
        hideBalance
        smartCeil={smartCeil}
      />
    ),
  };
}

function SingleAccountPopup({
  accounts,
  smartCeil,
  options,
  preselected,
  close,
}: {
  readonly accounts: readonly AccountWithBalance[];
  readonly smartCeil: boolean;
  readonly options: AccountSelectorOptions;
  readonly preselected: Account | null;
  readonly close: (result?: AccountSelectorResult) => void;
}): ReactNode {
  const builders = useRowBuilders(smartCeil);
  const choice = useRef<Account | null>(preselected);
  // Without an extra row, there is nothing to answer until an account is chosen.
  const result = () =>
    options.allowNotSelected || options.totalBalance !== undefined || choice.current !== null
      ? new AccountSelectorResult(choice.current)
      : undefined;
  const onTap = options.selectAccountOnTap ?? false;
  return (
    <AccountSelectorDialog
      content={
        <AccountSelector
          accounts={accounts}
          selectedUid={preselected?.uid}
          totalBalance={options.totalBalance}
          allowNotSelected={options.allowNotSelected}
          notSelectedLabel={options.notSelectedLabel}
          smartCeil={smartCeil}
          rowBuilders={builders}
          isHideBalance={options.isHideBalance}
          onHideChanged={options.onHideChanged}
          accountSelectorPadding={options.accountSelectorPadding}
          onSelected={(account, how) => {
            choice.current = account;
            if (onTap && how === "tap") close(result());
          }}
        />
      }
      contentPadding={options.popUpContentPadding}
      onCancel={() => close(undefined)}
      onSelect={() => close(result())}
      showSelectButton={!onTap}
    />
  );
}

/**
 * The single account picker. A preselected uid that is not among the accounts is reported (by uid and flags only)
 * and the picker opens with nothing preselected.
 */
export function useAccountSelectorHelper(): { readonly show: ShowAccountSelector } {
  const dialogs = useDialogs();
  const logging = useLogging();
  const lookup = useAccountLookup();
  const show: ShowAccountSelector = (accounts, smartCeil, options = {}) => {
    let preselected: Account | null = null;
    if (options.selectedUid !== undefined) {
      preselected = accounts.find((item) => item.account.uid === options.selectedUid)?.account ?? null;
      if (preselected === null) void reportMissingSelectedAccount(logging, options.selectedUid, accounts, lookup);
    }
    return dialogs.open<AccountSelectorResult>({
      barrierDismissible: false,
      render: (close) => (
        <SingleAccountPopup
          accounts={accounts}
          smartCeil={smartCeil}
          options={options}
          preselected={preselected}
          close={close}
        />
      ),
    });
  };
  return { show };
}
