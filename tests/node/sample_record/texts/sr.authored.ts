import type { CatalogData } from "../../../../src/l10n/message";

/** Serbian texts of the notes. */
export const notesSrAuthored = {
  notePinned: [1, " (zakačeno)"],
  notesEmpty: "Još nema beležaka",
  notesTitle: "Beleške",
} as const satisfies CatalogData;
