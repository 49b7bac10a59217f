import type { CatalogData } from "../../../../src/l10n/message";

/** Romanian texts of the notes. */
export const notesRoAuthored = {
  notePinned: [1, " (fixată)"],
  notesEmpty: "Încă nu există notițe",
  notesTitle: "Notițe",
} as const satisfies CatalogData;
