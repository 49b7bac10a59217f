import { createContext, type ReactNode, useContext, useMemo, useState } from "react";
import { KeyedBlocProvider } from "../../foundation/bloc/react/keyed-bloc-provider";
import type { AppLinksSource } from "../../platform/app-links-source";
import { AppLinkRule } from "./app-link";
import { AppLinkDelegates, type AppLinksDelegate } from "./app-link-delegates";
import type { AppLinksBloc } from "./app-links-bloc";
import { appLinksHolderKey } from "./app-links-holder-key";

/** What the views below the app-links scope may use. */
export interface AppLinksConfig {
  /** Whether an address is one of the app's links (the in-app web view closes on one instead of loading it). */
  isAppLink(text: string): boolean;
  /** Registers the handler of one route; returns the function that takes it back. */
  addDelegate(delegate: AppLinksDelegate): () => void;
}

const AppLinksContext = createContext<AppLinksConfig | null>(null);

/** The app-links configuration above, or null where there is none (a test page without links). */
export function useAppLinksConfig(): AppLinksConfig | null {
  return useContext(AppLinksContext);
}

/**
 * The app-wide scope of the app's links: it keeps the handlers features register from the start, and offers the
 * holder that takes the links from the platform and keeps their queue under its key, so that the holder's code comes
 * with the first screen that may handle links (`AppLinksScope`), which is also when links start to be taken.
 */
export function AppLinks({
  source,
  origin,
  pathPrefix = "app",
  children,
}: {
  readonly source: AppLinksSource;
  /** The app's own origin: only its addresses are links of the app. */
  readonly origin: string;
  readonly pathPrefix?: string;
  readonly children?: ReactNode;
}): ReactNode {
  const [rule] = useState(() => new AppLinkRule(origin, pathPrefix));
  const [delegates] = useState(() => new AppLinkDelegates());
  const config = useMemo<AppLinksConfig>(
    () => ({
      isAppLink: (text) => rule.isAppLink(text),
      addDelegate: (delegate) => delegates.add(delegate),
    }),
    [rule, delegates],
  );
  return (
    <KeyedBlocProvider
      holderKey={appLinksHolderKey}
      create={(Holder: typeof AppLinksBloc) => new Holder(rule, source, delegates)}
    >
      <AppLinksContext.Provider value={config}>{children}</AppLinksContext.Provider>
    </KeyedBlocProvider>
  );
}
