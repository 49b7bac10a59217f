import type { CatalogData } from "../message";

/** Bulgarian texts written for the keys the given module lacks. */
export const dataCleanerBgAuthored = {
  dataCleanerAllDeleted: "Всички данни на това устройство бяха изтрити.",
  dataCleanerNotAllDeleted: "Някои данни не можаха да бъдат изтрити. Опитайте отново.",
} as const satisfies CatalogData;
