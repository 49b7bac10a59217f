import type { CatalogData } from "../../../../src/l10n/message";

/** Arabic texts of the notes. */
export const notesArAuthored = {
  notePinned: [1, " (مثبتة)"],
  notesEmpty: "لا توجد ملاحظات بعد",
  notesTitle: "ملاحظات",
} as const satisfies CatalogData;
