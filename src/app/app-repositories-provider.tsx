import { createContext, type ReactNode, useContext, useEffect, useRef } from "react";
import { type AppRepositories, type AppRepositorySources, createAppRepositories } from "./app-repositories";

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
  // Made once per mount, not in a state initializer, which development checks call twice.
  const made = useRef<AppRepositories | null>(null);
  made.current ??= createAppRepositories(sources);
  const repositories = made.current;
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A remount in the same commit (as development checks do) keeps them; a real unmount disposes them.
      queueMicrotask(() => {
        if (!mounted.current) void repositories.dispose();
      });
    };
  }, [repositories]);
  return <AppRepositoriesContext.Provider value={repositories}>{children}</AppRepositoriesContext.Provider>;
}

/** The repositories of the nearest `AppRepositoriesProvider`; a repository is made on its first read. */
export function useAppRepositories(): AppRepositories {
  const repositories = useContext(AppRepositoriesContext);
  if (repositories === null)
    throw new Error("useAppRepositories() found no AppRepositoriesProvider above this component");
  return repositories;
}
