import type { ReactNode } from "react";
import type { AppRoute, RouteRequest } from "../../navigation/app-route";

/** What a dialog route shows: its body, given the way to close exactly this route. */
export interface DialogRouteContent {
  readonly dialogContent: true;
  /** A tap on the dimmed background closes the dialog without a result. */
  readonly barrierDismissible: boolean;
  /** The whole-screen dialogs (a busy indicator) keep no card of their own. */
  readonly bare?: boolean;
  /** The card's corner radius where it differs from the theme's dialogs. */
  readonly cornerRadius?: number;
  readonly render: (close: (result?: unknown) => void, route: AppRoute) => ReactNode;
}

export function isDialogRouteContent(content: unknown): content is DialogRouteContent {
  return typeof content === "object" && content !== null && (content as DialogRouteContent).dialogContent === true;
}

/** The navigator request that opens `content` as a dialog route (or as a notice, which leaves the page usable). */
export function dialogRoute(
  content: Omit<DialogRouteContent, "dialogContent">,
  kind: "dialog" | "notice" = "dialog",
): RouteRequest {
  return { name: null, kind, content: { ...content, dialogContent: true } };
}
