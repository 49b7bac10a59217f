import type { CatalogData } from "../../../../src/l10n/message";

/** Malay texts of the notes. */
export const notesMsAuthored = {
  notePinned: [1, " (disemat)"],
  notesEmpty: "Belum ada nota",
  notesTitle: "Nota",
} as const satisfies CatalogData;
