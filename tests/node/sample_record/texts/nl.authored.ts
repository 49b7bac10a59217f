import type { CatalogData } from "../../../../src/l10n/message";

/** Dutch texts of the notes. */
export const notesNlAuthored = {
  notePinned: [1, " (vastgezet)"],
  notesEmpty: "Nog geen notities",
  notesTitle: "Notities",
} as const satisfies CatalogData;
