import type { Transaction } from "../../domain/models/transaction";
import type { TransactionType } from "../../domain/models/transaction-type";
import type { SyncFile } from "../../foundation/sync_records/sync-file";
import type { DateTime } from "../../foundation/utils/date-time";
import type { EditTransactionRestorableState } from "./edit-transaction-restorable-state";
import type { EditTransactionInProgress } from "./edit-transaction-states";

/** The argument of "/editTransaction"; every field may be absent. */
export interface EditTransactionScreenArgs {
  /** The transaction to edit; none when adding or copying. */
  readonly transactionUid?: string | null;
  readonly transactionType?: TransactionType | null;
  readonly categoryUid?: string | null;
  readonly accountUid?: string | null;
  readonly transactionDate?: DateTime | null;
  /** In the entered currency (or the account's when `realCurrencyCode` is none), minor units. */
  readonly amount?: bigint | null;
  readonly accountAmount?: bigint | null;
  readonly realCurrencyCode?: string | null;
  readonly comment?: string | null;
  readonly photosForCopy?: readonly SyncFile[] | null;
  readonly restoredPhotos?: readonly SyncFile[] | null;
  readonly isCopy?: boolean;
  readonly isRestored?: boolean;
  readonly selectedTagUids?: readonly string[] | null;
}

const argsFields = [
  "transactionUid",
  "transactionType",
  "categoryUid",
  "accountUid",
  "transactionDate",
  "amount",
  "accountAmount",
  "realCurrencyCode",
  "comment",
  "photosForCopy",
  "restoredPhotos",
  "isCopy",
  "isRestored",
  "selectedTagUids",
] as const;

export function editTransactionScreenArgsToString(args: EditTransactionScreenArgs): string {
  const defaults = { isCopy: false, isRestored: false };
  const parts = argsFields.map((key) => {
    const value = args[key] ?? (key in defaults ? defaults[key as keyof typeof defaults] : null);
    return `${key}: ${Array.isArray(value) ? `[${value.join(", ")}]` : String(value)}`;
  });
  return `EditTransactionScreenArgs{${parts.join(", ")}}`;
}

/** What "/editTransaction" pops with. */
export class TransactionScreenResult {
  constructor(
    /** The saved record after a save; none after leaving. */
    readonly changedTransaction: Transaction | null,
    /** Tags were renamed or deleted: tag lists elsewhere reload. */
    readonly tagChanged: boolean,
  ) {}

  toString(): string {
    return `TransactionScreenResult{changedTransaction: ${this.changedTransaction}, tagChanged: ${this.tagChanged}}`;
  }
}

/** The form of an add-transaction request of the host (a home-screen shortcut or widget): the type only. */
export function argsForAddIntent(type: TransactionType): EditTransactionScreenArgs {
  return { transactionType: type };
}

/** Reopens a form lost with a closed tab, with every value of its snapshot. */
export function argsFromRestorableState(state: EditTransactionRestorableState): EditTransactionScreenArgs {
  return {
    transactionUid: state.transactionUid,
    transactionType: state.transactionType,
    categoryUid: state.categoryUid,
    accountUid: state.accountUid,
    transactionDate: state.transactionDate,
    amount: state.amount,
    accountAmount: state.accountAmount,
    realCurrencyCode: state.realCurrencyCode,
    comment: state.comment,
    selectedTagUids: state.selectedTagUids,
    restoredPhotos: state.photos,
    isCopy: state.isCopy,
    isRestored: true,
  };
}

export interface CopySource {
  readonly transaction: Transaction;
  readonly categoryUid: string | null;
  readonly accountUid: string | null;
  readonly tagUids: readonly string[];
  readonly photos: readonly SyncFile[];
}

/**
 * A copy of a stored transaction as a new one: its type, category, account, amounts, comment and tags, and its photos
 * to be copied into new files. The date is left to the form (today), so the copy books the same thing again now.
 */
