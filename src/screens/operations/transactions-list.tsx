/*
 * Draws a list of operations that may be long by keeping just the rows near the view in the
 * document. The operations are first grouped, then flattened into one array of date lines and
 * operations, and the virtualizer works on the indexes of that array. Each visible index becomes a
 * positioned slot holding a date heading or an operation row. The component keeps no selection of
 * its own: taps on a row or a tag go to the caller, which passes new props back.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useMemo, useRef } from "react";
import type { TransactionListRow } from "../../domain/models/transaction-list-row";
import type { DateTime } from "../../foundation/utils/date-time";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import kit from "../../ui_kit/buttons/buttons.module.css";
import { SvgIcon } from "../../ui_kit/icons/svg-icon";
import { CategoryCircleIcon } from "../../ui_kit/views/circle-icons";
import { hiddenListMeasures } from "../../ui_kit/views/hidden-list-measures";
import { groupOperations } from "./operation-groups";
import { rowAmounts } from "./row-amounts";
import styles from "./transactions-list.module.css";

export interface TransactionsListProps {
  /** Filtered and ordered by the caller. */
  readonly operations: readonly TransactionListRow[];
  /**
   * Null when no tag filter is set. It affects only how the tag buttons look; the filtering itself
   * happened before.
   */
  readonly selectedTagUids: readonly string[] | null;
  readonly listCurrencyCode: string;
  readonly onSelect: (row: TransactionListRow) => void;
  readonly showAccount: boolean;
  readonly alwaysDateHeaders: boolean;
  /**
   * Not read by the rows themselves: it travels to groupOperations inside the props object, as
   * alwaysDateHeaders does.
   */
  readonly byAmount: boolean;
  readonly compact: boolean;
  /**
   * Compact rows take the narrow style whatever this says.
   */
  readonly narrow: boolean;
  readonly onTagTap: (tagUid: string) => void;
}

/**
 * The kind decides which fields exist, so a date line can't be mistaken for an operation. The
 * first and last flags mark the edges of a block for styling; a block with one operation has both
 * set.
 */
type Row =
  | { readonly kind: "date"; readonly key: string; readonly date: DateTime }
  | {
      readonly kind: "item";
      readonly key: string;
      readonly item: TransactionListRow;
      readonly first: boolean;
      readonly last: boolean;
    };

/** The rows of the blocks in one flat list: a date line before each block that has one, then its operations. */
function flatten(props: TransactionsListProps): Row[] {
  // The whole props object serves as the grouping options, so renaming a prop that groupOperations
  // reads changes the grouping.
  const groups = groupOperations(props.operations, (item) => item.date, props);
  const rows: Row[] = [];
  groups.forEach((group, groupIndex) => {
    // A block may come without a date, and then its operations start with no heading line.
    if (group.date !== null) rows.push({ kind: "date", key: `d${groupIndex}`, date: group.date });
    group.items.forEach((item, index) => {
      // Keys must be unique over the flat list. An item key starts with the block's number, such
      // as "0:coffee", and a date key with a letter, such as "d0", so the two kinds can't collide.
      rows.push({
        kind: "item",
        key: `${groupIndex}:${item.uid}`,
        item,
        first: index === 0,
        last: index === group.items.length - 1,
      });
    });
  });
  return rows;
}

