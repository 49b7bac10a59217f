import type { ReactNode } from "react";
import type { AmountInCurrency } from "../../domain/currencies/amount";
import type { Account } from "../../domain/models/account";
import { OwnDirectionText } from "../../ui_kit/layout/own-direction-text";
import styles from "./app-bar-amount-title.module.css";
import shared from "./app-bar-balance.module.css";
import { AccountSelectorOnTap, AccountView, BalanceView } from "./app-bar-balance-views";

// One category's list's own views, kept apart from home's app-bar block so that home's first bytes leave them out.

/** A screen's title in capitals over an amount (one category's sum), never hidden and not editable. */
export function AppBarAmountTitle({
  title,
  amount,
  smartCeil,
}: {
  readonly title: string;
  readonly amount: AmountInCurrency;
  readonly smartCeil: boolean;
}): ReactNode {
  return (
    <span className={`${shared.column} ${styles.amountTitle}`}>
      <OwnDirectionText align="own" text={title} className={styles.upperTitle} />
      <BalanceView amount={amount} smartCeil={smartCeil} hidden={false} />
    </span>
  );
}

/**
 * The account shown in a screen's body (one category's list), in the body's colours, that opens the account picker
 * with the total row first; `onChanged` gets the account picked, or none for the total.
 */
export function BodyAccountSelector({
  account,
  smartCeil,
  onChanged,
}: {
  readonly account: Account | null;
  readonly smartCeil: boolean;
  readonly onChanged: (account: Account | null) => void;
}): ReactNode {
  return (
    <span className={styles.bodySelector}>
      <AccountSelectorOnTap
        child={<AccountView account={account} color="currentColor" />}
        account={account}
        onChanged={onChanged}
        smartCeil={smartCeil}
        isHideBalance={false}
      />
    </span>
  );
}
