import type { CatalogData } from "../../../../src/l10n/message";

/** Danish texts of the notes. */
export const notesDaAuthored = {
  notePinned: [1, " (fastgjort)"],
  notesEmpty: "Ingen noter endnu",
  notesTitle: "Noter",
} as const satisfies CatalogData;
