import { type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { BlocProviderContext, findProvidedBloc } from "../../foundation/bloc/react/bloc-provider-context";
import { logError, useLogging } from "../../foundation/log/logging";
import { useKitNavigation, useOwnRoute } from "../../ui_kit/navigation/kit-navigation";
import type { AppLink } from "./app-link";
import {
  AppLinksBloc,
  AppLinksInitial,
  AppLinksInProgress,
  AppLinksLinkHandled,
  AppLinksLinkHandleSubmitted,
  AppLinksShown,
  type AppLinksState,
} from "./app-links-bloc";

/**
 * Placed by a screen that may handle links around its content: while its route is on top it hands the link in
 * progress to the link's delegate. A link handed over counts as handled when the delegate finished, or when this
 * screen went away before the delegate could run, so later links never wait behind it for good.
 */
export function AppLinksScope({ children }: { readonly children?: ReactNode }): ReactNode {
  // Made here, with its code, on the first screen that may handle links; none without a links scope above.
  const bloc = findProvidedBloc(useContext(BlocProviderContext), AppLinksBloc)?.get() as AppLinksBloc | undefined;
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
