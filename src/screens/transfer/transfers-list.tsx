import { type ReactNode, useMemo } from "react";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { SvgIcon } from "../../ui_kit/icons/svg-icon";
import { OwnDirectionText } from "../../ui_kit/layout/own-direction-text";
import { FadingMask } from "../../ui_kit/views/fading-mask";
import { AutoScrollText, FlexibleRow } from "../../ui_kit/views/layout-views";
import type { AccountBalanceChangingOperation } from "./account-balance-changing-operation";
import styles from "./transfers-list.module.css";

type Row =
  | { readonly kind: "date"; readonly key: string; readonly operation: AccountBalanceChangingOperation }
  | { readonly kind: "item"; readonly key: string; readonly operation: AccountBalanceChangingOperation };

/** A date header before the first row and before each row on another day than the header above it. */
function transfersListRows(operations: readonly AccountBalanceChangingOperation[]): Row[] {
  const rows: Row[] = [];
  let header: AccountBalanceChangingOperation | null = null;
  operations.forEach((operation, index) => {
    if (header === null || !DateTimeUtils.isSameDay(header.date, operation.date)) {
      header = operation;
      rows.push({ kind: "date", key: `d${index}`, operation });
    }
    rows.push({ kind: "item", key: `${index}:${operation.transfer?.uid ?? "c"}`, operation });
  });
  return rows;
}

/** The icon of a row: an arrow for a transfer, banknotes for an initial balance, a pencil for a later adjustment. */
function operationIcon(operation: AccountBalanceChangingOperation): string {
  if (operation.transfer !== null) return "assets/icons/transfer_arrow.svg";
  return operation.startBalance ? "assets/icons/dollar.svg" : "assets/icons/edit.svg";
}

/**
 * The transfers and corrections newest first, under a header per day, its edges fading where more rows lie beyond.
 * Rows out of view are neither laid out nor painted (content-visibility), so a list over all time stays cheap
 * without taking rows out of the document.
 */
export function TransfersList({
  operations,
  onTap,
}: {
  readonly operations: readonly AccountBalanceChangingOperation[];
  readonly onTap: (operation: AccountBalanceChangingOperation) => void;
}): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const rows = useMemo(() => transfersListRows(operations), [operations]);
  return (
    <FadingMask label={messages.transfersScreenTitle} style={{ flex: 1, minBlockSize: 0 }}>
      <div className={styles.list} data-testid="transfers-list">
        {rows.map((row) =>
          row.kind === "date" ? (
            <h2 key={row.key} className={styles.date} data-testid="transfers-date">
              {messages.getCurrentDateString(row.operation.date)}
            </h2>
          ) : (
            <AccountChangingOperationItem key={row.key} operation={row.operation} onTap={onTap} />
          ),
        )}
      </div>
    </FadingMask>
  );
}

/** One row: the paying (else the receiving) account and the amount, then the receiving account or the kind of correction. */
function AccountChangingOperationItem({
  operation,
  onTap,
}: {
  readonly operation: AccountBalanceChangingOperation;
  readonly onTap: (operation: AccountBalanceChangingOperation) => void;
}): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const oneSided = operation.isOneSided;
  const first = operation.sourceAccount ?? operation.destinationAccount;
  const amount = operation.amountText(
    (value) => value.format(),
    (text, negative) => messages.getSumWithSign(text, negative),
  );
  const subtitle = oneSided
    ? operation.startBalance
      ? messages.accountStartBalance
      : messages.accountAdjustmentBalance
    : operation.destinationAccount === null
      ? ""
      : messages.getAccountTitle(operation.destinationAccount);
  const comment = operation.transfer?.comment ?? "";
  return (
    <button type="button" className={styles.row} onClick={() => onTap(operation)} data-testid="transfer-row">
      <SvgIcon
        assetName={operationIcon(operation)}
        size={16}
        className={styles.icon}
        // Only the arrow points the way the money goes, which a right-to-left layout turns round.
        matchTextDirection={operation.transfer !== null}
      />
      <span className={styles.info}>
        <FlexibleRow
          first={
            <OwnDirectionText text={first === null ? "" : messages.getAccountTitle(first)} className={styles.title} />
          }
          second={<AutoScrollText text={amount} />}
          spacing={10}
          alignItems="baseline"
        />
        <span className={styles.subtitle} style={{ marginBlockStart: oneSided ? 4 : 10 }}>
          {oneSided ? (
            <span className={styles.kind}>{subtitle}</span>
          ) : (
            <OwnDirectionText text={subtitle} className={styles.title} />
          )}
          {operation.isMultiCurrency && operation.receivedAmount !== null && (
            <span className={styles.received}>{operation.receivedAmount.format()}</span>
          )}
        </span>
        {comment !== "" && <OwnDirectionText text={comment} className={styles.comment} />}
      </span>
    </button>
  );
}
