import type { ReactNode } from "react";
import { OperationsSortType } from "../../domain/models/operations-sort-type";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { Dropdown } from "../../ui_kit/views/small-views";

const sortTypes: readonly OperationsSortType[] = Object.values(OperationsSortType);

/**
 * The operation lists' sort choice, by date or by amount. No text names the choice itself, so the control is named by
 * the order it shows: a reader hears "By amount" once the list is sorted by amount.
 */
export function TransactionDateSorter({
  sortType,
  onChanged,
}: {
  readonly sortType: OperationsSortType;
  readonly onChanged: (sortType: OperationsSortType) => void;
}): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  return (
    <Dropdown
      value={sortType}
      values={sortTypes}
      name={(type) => (type === "date" ? messages.operationsFilterData : messages.operationsFilterAmount)}
      onChanged={onChanged}
    />
  );
}
