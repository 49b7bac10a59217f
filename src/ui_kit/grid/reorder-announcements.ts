import type { Announcements } from "@dnd-kit/core";

/** What a reorderable list tells assistive technologies about its items. */
export interface ReorderItems {
  /** The ids of the items in their order. */
  readonly ids: readonly string[];
  /** The item's title as the list shows it. */
  readonly titleOf: (id: string) => string;
  /** A place in the list, as the app's "position/count" counter text. */
  readonly placeText: (position: number, count: number) => string;
}

/**
 * The drag announcements of a reorderable list: the dragged item's title, and with each move and at the drop the
 * place it takes ("Food, 3/12"), instead of the items' raw ids.
 */
export function reorderAnnouncements({ ids, titleOf, placeText }: ReorderItems): Announcements {
  const place = (id: string | number | undefined) => {
    const index = id === undefined ? -1 : ids.indexOf(String(id));
    return index < 0 ? "" : placeText(index + 1, ids.length);
  };
  const line = (id: string | number, overId?: string | number) =>
    [titleOf(String(id)), place(overId ?? id)].filter((text) => text !== "").join(", ");
  return {
    onDragStart: ({ active }) => line(active.id),
    onDragOver: ({ active, over }) => (over ? line(active.id, over.id) : undefined),
    onDragEnd: ({ active, over }) => line(active.id, over?.id),
    onDragCancel: ({ active }) => line(active.id),
  };
}
