import type { CatalogData } from "../../../../src/l10n/message";

/** Slovenian texts of the notes. */
export const notesSlAuthored = {
  notePinned: [1, " (pripeto)"],
  notesEmpty: "Še ni zapiskov",
  notesTitle: "Zapiski",
} as const satisfies CatalogData;
