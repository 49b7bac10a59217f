import type { CatalogData } from "../message";

/** Japanese texts written for the keys the given module lacks. */
export const dataCleanerJaAuthored = {
  dataCleanerAllDeleted: "このデバイスのすべてのデータが削除されました。",
  dataCleanerNotAllDeleted: "一部のデータを削除できませんでした。もう一度お試しください。",
} as const satisfies CatalogData;
