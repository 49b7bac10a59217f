import type { ReactNode } from "react";
import { useAfterLaunch } from "../../app/launch/use-launch-ended";
import { preloadLaterRoutes } from "../routes/route-tables";

/**
 * Once the launch screen is gone, the definitions of the routes the app does not open on are loaded, so that the first
 * push of one waits for its screen only. Sooner, they would compete with the first screen's own files.
 */
export function LaterRoutesAtHand(): ReactNode {
  useAfterLaunch(() => void preloadLaterRoutes());
  return null;
}