export function argsForCopy(source: CopySource, defaultCurrencyCode: string): EditTransactionScreenArgs {
  const t = source.transaction;
  const inDefault = t.realCurrencyCode === null || t.realCurrencyCode === defaultCurrencyCode;
  const inAccountCurrency =
    t.realCurrencyCode === null || t.accountCurrencyCode === null || t.realCurrencyCode === t.accountCurrencyCode;
  return {
    transactionType: t.type,
    categoryUid: source.categoryUid,
    accountUid: source.accountUid,
    amount: inDefault ? t.amountInDefaultCurrency : t.amountInRealCurrency,
    accountAmount: inAccountCurrency ? null : t.amountInAccountCurrency,
    realCurrencyCode: t.realCurrencyCode,
    comment: t.comment,
    selectedTagUids: source.tagUids,
    photosForCopy: source.photos,
    isCopy: true,
  };
}

/** The values the form opens with, from the route's arguments and the loaded data. */
export interface EditTransactionFormInputs {
  readonly isEdit: boolean;
  readonly type: TransactionType;
  readonly categoryUid: string | null;
  readonly accountUid: string | null;
  readonly currencyCode: string | null;
  readonly amount: bigint | null;
  readonly accountAmount: bigint | null;
  readonly date: DateTime | null;
  readonly comment: string | null;
  readonly transactionUid: string | null;
  readonly isCopy: boolean;
  readonly isRestored: boolean;
  readonly selectedTagUids: readonly string[] | null;
}

/**
 * A restored form prefers the snapshot's values over the stored transaction's; any other form the stored
 * transaction's over the arguments'. A transaction in the default currency opens with its default amount, one in
 * another currency with its entered amount, and with its account amount when that is a third currency.
 */
export function resolveFormInputs(
  args: EditTransactionScreenArgs,
  state: EditTransactionInProgress,
): EditTransactionFormInputs {
  const t = state.transaction;
  const restored = args.isRestored === true;
  const defaultAccountUid = state.defaultAccount?.uid ?? null;
  const first = <T>(...values: (T | null | undefined)[]): T | null => values.find((v) => v != null) ?? null;
  const inDefault = t !== null && (t.realCurrencyCode === null || t.realCurrencyCode === state.defaultCurrencyCode);
  const storedAmount = t === null ? null : inDefault ? t.amountInDefaultCurrency : t.amountInRealCurrency;
  const inOtherAccountCurrency =
    t !== null &&
    t.realCurrencyCode !== null &&
    t.accountCurrencyCode !== null &&
    t.realCurrencyCode !== t.accountCurrencyCode;
  return {
    isEdit: args.transactionUid != null,
    type: restored
      ? (first(args.transactionType, t?.type) ?? "Expense")
      : (first(t?.type, args.transactionType) ?? "Expense"),
    categoryUid: restored ? first(args.categoryUid, state.categoryUid) : first(state.categoryUid, args.categoryUid),
    accountUid: restored
      ? first(args.accountUid, state.accountUid, defaultAccountUid)
      : first(state.accountUid, args.accountUid, defaultAccountUid),
    // A snapshot writes every amount field as it was left: none is an empty field, and no entered currency is the
    // account's own, so none of them falls back to the stored record.
    currencyCode: restored ? (args.realCurrencyCode ?? null) : first(t?.realCurrencyCode, args.realCurrencyCode),
    amount: restored ? (args.amount ?? null) : first(storedAmount, args.amount),
    accountAmount:
      restored || !inOtherAccountCurrency ? (args.accountAmount ?? null) : (t?.amountInAccountCurrency ?? null),
    date: restored ? first(args.transactionDate, t?.date) : first(t?.date, args.transactionDate),
    comment: restored ? first(args.comment, t?.comment) : first(t?.comment, args.comment),
    transactionUid: t?.uid ?? null,
    isCopy: args.isCopy === true,
    isRestored: restored,
    selectedTagUids: args.selectedTagUids ?? null,
  };
}
