import type { CatalogData } from "../../../../src/l10n/message";

/** Simplified Chinese texts of the notes. */
export const notesZhCnAuthored = {
  notePinned: [1, " (已置顶)"],
  notesEmpty: "还没有笔记",
  notesTitle: "笔记",
} as const satisfies CatalogData;
