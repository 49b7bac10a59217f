import { type RefObject, useEffect, useRef } from "react";

/**
 * The opener of something that takes the opener's place while open (a search field in an app bar or under a title):
 * when `open` turns false and the focus went away with what closed, the opener, shown again, takes the focus, so a
 * keyboard user goes on from where they were instead of from the top of the page.
 */
export function useFocusBackOnClose<T extends HTMLElement>(open: boolean): RefObject<T | null> {
  const opener = useRef<T>(null);
  const wasOpen = useRef(open);
  useEffect(() => {
    const closed = wasOpen.current && !open;
    wasOpen.current = open;
    const focused = opener.current?.ownerDocument.activeElement;
    if (closed && (focused === null || focused === opener.current?.ownerDocument.body)) opener.current?.focus();
  }, [open]);
  return opener;
}
