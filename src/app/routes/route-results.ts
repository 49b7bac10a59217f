import type { ExactDecimal } from "../../domain/currencies/exact-decimal";
import type { AccountWithBalance } from "../../domain/models/account-with-balance";
import type { Category } from "../../domain/models/category";
import type { Reminding } from "../../domain/models/reminding";
import type { Transfer } from "../../domain/models/transfer";
import type { TransactionScreenResult } from "../../screens/edit_transaction/edit-transaction-screen-args";
import { ProductRoutes } from "./route-names";

/** What each route's page answers with when it is popped; a route not listed answers with any value. */
export interface RouteResults {
  [name: string]: unknown;
  [ProductRoutes.color]: number;
  [ProductRoutes.editTransaction]: TransactionScreenResult;
  [ProductRoutes.remindingDetail]: Reminding;
  [ProductRoutes.editReminding]: Reminding;
  [ProductRoutes.editTransfer]: Transfer;
  [ProductRoutes.editCategory]: Category;
  [ProductRoutes.selectCategory]: Category;
  [ProductRoutes.transferDetail]: boolean;
  [ProductRoutes.accountBalanceChangingOperationDetail]: boolean;
  [ProductRoutes.editAccount]: AccountWithBalance;
  /** An exact decimal number. */
  [ProductRoutes.calculator]: ExactDecimal;
  /** The icon name. */
  [ProductRoutes.categoryIconSelector]: string;
}

/** The result type of one route name. */
export type RouteResult<N extends string> = N extends keyof RouteResults ? RouteResults[N] : unknown;
