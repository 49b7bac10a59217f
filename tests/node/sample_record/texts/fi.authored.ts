import type { CatalogData } from "../../../../src/l10n/message";

/** Finnish texts of the notes. */
export const notesFiAuthored = {
  notePinned: [1, " (kiinnitetty)"],
  notesEmpty: "Ei vielä muistiinpanoja",
  notesTitle: "Muistiinpanot",
} as const satisfies CatalogData;
