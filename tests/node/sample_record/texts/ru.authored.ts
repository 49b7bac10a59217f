import type { CatalogData } from "../../../../src/l10n/message";

/** Russian texts of the notes. */
export const notesRuAuthored = {
  notePinned: [1, " (закреплена)"],
  notesEmpty: "Заметок пока нет",
  notesTitle: "Заметки",
} as const satisfies CatalogData;
