import type { CatalogData } from "../../../../src/l10n/message";

/** German texts of the notes. */
export const notesDeAuthored = {
  notePinned: [1, " (angeheftet)"],
  notesEmpty: "Noch keine Notizen",
  notesTitle: "Notizen",
} as const satisfies CatalogData;
