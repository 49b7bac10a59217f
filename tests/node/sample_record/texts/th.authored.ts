import type { CatalogData } from "../../../../src/l10n/message";

/** Thai texts of the notes. */
export const notesThAuthored = {
  notePinned: [1, " (ปักหมุดแล้ว)"],
  notesEmpty: "ยังไม่มีบันทึก",
  notesTitle: "บันทึก",
} as const satisfies CatalogData;
