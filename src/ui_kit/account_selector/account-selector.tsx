import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  useId,
  useRef,
  useState,
} from "react";
import type { AmountInCurrency } from "../../domain/currencies/amount";
import type { Account } from "../../domain/models/account";
import type { AccountWithBalance } from "../../domain/models/account-with-balance";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import type { EdgeInsets } from "../buttons/buttons";
import { LabeledRadio } from "../controls/radios-and-switches";
import { SwitchFormItem } from "../form/form-items";
import { FadingMask } from "../views/fading-mask";
import styles from "./account-selector.module.css";

/** How a row was marked: chosen by a tap (or Space, Enter), or passed over with an arrow key. */
type AccountMarkKind = "tap" | "move";

/** How the picker's owner draws its three kinds of rows. */
export interface AccountRowBuilders {
  readonly account: (item: AccountWithBalance, hideBalance: boolean) => ReactNode;
  readonly total: (balance: AmountInCurrency) => ReactNode;
  readonly notSelected: (label: string | undefined) => ReactNode;
}

export interface AccountSelectorProps {
  readonly accounts: readonly AccountWithBalance[];
  /**
   * Told of every row the user marks: its account, none for the first row; "tap" for a tap, Space or Enter on a row
   * (also on the marked one), "move" for an arrow key walking through the rows.
   */
  readonly onSelected: (account: Account | null, how: AccountMarkKind) => void;
  readonly selectedUid?: string;
  /** With a total, a total row comes first. */
  readonly totalBalance?: AmountInCurrency;
  /** A not-selected row comes first (instead of the total), and the account rows show no balance. */
  readonly allowNotSelected?: boolean;
  readonly notSelectedLabel?: string;
  readonly smartCeil: boolean;
  readonly rowBuilders: AccountRowBuilders;
  readonly isHideBalance?: boolean;
  /** When given, a hide-balance switch stands above the list. */
  readonly onHideChanged?: (hide: boolean) => void;
  readonly accountSelectorPadding?: EdgeInsets;
}

function paddingCss(insets: EdgeInsets | undefined): CSSProperties {
  return {
    paddingInlineStart: insets?.start,
    paddingInlineEnd: insets?.end,
    paddingBlockStart: insets?.top,
    paddingBlockEnd: insets?.bottom,
  };
}

/** The single account picker's list: radio rows of the accounts, optionally after a total or not-selected row. */
export function AccountSelector(props: AccountSelectorProps): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const allowNotSelected = props.allowNotSelected ?? false;
  const group = useId();
  // A uid that matches no listed account marks the first row (none), if there is one.
  const [marked, setMarked] = useState<Account | null>(
    () => props.accounts.find((item) => item.account.uid === props.selectedUid)?.account ?? null,
  );
  const [hideBalance, setHideBalance] = useState(props.isHideBalance ?? false);
  const arrowed = useRef(false);
  const mark = (account: Account | null) => {
    const how: AccountMarkKind = arrowed.current ? "move" : "tap";
    arrowed.current = false;
    setMarked(account);
    props.onSelected(account, how);
  };
  const values: readonly (Account | null)[] = [
    ...(allowNotSelected || props.totalBalance ? [null] : []),
    ...props.accounts.map((item) => item.account),
  ];
  const rowValue = (target: EventTarget): Account | null | undefined => {
    const row = (target as HTMLElement).closest?.<HTMLElement>("[data-row]");
    return row?.dataset.row === undefined ? undefined : values[Number(row.dataset.row)];
  };
  // The radio itself reports only a change; a tap or Enter on the marked row is a choice too.
  const onClick = (event: MouseEvent) => {
    // A tap on a label clicks its radio too: only the radio's own click counts.
    if (!(event.target instanceof HTMLInputElement)) return;
    const value = rowValue(event.target);
    if (value !== undefined && value === marked) mark(value);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key.startsWith("Arrow")) arrowed.current = true;
    if (event.key !== "Enter") return;
    const value = rowValue(event.target);
    if (value === undefined) return;
    event.preventDefault();
    mark(value);
  };
  const spacing = allowNotSelected ? styles.spaced : "";
  const firstRow = allowNotSelected
    ? props.rowBuilders.notSelected(props.notSelectedLabel)
    : props.totalBalance
      ? props.rowBuilders.total(props.totalBalance)
      : null;
  const list = (
    <FadingMask label={messages.selectAccount} style={{ flex: 1, minBlockSize: 0, inlineSize: "100%" }}>
      <div
        role="radiogroup"
        aria-label={messages.selectAccount}
        className={styles.list}
        style={paddingCss(props.accountSelectorPadding)}
        onClick={onClick}
        onKeyDown={onKeyDown}
        onKeyUp={() => {
          arrowed.current = false;
        }}
      >
        {values.map((value, index) => {
          const item = index === 0 && firstRow !== null ? null : props.accounts[firstRow === null ? index : index - 1];
          return (
            <div key={value?.uid ?? ""} data-row={index} className={`${styles.radioRow} ${spacing}`}>
              <LabeledRadio
                name={group}
                label={item === null ? firstRow : props.rowBuilders.account(item, allowNotSelected)}
                value={value}
                groupValue={marked}
                onChanged={() => mark(value)}
                expandLabel
              />
            </div>
          );
        })}
      </div>
    </FadingMask>
  );
  if (!props.onHideChanged) return list;
  const onHideChanged = props.onHideChanged;
  return (
    <div className={styles.selector}>
      <SwitchFormItem
        title={messages.hideBalanceLabel}
        value={hideBalance}
        onChanged={(hide) => {
          onHideChanged(hide);
          setHideBalance(hide);
        }}
      />
      {list}
    </div>
  );
}
