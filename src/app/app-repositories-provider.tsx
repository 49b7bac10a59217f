import { createContext, type ReactNode, useContext } from "react";
import { AppRepositories, type AppRepositorySources } from "../domain/repositories/app-repositories";
import { useMountOwned } from "../foundation/bloc/react/use-mount-owned";

const AppRepositoriesContext = createContext<AppRepositories | null>(null);

export interface AppRepositoriesProviderProps {
  readonly sources: AppRepositorySources;
  readonly children?: ReactNode;
}

/**
 * Makes the app's repositories once (the eager ones at once) and offers them to the tree below; disposes them when it
 * leaves the tree. A new provider (after a restore or a data deletion rebuilds the tree) makes new ones.
 */
export function AppRepositoriesProvider({ sources, children }: AppRepositoriesProviderProps): ReactNode {
  const repositories = useMountOwned(
    () => new AppRepositories(sources),
    (made) => void made.dispose(),
  );
  return <AppRepositoriesContext.Provider value={repositories}>{children}</AppRepositoriesContext.Provider>;
}

/** The repositories of the nearest `AppRepositoriesProvider`; a repository is made on its first read. */
export function useAppRepositories(): AppRepositories {
  const repositories = useContext(AppRepositoriesContext);
  if (repositories === null)
    throw new Error("useAppRepositories() found no AppRepositoriesProvider above this component");
  return repositories;
}

/** The repositories of the nearest `AppRepositoriesProvider`, or null outside one (the kit's own pages). */
export function useOptionalAppRepositories(): AppRepositories | null {
  return useContext(AppRepositoriesContext);
}
