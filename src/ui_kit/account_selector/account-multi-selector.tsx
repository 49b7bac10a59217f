import { type ReactNode, useEffect, useRef, useState } from "react";
import type { Account } from "../../domain/models/account";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { SimpleCheckBox } from "../controls/check-boxes";
import { css } from "../theme/colors";
import { useLedgrinTheme } from "../theme/theme-mode-scope";
import { FadingMask } from "../views/fading-mask";
import { AccountViewPlate } from "./account-rows";
import styles from "./account-selector.module.css";

/**
 * The chosen uids at start: every account without a start list, otherwise each start uid that names a listed
 * account, in the start list's order (a uid of no listed account is skipped).
 */
function initialChosenUids(accounts: readonly Account[], selectedUids: readonly string[] | null): string[] {
  if (selectedUids === null) return accounts.map((account) => account.uid);
  const listed = new Set(accounts.map((account) => account.uid));
  return [...new Set(selectedUids.filter((uid) => listed.has(uid)))];
}

/** The all-accounts box: ticked with every account chosen, empty with none, mixed otherwise. */
function allRowState(chosen: number, listed: number): "ticked" | "empty" | "mixed" {
  if (chosen === 0) return listed === 0 ? "ticked" : "empty";
  return chosen === listed ? "ticked" : "mixed";
}

export interface AccountMultiSelectorProps {
  readonly accounts: readonly Account[];
  /** The uids chosen at start; none for all accounts. */
  readonly selectedUids: readonly string[] | null;
  /** Told of the chosen accounts (in the order they were ticked) at start and after every change. */
  readonly onChanged: (accounts: Account[]) => void;
}

/** A check list of accounts under an "All" row whose box ticks every account or none. */
export function AccountMultiSelector({ accounts, selectedUids, onChanged }: AccountMultiSelectorProps): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const boxColor = css(useLedgrinTheme().colors.onCheckBoxColor);
  const [chosen, setChosen] = useState<readonly string[]>(() => initialChosenUids(accounts, selectedUids));
  const byUid = new Map(accounts.map((account) => [account.uid, account]));
  const report = useRef(onChanged);
  report.current = onChanged;
  const change = (next: readonly string[]) => {
    setChosen(next);
    report.current(next.flatMap((uid) => byUid.get(uid) ?? []));
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the start choice is told once, when the list first shows
  useEffect(() => {
    report.current(chosen.flatMap((uid) => byUid.get(uid) ?? []));
  }, []);
  const all = allRowState(chosen.length, accounts.length);
  const toggleAll = () => change(all === "empty" ? accounts.map((account) => account.uid) : []);
  const toggle = (uid: string) =>
    change(chosen.includes(uid) ? chosen.filter((other) => other !== uid) : [...chosen, uid]);
  return (
    <FadingMask label={messages.selectAccountsTitle} style={{ flex: 1, minBlockSize: 0, inlineSize: "100%" }}>
      <div className={styles.multiList}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the row widens the box's target; the box is the control */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the box inside takes the keyboard */}
        <div className={styles.checkRow} onClick={toggleAll} data-testid="all-accounts-row">
          <SimpleCheckBox
            key={all}
            value={all === "ticked"}
            mixed={all === "mixed"}
            size={18}
            color={boxColor}
            label={messages.accountsAllTitle}
            onChanged={toggleAll}
          />
          <AccountViewPlate label={messages.accountsAllTitle} />
        </div>
        {accounts.map((account) => {
          const ticked = chosen.includes(account.uid);
          return (
            // biome-ignore lint/a11y/noStaticElementInteractions: the row widens the box's target; the box is the control
            // biome-ignore lint/a11y/useKeyWithClickEvents: the box inside takes the keyboard
            <div
              key={account.uid}
              className={`${styles.checkRow} ${styles.accountCheckRow}`}
              onClick={() => toggle(account.uid)}
            >
              <SimpleCheckBox
                key={String(ticked)}
                value={ticked}
                size={18}
                color={boxColor}
                label={messages.getAccountTitle(account)}
                onChanged={() => toggle(account.uid)}
              />
              <AccountViewPlate account={account} />
            </div>
          );
        })}
      </div>
    </FadingMask>
  );
}
