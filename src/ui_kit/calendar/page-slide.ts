import { type RefObject, useLayoutEffect, useRef } from "react";

/** How long the calendars' pages take to slide to the previous or next one. */
const PAGE_SLIDE_MS = 500;

/**
 * The frames of a page that slides in: the next one (step 1) from the end edge, the previous one from the start edge,
 * so right-to-left layouts mirror.
 */
export function pageSlideFrames(step: 1 | -1, rightToLeft: boolean): Keyframe[] {
  const fromEnd = (step === 1) !== rightToLeft;
  return [{ transform: `translateX(${fromEnd ? 100 : -100}%)` }, { transform: "translateX(0)" }];
}

function reducedMotion(element: Element): boolean {
  return element.ownerDocument.defaultView?.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
}

/** Slides `page` in over 500 ms (ease) whenever `index` moves on, from the side it comes from. */
export function usePageSlide(page: RefObject<HTMLElement | null>, index: number): void {
  const shown = useRef(index);
  useLayoutEffect(() => {
    const from = shown.current;
    shown.current = index;
    const element = page.current;
    if (from === index || !element || typeof element.animate !== "function" || reducedMotion(element)) return;
    const rightToLeft = getComputedStyle(element).direction === "rtl";
    element.animate(pageSlideFrames(index > from ? 1 : -1, rightToLeft), { duration: PAGE_SLIDE_MS, easing: "ease" });
  }, [index, page]);
}
