/**
 * Runs `work` once `element` is laid out, before that frame is painted: a size read in the commit that inserted the
 * element makes the browser lay out the whole new screen there and then, and again once the commit is over. The
 * frame's resize observers run after its own layout, where reading a box costs nothing. Where the page has no resize
 * observer, `work` runs at once. Gives the cancel, for a work not run yet.
 */
export function onceLaidOut(element: Element, work: () => void): () => void {
  if (typeof ResizeObserver === "undefined") {
    work();
    return () => undefined;
  }
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    work();
  });
  observer.observe(element);
  return () => observer.disconnect();
}
