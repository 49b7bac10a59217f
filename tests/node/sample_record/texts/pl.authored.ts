import type { CatalogData } from "../../../../src/l10n/message";

/** Polish texts of the notes. */
export const notesPlAuthored = {
  notePinned: [1, " (przypięta)"],
  notesEmpty: "Nie ma jeszcze notatek",
  notesTitle: "Notatki",
} as const satisfies CatalogData;
