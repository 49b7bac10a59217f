import type { CatalogData } from "../../../../src/l10n/message";

/** Vietnamese texts of the notes. */
export const notesViAuthored = {
  notePinned: [1, " (đã ghim)"],
  notesEmpty: "Chưa có ghi chú nào",
  notesTitle: "Ghi chú",
} as const satisfies CatalogData;
