import type { CatalogData } from "../../../../src/l10n/message";

/** Slovak texts of the notes. */
export const notesSkAuthored = {
  notePinned: [1, " (pripnuté)"],
  notesEmpty: "Zatiaľ žiadne poznámky",
  notesTitle: "Poznámky",
} as const satisfies CatalogData;
