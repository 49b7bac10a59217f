import type { CatalogData } from "../../../../src/l10n/message";

/** French texts of the notes. */
export const notesFrAuthored = {
  notePinned: [1, " (épinglée)"],
  notesEmpty: "Aucune note pour l’instant",
  notesTitle: "Notes",
} as const satisfies CatalogData;
