/*
 * Shows an account's icon and title side by side as one inline element, without any state or
 * interaction.
 */
import type { ReactNode } from "react";
import type { Account } from "../../domain/models/account";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { AccountCircleIcon } from "../../ui_kit/views/small-views";
import { argbCss } from "../home/chart-geometry";
import styles from "./account-view-plate.module.css";

/** An account as the detail screens show it: its coloured icon and its title. */
export function AccountViewPlate({ account }: { readonly account: Account }): ReactNode {
  // The title is taken from getAccountTitle instead of account.title, so the localized texts have
  // the last word on what is displayed.
  const messages = useLocalizations(AppLocalizations);
  return (
    <span className={styles.plate}>
      <AccountCircleIcon iconName={account.icon} color={argbCss(account.color)} />
      <span className={styles.title}>{messages.getAccountTitle(account)}</span>
    </span>
  );
}
