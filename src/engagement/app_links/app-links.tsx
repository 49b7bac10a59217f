import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from "react";
import { logError, useLogging } from "../../foundation/log/logging";
import type { AppLinksSource } from "../../platform/app-links-source";
import { useKitNavigation, useOwnRoute } from "../../ui_kit/navigation/kit-navigation";
import { type AppLink, AppLinkRule } from "./app-link";
import {
  AppLinksBloc,
  type AppLinksDelegate,
  AppLinksInitial,
  AppLinksInProgress,
  AppLinksLinkHandled,
  AppLinksLinkHandleSubmitted,
  AppLinksShown,
  type AppLinksState,
} from "./app-links-bloc";

/** What the views below the app-links scope may use. */
export interface AppLinksConfig {
  readonly bloc: AppLinksBloc;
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

/** The app-wide scope that takes the app's links from the platform and keeps their queue. */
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
  const [bloc] = useState(() => new AppLinksBloc(new AppLinkRule(origin, pathPrefix), source));
  useEffect(() => () => void bloc.close(), [bloc]);
  const config = useMemo<AppLinksConfig>(
    () => ({
      bloc,
      isAppLink: (text) => bloc.isAppLink(text),
      addDelegate: (delegate) => bloc.addDelegate(delegate),
    }),
    [bloc],
  );
  return <AppLinksContext.Provider value={config}>{children}</AppLinksContext.Provider>;
}

/**
 * Placed by a screen that may handle links around its content: while its route is on top it hands the link in
 * progress to the link's delegate. A link handed over counts as handled when the delegate finished, or when this
 * screen went away before the delegate could run, so later links never wait behind it for good.
 */
export function AppLinksScope({ children }: { readonly children?: ReactNode }): ReactNode {
  const config = useAppLinksConfig();
  const { navigator } = useKitNavigation();
  const own = useOwnRoute();
  const isCurrent = () => own === null || navigator.isCurrent(own);
  const [current, setCurrent] = useState(isCurrent);
  // biome-ignore lint/correctness/useExhaustiveDependencies: isCurrent reads only the navigator and the route
  useEffect(() => navigator.subscribe(() => setCurrent(isCurrent())), [navigator, own]);
  // The hand-over still running: when this screen goes away first, its link counts as handled.
  const release = useRef<(() => void) | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      release.current?.();
    };
  }, []);
  const logging = useLogging();
  // The link this scope handed over last: a re-run of the effect before the bloc took the hand-over must not repeat it.
  const handedOver = useRef<AppLink | null>(null);
  const bloc = config?.bloc;
  useEffect(() => {
    if (bloc === undefined) return;
    if (bloc.state instanceof AppLinksInitial) bloc.add(new AppLinksShown());
  }, [bloc]);

  useEffect(() => {
    if (bloc === undefined || !current) return;
    const submit = (state: AppLinksState) => {
      if (!(state instanceof AppLinksInProgress) || state.isHandleSubmitted || !mounted.current) return;
      if (handedOver.current === state.link) return;
      handedOver.current = state.link;
      bloc.add(new AppLinksLinkHandleSubmitted(state.link, state.delegate));
      let finished = false;
      const finish = () => {
        if (finished) return;
        finished = true;
        if (release.current === finish) release.current = null;
        bloc.add(new AppLinksLinkHandled());
      };
      release.current = finish;
      const handle = async () => {
        try {
          await state.delegate.handleLink({ navigator }, state.link);
        } catch (error) {
          void logError(logging, error, error instanceof Error ? error.stack : undefined, {
            reason: "app_link_handle_failed",
            information: [`route: ${state.link.route}`],
          });
        } finally {
          finish();
        }
      };
      void handle();
    };
    submit(bloc.state);
    return bloc.listen(submit);
  }, [bloc, current, navigator, logging]);
  return children;
}
