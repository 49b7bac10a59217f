import type { CatalogData } from "../../../../src/l10n/message";

/** Italian texts of the notes. */
export const notesItAuthored = {
  notePinned: [1, " (fissata)"],
  notesEmpty: "Ancora nessuna nota",
  notesTitle: "Note",
} as const satisfies CatalogData;
