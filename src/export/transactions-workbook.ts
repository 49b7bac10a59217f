/*
 * Turns lists of incomes, expenses and transfers into a plain workbook model that says nothing of
 * the file format. The exported builder checks the default currency, then asks one helper for an
 * income or expense sheet and another for the transfers sheet. Both helpers map every row to cells
 * in the same order as their column titles, so a change to a title list must be matched in the row
 * mapping. Amounts go through the shared currency helpers, which need a known currency code.
 */
import type { TransactionWithLinkedEntitiesAndAccountTitle } from "../domain/models/transaction-read-models";
import type { TransactionType } from "../domain/models/transaction-type";
import type { TransferWithAccountsTitle } from "../domain/models/transfer-read-models";
import type { DateTime } from "../foundation/utils/date-time";
import type { SheetTransactionsLocalization } from "../l10n/main_later/app-later-composing";
import { amountCell, codeCell, minorDigitsOf } from "./sheet-amounts";
import { DATE_COLUMN_WIDTH, type SheetCell, type SheetModel, text, type WorkbookModel } from "./workbook-model";

/**
 * A list left undefined produces no sheet, while an empty list still produces one holding just the
 * title and the column titles.
 */
export interface TransactionsWorkbookInput {
  readonly incomes?: readonly TransactionWithLinkedEntitiesAndAccountTitle[];
  readonly expenses?: readonly TransactionWithLinkedEntitiesAndAccountTitle[];
  readonly transfers?: readonly TransferWithAccountsTitle[];
  readonly defaultCurrencyCode: string;
  readonly texts: SheetTransactionsLocalization;
  /** Adds the amount and the code in the default currency (off when one account is exported). */
  readonly withDefaultCurrency: boolean;
  /** Adds the category column (off when one category is exported). */
  readonly withCategory: boolean;
  /**
   * Affects sheet order alone; it does not filter any rows.
   */
  readonly preferredType: TransactionType;
}

/**
 * The month is passed on unchanged and must count from 1, because the encoder subtracts 1 for
 * Date.UTC: March arrives here as 3 and becomes 2 there.
 */
const dateCell = (date: DateTime): SheetCell => ({ kind: "date", year: date.year, month: date.month, day: date.day });

function operationSheet(
  name: string,
  title: string,
  rows: readonly TransactionWithLinkedEntitiesAndAccountTitle[],
  input: TransactionsWorkbookInput,
): SheetModel {
  const { texts, withCategory, withDefaultCurrency, defaultCurrencyCode } = input;
  // The two optional groups must be switched by the same flags as in the row cells below, or
  // values slide under the wrong titles. With both flags on there are 11 columns and the title
  // spans 10; with both off, 8 and 7.
  const columnTitles = [
    texts.dateColumn,
    ...(withCategory ? [texts.categoryColumn] : []),
    texts.accountColumn,
    ...(withDefaultCurrency ? [texts.defaultAmountColumn, texts.defaultCurrencyColumn] : []),
    texts.accountAmountColumn,
    texts.accountCurrencyColumn,
    texts.amountColumn,
    texts.currencyColumn,
    texts.tagsColumn,
    texts.commentColumn,
  ];
  const cells = rows.map(({ transaction, category, accountTitle, tags }) => {
    const accountAmount = transaction.accountAmount;
    const operationCode = transaction.realCurrencyCode ?? transaction.accountCurrencyCode;
    // The result is dropped on purpose: the call is made so that an unknown code stops the export.
    if (operationCode !== null) minorDigitsOf(operationCode);
    // The last amount and currency pair is filled just when the operation's currency is not the
    // account amount's. A USD purchase on a EUR account fills it; a EUR purchase leaves both cells
    // as empty text, which keeps the later columns in place.
    const differs = operationCode !== null && operationCode !== accountAmount.currencyCode;
    return [
      dateCell(transaction.date),
      ...(withCategory ? [text(texts.categoryTitle(category))] : []),
      text(accountTitle),
      ...(withDefaultCurrency
        ? [amountCell(transaction.amountInDefaultCurrency, defaultCurrencyCode), codeCell(defaultCurrencyCode)]
        : []),
      amountCell(accountAmount.value, accountAmount.currencyCode),
      codeCell(accountAmount.currencyCode),
      differs
        ? amountCell(transaction.amountInRealCurrency ?? transaction.amountInDefaultCurrency, operationCode)
        : text(""),
      differs ? codeCell(operationCode) : text(""),
      text(tags.map((tag) => tag.name).join(", ")),
      text(transaction.comment),
    ];
  });
  // The comment column stays outside the title's merge.
  return {
    name,
    title,
    titleSpan: columnTitles.length - 1,
    columnTitles,
    rows: cells,
    firstColumnWidth: DATE_COLUMN_WIDTH,
  };
}

function transfersSheet(rows: readonly TransferWithAccountsTitle[], texts: SheetTransactionsLocalization): SheetModel {
  const columnTitles = [
    texts.dateColumn,
    texts.outgoingAccountColumn,
    texts.incomingAccountColumn,
    texts.outgoingAmountColumn,
    texts.outgoingCurrencyColumn,
    texts.incomingAmountColumn,
    texts.incomingCurrencyColumn,
    texts.commentColumn,
  ];
  const cells = rows.map(({ transfer, fromTitle, toTitle }) => {
    // An amount can be formatted only with its currency, so both must be present; this check is
    // what makes the casts below valid. A code without an amount is still written beside a blank
    // amount cell.
    const received = transfer.toAmount !== null && transfer.toCurrencyCode !== null;
    return [
      dateCell(transfer.date),
      text(fromTitle),
      text(toTitle),
      amountCell(transfer.fromAmount, transfer.fromCurrencyCode),
      codeCell(transfer.fromCurrencyCode),
      received ? amountCell(transfer.toAmount as bigint, transfer.toCurrencyCode as string) : text(""),
      transfer.toCurrencyCode !== null ? codeCell(transfer.toCurrencyCode) : text(""),
      text(transfer.comment),
    ];
  });
  return {
    name: texts.transferSheetName,
    title: texts.transferTitle,
    titleSpan: columnTitles.length,
    columnTitles,
    rows: cells,
    firstColumnWidth: DATE_COLUMN_WIDTH,
  };
}

/**
 * The export's sheets, in order: income and expenses (the preferred kind first, each only when its rows are given),
 * then transfers when given. A currency outside the table refuses the whole workbook with
 * `ExportUnknownCurrencyError`, so no half-written file is ever shared.
 */
export function buildTransactionsWorkbook(input: TransactionsWorkbookInput): WorkbookModel {
  const { texts } = input;
  // Runs before any sheet is built, so an unknown default currency is refused even when its
  // columns are off or there are no rows.
  minorDigitsOf(input.defaultCurrencyCode);
  // Returns a list of one sheet or none, so spreading it simply skips an absent kind.
  const income = () =>
    input.incomes ? [operationSheet(texts.incomeSheetName, texts.incomeTitle, input.incomes, input)] : [];
  const expense = () =>
    input.expenses ? [operationSheet(texts.expenseSheetName, texts.expenseTitle, input.expenses, input)] : [];
  // Any preferred type other than "Income" puts expenses first.
  const kinds = input.preferredType === "Income" ? [...income(), ...expense()] : [...expense(), ...income()];
  return { sheets: [...kinds, ...(input.transfers ? [transfersSheet(input.transfers, texts)] : [])] };
}
