import { type ReactNode, useEffect, useLayoutEffect, useState } from "react";
import { createPortal } from "react-dom";
import styles from "./pin-lock-cover.module.css";

/** Makes everything on the page but `keep` inert (out of reach of pointer, keyboard and assistive technology). */
function useInertBesides(keep: HTMLElement): void {
  useLayoutEffect(() => {
    const others = [...document.body.children].filter(
      (element): element is HTMLElement => element instanceof HTMLElement && element !== keep && !element.inert,
    );
    for (const element of others) element.inert = true;
    return () => {
      for (const element of others) element.inert = false;
    };
  }, [keep]);
}

/**
 * Covers the whole page while mounted, with `children` (the PIN entry, when it is up) on top: the app beneath is out
 * of reach, and the tab's title, which would tell what lies beneath, is the app's name.
 */
export function PinLockCover({ children }: { readonly children?: ReactNode }): ReactNode {
  const [host] = useState(() => document.createElement("div"));
  useLayoutEffect(() => {
    document.body.append(host);
    return () => host.remove();
  }, [host]);
  useInertBesides(host);
  useEffect(() => {
    const title = document.title;
    document.title = "Cashwren";
    return () => {
      document.title = title;
    };
  }, []);
  return createPortal(
    <div className={styles.overlay} role="dialog" aria-modal="true" aria-labelledby="pin-enter-title">
      {children}
    </div>,
    host,
  );
}
