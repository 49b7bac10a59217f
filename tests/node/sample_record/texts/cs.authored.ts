import type { CatalogData } from "../../../../src/l10n/message";

/** Czech texts of the notes. */
export const notesCsAuthored = {
  notePinned: [1, " (připnuto)"],
  notesEmpty: "Zatím žádné poznámky",
  notesTitle: "Poznámky",
} as const satisfies CatalogData;
