import { EnumNames, enumMembers, type MemberOf } from "./enum-names";

/** Sort order of operation lists; the sort selector offers them in this order. */
export const OperationsSortType = enumMembers(["date", "amount"]);
export type OperationsSortType = MemberOf<typeof OperationsSortType>;

export const OperationsSortTypeNames = new EnumNames("OperationsSortType", OperationsSortType);