/** The operations grouped by day in rounded blocks; only the rows in view are in the document. */
export function TransactionsList(props: TransactionsListProps): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  // A scroll renders this component again with the same props object, so the rows are reused. A
  // render by the parent brings a new object and builds them anew.
  const rows = useMemo(() => flatten(props), [props]);
  const scroller = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    // These heights in pixels are first guesses that place rows until measureElement reports the
    // real ones. A date line and two full rows are estimated at 34 + 68 + 68 = 170; compact, at 34
    // + 48 + 48 = 130.
    estimateSize: (index) => (rows[index].kind === "date" ? 34 : props.compact ? 48 : 68),
    // Measured heights are stored by key, so they stay with their row when a reload shifts the
    // indexes.
    getItemKey: (index) => rows[index].key,
    overscan: 6,
    // The list's page is hidden while an operation's detail covers it.
    ...hiddenListMeasures,
  });
  // The early return comes after the hooks, because React needs the same hooks to run in each
  // render, for an empty list too.
  if (rows.length === 0) return null;
  return (
    <div ref={scroller} className={styles.scroller} data-testid="operations-list">
      <div className={styles.inner} style={{ blockSize: virtualizer.getTotalSize() + 72 }}>
        {virtualizer.getVirtualItems().map((virtual) => {
          // The virtualizer knows just indexes, so they must refer to the same rows array that
          // gave it its count.
          const row = rows[virtual.index];
          return (
            <div
              key={virtual.key}
              ref={virtualizer.measureElement}
              data-index={virtual.index}
              className={styles.slot}
              style={{ transform: `translateY(${virtual.start}px)` }}
            >
              {row.kind === "date" ? (
                <h2 className={styles.date} data-testid="operations-date">
                  {messages.getCurrentDateString(row.date)}
                </h2>
              ) : (
                <OperationRow {...props} row={row} messages={messages} />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Draws one operation with up to four parts: the main line, a second line, the tags and the
 * comment. The second line appears when there is an account title or a second amount; tags and
 * comment are left out in compact mode.
 */
function OperationRow({
  row,
  messages,
  listCurrencyCode,
  showAccount,
  compact,
  narrow,
  selectedTagUids,
  onSelect,
  onTagTap,
}: TransactionsListProps & { readonly row: Extract<Row, { kind: "item" }>; readonly messages: AppLocalizations }) {
  const { item } = row;
  // The main amount is shown in any case. The second one may be null, and then its place stays
  // empty.
  const amounts = rowAmounts(item, listCurrencyCode);
  // Null here means the account isn't to be shown. If a second amount still needs the line, an
  // empty string takes the title's place.
  const accountTitle = showAccount ? messages.getAccountTitle(item.account) : null;
  const classes = [styles.row, compact ? styles.compact : styles.plate, narrow || compact ? styles.narrow : ""];
  // Two separate checks, since a lone operation in its block needs both the first and the last
  // style.
  if (row.first) classes.push(styles.first);
  if (row.last) classes.push(styles.last);
  return (
    // A tap anywhere on the row opens the operation; keyboards and assistive technologies use its main line's button
    // (a button may not hold the tag buttons).
    // biome-ignore lint/a11y/useKeyWithClickEvents: the main line's button is the keyboard's way in
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div className={classes.join(" ")} onClick={() => onSelect(item)} data-testid="operation" data-uid={item.uid}>
      <button
        type="button"
        className={styles.main}
        onClick={(event) => {
          // The row around the button has the same click handler. Without this the click would
          // bubble up and onSelect would run twice for one tap.
          event.stopPropagation();
          onSelect(item);
        }}
      >
        <span className={styles.icon}>
          <CategoryCircleIcon category={item.category} />
          {item.hasPhotos && (
            <span className={styles.photoBadge} aria-hidden="true" data-photo-badge>
              <SvgIcon assetName="assets/icons/photo.svg" size={12} />
            </span>
          )}
        </span>
        <div className={styles.info}>
          <div className={styles.line}>
            {/* Names take their direction from their own letters: a Latin one cut in a right-to-left list keeps its start. */}
            <span className={styles.title} dir="auto">
              {messages.getCategoryTitle(item.category)}
            </span>
            <span className={styles.amount}>{amounts.main.format()}</span>
          </div>
          {(accountTitle !== null || amounts.second !== null) && (
            <div className={styles.line}>
              <span className={styles.account} dir="auto">
                {accountTitle ?? ""}
              </span>
              {amounts.second !== null && <span className={styles.second}>{amounts.second.format()}</span>}
            </div>
          )}
        </div>
      </button>
      {!compact && item.tags.length > 0 && (
        <div className={styles.tags} data-operation-tags>
          {item.tags.map((tag) => (
            <button
              key={tag.uid}
              type="button"
              className={`${selectedTagUids?.includes(tag.uid) ? styles.tagSelected : styles.tag} ${kit.tapArea}`}
              dir="auto"
              onClick={(event) => {
                // Keeps a tag tap from also reaching the row, which would open the operation.
                event.stopPropagation();
                // Just the uid goes out. Whether the tag enters or leaves the filter is the
                // caller's decision, and the new look comes back through selectedTagUids.
                onTagTap(tag.uid);
              }}
            >
              {tag.name}
            </button>
          ))}
        </div>
      )}
      {!compact && item.comment !== "" && (
        <div className={styles.comment} dir="auto">
          {item.comment}
        </div>
      )}
    </div>
  );
}
