import { type ReactNode, type UIEvent, useId, useState } from "react";
import { AmountInCurrency } from "../../domain/currencies/amount";
import type { Account } from "../../domain/models/account";
import type { CalendarRangeType } from "../../domain/models/calendar-range-type";
import type { Category } from "../../domain/models/category";
import type { Tag } from "../../domain/models/tag";
import type { DateRange } from "../../foundation/utils/date-range";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { useAppNavigator } from "../../navigation/navigator-scope";
import { SvgIcon } from "../../ui_kit/icons/svg-icon";
import { OwnDirectionText } from "../../ui_kit/layout/own-direction-text";
import { CategoryCircleIcon } from "../../ui_kit/views/circle-icons";
import { FineArrow } from "../../ui_kit/views/fine-arrow";
import { loadPushFunctions } from "../push-functions-loader";
import {
  type CategorySumRow,
  type CategorySums,
  formatLimit,
  isOverLimit,
  limitPeriodFor,
  limitValue,
  percentOf,
} from "./category-sums";
import styles from "./category-sums-list.module.css";

export interface CategorySumsListProps {
  /** A first line above the rows (the charts screen names the selected period). */
  readonly title?: string;
  /** The rows, their total and currency. */
  readonly sums: CategorySums;
  /** Null: all accounts. */
  readonly accounts: readonly Account[] | null;
  readonly sumRounding: boolean;
  /** The period of the transactions; null for all time. */
  readonly dateRange: DateRange | null;
  readonly rangeType: CalendarRangeType;
  /** Whether the operations opened from a tag line offer their account selector. */
  readonly showAccountsSelector: boolean;
  readonly onCategoryTap: (category: Category) => void;
  /** Called when the operations opened from a tag line have closed: something there may have changed. */
  readonly onChanged: () => void;
  readonly onScroll?: (event: UIEvent<HTMLDivElement>) => void;
}

/** The period's categories with their share, sum and limit, largest first; rows with tags open their tag sums. */
export function CategorySumsList(props: CategorySumsListProps): ReactNode {
  const navigator = useAppNavigator();
  const openTagged = async (category: Category, tag: Tag | null) => {
    const { AppNavigatorHelper } = await loadPushFunctions();
    await AppNavigatorHelper.pushTransactionsByCategory((name, args) => navigator.pushNamed(name, args), {
      category,
      period: props.dateRange,
      // The line's sum is of the list's accounts: so are the operations it opens.
      accounts: props.accounts ?? undefined,
      showAccountsSelector: props.showAccountsSelector,
      ...(tag === null ? { showTransactionWithoutTagOnly: true } : { selectedTags: [tag] }),
    });
    props.onChanged();
  };
  const data = props.sums;
  return (
    // Always a little taller than it shows, the list scrolls, and a browser makes a scroller with nothing focusable in
    // it (a period with no operations) a stop of Tab of its own, nameless and empty. Its rows are the stops.
    <div className={styles.list} onScroll={props.onScroll} data-testid="category-sums" tabIndex={-1}>
      {props.title !== undefined && (
        <h2 className={styles.listTitle} data-testid="category-sums-title">
          {props.title}
        </h2>
      )}
      <div className={styles.rows}>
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
            onTagTap={(tag) => void openTagged(row.category, tag)}
          />
        ))}
      </div>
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
  onTagTap,
}: {
  readonly row: CategorySumRow;
  readonly total: bigint;
  readonly currencyCode: string;
  readonly hasTags: boolean;
  readonly limitPeriod: CalendarRangeType | null;
  readonly sumRounding: boolean;
  readonly onTap: () => void;
  /** A tag line (null: the line of the operations without tags). */
  readonly onTagTap: (tag: Tag | null) => void;
}): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const [expanded, setExpanded] = useState(false);
  const titleId = useId();
  const percent = percentOf(row.amount, total);
  const title = messages.getCategoryTitle(row.category);
  const limit = limitPeriod === null ? null : limitValue(limitPeriod, row.category.limitAmount);
  const expandable = row.tags.length > 0;
  const amount = new AmountInCurrency(row.amount, currencyCode);
  return (
    <div className={styles.plate} data-category={row.category.uid}>
      <div className={styles.row} data-has-tags={hasTags}>
        <button type="button" className={styles.rowButton} onClick={onTap}>
          <span className={styles.titleCell}>
            <CategoryCircleIcon category={row.category} />
            {/* A name in another script than the page's reads from its own start, its end faded. */}
            <OwnDirectionText
              align="own"
              text={title}
              className={styles.title}
              data-testid="category-title"
              id={titleId}
            />
          </span>
          <span className={styles.percent} data-testid="category-percent">
            {messages.transactionsByCategoriesListPercentTitle(percent)}
          </span>
          <span className={styles.sumCell}>
            <span className={styles.sum} data-testid="category-sum">
              {amount.formatAutoCompact({ smartCeil: sumRounding })}
            </span>
            {limit !== null && (
              <span className={isOverLimit(row.category, row.amount, limit) ? styles.limitOver : styles.limit}>
                {messages.getLimitMaxValue(formatLimit(limit, currencyCode, sumRounding))}
              </span>
            )}
          </span>
        </button>
        {expandable ? (
          // Named for what it shows, told apart from the other rows' arrows by its category.
          <FineArrow
            expanded={expanded}
            onTap={() => setExpanded(!expanded)}
            label={messages.tagsTitle}
            describedBy={titleId}
          />
        ) : (
          hasTags && <span className={styles.arrowSpace} />
        )}
      </div>
      {expandable && expanded && (
        <div className={styles.tags}>
          {row.tags.map((entry) => (
            <TagLine
              key={entry.tag.uid}
              icon="assets/icons/tag.svg"
              name={entry.tag.name}
              amount={new AmountInCurrency(entry.amount, currencyCode)}
              onTap={() => onTagTap(entry.tag)}
            />
          ))}
          {row.noTagAmount !== null && (
            <TagLine
              icon="assets/icons/no_tag_in_expandable.svg"
              name={messages.noTag}
              amount={new AmountInCurrency(row.noTagAmount, currencyCode)}
              onTap={() => onTagTap(null)}
            />
          )}
        </div>
      )}
    </div>
  );
}

/** A tag's line (or the line of the operations without tags): its icon, its name and its sum on one baseline. */
function TagLine({
  icon,
  name,
  amount,
  onTap,
}: {
  readonly icon: string;
  readonly name: string;
  readonly amount: AmountInCurrency;
  readonly onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className={styles.tagLine} onClick={onTap} data-testid="category-tag-line">
      <SvgIcon assetName={icon} size={24} className={styles.tagIcon} />
      <OwnDirectionText align="own" text={name} className={styles.tagName} />
      <span>{amount.format()}</span>
    </button>
  );
}
