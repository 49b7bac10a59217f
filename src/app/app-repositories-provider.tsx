import { createContext, type ReactNode, useContext, useMemo } from "react";
import { AppRepositories, type AppRepositorySources } from "../domain/repositories/app-repositories";
import { useMountOwned } from "../foundation/bloc/react/use-mount-owned";
import { AccountLookupScope } from "../ui_kit/account_selector/account-lookup-scope";
import type { AccountLookup } from "../ui_kit/account_selector/missing-selected-account-report";

const AppRepositoriesContext = createContext<AppRepositories | null>(null);

export interface AppRepositoriesProviderProps {
  readonly sources: AppRepositorySources;
  readonly children?: ReactNode;
}

/**
 * Makes the app's repositories once (the eager ones at once) and offers them to the tree below; disposes them when it
 * leaves the tree. A new provider (after a restore or a data deletion rebuilds the tree) makes new ones. The kit's
 * account pickers look a missing account up in the account store through it.
 */
export function AppRepositoriesProvider({ sources, children }: AppRepositoriesProviderProps): ReactNode {
  const repositories = useMountOwned(
    () => new AppRepositories(sources),
    (made) => void made.dispose(),
  );
  const accounts = useMemo<AccountLookup>(
    () => ({
      getByUid: (uid) => repositories.accountRepository.getByUid(uid),
      getList: () => repositories.accountRepository.getList(),
    }),
    [repositories],
  );
  return (
    <AppRepositoriesContext.Provider value={repositories}>
      <AccountLookupScope lookup={accounts}>{children}</AccountLookupScope>
    </AppRepositoriesContext.Provider>
  );
}

/** The repositories of the nearest `AppRepositoriesProvider`; a repository is made on its first read. */
export function useAppRepositories(): AppRepositories {
  const repositories = useContext(AppRepositoriesContext);
  if (repositories === null)
    throw new Error("useAppRepositories() found no AppRepositoriesProvider above this component");
  return repositories;
}
