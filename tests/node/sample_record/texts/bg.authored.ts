import type { CatalogData } from "../../../../src/l10n/message";

/** Bulgarian texts of the notes. */
export const notesBgAuthored = {
  notePinned: [1, " (закачена)"],
  notesEmpty: "Все още няма бележки",
  notesTitle: "Бележки",
} as const satisfies CatalogData;
