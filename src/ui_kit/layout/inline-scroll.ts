/**
 * A horizontal scroller's position counted from its inline start, whichever way the page reads: right to left the
 * browser counts `scrollLeft` from 0 at the start down to negative values towards the end.
 */
export function inlineScrollStart(element: HTMLElement): number {
  return Math.abs(element.scrollLeft);
}

/** Scrolls a horizontal scroller to `start` pixels from its inline start, in either reading direction. */
export function scrollInlineTo(element: HTMLElement, start: number): void {
  element.scrollLeft = getComputedStyle(element).direction === "rtl" ? -start : start;
}
