import type { CatalogData } from "../../../../src/l10n/message";

/** Norwegian Bokmål texts of the notes. */
export const notesNbAuthored = {
  notePinned: [1, " (festet)"],
  notesEmpty: "Ingen notater ennå",
  notesTitle: "Notater",
} as const satisfies CatalogData;
