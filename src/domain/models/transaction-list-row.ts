import type { DateTime } from "../../foundation/utils/date-time";
import type { Account } from "./account";
import type { Category } from "./category";
import type { Tag } from "./tag";
import type { TransactionAmountColumns } from "./transaction-amounts";

/**
 * One row of an operations list: what the list shows of one operation, with its category, account, tags and photo
 * flag. A list reads only the columns it shows, so a row is not the whole record: opening the operation reads that by
 * its uid. The amounts a row draws are made when it is drawn (`accountAmountOf`, `realAmountOf`).
 */
export interface TransactionListRow extends TransactionAmountColumns {
  /** The operation's calendar day. */
  readonly date: DateTime;
  readonly comment: string;
  readonly category: Category;
  readonly account: Account;
  readonly hasPhotos: boolean;
  /** The live tags, in the tag order. */
  readonly tags: readonly Tag[];
}
