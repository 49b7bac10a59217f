import type { TransactionWithCategoryAndAccountUids } from "../../models/transaction-read-models";

/** A list row with the uids of its live tag links (removed tags included) and whether it has a live photo link. */
export interface TransactionWithLinkedUids {
  readonly item: TransactionWithCategoryAndAccountUids;
  readonly tagUids: readonly string[];
  readonly hasPhotos: boolean;
}
