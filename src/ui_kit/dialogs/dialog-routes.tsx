import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import type { AppRoute } from "../../navigation/app-route";
import { RouteScope, useKitNavigation } from "../navigation/kit-navigation";
import { closeOwnRoute } from "../pop/pop-guard";
import { type DialogRouteContent, isDialogRouteContent } from "./dialog-route-content";
import styles from "./dialog-routes.module.css";

/**
 * Shows every dialog route of the root navigator as a native modal `<dialog>`: the page behind is inert, focus stays
 * inside and returns to where it was when the dialog closes (after a chain of dialogs, to where the chain began).
 * Escape goes through the back chain, so a dialog's pop scope decides whether it closes. A notice route is shown in a
 * status region that is always there, so it is announced when it comes, and it takes no focus: whoever was typing or
 * tabbing on the page goes on where they were.
 */
export function DialogRoutes(): ReactNode {
  const { navigator } = useKitNavigation();
  const [stack, setStack] = useState(() => navigator.stack);
  useEffect(() => {
    setStack(navigator.stack);
    return navigator.subscribe(() => setStack(navigator.stack));
  }, [navigator]);
  const shown = stack.filter((route) => isDialogRouteContent(route.content));
  return (
    <>
      {shown.map(
        (route) =>
          route.kind === "dialog" && (
            <ModalDialog key={route.id} route={route} content={route.content as DialogRouteContent} />
          ),
      )}
      <div role="status">
        {shown.map(
          (route) =>
            route.kind === "notice" && (
              <RouteScope key={route.id} route={route}>
                {(route.content as DialogRouteContent).render(
                  (result) => closeOwnRoute(navigator, route, result),
                  route,
                )}
              </RouteScope>
            ),
        )}
      </div>
    </>
  );
}

/**
 * Names the dialog by its title (its first heading, else its first labelled group: an account list) and describes it
 * by its text, so that a screen reader says what the dialog asks as the focus enters it, not only "dialog" and a button.
 * A dialog without a title is named by its text instead, and not also described by it, which would read it twice.
 */
function nameByTitle(dialog: HTMLDialogElement, id: string) {
  const refer = (element: Element | null, attribute: string, own: string) => {
    if (element === null) return;
    element.id ||= own;
    dialog.setAttribute(attribute, element.id);
  };
  const title = dialog.querySelector("h1, h2, [role=heading], [role=radiogroup][aria-label], [role=group][aria-label]");
  const text = dialog.querySelector("[data-dialog-text]");
  refer(title ?? text, "aria-labelledby", `${id}-${title ? "title" : "text"}`);
  if (title) refer(text, "aria-describedby", `${id}-text`);
}

/**
 * What the last dialog to close could not give the focus back to: the dialog that replaced it in the same step (a busy
 * one's result) keeps the page inert. That next dialog, opened with the focus lost, returns it there instead.
 */
let unreturned: HTMLElement | null = null;

function ModalDialog({ route, content }: { readonly route: AppRoute; readonly content: DialogRouteContent }) {
  const { navigator, backDispatcher } = useKitNavigation();
  const element = useRef<HTMLDialogElement>(null);

  useEffect(() => {
    const dialog = element.current;
    const active = dialog?.ownerDocument.activeElement as HTMLElement | null;
    const previous = active?.isConnected && active !== active.ownerDocument.body ? active : unreturned;
    if (dialog && !dialog.open) {
      dialog.showModal?.();
      // Opening focuses the first control, and a box taller than the screen scrolls to it (a long question's buttons
      // at its foot): the box opens at its top instead, where its title and first lines are.
      for (let box = dialog.ownerDocument.activeElement; box && dialog.contains(box); box = box.parentElement) {
        box.scrollTop = 0;
      }
      nameByTitle(dialog, `dialog-${route.id}`);
    }
    return () => {
      if (dialog?.open) dialog.close?.();
      previous?.focus();
      unreturned = previous?.isConnected && previous !== previous.ownerDocument.activeElement ? previous : null;
      // Only for a dialog opened in this same step: a later one, opened while the focus is lost, keeps it lost.
      queueMicrotask(() => {
        unreturned = null;
      });
    };
  }, [route.id]);

  const close = (result?: unknown) => {
    closeOwnRoute(navigator, route, result);
  };

  return (
    <dialog
      ref={element}
      className={content.bare ? styles.bare : styles.modal}
      style={
        content.cornerRadius === undefined
          ? undefined
          : ({ "--dialog-radius": `${content.cornerRadius}px` } as CSSProperties)
      }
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
