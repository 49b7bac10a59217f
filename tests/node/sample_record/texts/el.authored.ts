import type { CatalogData } from "../../../../src/l10n/message";

/** Greek texts of the notes. */
export const notesElAuthored = {
  notePinned: [1, " (καρφιτσωμένη)"],
  notesEmpty: "Δεν υπάρχουν ακόμη σημειώσεις",
  notesTitle: "Σημειώσεις",
} as const satisfies CatalogData;
