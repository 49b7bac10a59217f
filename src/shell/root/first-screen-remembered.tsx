import { type ReactNode, useEffect } from "react";
import { InitialBloc } from "../../domain/blocs/application/initial-bloc";
import { InitialInProgress, InitialSuccess } from "../../domain/blocs/application/initial-bloc-states";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import type { FirstScreenHint } from "../launch/first-screen-hint";

/**
 * Keeps where the next start most likely opens: home once the first run is over (also when it ends in this run, with
 * no launch in between), the first run's sign-in choice while it is ahead.
 */
export function FirstScreenRemembered({ hint }: { readonly hint: Pick<FirstScreenHint, "remember"> }): ReactNode {
  const state = useBlocState(InitialBloc);
  const opensOnHome = state instanceof InitialSuccess ? true : state instanceof InitialInProgress ? false : undefined;
  useEffect(() => {
    if (opensOnHome !== undefined) hint.remember(opensOnHome);
  }, [hint, opensOnHome]);
  return null;
}
