import type { CatalogData } from "../message";

/** Brazilian Portuguese texts written for the keys the given module lacks. */
export const dataCleanerPtBrAuthored = {
  dataCleanerAllDeleted: "Todos os dados deste dispositivo foram excluídos.",
  dataCleanerNotAllDeleted: "Não foi possível excluir alguns dados. Tente novamente.",
} as const satisfies CatalogData;
