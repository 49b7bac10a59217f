import type { CatalogData } from "../message";

/** Romanian texts written for the keys the given module lacks. */
export const dataCleanerRoAuthored = {
  dataCleanerAllDeleted: "Toate datele de pe acest dispozitiv au fost șterse.",
  dataCleanerNotAllDeleted: "Unele date nu au putut fi șterse. Încercați din nou.",
} as const satisfies CatalogData;
