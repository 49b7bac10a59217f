import { type ReactNode, type UIEvent, useMemo, useState } from "react";
import { AmountInCurrency } from "../../domain/currencies/amount";
import type { Account } from "../../domain/models/account";
import type { CalendarRangeType } from "../../domain/models/calendar-range-type";
import type { Category } from "../../domain/models/category";
import type { TransactionWithTagging } from "../../domain/models/transaction-read-models";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { FineArrow } from "../../ui_kit/views/layout-views";
import { CategoryCircleIcon } from "../../ui_kit/views/small-views";
import {
  type CategorySumRow,
  isOverLimit,
  limitPeriodFor,
  limitValue,
  percentOf,
  prepareCategorySums,
} from "./category-sums";
import styles from "./category-sums-list.module.css";

export interface CategorySumsListProps {
  /** A first line above the rows (the charts screen names the selected period). */
  readonly title?: string;
  readonly transactions: readonly TransactionWithTagging[];
  readonly currencyCode: string;
  /** Null: all accounts. */
  readonly accounts: readonly Account[] | null;
  readonly sumRounding: boolean;
  readonly rangeType: CalendarRangeType;
  readonly onCategoryTap: (category: Category) => void;
  readonly onScroll?: (event: UIEvent<HTMLDivElement>) => void;
}

/** The period's categories with their share, sum and limit, largest first; rows with tags open their tag sums. */
export function CategorySumsList(props: CategorySumsListProps): ReactNode {
  const data = useMemo(
    () => prepareCategorySums(props.transactions, props.currencyCode, props.accounts),
    [props.transactions, props.currencyCode, props.accounts],
  );
  return (
    <div className={styles.list} onScroll={props.onScroll} data-testid="category-sums">
      {props.title !== undefined && (
        <h2 className={styles.listTitle} data-testid="category-sums-title">
          {props.title}
        </h2>
      )}
      {data.rows.map((row) => (
        <CategoryRow
          key={row.category.uid}
          row={row}
          total={data.total}
          currencyCode={data.currencyCode}
          hasTags={data.hasTags}
          limitPeriod={limitPeriodFor(props.rangeType, props.accounts, row.category)}
          sumRounding={props.sumRounding}
          onTap={() => props.onCategoryTap(row.category)}
        />
      ))}
      <div className={styles.end} />
    </div>
  );
}

function CategoryRow({
  row,
  total,
  currencyCode,
  hasTags,
  limitPeriod,
  sumRounding,
  onTap,
}: {
  readonly row: CategorySumRow;
  readonly total: bigint;
  readonly currencyCode: string;
  readonly hasTags: boolean;
  readonly limitPeriod: CalendarRangeType | null;
  readonly sumRounding: boolean;
  readonly onTap: () => void;
}): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const [expanded, setExpanded] = useState(false);
  const percent = percentOf(row.amount, total);
  const title = messages.getCategoryTitle(row.category);
  const limit = limitPeriod === null ? null : limitValue(limitPeriod, row.category.limitAmount);
  const expandable = row.tags.length > 0;
  const amount = new AmountInCurrency(row.amount, currencyCode);
  return (
    <div className={styles.plate} data-category={row.category.uid}>
      <div className={styles.row}>
        <button type="button" className={styles.rowButton} onClick={onTap}>
          <span className={styles.titleCell}>
            <CategoryCircleIcon category={row.category} />
            <span className={styles.title}>{title}</span>
          </span>
          <span className={styles.percent}>{messages.transactionsByCategoriesListPercentTitle(percent)}</span>
          <span className={styles.sumCell}>
            <span className={styles.sum} data-testid="category-sum">
              {amount.formatAutoCompact({ smartCeil: sumRounding })}
            </span>
            {limit !== null && (
              <span className={isOverLimit(row.category, row.amount, limit) ? styles.limitOver : styles.limit}>
                {messages.getLimitMaxValue(
                  new AmountInCurrency(limit, currencyCode).format({ smartCeil: sumRounding }),
                )}
              </span>
            )}
          </span>
        </button>
        {expandable ? (
          <FineArrow expanded={expanded} onTap={() => setExpanded(!expanded)} label={title} />
        ) : (
          hasTags && <span className={styles.arrowSpace} />
        )}
      </div>
      {expandable && expanded && (
        <div className={styles.tags}>
          {row.tags.map((entry) => (
            <div key={entry.tag.uid} className={styles.tagLine}>
              <span className={styles.tagName}>{entry.tag.name}</span>
              <span>{new AmountInCurrency(entry.amount, currencyCode).format()}</span>
            </div>
          ))}
          {row.noTagAmount !== null && (
            <div className={styles.tagLine}>
              <span className={styles.tagName}>{messages.noTag}</span>
              <span>{new AmountInCurrency(row.noTagAmount, currencyCode).format()}</span>
            </div>
          )}
        </div>
      )}
    </div>
  );
}
