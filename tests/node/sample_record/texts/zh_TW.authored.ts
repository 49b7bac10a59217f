import type { CatalogData } from "../../../../src/l10n/message";

/** Traditional Chinese texts of the notes. */
export const notesZhTwAuthored = {
  notePinned: [1, " (已釘選)"],
  notesEmpty: "尚無筆記",
  notesTitle: "筆記",
} as const satisfies CatalogData;
