import { useLayoutEffect } from "react";

/**
 * While `active`, closes the page's dialogs, those open then and any that opens meanwhile, and opens them again, in
 * their order, after. A modal dialog lies above every other element, where it would show what the PIN lock's cover
 * hides, and it keeps the rest of the page, the PIN entry too, out of reach.
 */
export function useDialogsHeldBack(active: boolean): void {
  useLayoutEffect(() => {
    if (!active) return;
    const held: HTMLDialogElement[] = [];
    const holdBack = () => {
      for (const dialog of document.querySelectorAll("dialog[open]")) {
        if (!(dialog instanceof HTMLDialogElement)) continue;
        dialog.close();
        if (!held.includes(dialog)) held.push(dialog);
      }
    };
    holdBack();
    // Its calls come before the next drawing: a dialog opened under the cover is never seen.
    const opened = new MutationObserver(holdBack);
    opened.observe(document.body, { subtree: true, attributes: true, attributeFilter: ["open"] });
    return () => {
      opened.disconnect();
      // Once the cover is gone with the page's inertness (in the same commit), so that a dialog takes the focus. The
      // app's dialogs are all modal; one whose route went meanwhile is no longer on the page.
      queueMicrotask(() => {
        for (const dialog of held) if (dialog.isConnected && !dialog.open) dialog.showModal();
      });
    };
  }, [active]);
}
