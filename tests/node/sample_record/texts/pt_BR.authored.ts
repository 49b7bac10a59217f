import type { CatalogData } from "../../../../src/l10n/message";

/** Brazilian Portuguese texts of the notes. */
export const notesPtBrAuthored = {
  notePinned: [1, " (fixada)"],
  notesEmpty: "Ainda não há notas",
  notesTitle: "Notas",
} as const satisfies CatalogData;
