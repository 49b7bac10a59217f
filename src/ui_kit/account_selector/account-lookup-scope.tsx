import { createContext, type ReactNode, useContext } from "react";
import type { AccountLookup } from "./missing-selected-account-report";

const AccountLookupContext = createContext<AccountLookup | null>(null);

/** Gives the pickers below where a missing preselected account is looked up (the app's account store). */
export function AccountLookupScope({
  lookup,
  children,
}: {
  readonly lookup: AccountLookup;
  readonly children?: ReactNode;
}): ReactNode {
  return <AccountLookupContext.Provider value={lookup}>{children}</AccountLookupContext.Provider>;
}

/** The nearest scope's lookup, or null outside one (the kit's own pages). */
export function useAccountLookup(): AccountLookup | null {
  return useContext(AccountLookupContext);
}
