import type { Account } from "./account";

function currencyCodes(accounts: readonly Account[]): Set<string> {
  return new Set(accounts.map((account) => account.currencyCode));
}

/** Helpers on a list of accounts that may be absent. */
export const NullableAccountListExtension = {
  /** True for an absent or empty list, or when the accounts do not all share one currency. */
  isEmptyOrHasMultipleCurrencies(accounts: readonly Account[] | null | undefined): boolean {
    return NullableAccountListExtension.singleCurrencyCode(accounts) === null;
  },

  /** The currency all accounts share, or null for an absent, empty or mixed list. */
  singleCurrencyCode(accounts: readonly Account[] | null | undefined): string | null {
    if (accounts == null) return null;
    const codes = currencyCodes(accounts);
    return codes.size === 1 ? [...codes][0] : null;
  },
} as const;

export const AccountListExtension = {
  /** True when the accounts' currencies are exactly one; false for an empty list. */
  hasSameCurrency(accounts: readonly Account[]): boolean {
    return currencyCodes(accounts).size === 1;
  },
} as const;
