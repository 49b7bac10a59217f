import type { ReactNode } from "react";
import type { AmountInCurrency } from "../../domain/currencies/amount";
import type { Account } from "../../domain/models/account";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { ScaleDownToFit } from "../layout/scale-down-to-fit";
import { css } from "../theme/colors";
import { useLedgrinTheme } from "../theme/theme-mode-scope";
import { AccountCircleIcon } from "../views/circle-icons";
import styles from "./account-selector.module.css";

/** The accent of the total and the not-selected rows. */
export const ACCOUNT_ROW_ACCENT = 0xff639f86;

/** An account's title and, when given, its balance under it. */
function AccountTitleAndBalance({
  title,
  balance,
  smartCeil,
}: {
  readonly title: string;
  readonly balance?: AmountInCurrency | null;
  readonly smartCeil: boolean;
}): ReactNode {
  return (
    <span className={styles.titleAndBalance}>
      <span className={styles.title} dir="auto">
        {title}
      </span>
      {balance && (
        <ScaleDownToFit className={styles.balance}>
          <span data-testid="account-balance">{balance.format({ smartCeil })}</span>
        </ScaleDownToFit>
      )}
    </span>
  );
}

export interface AccountItemProps {
  readonly title: string;
  /** ARGB. */
  readonly color: number;
  /** None for the total and the not-selected rows: they show the accounts' overview icon. */
  readonly iconName?: string | null;
  readonly balance?: AmountInCurrency | null;
  readonly hideBalance: boolean;
  readonly smartCeil: boolean;
}

/** One row of the single account picker: the circle icon, the title and the balance unless hidden. */
export function AccountItem({ title, color, iconName, balance, hideBalance, smartCeil }: AccountItemProps): ReactNode {
  return (
    <span className={styles.item}>
      <AccountCircleIcon iconName={iconName} color={css(color)} />
      <AccountTitleAndBalance title={title} balance={hideBalance ? null : balance} smartCeil={smartCeil} />
    </span>
  );
}

/** An account's icon and title on one line; without an account, the total's icon and the label or "Total". */
export function AccountViewPlate({
  account,
  label,
}: {
  readonly account?: Account | null;
  readonly label?: string;
}): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const theme = useLedgrinTheme();
  const text = label ?? (account ? messages.getAccountTitle(account) : messages.accountsTotalTitle);
  return (
    <span className={styles.plate}>
      <AccountCircleIcon
        iconName={account?.icon}
        color={css(account ? account.color : theme.colors.accountTotalIconColor)}
      />
      <span className={styles.plateText} dir="auto">
        {text}
      </span>
    </span>
  );
}
