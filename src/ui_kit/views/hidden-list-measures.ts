import { measureElement, observeElementRect, type Rect, type Virtualizer } from "@tanstack/react-virtual";

/** Whether the element has a box: not under `display: none`, as every covered page is. */
const laidOut = (element: Element) => element.getClientRects().length > 0;

/**
 * A virtual list's measures that hold while its page is covered. The navigator hides a covered page with `display:
 * none`, and then the list's scroller and every row it draws measure 0. Taken as they come, the rows in view would
 * all be 0 px high, the list would go on to draw later rows at its top, and on the way back it would show those for
 * some frames, where a tap opens a row the user never saw there. So a row measured while it has no box keeps
 * the size it had when shown, and the scroller's size is left as it was.
 */
export const hiddenListMeasures = {
  measureElement<S extends Element, I extends Element>(
    element: I,
    entry: ResizeObserverEntry | undefined,
    instance: Virtualizer<S, I>,
  ): number {
    if (laidOut(element)) return measureElement(element, entry, instance);
    const index = instance.indexFromElement(element);
    return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
  },
  observeElementRect<S extends Element, I extends Element>(
    instance: Virtualizer<S, I>,
    changed: (rect: Rect) => void,
  ): (() => void) | undefined {
    return observeElementRect(instance, (rect) => {
      if (instance.scrollElement === null || laidOut(instance.scrollElement)) changed(rect);
    });
  },
};
