import type { AmountInCurrency } from "../../domain/currencies/amount";
import type { Account } from "../../domain/models/account";
import type { Category } from "../../domain/models/category";
import type { TransactionType } from "../../domain/models/transaction-type";
import type { Logger } from "../../foundation/log/logger";
import { carryOver } from "../../ui_kit/amount/converted-amount-rules";

export interface SelectedCategoryContext {
  readonly type: TransactionType;
  readonly isCopy: boolean;
  readonly isRestored: boolean;
  readonly logger?: Logger;
}

/**
 * The category the grid marks for the selected uid. A uid the grid does not know (a category deleted meanwhile, or
 * one of a restored snapshot that no longer exists) is no category: it is logged, nothing is marked, saving stays
 * disabled and the category error shows, so the save never meets a category it cannot count.
 */
export function selectedCategoryIn(
  categories: readonly Category[],
  uid: string | null,
  context: SelectedCategoryContext,
): Category | null {
  if (uid === null) return null;
  const found = categories.find((category) => category.uid === uid && !category.isRemoved);
  if (found) return found;
  Promise.resolve(
    context.logger?.error("No selected category in categories list!", undefined, {
      reason: "no_selected_category_in_list.",
      information: [
        `selected category uid: ${uid}`,
        `transaction type: ${context.type}`,
        `isCopy: ${context.isCopy}`,
        `isRestored: ${context.isRestored}`,
      ],
    }),
  ).catch(() => undefined);
  return null;
}

export interface SaveButtonInput {
  readonly isAmountValid: boolean;
  /** As resolved by `selectedCategoryIn`. */
  readonly category: Category | null;
  readonly account: Account | null;
  readonly saving: boolean;
}

export function canSave(input: SaveButtonInput): boolean {
  return !input.saving && input.isAmountValid && input.category !== null && input.account !== null;
}

export interface ValidationInput {
  readonly showTutorial: boolean;
  /** The amount field's error text, or none. */
  readonly amountError: string | null;
  readonly amountFieldsEmpty: boolean;
  readonly amountFocused: boolean;
  readonly category: Category | null;
  readonly account: Account | null;
  readonly accountPickerOpen: boolean;
  /** The date, the comment or the photos changed, or the tags were touched. */
  readonly minorChanges: boolean;
  /** The category or the account changed, or minor changes. */
  readonly otherChanges: boolean;
}

/** Which errors are due; `delayed` ones show only once they have stayed due for 3 s. */
export interface ValidationDisplay {
  readonly amountError: boolean;
  readonly accountError: {
    readonly text: "editTransactionAccountDeletedTitle" | "editTransactionSelectAccountTitle";
    readonly delayed: boolean;
  } | null;
  readonly categoryError: { readonly delayed: boolean } | null;
}

/** The form's progressive validation: an untouched new form greets the user with no error. */
export function validationDisplay(input: ValidationInput): ValidationDisplay {
  const amountError =
    !input.showTutorial &&
    input.amountError !== null &&
    (!input.amountFieldsEmpty || (!input.amountFocused && input.otherChanges));
  const amountDone = !input.showTutorial && input.amountError === null && !input.amountFocused;
  const accountInactive = input.account !== null && !input.account.isActive;
  const accountMissing = amountDone && input.account === null && !input.accountPickerOpen;
  const accountError =
    accountInactive || accountMissing
      ? {
          text: accountInactive
            ? ("editTransactionAccountDeletedTitle" as const)
            : ("editTransactionSelectAccountTitle" as const),
          delayed: !accountInactive && input.category === null && !input.minorChanges,
        }
      : null;
  const categoryError =
    amountDone && !accountMissing && input.category === null ? { delayed: !input.minorChanges } : null;
  return { amountError, accountError, categoryError };
}

/** Whether the tags differ from those the form opened with: none known yet counts as unchanged. */
export function tagsChanged(initial: readonly string[] | null, selected: readonly string[]): boolean {
  if (initial === null) return false;
  return selected.length !== initial.length || selected.some((uid) => !initial.includes(uid));
}

/** Where the amount field starts again when another account's currency builds it afresh. */
export interface AmountFieldStart {
  readonly main: bigint | undefined;
  readonly code: string;
}

/**
 * A currency the user entered apart from the account's stays the operation's currency; an amount in the account's
 * own currency moves with the account into its currency, at the same face value, so a single amount never turns
 * into a second one the user did not ask for.
 */
export function amountFieldAfterAccountChange(
  main: AmountInCurrency | null,
  enteredCurrency: string | null,
  accountCurrency: string,
): AmountFieldStart {
  const code = enteredCurrency ?? accountCurrency;
  return { main: main === null ? undefined : carryOver(main, code).value, code };
}
