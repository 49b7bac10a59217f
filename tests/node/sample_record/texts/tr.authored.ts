import type { CatalogData } from "../../../../src/l10n/message";

/** Turkish texts of the notes. */
export const notesTrAuthored = {
  notePinned: [1, " (sabitlendi)"],
  notesEmpty: "Henüz not yok",
  notesTitle: "Notlar",
} as const satisfies CatalogData;
