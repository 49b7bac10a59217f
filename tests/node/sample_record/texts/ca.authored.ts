import type { CatalogData } from "../../../../src/l10n/message";

/** Catalan texts of the notes. */
export const notesCaAuthored = {
  notePinned: [1, " (fixada)"],
  notesEmpty: "Encara no hi ha notes",
  notesTitle: "Notes",
} as const satisfies CatalogData;
