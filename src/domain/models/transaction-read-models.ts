import { type JsonMap, requireText } from "../../foundation/sync_records/json-fields";
import type { Account } from "./account";
import { type AccountTitleTexts, getAccountTitle } from "./account-title";
import type { Category } from "./category";
import type { Tag } from "./tag";
import { Transaction } from "./transaction";

function listText(items: readonly unknown[]): string {
  return `[${items.map(String).join(", ")}]`;
}

/** A transaction with the uid of its account: a row of the transaction's keys plus "accountUid". */
export class TransactionWithAccountUid {
  constructor(
    readonly transaction: Transaction,
    readonly accountUid: string,
  ) {}

  static fromJson(row: JsonMap): TransactionWithAccountUid {
    return new TransactionWithAccountUid(Transaction.fromJson(row), requireText(row, "accountUid"));
  }

  toString(): string {
    return `TransactionWithAccountUid{transaction: ${this.transaction}, accountUid: ${this.accountUid}}`;
  }
}

/** A transaction with the uids of its category and account: the transaction's keys plus the two uid columns. */
export class TransactionWithCategoryAndAccountUids {
  constructor(
    readonly transaction: Transaction,
    readonly categoryUid: string,
    readonly accountUid: string,
  ) {}

  static fromJson(row: JsonMap): TransactionWithCategoryAndAccountUids {
    return new TransactionWithCategoryAndAccountUids(
      Transaction.fromJson(row),
      requireText(row, "categoryUid"),
      requireText(row, "accountUid"),
    );
  }

  toString(): string {
    return (
      `TransactionWithCategoryAndAccountUids{transaction: ${this.transaction}, categoryUid: ${this.categoryUid}, ` +
      `accountUid: ${this.accountUid}}`
    );
  }
}

export class TransactionWithCategoryAndAccount {
  constructor(
    readonly transaction: Transaction,
    readonly category: Category,
    readonly account: Account,
  ) {}

  toString(): string {
    return (
      `TransactionWithCategoryAndAccount{transaction: ${this.transaction}, category: ${this.category}, ` +
      `account: ${this.account}}`
    );
  }
}

export class TransactionWithLinkedEntities {
  constructor(
    readonly transaction: Transaction,
    readonly category: Category,
    readonly account: Account,
    readonly hasPhotos: boolean,
    readonly tags: readonly Tag[],
  ) {}

  toString(): string {
    return (
      `TransactionWithLinkedEntities{transaction: ${this.transaction}, category: ${this.category}, ` +
      `account: ${this.account}, hasPhotos: ${this.hasPhotos}, tags: ${listText(this.tags)}}`
    );
  }
}

export class TransactionWithTagging {
  constructor(
    readonly transaction: Transaction,
    readonly category: Category,
    readonly tag: readonly Tag[],
  ) {}

  toString(): string {
    return (
      `TransactionWithTagging{transaction: ${this.transaction}, category: ${this.category}, ` +
      `tag: ${listText(this.tag)}}`
    );
  }
}

export class TransactionWithAccount {
  constructor(
    readonly transaction: Transaction,
    readonly account: Account,
  ) {}

  toString(): string {
    return `TransactionWithAccount{transaction: ${this.transaction}, account: ${this.account}}`;
  }
}

/** A transaction with its linked records and its account's display title, as the spreadsheet export writes it. */
export class TransactionWithLinkedEntitiesAndAccountTitle {
  constructor(
    readonly transaction: Transaction,
    readonly category: Category,
    readonly accountTitle: string,
    readonly tags: readonly Tag[],
  ) {}

  static fromLinkedEntities(
    item: TransactionWithLinkedEntities,
    texts: AccountTitleTexts,
  ): TransactionWithLinkedEntitiesAndAccountTitle {
    return new TransactionWithLinkedEntitiesAndAccountTitle(
      item.transaction,
      item.category,
      getAccountTitle(item.account, texts),
      item.tags,
    );
  }

  toString(): string {
    return (
      `TransactionWithLinkedEntitiesAndAccountTitle{transaction: ${this.transaction}, category: ${this.category}, ` +
      `accountTitle: ${this.accountTitle}, tags: ${listText(this.tags)}}`
    );
  }
}

export const LinkedEntitiesListExtensions = {
  /** One tagging view per element, in the same order. */
  toTaggingList(list: readonly TransactionWithLinkedEntities[]): TransactionWithTagging[] {
    return list.map((item) => new TransactionWithTagging(item.transaction, item.category, item.tags));
  },
} as const;
