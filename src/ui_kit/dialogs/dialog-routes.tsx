import { type ReactNode, useEffect, useRef, useState } from "react";
import type { AppRoute } from "../../navigation/app-route";
import { RouteScope, useKitNavigation } from "../navigation/kit-navigation";
import { closeOwnRoute } from "../pop/pop-guard";
import { type DialogRouteContent, isDialogRouteContent } from "./dialog-route-content";
import styles from "./dialog-routes.module.css";

/**
 * Shows every dialog route of the root navigator as a native modal `<dialog>`: the page behind is inert, focus stays
 * inside and returns to where it was when the dialog closes. Escape goes through the back chain, so a dialog's pop
 * scope decides whether it closes.
 */
export function DialogRoutes(): ReactNode {
  const { navigator } = useKitNavigation();
  const [stack, setStack] = useState(() => navigator.stack);
  useEffect(() => {
    setStack(navigator.stack);
    return navigator.subscribe(() => setStack(navigator.stack));
  }, [navigator]);
  return stack
    .filter((route) => route.kind === "dialog" && isDialogRouteContent(route.content))
    .map((route) => <ModalDialog key={route.id} route={route} content={route.content as DialogRouteContent} />);
}

function ModalDialog({ route, content }: { readonly route: AppRoute; readonly content: DialogRouteContent }) {
  const { navigator, backDispatcher } = useKitNavigation();
  const element = useRef<HTMLDialogElement>(null);

  useEffect(() => {
    const dialog = element.current;
    const previous = dialog?.ownerDocument.activeElement as HTMLElement | null;
    if (dialog && !dialog.open) dialog.showModal?.();
    return () => {
      if (dialog?.open) dialog.close?.();
      if (previous?.isConnected) previous.focus();
    };
  }, []);

  const close = (result?: unknown) => {
    closeOwnRoute(navigator, route, result);
  };

  return (
    <dialog
      ref={element}
      className={content.bare ? styles.bare : styles.modal}
      aria-modal="true"
      onCancel={(event) => event.preventDefault()}
      onKeyDown={(event) => {
        if (event.key !== "Escape" || event.defaultPrevented) return;
        event.preventDefault();
        void backDispatcher.dispatch();
      }}
      onClick={(event) => {
        // A click on the dialog element itself is a click on its backdrop: the body fills the whole box.
        if (event.target === event.currentTarget && content.barrierDismissible) close();
      }}
    >
      <RouteScope route={route}>{content.render(close, route)}</RouteScope>
    </dialog>
  );
}
