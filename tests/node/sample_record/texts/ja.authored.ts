import type { CatalogData } from "../../../../src/l10n/message";

/** Japanese texts of the notes. */
export const notesJaAuthored = {
  notePinned: [1, " (固定済み)"],
  notesEmpty: "メモはまだありません",
  notesTitle: "メモ",
} as const satisfies CatalogData;
