import type { CatalogData } from "../../../../src/l10n/message";

/** Indonesian texts of the notes. */
export const notesIdAuthored = {
  notePinned: [1, " (disematkan)"],
  notesEmpty: "Belum ada catatan",
  notesTitle: "Catatan",
} as const satisfies CatalogData;
