import { type ReactNode, useId } from "react";
import type { Account } from "../../domain/models/account";
import type { AccountWithBalance } from "../../domain/models/account-with-balance";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import styles from "./edit-transaction-form.module.css";

export interface SelectAccountItemProps {
  readonly label: string;
  readonly accounts: readonly AccountWithBalance[];
  readonly selected: Account | null;
  readonly sumRounding: boolean;
  readonly onChanged: (account: Account) => void;
  readonly onSelectorShown?: (shown: boolean) => void;
}

/** The form's account row: the chosen account, changed among the active accounts. */
export function SelectAccountItem(props: SelectAccountItemProps): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const id = useId();
  const active = props.accounts.filter((item) => item.account.isActive && !item.account.isRemoved);
  const listed =
    props.selected !== null && !active.some((item) => item.account.uid === props.selected?.uid)
      ? [...active, ...props.accounts.filter((item) => item.account.uid === props.selected?.uid)]
      : active;
  return (
    <div className={styles.accountRow}>
      <label className={styles.caption} htmlFor={id}>
        {props.label}
      </label>
      <select
        id={id}
        className={styles.accountSelect}
        value={props.selected?.uid ?? ""}
        onFocus={() => props.onSelectorShown?.(true)}
        onBlur={() => props.onSelectorShown?.(false)}
        onChange={(event) => {
          const chosen = props.accounts.find((item) => item.account.uid === event.currentTarget.value);
          if (chosen) props.onChanged(chosen.account);
        }}
      >
        {props.selected === null && <option value="">{messages.editTransactionSelectAccountTitle}</option>}
        {listed.map((item) => (
          <option key={item.account.uid} value={item.account.uid}>
            {messages.getAccountTitle(item.account)}
          </option>
        ))}
      </select>
    </div>
  );
}
