import type { CatalogData } from "../../../../src/l10n/message";

/** English texts of the notes, the source of every other locale's. */
export const notesEn = {
  notePinned: [1, " (pinned)"],
  notesEmpty: "No notes yet",
  notesTitle: "Notes",
} as const satisfies CatalogData;
