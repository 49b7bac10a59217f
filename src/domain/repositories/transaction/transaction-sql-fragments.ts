import { transactionAccountAmountSql } from "../../../foundation/local_store/not-plain-transaction";

export const orderByAmount = "`t_displayAmount` DESC";
export const orderByDate = "`t`.`date` DESC, `t`.`created` DESC";
/** Home's groups in the list's order of their newest operation. */
export const orderByNewest = "`newest` DESC";
/** The oldest stored day first. */
export const orderByOldestDay = "`t`.`date`";
export type OrderSql = typeof orderByAmount | typeof orderByDate | typeof orderByNewest | typeof orderByOldestDay;

/** The amount in the account's currency: the account amount, else the entered one, else the default-currency one. */
export const accountAmountSql =
  "CASE \n" +
  "  WHEN `t`.`amountInAccountCurrency` IS NOT NULL THEN `t`.`amountInAccountCurrency`\n" +
  "  WHEN `t`.`amountInRealCurrency` IS NOT NULL THEN `t`.`amountInRealCurrency`\n" +
  "  ELSE `t`.`amountInDefaultCurrency`\n" +
  "END\n";

/** The amount the charts count: in the accounts' currency or in the default one. */
export function chartAmountSql(filter: { readonly accountCurrency: boolean }): string {
  return filter.accountCurrency ? transactionAccountAmountSql : "`t`.`amountInDefaultCurrency`";
}

export function placeholders(count: number): string {
  return Array.from({ length: count }, () => "?").join(", ");
}
