import { EnumNames, enumMembers, type MemberOf } from "./enum-names";

/** The kind of a transaction, category or reminder: income counts plus, expense minus. */
export const TransactionType = enumMembers(["Income", "Expense"]);
export type TransactionType = MemberOf<typeof TransactionType>;

export const TransactionTypeNames = new EnumNames("TransactionType", TransactionType);

export const TransactionTypeExtension = {
  /** "Income" or "Expense". */
  toJson(type: TransactionType): string {
    return type;
  },
} as const;
