import type { CatalogData } from "../../../../src/l10n/message";

/** Hindi texts of the notes. */
export const notesHiAuthored = {
  notePinned: [1, " (पिन किया गया)"],
  notesEmpty: "अभी कोई नोट नहीं",
  notesTitle: "नोट्स",
} as const satisfies CatalogData;
