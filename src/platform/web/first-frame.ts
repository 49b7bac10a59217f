/** What `firstFramePainted` needs of the page. */
export interface FramePage {
  readonly document: { readonly visibilityState: DocumentVisibilityState };
  requestAnimationFrame(callback: () => void): unknown;
  setTimeout(callback: () => void, ms: number): unknown;
}

/**
 * Settles once the page has painted its next frame: in the task after the frame's callbacks, which run just before it
 * is painted. A hidden page paints no frame, so it settles at once; a frame slow to come is waited for `waitMs` only.
 */
export function firstFramePainted(page: FramePage, waitMs: number): Promise<void> {
  return new Promise<void>((resolve) => {
    if (page.document.visibilityState === "hidden") return resolve();
    page.requestAnimationFrame(() => page.setTimeout(resolve, 0));
    page.setTimeout(resolve, waitMs);
  });
}
