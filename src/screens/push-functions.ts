import { type PushOperation, pushRoute, type RouteArgs } from "../app/routes/route-definition";
import { ProductRoutes } from "../app/routes/route-names";
import type { ExactDecimal } from "../domain/currencies/exact-decimal";
import type { AccountWithBalance } from "../domain/models/account-with-balance";
import type { Transfer } from "../domain/models/transfer";
import type { SyncFile } from "../foundation/sync_records/sync-file";
import { AdsNavigator } from "../navigation/ads-navigator";
import type { AppNavigator } from "../navigation/app-navigator";
import { CalculatorScreenArgs } from "./calculator/calculator-screen-args";
import type { AccountBalanceChangingOperation } from "./transfer/account-balance-changing-operation";

export type { PushOperation } from "../app/routes/route-definition";

/** The ads-aware navigator over the app's navigator: a ready interstitial may come before the push. */
export function adsNavigatorOf(navigator: AppNavigator): AdsNavigator {
  return AdsNavigator.of(navigator);
}

/** The arguments of the transactions of one category. */
export interface TransactionsByCategoryScreenArgs<C = unknown, P = unknown, A = unknown, T = unknown> {
  readonly category: C;
  readonly period: P;
  readonly accounts: readonly A[] | undefined;
  readonly showAccountsSelector: boolean;
  readonly selectedTags: readonly T[] | undefined;
  readonly showTransactionWithoutTagOnly: boolean;
}

/**
 * The pushes that build their route's argument record, one per destination; each takes the push operation first, so
 * the same function serves the plain and the ads-aware navigator.
 */
export const AppNavigatorHelper = {
  /** A new account without arguments at all, an existing one with its record. */
  pushEditAccount(push: PushOperation, account?: AccountWithBalance) {
    return pushRoute(push, ProductRoutes.editAccount, account === undefined ? undefined : { account });
  },

  /** A given `account` replaces `accounts` by the list of that one account. */
  pushTransactionsByCategory<C, P, A, T>(
    push: PushOperation,
    input: {
      readonly category: C;
      readonly period: P;
      readonly account?: A;
      readonly accounts?: readonly A[];
      readonly selectedTags?: readonly T[];
      readonly showAccountsSelector?: boolean;
      readonly showTransactionWithoutTagOnly?: boolean;
    },
  ) {
    const args: TransactionsByCategoryScreenArgs<C, P, A, T> = {
      category: input.category,
      period: input.period,
      accounts: input.account === undefined ? input.accounts : [input.account],
      showAccountsSelector: input.showAccountsSelector ?? true,
      selectedTags: input.selectedTags,
      showTransactionWithoutTagOnly: input.showTransactionWithoutTagOnly ?? false,
    };
    // The screen reads its category, period, accounts and tags as the records they are.
    return pushRoute(
      push,
      ProductRoutes.transactionsByCategory,
      args as unknown as RouteArgs<typeof ProductRoutes.transactionsByCategory>,
    );
  },

  /** Adds (no transaction uid), edits or copies a transaction; answers with what was saved. */
  pushEditTransaction(push: PushOperation, args: NonNullable<RouteArgs<typeof ProductRoutes.editTransaction>> = {}) {
    return pushRoute(push, ProductRoutes.editTransaction, args);
  },

  pushTransferDetail(push: PushOperation, transfer: Transfer) {
    return pushRoute(push, ProductRoutes.transferDetail, { transfer });
  },

  pushAccountBalanceChangingOperationDetail(push: PushOperation, accountChanging: AccountBalanceChangingOperation) {
    return pushRoute(push, ProductRoutes.accountBalanceChangingOperationDetail, { accountChanging });
  },

  /** No arguments at all make a new, empty transfer. */
  pushEditTransfer(push: PushOperation, args: NonNullable<RouteArgs<typeof ProductRoutes.editTransfer>> = {}) {
    return pushRoute(push, ProductRoutes.editTransfer, args);
  },

  /** The colour itself is the argument. */
  pushColors(push: PushOperation, color?: number) {
    return pushRoute(push, ProductRoutes.color, color);
  },

  /** The photos full screen, opened on the one at `index`. */
  pushImageViewer(push: PushOperation, files: readonly SyncFile[], index: number) {
    return pushRoute(push, ProductRoutes.imageViewer, { files, index });
  },

  /** Opens the calculator on an exact amount; it answers with an exact one (a double would lose digits). */
  pushCalculator(push: PushOperation, value: ExactDecimal) {
    return pushRoute(push, ProductRoutes.calculator, new CalculatorScreenArgs(value));
  },

  /** Creates a category (none given) of the type, or edits the given one. */
  pushEditCategory(push: PushOperation, args: NonNullable<RouteArgs<typeof ProductRoutes.editCategory>>) {
    return pushRoute(push, ProductRoutes.editCategory, args);
  },

  /** Answers with the stored reminder: saved, or removed and disabled; nothing when the user left. */
  pushEditReminding(push: PushOperation, args: RouteArgs<typeof ProductRoutes.editReminding>) {
    return pushRoute(push, ProductRoutes.editReminding, args);
  },

  /** Answers with the payment as the detail screen leaves it, when it was edited there. */
  pushRemindingDetail(push: PushOperation, args: RouteArgs<typeof ProductRoutes.remindingDetail>) {
    return pushRoute(push, ProductRoutes.remindingDetail, args);
  },

  pushSelectCategory(push: PushOperation, args: RouteArgs<typeof ProductRoutes.selectCategory>) {
    return pushRoute(push, ProductRoutes.selectCategory, args);
  },

  /** Without an icon the route is pushed without arguments. */
  pushCategoryIconSelector(push: PushOperation, icon?: string) {
    return pushRoute(push, ProductRoutes.categoryIconSelector, icon === undefined ? undefined : { icon });
  },
} as const;

/** The push operation of the ads-aware navigator. */
export function adsPush(navigator: AdsNavigator): PushOperation {
  return (name, args) => navigator.pushNamed(name, args);
}
