import type { CatalogData } from "../../../../src/l10n/message";

/** Korean texts of the notes. */
export const notesKoAuthored = {
  notePinned: [1, " (고정됨)"],
  notesEmpty: "아직 메모가 없습니다",
  notesTitle: "메모",
} as const satisfies CatalogData;
