import type { Account } from "./account";

/** The localized texts an account's display title needs. */
export interface AccountTitleTexts {
  /** The shown name of the default account. */
  readonly accountMain: string;
}

/**
 * The title shown for an account: its own title; for the default account without one, the localized main-account
 * name; otherwise an empty text.
 */
export function getAccountTitle(account: Account, texts: AccountTitleTexts): string {
  const own = account.getTitleIfNotEmpty();
  if (own !== null) return own;
  return account.defaultAccount !== null ? texts.accountMain : "";
}
