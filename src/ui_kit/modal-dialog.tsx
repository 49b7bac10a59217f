import { type ReactNode, useEffect, useRef } from "react";
import { useAppNavigator, useRoute } from "../app/navigation/navigator-scope";
import styles from "./modal-dialog.module.css";

export interface ModalDialogProps {
  readonly label: string;
  /** Whether a tap outside the dialog closes it. */
  readonly dismissible?: boolean;
  readonly children?: ReactNode;
}

/**
 * A modal dialog shown by its own route: the browser's `<dialog>` traps focus and makes the page below inert. Escape
 * and back go through the app's back chain, and a tap outside closes this dialog's own route without a result.
 */
export function ModalDialog({ label, dismissible = true, children }: ModalDialogProps): ReactNode {
  const ref = useRef<HTMLDialogElement>(null);
  const navigator = useAppNavigator();
  const route = useRoute();
  useEffect(() => {
    const dialog = ref.current;
    if (dialog !== null && !dialog.open) dialog.showModal?.();
    return () => dialog?.close?.();
  }, []);
  return (
    // Keyboard users close the dialog with Escape, which the app's back chain handles; the click is the backdrop's.
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape is handled by the back chain
    <dialog
      ref={ref}
      className={styles.dialog}
      aria-label={label}
      onCancel={(event) => event.preventDefault()}
      onClick={(event) => {
        if (dismissible && event.target === event.currentTarget) navigator.removeRoute(route);
      }}
    >
      <div className={styles.body}>{children}</div>
    </dialog>
  );
}
