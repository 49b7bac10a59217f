import type { CatalogData } from "../../../../src/l10n/message";

/** Persian texts of the notes. */
export const notesFaAuthored = {
  notePinned: [1, " (سنجاق‌شده)"],
  notesEmpty: "هنوز یادداشتی وجود ندارد",
  notesTitle: "یادداشت‌ها",
} as const satisfies CatalogData;
