import type { CatalogData } from "../../../../src/l10n/message";

/** Ukrainian texts of the notes. */
export const notesUkAuthored = {
  notePinned: [1, " (закріплена)"],
  notesEmpty: "Нотаток ще немає",
  notesTitle: "Нотатки",
} as const satisfies CatalogData;
