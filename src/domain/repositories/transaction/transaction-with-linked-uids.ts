import type { TransactionListRow } from "../../models/transaction-list-row";
import type { TransactionWithCategoryAndAccountUids } from "../../models/transaction-read-models";

/** A list row with the uids of its live tag links (removed tags included) and whether it has a live photo link. */
export interface TransactionWithLinkedUids {
  readonly item: TransactionWithCategoryAndAccountUids;
  readonly tagUids: readonly string[];
  readonly hasPhotos: boolean;
}

/** The uids of an operation's category and account: what a list row is resolved from. */
export interface LinkedRecordUids {
  readonly uid: string;
  readonly categoryUid: string;
  readonly accountUid: string;
}

/** An operations list's row as read: the columns the list shows, the uids of its links and its photo flag. */
export type ListRowColumns = Omit<TransactionListRow, "category" | "account" | "tags"> &
  LinkedRecordUids & { readonly tagUids: readonly string[] };
