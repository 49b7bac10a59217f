import type { CatalogData } from "../../../../src/l10n/message";

/** Spanish texts of the notes. */
export const notesEsAuthored = {
  notePinned: [1, " (fijada)"],
  notesEmpty: "Aún no hay notas",
  notesTitle: "Notas",
} as const satisfies CatalogData;
