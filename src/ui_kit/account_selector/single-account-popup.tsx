import { type ReactNode, useRef } from "react";
import type { AmountInCurrency } from "../../domain/currencies/amount";
import type { Account } from "../../domain/models/account";
import type { AccountWithBalance } from "../../domain/models/account-with-balance";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import type { EdgeInsets } from "../buttons/buttons";
import { ACCOUNT_ROW_ACCENT, AccountItem } from "./account-rows";
import { type AccountRowBuilders, AccountSelector } from "./account-selector";
import { AccountSelectorDialog } from "./account-selector-dialog";
import { AccountSelectorResult } from "./account-selector-results";

/** How the single account picker opens and answers. */
export interface AccountSelectorOptions {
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

/** The single account picker's content: the accounts (with the total or "not selected" row) and its buttons. */
export function SingleAccountPopup({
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
