import type { CatalogData } from "../../../../src/l10n/message";

/** Hebrew texts of the notes. */
export const notesHeAuthored = {
  notePinned: [1, " (מוצמדת)"],
  notesEmpty: "אין עדיין הערות",
  notesTitle: "הערות",
} as const satisfies CatalogData;
