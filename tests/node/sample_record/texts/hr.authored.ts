import type { CatalogData } from "../../../../src/l10n/message";

/** Croatian texts of the notes. */
export const notesHrAuthored = {
  notePinned: [1, " (prikvačeno)"],
  notesEmpty: "Još nema bilježaka",
  notesTitle: "Bilješke",
} as const satisfies CatalogData;
