import type { AmountInCurrency } from "../../domain/currencies/amount";
import type { Account } from "../../domain/models/account";
import type { DateTime } from "../../foundation/utils/date-time";
import type { EditTransferValues } from "./edit-transfer-bloc-events";

/** What the transfer form knows of its amount field at one moment. */
export interface TransferAmountState {
  /** The field reports an error text. */
  readonly hasError: boolean;
  readonly anyAmountEmpty: boolean;
  readonly focused: boolean;
  /** The field has had the focus once. */
  readonly wasFocused: boolean;
  readonly valid: boolean;
  /** What is typed cannot be taken (it reads as no amount, or its conversion does not fit): told while typing. */
  readonly typedTextInvalid: boolean;
}

/** What the transfer form shows and allows, worked out from the chosen accounts and the amount field. */
export interface TransferFormRules {
  /** Both accounts chosen, and different. */
  readonly bothChosen: boolean;
  readonly amountErrorShown: boolean;
  /** "Specify account" under the paying account's field. */
  readonly sourceError: boolean;
  /** "Specify account" under the receiving account's field. */
  readonly destinationError: boolean;
  readonly saveEnabled: boolean;
}

/**
 * The form's rules. An account error shows only once every amount is entered and no amount error shows, so a fresh
 * form is not covered in errors; the amount's own error waits, while the field has the focus, until all its amounts
 * are typed, and after it lost the focus shows once the accounts are chosen too. Text that reads as no amount is
 * told at once: the other amount cannot be filled from it, so waiting for it would leave the user guessing.
 */
export function transferFormRules(
  from: Account | null,
  to: Account | null,
  amount: TransferAmountState,
): TransferFormRules {
  const bothChosen = from !== null && to !== null && from.uid !== to.uid;
  const amountErrorShown =
    amount.hasError &&
    (amount.typedTextInvalid ||
      (amount.focused ? !amount.anyAmountEmpty : (amount.wasFocused && bothChosen) || !amount.anyAmountEmpty));
  const accountErrorsAllowed = !amount.anyAmountEmpty && !amountErrorShown;
  return {
    bothChosen,
    amountErrorShown,
    sourceError: accountErrorsAllowed && from === null,
    destinationError: accountErrorsAllowed && !(to !== null && to.uid !== from?.uid),
    saveEnabled: amount.valid && bothChosen,
  };
}

/** The form's values as first shown, against which a change is judged. */
export interface TransferFormStart {
  readonly fromAmount: bigint | null;
  readonly toAmount: bigint | null;
  readonly from: Account | null;
  readonly to: Account | null;
  readonly date: DateTime;
  /** The edited transfer's comment; a new transfer or a copy is judged against the empty text. */
  readonly storedComment: string;
}

/** The form's values now. */
export interface TransferFormNow {
  readonly mainAmount: AmountInCurrency | null;
  readonly secondaryAmount: AmountInCurrency | null;
  readonly from: Account | null;
  readonly to: Account | null;
  readonly date: DateTime;
  readonly comment: string;
}

/** Whether leaving asks first: an amount, an account, the date or the comment differs from the start. */
export function transferFormHasChanges(start: TransferFormStart, now: TransferFormNow): boolean {
  return (
    (now.mainAmount?.value ?? 0n) !== (start.fromAmount ?? 0n) ||
    (now.secondaryAmount?.value ?? 0n) !== (start.toAmount ?? 0n) ||
    now.from?.uid !== start.from?.uid ||
    now.to?.uid !== start.to?.uid ||
    !now.date.equals(start.date) ||
    now.comment !== start.storedComment
  );
}

/**
 * The values to save, or none while an amount or an account is missing or an amount is not in its account's
 * currency (the field may still show the previous account's currency for a moment).
 */
export function transferSaveValues(input: {
  readonly mainAmount: AmountInCurrency | null;
  /** The received amount when two currencies show, else the main amount. */
  readonly requiredAmount: AmountInCurrency | null;
  readonly from: Account | null;
  readonly to: Account | null;
  readonly date: DateTime;
  readonly comment: string;
}): EditTransferValues | null {
  const { mainAmount, requiredAmount, from, to } = input;
  if (mainAmount === null || requiredAmount === null || from === null || to === null) return null;
  if (mainAmount.currencyCode !== from.currencyCode || requiredAmount.currencyCode !== to.currencyCode) return null;
  return {
    fromAccountUid: from.uid,
    toAccountUid: to.uid,
    fromAmount: mainAmount,
    toAmount: requiredAmount,
    date: input.date,
    comment: input.comment,
  };
}
