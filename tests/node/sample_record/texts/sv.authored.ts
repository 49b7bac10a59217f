import type { CatalogData } from "../../../../src/l10n/message";

/** Swedish texts of the notes. */
export const notesSvAuthored = {
  notePinned: [1, " (fäst)"],
  notesEmpty: "Inga anteckningar ännu",
  notesTitle: "Anteckningar",
} as const satisfies CatalogData;
