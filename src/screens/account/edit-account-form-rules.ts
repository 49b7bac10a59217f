import { Currencies } from "../../domain/currencies/currencies";
import type { AccountWithBalance } from "../../domain/models/account-with-balance";
import { parseAmountText } from "../../ui_kit/amount/amount-field-model";

/** Characters an account name holds at most. */
export const ACCOUNT_TITLE_MAX_LENGTH = 50;

/** What the edit-account form holds while the user edits. */
export interface EditAccountFormValues {
  readonly titleText: string;
  readonly balanceText: string;
  readonly icon: string | null;
  /** 32-bit ARGB, or none while no colour is chosen. */
  readonly color: number | null;
  readonly currencyCode: string;
  /** Minor units of `currencyCode`. */
  readonly balance: bigint;
  readonly balanceValid: boolean;
  readonly ignoreInBalance: boolean;
}

/** The form as it opens: empty for a new account, the account's own values for an existing one. */
export function initialAccountForm(
  account: AccountWithBalance | null,
  defaultCurrencyCode: string,
): EditAccountFormValues {
  if (account === null) {
    return {
      titleText: "",
      balanceText: "",
      icon: null,
      color: null,
      currencyCode: defaultCurrencyCode,
      balance: 0n,
      balanceValid: true,
      ignoreInBalance: false,
    };
  }
  const { currencyCode } = account.account;
  return {
    titleText: account.account.title,
    balanceText: Currencies.toEditableRepresentation(
      account.balance.value,
      Currencies.getByCode(currencyCode).minorDigits,
    ),
    icon: account.account.icon || null,
    color: account.account.color,
    currencyCode,
    balance: account.balance.value,
    balanceValid: true,
    ignoreInBalance: account.account.ignoreInBalance,
  };
}

/** The main account may keep an empty name; every other account needs one, and blanks alone are saved as none. */
export function isAccountTitleValid(titleText: string, isMainAccount: boolean): boolean {
  return isMainAccount || titleText.trim() !== "";
}

/** Whether the name fits the limit; a longer one (stored before the limit held) must be shortened before saving. */
function isAccountTitleWithinLimit(titleText: string): boolean {
  return titleText.length <= ACCOUNT_TITLE_MAX_LENGTH;
}

/**
 * Which validation text shows, at most one and only while the name field has no focus: the name's, then the icon's,
 * then the colour's.
 */
export function visibleAccountError(
  form: EditAccountFormValues,
  state: { readonly titleValid: boolean; readonly titleFocused: boolean },
): "title" | "icon" | "color" | null {
  if (state.titleFocused) return null;
  if (!state.titleValid) return "title";
  if (form.icon === null) return "icon";
  if (form.color === null) return "color";
  return null;
}

export function canSaveAccount(form: EditAccountFormValues, titleValid: boolean, saving: boolean): boolean {
  return (
    titleValid &&
    isAccountTitleWithinLimit(form.titleText) &&
    form.icon !== null &&
    form.color !== null &&
    form.balanceValid &&
    !saving
  );
}

/**
 * The balance the amount field reports: its amount, or 0 without one; valid when an amount was read or the text is
 * empty. It is read as the field reads it, so the form never saves a text the field calls invalid.
 */
export function balanceOfText(text: string, currencyCode: string): { balance: bigint; valid: boolean } {
  if (text.trim() === "") return { balance: 0n, valid: true };
  const parsed = parseAmountText(text, currencyCode);
  if (parsed === undefined) return { balance: 0n, valid: false };
  return { balance: parsed.toMinorUnits(Currencies.getByCode(currencyCode).minorDigits), valid: true };
}

/** Whether leaving now loses anything: a value differs from the one the form opened with. */
export function isAccountFormChanged(form: EditAccountFormValues, start: EditAccountFormValues): boolean {
  return (
    form.titleText !== start.titleText ||
    form.icon !== start.icon ||
    form.balance !== start.balance ||
    form.currencyCode !== start.currencyCode ||
    form.color !== start.color ||
    form.ignoreInBalance !== start.ignoreInBalance
  );
}
