import type { CatalogData } from "../../../../src/l10n/message";

/** Hungarian texts of the notes. */
export const notesHuAuthored = {
  notePinned: [1, " (kitűzve)"],
  notesEmpty: "Még nincsenek jegyzetek",
  notesTitle: "Jegyzetek",
} as const satisfies CatalogData;
