import type { ReactNode } from "react";
import { useAfterLaunch } from "../../app/launch/use-launch-ended";
import { preloadDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { preloadLaterRoutes } from "../routes/route-tables";

/**
 * Once the launch screen is gone, the definitions of the routes the app does not open on are loaded, and the code of
 * the kit's dialogs, so that the first push of one waits for its screen only and the first dialog opens at once.
 * Sooner, they would compete with the first screen's own files.
 */
export function LaterRoutesAtHand(): ReactNode {
  useAfterLaunch(() => {
    void preloadLaterRoutes();
    preloadDialogs().catch(() => undefined);
  });
  return null;
}
