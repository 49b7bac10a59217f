import { type ReactNode, useEffect } from "react";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { AppBloc } from "../app-bloc";
import { AppLoadSuccess } from "../app-bloc-states";
import { preloadLaterRoutes } from "../routes/route-tables";

/**
 * Once the launch screen is gone, the definitions of the routes the app does not open on are loaded, so that the first
 * push of one waits for its screen only. Sooner, they would compete with the first screen's own files.
 */
export function LaterRoutesAtHand(): ReactNode {
  const launched = useBlocState(useBloc(AppBloc)) instanceof AppLoadSuccess;
  useEffect(() => {
    if (launched) void preloadLaterRoutes();
  }, [launched]);
  return null;
}
